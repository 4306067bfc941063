import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { PinVerifier } from '../services/pin-verifier';
import { SessionLock } from '../services/session-lock';
import { StoreSecure } from '../services/store-secure';

export type RouteAccess = 'public' | 'pinSetup' | 'signInRoad';

/**
 * Screens behind the lock show only in a session this page has unlocked; anything else, a
 * typed address or a reload included, goes to the start screen, which asks for the PIN.
 *
 * The sign-in road is finished once a PIN is set: its screens, reached again by the back
 * button or a typed address, lead to the PIN screen instead of signing in anew, and PIN
 * creation never replaces a PIN that is set (changing it asks for the old one).
 */
export function AccessGate(props: { access?: RouteAccess; children: ReactNode }) {
  const unlocked = useSyncExternalStore(
    SessionLock.subscribe,
    SessionLock.isUnlocked,
    SessionLock.isUnlocked,
  );
  const [pinSet, setPinSet] = useState<boolean>();
  const needsCheck = props.access === 'pinSetup' || props.access === 'signInRoad';

  useEffect(() => {
    if (!needsCheck) return;
    let live = true;
    void StoreSecure.getData('mypin').then((stored) => {
      if (live) setPinSet(PinVerifier.isVerifier(stored));
    });
    return () => {
      live = false;
    };
  }, [needsCheck]);

  if (props.access === 'public') return <>{props.children}</>;
  if (needsCheck) {
    if (pinSet === undefined) return <LoadingSpinner />;
    if (!pinSet) return <>{props.children}</>;
    return <FinishedRoad />;
  }
  if (unlocked) return <>{props.children}</>;
  return <Navigate to="/" replace />;
}

/** A screen of a finished sign-in: the session is locked and the PIN asked for. */
function FinishedRoad() {
  useEffect(() => SessionLock.lock(), []);
  return <Navigate to="/submitPinCode" replace />;
}
