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
