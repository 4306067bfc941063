import type { SecureStore } from '../platform/secure-store';

// The app's one access path to the secure store.

let store: SecureStore | undefined;

function backing(): SecureStore {
  if (!store) throw new Error('secure store used before start-up configured it');
  return store;
}

export const StoreSecure = {
  configure(next: SecureStore): void {
    store = next;
  },

  /** Writes the value; "GOOD", or "FAIL" when the write fails for any reason. */
  async saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'> {
    try {
      await backing().write(key, value);
      return 'GOOD';
    } catch {
      return 'FAIL';
    }
  },

  getData(key: string): Promise<string | undefined> {
    return backing().read(key);
  },

  deleteData(key: string): Promise<void> {
    return backing().delete(key);
  },
};
