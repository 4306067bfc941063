import { Store } from '../core/bloc/store';
import { wrongPinOutcome, type PinCheck } from '../util/pin-check';
import { PinVerifier } from '../util/pin-verifier';
import type { StoreSecure } from './store-secure';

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

const WRONG_ATTEMPTS = 'pinWrongAttempts';

/** Wrong PIN entries in a row, kept in the secure store so a reload does not reset them. */
export class PinAttempts {
  constructor(private readonly secure: StoreSecure) {}

  async count(): Promise<number> {
    const raw = await this.secure.getData(WRONG_ATTEMPTS);
    const n = Number(raw ?? '0');
    return Number.isInteger(n) && n >= 0 ? n : 0;
  }
  async increment(): Promise<number> {
    const next = (await this.count()) + 1;
    await this.secure.saveData(WRONG_ATTEMPTS, String(next));
    return next;
  }
  async reset(): Promise<void> {
    await this.secure.deleteData(WRONG_ATTEMPTS);
  }

  /**
   * Checks an entered PIN against the stored verifier: a correct one resets the count, a wrong
   * one adds to it, so no screen that asks for the PIN offers a way around the lockout.
   */
  async check(entered: string): Promise<PinCheck> {
    if (await PinVerifier.verify(entered, await this.secure.getData('mypin'))) {
      await this.reset();
      return { kind: 'correct' };
    }
    return wrongPinOutcome(await this.increment());
  }
}
