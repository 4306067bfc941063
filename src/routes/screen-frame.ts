import { useCallback, type RefObject } from 'react';
import { screenTitle, setPageTitle } from '../core/components/overlay/document-title';
import { shownHeading, usePageFocus } from '../core/components/overlay/page-focus';

// What every screen gets from the frame at a route change: focus on its heading (unless the
// screen focused a field of its own) and a document title that names it. Screens only need a
// first-level heading; the frame watches for it, as lazily loaded screens arrive late.

export { APP_NAME, screenTitle } from '../core/components/overlay/document-title';

/** The first level-one heading that is shown: pages of a pager that are set aside do not count. */
export function screenHeading(root: HTMLElement): HTMLElement | undefined {
  return shownHeading(root, 'h1');
}

const nameDocument = (heading: HTMLElement | undefined) =>
  setPageTitle(screenTitle(heading?.textContent ?? undefined));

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
  const find = useCallback((el: HTMLElement) => screenHeading(el), []);
  usePageFocus(
    root,
    { active: true, heading: find, everyPage: false, onChange: nameDocument, onShown },
    screenKey,
  );
}
