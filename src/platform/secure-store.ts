// The phone's secure key-value store (keychain / encrypted storage); on the web our own
// encrypted store. Values are texts.

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * A number that changes whenever a stored value may have changed, by whoever changed it
   * (another tab included). A store without one is never read from a copy.
   */
  revision?(): number;
}

/** A map that counts its changes. */
class CountingMap extends Map<string, string> {
  changes = 0;
  override set(key: string, value: string): this {
    this.changes += 1;
    return super.set(key, value);
  }
  override delete(key: string): boolean {
    this.changes += 1;
    return super.delete(key);
  }
  override clear(): void {
    this.changes += 1;
    super.clear();
  }
}

export class MemorySecureStore implements SecureStore {
  // Tests also change the map directly; the store's copy in memory must see that too.
  private readonly counted = new CountingMap();
  readonly data: Map<string, string> = this.counted;
  /** Tests make the next writes fail. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async read(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
  revision(): number {
    return this.counted.changes;
  }
}
