import { Store } from '../core/bloc/store';

/**
 * Whether this page has been unlocked (correct PIN, passed biometric check or a fresh sign-in
 * with a new PIN). It lives in memory only, so a reload or a typed URL starts locked.
 */
export class SessionLock extends Store<boolean> {
  constructor() {
    super(false);
  }
  isUnlocked = (): boolean => this.state;
  unlock(): void {
    this.set(true);
  }
  lock(): void {
    this.set(false);
  }
}
