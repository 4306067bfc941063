import { useEffect, useRef, type RefObject } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useBackHold } from '../../../core/components/overlay/overlay-host';

/**
 * Keeps the browser's back on a screen that is the first entry of its page load, where the
 * entry behind it belongs to another site (after the identity provider, its sign-in form): one
 * entry of this screen is laid in front, and a back onto it stays here, as any back does on
 * this road, until `leaving` says the screen moves on by itself.
 */
export function useStayOnFirstEntry(active: boolean, leaving: RefObject<boolean>): void {
  const navigate = useNavigate();
  const { pathname, search, state } = useLocation();
  const guarded = useRef(false);
  useEffect(() => {
    if (!active || guarded.current) return;
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx !== 0) return;
    guarded.current = true;
    void navigate({ pathname, search }, { state });
  }, [active, navigate, pathname, search, state]);
  useBackHold(() => guarded.current && !leaving.current);
}
