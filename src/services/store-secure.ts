import type { SecureStore } from '../platform/secure-store';

/** The app's one access path to the secure store; one instance, made by the composition root. */
export class StoreSecure {
  constructor(private readonly store: SecureStore) {}

  /** Writes the value; "GOOD", or "FAIL" when the write fails for any reason. */
  async saveData(key: string, value: string): Promise<'GOOD' | 'FAIL'> {
    try {
      await this.store.write(key, value);
      return 'GOOD';
    } catch {
      return 'FAIL';
    }
  }

  getData(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  deleteData(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
