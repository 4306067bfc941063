import { useCallback, useEffect, useRef } from 'react';
import { useBlocker, useLocation, useNavigate, type BlockerFunction } from 'react-router';
import type { BackButton } from '../platform/back-button';
import { backStaysOnPage, handleBackAction } from '../core/components/overlay/overlay-store';

// One meaning of "back" for the browser's back and the phone's back button: the lock keeps it,
// an open sheet or dialog takes a step back or closes, and only then is the page left.

/** The tab page, the first page of an unlocked session. */
export const TAB_ROOT = '/navBar';

export interface PhoneBackContext {
  /** The page shown. */
  path: string;
  /** The page the history would go back to, when known. */
  behind: string | undefined;
  /** Pages back never returns to from an unlocked session (the PIN and the sign-in road). */
  isRoad(path: string): boolean;
  goBack(): void;
  exitApp(): void;
}

/**
 * What the phone's back button does once no overlay took it: one page back, or out of the app on
 * the tab page and wherever going back would show the PIN or the sign-in road.
 */
export function phoneBack(ctx: PhoneBackContext): void {
  if (handleBackAction()) return;
  if (ctx.path === TAB_ROOT || ctx.behind === undefined || ctx.isRoad(ctx.behind)) ctx.exitApp();
  else ctx.goBack();
}

/**
 * Feeds the browser's back (through the router) and the phone's back button to the back action.
 * Mount once, in the page frame.
 */
export function useBackNavigation(
  backButton: BackButton,
  isRoad: (path: string) => boolean,
  isUnlocked: () => boolean,
): void {
  const location = useLocation();
  const navigate = useNavigate();
  // The path of each history entry this page has shown, by the router's index.
  const trail = useRef(new Map<number, string>());
  const here = useRef({ path: location.pathname, index: 0 });
  useEffect(() => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    trail.current.set(index, location.pathname);
    here.current = { path: location.pathname, index };
  }, [location]);

  // The router puts the history back where it was; the back action happens here instead. From
  // an unlocked session the browser's back never returns to the PIN or the sign-in road: the
  // page stays, as a phone leaves the app there.
  const blockPop = useCallback<BlockerFunction>(
    ({ historyAction, currentLocation, nextLocation }) =>
      historyAction === 'POP' &&
      (backStaysOnPage() ||
        (isUnlocked() && !isRoad(currentLocation.pathname) && isRoad(nextLocation.pathname))),
    [isRoad, isUnlocked],
  );
  const blocker = useBlocker(blockPop);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    handleBackAction();
  }, [blocker]);

  const press = useCallback(() => {
    const { path, index } = here.current;
    phoneBack({
      path,
      behind: index > 0 ? trail.current.get(index - 1) : undefined,
      isRoad,
      goBack: () => void navigate(-1),
      exitApp: () => void backButton.exitApp(),
    });
  }, [backButton, isRoad, navigate]);
  useEffect(() => {
    let remove: (() => void) | undefined;
    let live = true;
    void backButton.onPressed(press).then((r) => {
      if (live) remove = r;
      else r();
    });
    return () => {
      live = false;
      remove?.();
    };
  }, [backButton, press]);
}
