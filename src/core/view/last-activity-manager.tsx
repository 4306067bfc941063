import { debugLog } from '../../util/log';
import type { ReactNode } from 'react';
import { useLoadedRepositories } from '../backend/root/global-repository-provider';

// Tells the back end the patient is using the app: the first touch sends a ping at once,
// further touches within the next 60 seconds send nothing.

export class KeyedThrottle {
  private readonly windows = new Map<string, ReturnType<typeof setTimeout>>();

  /** Runs `action` unless a window under `key` is open, and opens one of `ms`. */
  run(key: string, ms: number, action: () => void): void {
    if (this.windows.has(key)) return;
    this.windows.set(
      key,
      setTimeout(() => this.windows.delete(key), ms),
    );
    action();
  }

  /** Closes the window under `key`, so the next run acts again. */
  forget(key: string): void {
    clearTimeout(this.windows.get(key));
    this.windows.delete(key);
  }

  /** Closes every window (tests). */
  clear(): void {
    this.windows.forEach((t) => clearTimeout(t));
    this.windows.clear();
  }
}

/** Process-wide, so a rebuilt screen tree keeps a running window. */
export const activityThrottle = new KeyedThrottle();
export const ACTIVITY_WINDOW_MS = 60_000;

export function LastActivityManager(props: { children: ReactNode }) {
  const root = useLoadedRepositories();
  const onPointerDown = () => {
    const repository = root?.activityRepository;
    if (!repository) return;
    activityThrottle.run('lastActivity', ACTIVITY_WINDOW_MS, () => {
      // Not awaited: the touch goes on at once. A failed ping (offline, not signed in yet) is
      // no crash: the next window tries again.
      repository
        .sendActivity()
        .then((sent) => {
          // Before sign-in nothing goes out, and the first touch with a session reports.
          if (!sent) activityThrottle.forget('lastActivity');
        })
        .catch((error: unknown) => debugLog('Activity report failed:', error));
    });
  };
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={onPointerDown}>
      {props.children}
    </div>
  );
}
