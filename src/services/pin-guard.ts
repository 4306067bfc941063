import { PinVerifier } from '../util/pin-verifier';

// The one place where a PIN entry is judged: the stored verifier and the count of wrong
// entries in a row, which lives in the secure store so that neither a reload nor a new screen
// resets it. Every screen that asks for the PIN (opening, the lock, a PIN change) uses it.

export const MAX_PIN_ATTEMPTS = 3;
const WRONG_ATTEMPTS = 'pinWrongAttempts';

export type PinCheck = { correct: true } | { correct: false; attemptsLeft: number };

export interface PinGuardStore {
  getData(key: string): Promise<string | undefined>;
  saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'>;
  deleteData(key: string): Promise<void>;
}

export class PinGuard {
  constructor(
    private readonly store: PinGuardStore,
    readonly maxAttempts = MAX_PIN_ATTEMPTS,
  ) {}

  async wrongAttempts(): Promise<number> {
    const n = Number((await this.store.getData(WRONG_ATTEMPTS)) ?? '0');
    // An unreadable count is taken as used up rather than as a fresh start.
    return Number.isInteger(n) && n >= 0 ? n : this.maxAttempts;
  }

  /** Entries left before the session must be signed out; 0 once the limit is reached. */
  async attemptsLeft(): Promise<number> {
    return Math.max(0, this.maxAttempts - (await this.wrongAttempts()));
  }

  /**
   * Judges an entry against the stored verifier. Once the limit is reached no entry is even
   * checked, so a session that missed its sign-out cannot be opened with the right PIN.
   */
  async check(pin: string): Promise<PinCheck> {
    const wrong = await this.wrongAttempts();
    if (wrong >= this.maxAttempts) return { correct: false, attemptsLeft: 0 };
    if (await PinVerifier.verify(pin, await this.store.getData('mypin'))) {
      await this.reset();
      return { correct: true };
    }
    const saved = await this.store.saveData(WRONG_ATTEMPTS, String(wrong + 1));
    // A count that cannot be kept must not hand out fresh tries: treat it as the last one.
    if (saved !== 'GOOD') return { correct: false, attemptsLeft: 0 };
    return { correct: false, attemptsLeft: Math.max(0, this.maxAttempts - wrong - 1) };
  }

  async reset(): Promise<void> {
    await this.store.deleteData(WRONG_ATTEMPTS);
  }
}
