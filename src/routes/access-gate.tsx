import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { PinVerifier } from '../util/pin-verifier';
import { useRepositories } from '../core/backend/root/global-repository-provider';
import { useStore } from '../core/bloc/hooks';

/**
 * Screens behind the lock show only in a session this page has unlocked; anything else, a
 * typed address or a reload included, goes to the start screen, which asks for the PIN.
 */
export function AccessGate(props: { access?: 'public' | 'pinSetup'; children: ReactNode }) {
  const { ports } = useRepositories();
  const unlocked = useStore(ports.sessionLock);
  const [pinSet, setPinSet] = useState<boolean>();
  const needsCheck = props.access === 'pinSetup' && !unlocked;

  useEffect(() => {
    if (!needsCheck) return;
    let live = true;
    void ports.secureStore.getData('mypin').then((stored) => {
      if (live) setPinSet(PinVerifier.isVerifier(stored));
    });
    return () => {
      live = false;
    };
  }, [needsCheck, ports]);

  if (props.access === 'public' || unlocked) return <>{props.children}</>;
  if (props.access === 'pinSetup') {
    if (pinSet === undefined) return <LoadingSpinner />;
    // Replacing a PIN that is set needs the session unlocked first.
    return pinSet ? <Navigate to="/" replace /> : <>{props.children}</>;
  }
  return <Navigate to="/" replace />;
}
