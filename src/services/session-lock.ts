import { StoreSecure } from './store-secure';

// Whether this page has been unlocked (correct PIN, passed biometric check or a fresh
// sign-in with a new PIN). It lives in memory only, so a reload or a typed URL starts locked.

let unlocked = false;
const listeners = new Set<() => void>();

export const SessionLock = {
  isUnlocked(): boolean {
    return unlocked;
  },
  unlock(): void {
    unlocked = true;
    listeners.forEach((l) => l());
  },
  lock(): void {
    unlocked = false;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const WRONG_ATTEMPTS = 'pinWrongAttempts';

/** Wrong PIN entries in a row, kept in the secure store so a reload does not reset them. */
export const PinAttempts = {
  async count(): Promise<number> {
    const raw = await StoreSecure.getData(WRONG_ATTEMPTS);
    const n = Number(raw ?? '0');
    return Number.isInteger(n) && n >= 0 ? n : 0;
  },
  async increment(): Promise<number> {
    const next = (await PinAttempts.count()) + 1;
    await StoreSecure.saveData(WRONG_ATTEMPTS, String(next));
    return next;
  },
  async reset(): Promise<void> {
    await StoreSecure.deleteData(WRONG_ATTEMPTS);
  },
};
