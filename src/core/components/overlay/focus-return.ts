// Where the focus goes when a dialog or sheet closes: back to the control that opened it. A list
// that reloads meanwhile draws that control anew, so it is found again by its return key
// (`data-focus-key`, such as a task's id); when the list no longer holds it, the heading of the
// part of the page it stood in (`data-focus-scope`) takes the focus.

export interface FocusReturn {
  readonly opener: HTMLElement;
  readonly key?: string;
  readonly scope?: string;
}

/** How long a reloading page is waited for. */
const WAIT_MS = 10_000;

/** What to return to, read while the opener is still there. */
export function focusReturnOf(opener: Element | null): FocusReturn | undefined {
  if (!(opener instanceof HTMLElement)) return undefined;
  return {
    opener,
    key: opener.closest('[data-focus-key]')?.getAttribute('data-focus-key') ?? undefined,
    scope: opener.closest('[data-focus-scope]')?.getAttribute('data-focus-scope') ?? undefined,
  };
}

const usable = (el: Element): el is HTMLElement =>
  el instanceof HTMLElement &&
  el.isConnected &&
  !el.closest('[inert], [hidden], [aria-hidden="true"]');

const byAttribute = (doc: Document, name: string, value: string) =>
  [...doc.querySelectorAll(`[${name}]`)].find(
    (el) => el.getAttribute(name) === value && usable(el),
  );

/** The element the focus belongs on now, if the page shows one. */
export function focusReturnTarget(r: FocusReturn): HTMLElement | undefined {
  const doc = r.opener.ownerDocument;
  if (usable(r.opener)) return r.opener;
  if (r.key !== undefined) {
    const again = byAttribute(doc, 'data-focus-key', r.key);
    if (again instanceof HTMLElement) return again;
  }
  if (r.scope !== undefined) {
    const part = byAttribute(doc, 'data-focus-scope', r.scope);
    const heading = part?.querySelector('h1, h2, h3, h4, h5, h6');
    if (heading && usable(heading)) return heading;
  }
  return undefined;
}

let ending: (() => void) | undefined;
const endListeners = new Set<() => void>();

/** Whether a closed modal's focus is still on its way back (the page waits with its own). */
export function focusReturnPending(): boolean {
  return ending !== undefined;
}

/** Runs `listener` once when the pending return ends; returns its removal. */
export function onFocusReturnEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/**
 * Puts the focus back as the page allows, now or once a reload has drawn the control again,
 * for as long as the focus is nowhere (on the body). The patient's own move ends the watch.
 */
export function returnFocus(r: FocusReturn | undefined): void {
  ending?.();
  if (!r) return;
  const doc = r.opener.ownerDocument;
  const free = () => !doc.activeElement || doc.activeElement === doc.body;
  let placed: HTMLElement | undefined;
  const place = () => {
    if (!free()) return;
    const target = focusReturnTarget(r);
    if (!target) return;
    placed = target;
    // A heading, or a row that opens nothing any more, is reachable by script only: no Tab stop.
    if (!target.matches('button, a[href], input, select, textarea, [tabindex]'))
      target.setAttribute('tabindex', '-1');
    target.focus();
  };
  const observer = new MutationObserver(place);
  const onFocusIn = (e: FocusEvent) => {
    if (e.target !== placed) end();
  };
  const timer = setTimeout(() => end(), WAIT_MS);
  // After the host has drawn the change and the page is live again. An opener without a key
  // cannot be found again once it is gone: one try, then the page's own habit holds.
  const first = setTimeout(() => {
    place();
    if (r.key === undefined && r.scope === undefined) end();
  });
  const end = () => {
    if (ending !== end) return;
    ending = undefined;
    clearTimeout(timer);
    clearTimeout(first);
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('pointerdown', end, true);
    const listeners = [...endListeners];
    endListeners.clear();
    for (const listener of listeners) listener();
  };
  ending = end;
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'hidden', 'aria-hidden'],
  });
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('pointerdown', end, true);
}
