import { useEffect, type RefObject } from 'react';

// What every screen gets from the frame at a route change: focus on its heading (unless the
// screen focused a field of its own) and a document title that names it. Screens only need a
// first-level heading; the frame watches for it, as lazily loaded screens arrive late.

export const APP_NAME = 'Tessaly';

/** "<heading> – Tessaly", or the app's name alone while a screen has no heading. */
export function screenTitle(heading: string | undefined): string {
  const text = heading?.replace(/\s+/g, ' ').trim();
  return text ? `${text} – ${APP_NAME}` : APP_NAME;
}

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/** The first level-one heading that is shown: pages of a pager that are set aside do not count. */
export function screenHeading(root: HTMLElement): HTMLElement | undefined {
  for (const h of root.querySelectorAll<HTMLElement>('h1')) {
    if (h.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
    return h;
  }
  return undefined;
}

function focusHeading(h: HTMLElement): void {
  // Reachable by script only: a heading is no Tab stop.
  if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  h.focus();
}

/**
 * Moves focus to the screen's heading once it is there, keeps the document title on the heading,
 * and brings focus back to the heading when the focused element disappears with a change of the
 * screen (a replaced button, a finished loading state).
 */
export function useScreenFrame(
  root: RefObject<HTMLElement | null>,
  screenKey: string,
  /** Called once the screen's heading is there (the screen is shown, not a loading state). */
  onShown?: () => void,
): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let settled = false;
    let lastFocused: Element | null = null;

    const sync = () => {
      const heading = screenHeading(el);
      // A shown screen whose heading has scrolled out of a virtual list keeps its title.
      if (!heading && settled) return;
      const title = screenTitle(heading?.textContent ?? undefined);
      if (document.title !== title) document.title = title;
      if (!heading) return;
      const active = document.activeElement;
      if (!settled) {
        settled = true;
        onShown?.();
        const ownField =
          active instanceof HTMLElement && el.contains(active) && active.matches(FIELD);
        if (!ownField) focusHeading(heading);
        return;
      }
      const lost = !active || active === document.body;
      if (lost && lastFocused && !lastFocused.isConnected) {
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
      el.removeEventListener('focusin', onFocusIn);
    };
  }, [root, screenKey, onShown]);
}
