import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { pinHasBeenSet } from '../features/splash/start-route';
import { useRepositories } from '../core/backend/root/global-repository-provider';
import { useStore } from '../core/bloc/hooks';

export type RouteAccess = 'public' | 'pinSetup' | 'signInRoad';

// Start-up reads the PIN just before the first screen; that screen's gate takes the answer
// instead of showing a spinner for a second read. It holds for that history entry and once.
let atStart: { key: string; pinSet: boolean } | undefined;

export function pinStateAtStart(key: string, pinSet: boolean): void {
  atStart = { key, pinSet };
}

function takePinStateAtStart(key: string): boolean | undefined {
  const known = atStart;
  atStart = undefined;
  return known?.key === key ? known.pinSet : undefined;
}

/**
 * The screen that was on display when the lock came: it stays built under the lock (hidden
 * and out of reach), so it comes back as it was after the unlock.
 */
export const CoveredByLock = createContext(false);

/**
 * Screens behind the lock show only in a session this page has unlocked (or, covered, the one
 * the lock came over); anything else, a typed address or a reload included, goes to the start
 * screen, which asks for the PIN.
 *
 * The sign-in road is finished once a PIN is set: its screens, reached again by the back
 * button or a typed address, lead to the PIN screen instead of signing in anew, and PIN
 * creation never replaces a PIN that is set (changing it asks for the old one).
 */
export function AccessGate(props: { access?: RouteAccess; children: ReactNode }) {
  const { ports } = useRepositories();
  const unlocked = useStore(ports.sessionLock).phase === 'unlocked';
  const covered = useContext(CoveredByLock);
  const { key } = useLocation();
  const needsCheck = props.access === 'pinSetup' || props.access === 'signInRoad';
  const [pinSet, setPinSet] = useState(() => (needsCheck ? takePinStateAtStart(key) : undefined));

  useEffect(() => {
    if (!needsCheck) return;
    let live = true;
    const secure = ports.secureStore;
    void Promise.all([secure.getData('mypin'), secure.pinMarked()]).then(([mypin, pinMarked]) => {
      if (live) setPinSet(pinHasBeenSet({ mypin, pinMarked }));
    });
    return () => {
      live = false;
    };
  }, [needsCheck, ports]);

  if (props.access === 'public') return <>{props.children}</>;
  if (needsCheck) {
    if (pinSet === undefined) return <LoadingSpinner />;
    if (!pinSet) return <>{props.children}</>;
    return <FinishedRoad />;
  }
  if (unlocked || covered) return <>{props.children}</>;
  return <Navigate to="/" replace />;
}

/** A screen of a finished sign-in: the session is locked and the PIN asked for. */
function FinishedRoad() {
  const { ports } = useRepositories();
  useEffect(() => ports.sessionLock.lock(), [ports]);
  return <Navigate to="/submitPinCode" replace />;
}
