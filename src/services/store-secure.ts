import type { SecureStore } from '../platform/secure-store';

/** A value known without asking the store; `undefined` when the store must be asked. */
export type Known = { value: string | undefined } | undefined;

// The session's tokens also say whether a PIN has been set for the session, so that removing
// a stored value by hand cannot turn a PIN-locked session back into one that makes a new PIN:
// the mark goes only with the session itself. A token never starts with a control character.
const SESSION_KEYS: ReadonlySet<string> = new Set(['idToken', 'refreshToken']);
const PIN_MARK = '\u0001pin-set\u0001';

const marked = (raw: string | undefined) => raw?.startsWith(PIN_MARK) === true;
const unmarked = (raw: string | undefined) => (marked(raw) ? raw!.slice(PIN_MARK.length) : raw);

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
      const mark = SESSION_KEYS.has(key) && (await this.pinMarked());
      const raw = mark ? PIN_MARK + value : value;
      const before = this.current();
      await this.store.write(key, raw);
      this.keepOwnChange(before, key, raw);
      return 'GOOD';
    } catch {
      return 'FAIL';
    }
  }

  /**
   * After a change of our own, the other copies still hold when the revision moved by that
   * change alone; any other change in between drops them all, as before.
   */
  private keepOwnChange(before: number | undefined, key: string, raw: string | undefined): void {
    const after = this.store.revision?.();
    if (before === undefined || after !== before + 1 || this.copiesAt !== before) return;
    this.copiesAt = after;
    this.copies.set(key, raw);
  }

  getData(key: string): Promise<string | undefined> {
    return this.raw(key).then(unmarked);
  }

  /** The value as the store holds it this moment, never a copy (another tab may have written). */
  async getFresh(key: string): Promise<string | undefined> {
    return unmarked(await this.store.read(key));
  }

  /** Whether the stored session says a PIN has been set for it. */
  async pinMarked(): Promise<boolean> {
    const [id, refresh] = await Promise.all([...SESSION_KEYS].map((key) => this.raw(key)));
    return marked(id) || marked(refresh);
  }

  /** Records in the stored session (the tokens there are) that a PIN has been set. */
  async markPinSet(): Promise<void> {
    for (const key of SESSION_KEYS) {
      const raw = await this.store.read(key);
      if (raw !== undefined && !marked(raw)) await this.store.write(key, PIN_MARK + raw);
    }
  }

  private raw(key: string): Promise<string | undefined> {
    const known = this.knownRaw(key);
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
    const known = this.knownRaw(key);
    return known && { value: unmarked(known.value) };
  }

  private knownRaw(key: string): Known {
    if (this.current() === undefined || !this.copies.has(key)) return undefined;
    return { value: this.copies.get(key) };
  }

  async deleteData(key: string): Promise<void> {
    const before = this.current();
    await this.store.delete(key);
    this.keepOwnChange(before, key, undefined);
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
