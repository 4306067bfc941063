import { DEFAULT_ITERATIONS, PinVerifier } from '../util/pin-verifier';

// The one place where a PIN entry is judged: the stored verifier and the count of wrong
// entries in a row, which lives in the secure store so that neither a reload nor a new screen
// resets it. Every screen that asks for the PIN (opening, the lock, a PIN change) uses it, and
// every tab of the app takes its turn through one lock, so parallel entries cannot share a try.

export const MAX_PIN_ATTEMPTS = 3;
const WRONG_ATTEMPTS = 'pinWrongAttempts';
const LOCK_NAME = 'tessaly-pin-guard';

interface Prepared {
  pin: string;
  result: Promise<{ stored: string | undefined; correct: boolean }>;
}

export type PinCheck = { correct: true } | { correct: false; attemptsLeft: number };

export interface PinGuardStore {
  getData(key: string): Promise<string | undefined>;
  /** The value as stored now, never an older copy (another tab may just have changed it). */
  getFresh(key: string): Promise<string | undefined>;
  saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'>;
  deleteData(key: string): Promise<void>;
  /** Whether the stored session says a PIN has been set for it. */
  pinMarked(): Promise<boolean>;
  /** Records in the stored session that a PIN has been set. */
  markPinSet(): Promise<void>;
}

/** Runs `task` while no other page of the app runs one under the same name. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

/** The browser's lock across tabs; without one, entries of this page alone take turns. */
export function crossTabExclusive(name = LOCK_NAME): Exclusive {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks) return locks.request(name, task) as Promise<T>;
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}

export class PinGuard {
  constructor(
    private readonly store: PinGuardStore,
    readonly maxAttempts = MAX_PIN_ATTEMPTS,
    private readonly exclusive: Exclusive = crossTabExclusive(),
    /** The round count verifiers are made anew with, when a right entry's has another. */
    private readonly iterations = DEFAULT_ITERATIONS,
  ) {}

  private async wrongAttempts(read: (key: string) => Promise<string | undefined>) {
    const stored = await read(WRONG_ATTEMPTS);
    // Once a PIN has been set the record always exists: a missing one was removed by hand.
    if (stored === undefined) return (await this.store.pinMarked()) ? this.maxAttempts : 0;
    const n = Number(stored);
    // An unreadable count is taken as used up rather than as a fresh start.
    return Number.isInteger(n) && n >= 0 && stored !== '' ? n : this.maxAttempts;
  }

  /** Entries left before the session must be signed out; 0 once the limit is reached. */
  async attemptsLeft(): Promise<number> {
    const wrong = await this.wrongAttempts((key) => this.store.getData(key));
    return Math.max(0, this.maxAttempts - wrong);
  }

  /** A PIN was set for this session but its verifier is gone: the session must end. */
  async pinLost(): Promise<boolean> {
    return (
      !PinVerifier.isVerifier(await this.store.getFresh('mypin')) && (await this.store.pinMarked())
    );
  }

  /**
   * Judges an entry against the stored verifier. The try is counted before the slow check,
   * so a check cut short (a reload, a closed tab) still used it up, and once the limit is
   * reached no entry is even checked.
   */
  check(pin: string): Promise<PinCheck> {
    const prepared = this.prepared;
    this.prepared = undefined;
    return this.exclusive(async () => {
      const wrong = await this.wrongAttempts((key) => this.store.getFresh(key));
      if (wrong >= this.maxAttempts) return { correct: false, attemptsLeft: 0 };
      const counted = await this.store.saveData(WRONG_ATTEMPTS, String(wrong + 1));
      // A count that cannot be kept must not hand out fresh tries.
      if (counted !== 'GOOD') return { correct: false, attemptsLeft: 0 };
      const stored = await this.store.getFresh('mypin');
      if (await this.verify(pin, stored, prepared)) {
        // A session from before the mark was kept gets it at its first right entry.
        const [, isMarked] = await Promise.all([this.reset(), this.store.pinMarked()]);
        if (!isMarked) await this.store.markPinSet();
        if (PinVerifier.needsRehash(stored, this.iterations))
          this.rehashing = this.rehash(pin, stored!);
        return { correct: true };
      }
      return { correct: false, attemptsLeft: Math.max(0, this.maxAttempts - wrong - 1) };
    });
  }

  private prepared: Prepared | undefined;

  /**
   * Starts the slow part of judging a full entry before it is handed in, so the answer is
   * ready when it is. Nothing of it is told before `check` has counted the try.
   */
  prepare(pin: string): void {
    if (this.prepared?.pin === pin) return;
    const result = this.store
      .getFresh('mypin')
      .then(async (stored) => ({ stored, correct: await PinVerifier.verify(pin, stored) }));
    // A failed preparation is only a lost head start: `check` judges the entry itself.
    result.catch(() => {});
    this.prepared = { pin, result };
  }

  private async verify(
    pin: string,
    stored: string | undefined,
    prepared: Prepared | undefined,
  ): Promise<boolean> {
    if (prepared?.pin === pin) {
      const early = await prepared.result.catch(() => undefined);
      // Only an answer for the verifier stored now counts (another tab may have changed it).
      if (early && early.stored === stored) return early.correct;
    }
    return PinVerifier.verify(pin, stored);
  }

  /** The verifier being made anew with today's round count, if one is. */
  rehashing: Promise<void> = Promise.resolve();

  /**
   * A verifier of another round count is made anew once the PIN was right, after the check
   * has answered, so the patient does not wait for it. A PIN changed meanwhile is kept.
   */
  private rehash(pin: string, old: string): Promise<void> {
    const made = PinVerifier.create(pin, this.iterations);
    return made
      .then((verifier) =>
        this.exclusive(async () => {
          if ((await this.store.getFresh('mypin')) !== old) return;
          await this.store.saveData('mypin', verifier);
        }),
      )
      .catch(() => {
        // The old verifier stays valid; the next right entry tries again.
      });
  }

  /** Stores a new PIN's verifier with a fresh count; false when the verifier was not kept. */
  storePin(verifier: string): Promise<boolean> {
    return this.exclusive(async () => {
      if ((await this.store.saveData('mypin', verifier)) !== 'GOOD') return false;
      await this.reset();
      await this.store.markPinSet();
      return true;
    });
  }

  /** All tries back, after a right PIN or a passed biometric check. */
  async reset(): Promise<void> {
    await this.store.saveData(WRONG_ATTEMPTS, '0');
  }

  /** Sign-out: the count goes with the session. */
  async clear(): Promise<void> {
    await this.store.deleteData(WRONG_ATTEMPTS);
  }
}
