import { Store } from '../core/bloc/store';

/**
 * - "open": no session of this page to guard (signing in, PIN creation, signed out): patient
 *   screens do not open, requests go out.
 * - "locked": a session behind its PIN (start-up with a PIN set, the inactivity lock, the PIN
 *   screen showing): patient screens do not open and the back end's API is not called.
 * - "unlocked": the PIN (or biometrics, or a fresh sign-in) opened it in this page.
 */
export type SessionPhase = 'open' | 'locked' | 'unlocked';

export interface SessionLockState {
  readonly phase: SessionPhase;
  /** Locked over a screen that stays built (and out of reach) until the unlock. */
  readonly over: boolean;
}

const OPEN: SessionLockState = { phase: 'open', over: false };
const UNLOCKED: SessionLockState = { phase: 'unlocked', over: false };
const LOCKED: SessionLockState = { phase: 'locked', over: false };
const LOCKED_OVER: SessionLockState = { phase: 'locked', over: true };

/**
 * The state of this page's session. It lives in memory only, so a reload or a typed URL
 * starts anew and start-up decides from what is stored.
 */
export class SessionLock extends Store<SessionLockState> {
  constructor(initial: SessionLockState = OPEN) {
    super(initial);
  }
  isUnlocked = (): boolean => this.state.phase === 'unlocked';
  /** Whether requests to the back end's API are refused. */
  isLocked = (): boolean => this.state.phase === 'locked';
  /** Whether this page holds a session (locked or not). */
  hasSession = (): boolean => this.state.phase !== 'open';
  unlock(): void {
    this.set(UNLOCKED);
  }
  /** Locks the session; `over`: the screen on display stays under the lock. */
  lock(options: { over?: boolean } = {}): void {
    this.set(options.over ? LOCKED_OVER : LOCKED);
  }
  /** Signed out: nothing left to guard or to open. */
  end(): void {
    this.set(OPEN);
  }
}
