import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Store } from '../bloc/store';
import { SessionTimeoutWatcher, type SessionConfig } from './session-timeout';

type Signal = 'start' | 'stop';

/**
 * Start and stop signals of the inactivity lock. Each signal is a new value, so a repeated
 * start restarts the watch; a signal nobody listens to is lost.
 */
class InactivitySignals extends Store<{ readonly signal?: Signal }> {
  startListening(): void {
    this.set({ signal: 'start' });
  }
  stopListening(): void {
    this.set({ signal: 'stop' });
  }
}

export const InactivityService = new InactivitySignals({});

export const sessionConfig: SessionConfig = {
  inactivityMs: 900_000,
  backgroundMs: 900_000,
  debounceMs: 10_000,
};

export const LOCK_ROUTE = '/submitPinCode?modal=1';

/**
 * Locks the session over the current screen after 900 s without a touch or 900 s in the
 * background, once the tab page has armed it; the page frame then shows the PIN screen as the
 * lock (`LOCK_ROUTE`) over it.
 */
export function InactivityManager(props: { children: ReactNode; lock: () => void }) {
  const location = useLocation();
  const current = useRef({ path: location.pathname, lock: props.lock });
  useEffect(() => {
    current.current = { path: location.pathname, lock: props.lock };
  });
  useEffect(() => {
    const watcher = new SessionTimeoutWatcher(sessionConfig, () => {
      // The PIN screen, as lock or as the start-up entry, is already showing.
      if (!current.current.path.startsWith('/submitPinCode')) current.current.lock();
    });
    const unsubscribe = InactivityService.subscribe(({ signal }) =>
      signal === 'start' ? watcher.start() : watcher.stop(),
    );
    const onPointer = () => watcher.activity();
    const onVisibility = () =>
      document.visibilityState === 'hidden' ? watcher.wentToBackground() : watcher.resumed();
    document.addEventListener('pointerdown', onPointer, { capture: true, passive: true });
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      unsubscribe();
      watcher.stop();
      document.removeEventListener('pointerdown', onPointer, { capture: true });
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
  return <>{props.children}</>;
}
