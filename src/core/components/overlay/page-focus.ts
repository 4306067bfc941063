import { useEffect, type RefObject } from 'react';
import { focusReturnPending, onFocusReturnEnd } from './focus-return';

// The habit of every page change, for routes and for the pages of a flow inside a sheet: the
// focus goes to the new page's heading (a screen reader reads it out), unless the page put it
// into a field of its own, and comes back to the heading when the focused control disappears.

const FIELD = 'input, textarea, select, [contenteditable="true"]';

function shown(el: Element): boolean {
  return !el.closest('[aria-hidden="true"], [inert], [hidden]');
}

/** The first shown heading of `selector` in `root`: pages set aside (hidden) do not count. */
export function shownHeading(root: HTMLElement, selector: string): HTMLElement | undefined {
  for (const h of root.querySelectorAll<HTMLElement>(selector)) if (shown(h)) return h;
  return undefined;
}

/** The heading of the page shown in a flow: its own, before the bar's title over all pages. */
export function flowPageHeading(root: HTMLElement): HTMLElement | undefined {
  const all = [...root.querySelectorAll<HTMLElement>('h1, h2')].filter(shown);
  return all.find((h) => !h.closest('header')) ?? all[0];
}

export function focusHeading(h: HTMLElement): void {
  // Reachable by script only: a heading is no Tab stop.
  if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  h.focus();
}

const TYPED =
  'textarea, input:not([type]), input[type="text"], input[type="number"], input[type="tel"], input[type="email"], input[type="search"], input[type="password"]';

/**
 * Where a new page takes the focus: the field its heading labels where the page asks for
 * typing (the field is read with the heading as its label), else the heading.
 */
function pageTarget(heading: HTMLElement): HTMLElement {
  const id = heading.querySelector('label[for]')?.getAttribute('for');
  const field = id ? heading.ownerDocument.getElementById(id) : null;
  return field instanceof HTMLElement &&
    field.matches(TYPED) &&
    shown(field) &&
    !field.matches(':disabled')
    ? field
    : heading;
}

function focusPage(heading: HTMLElement): void {
  const target = pageTarget(heading);
  if (target === heading) focusHeading(heading);
  else target.focus();
}

function inOwnField(root: HTMLElement): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && root.contains(active) && active.matches(FIELD);
}

/**
 * Watches `root` while `active`: the focus goes to the first heading unless a field of the page
 * has it, and back to the heading when the focused control disappears; with `everyPage`, each
 * new heading (a new page of a flow) takes the focus too. `onChange` hears each change.
 */
export function usePageFocus(
  root: RefObject<HTMLElement | null>,
  options: {
    active: boolean;
    heading: (root: HTMLElement) => HTMLElement | undefined;
    everyPage: boolean;
    onChange?: (heading: HTMLElement | undefined) => void;
    /** Once per watch, when the first heading is there. */
    onShown?: () => void;
  },
  key: unknown,
): void {
  const { active, heading: find, everyPage, onChange, onShown } = options;
  useEffect(() => {
    const el = root.current;
    if (!el || !active) return;
    // A page is known by its heading's words: a page drawn afresh (an answer given, its ids
    // made anew) is the same page, and keeps the focus where the patient left it.
    let current: string | undefined;
    let lastFocused: Element | null = null;
    let stopWaiting: (() => void) | undefined;

    const sync = () => {
      const heading = find(el);
      // A shown page whose heading has scrolled out of a virtual list keeps its title.
      if (!heading && current !== undefined) return;
      onChange?.(heading);
      if (!heading) return;
      const page = heading.textContent ?? '';
      if (current === undefined || (everyPage && page !== current)) {
        if (current === undefined) onShown?.();
        current = page;
        if (!inOwnField(el)) focusPage(heading);
        return;
      }
      current = page;
      const focused = document.activeElement;
      const lost = !focused || focused === document.body;
      // A control that went, or whose page was set aside (hidden), can no longer hold the focus.
      if (lost && lastFocused && (!lastFocused.isConnected || !shown(lastFocused))) {
        // A closed sheet's focus may be on its way back to a control being drawn again.
        if (focusReturnPending()) {
          stopWaiting = onFocusReturnEnd(sync);
          return;
        }
        lastFocused = null;
        focusHeading(heading);
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      lastFocused = e.target as Element;
    };

    el.addEventListener('focusin', onFocusIn);
    const observer = new MutationObserver(sync);
    observer.observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'hidden', 'inert'],
    });
    sync();
    return () => {
      observer.disconnect();
      stopWaiting?.();
      el.removeEventListener('focusin', onFocusIn);
    };
  }, [root, active, find, everyPage, onChange, onShown, key]);
}
