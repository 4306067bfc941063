import type { SecureStore } from '../platform/secure-store';

/** A value known without asking the store; `undefined` when the store must be asked. */
export type Known = { value: string | undefined } | undefined;

/**
 * The app's one access path to the secure store; one instance, made by the composition root.
 * Values read are kept in memory (never elsewhere) while the store's revision stays the same,
 * so every request does not pay a keychain call or a decryption for the access token.
 */
export class StoreSecure {
  private readonly copies = new Map<string, string | undefined>();
  private copiesAt: number | undefined;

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
    const known = this.known(key);
    if (known) return Promise.resolve(known.value);
    const revision = this.store.revision?.();
    return this.store.read(key).then((value) => {
      // A change while reading may have come after what was read: then it is not kept.
      if (revision !== undefined && this.current() === revision) this.copies.set(key, value);
      return value;
    });
  }

  /** The value as the store holds it now, when that is known without asking it. */
  known(key: string): Known {
    if (this.current() === undefined || !this.copies.has(key)) return undefined;
    return { value: this.copies.get(key) };
  }

  deleteData(key: string): Promise<void> {
    return this.store.delete(key);
  }

  /** The store's revision; the copies are dropped when it has moved on. */
  private current(): number | undefined {
    const revision = this.store.revision?.();
    if (revision !== this.copiesAt) {
      this.copies.clear();
      this.copiesAt = revision;
    }
    return revision;
  }
}
