// Key-value preferences. Values are read from an in-memory copy that is loaded once, so reads
// are synchronous and see a write at once; writes go through to the platform in the background.

export type Listener = () => void;

export interface PreferenceStore {
  /** Loads every stored value into memory; must finish before the first read. */
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): string[];
  /** Called after any change of `key` (and after `clear`). */
  subscribe(key: string, listener: Listener): () => void;
}

/** What the platform keeps: plain texts under keys. */
export interface RawPreferenceBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class CachedPreferenceStore implements PreferenceStore {
  /**
   * Holds the raw text for each type: booleans as 'true' or 'false', lists as JSON. Parsing
   * happens on each typed read, so getString on a key written with setBool returns the word
   * itself.
   */
  private values = new Map<string, string>();
  private listeners = new Map<string, Set<Listener>>();
  /**
   * Kept so that repeated or overlapping load calls share one readAll.
   */
  private loaded: Promise<void> | undefined;

  constructor(private readonly backend: RawPreferenceBackend) {}

  load(): Promise<void> {
    this.loaded ??= this.backend.readAll().then((all) => {
      for (const [key, value] of Object.entries(all)) {
        // A write made while readAll was still running is newer than what it returns, so it wins:
        // with '1' stored and '2' set meanwhile, memory stays at '2'.
        if (!this.values.has(key)) this.values.set(key, value);
      }
    });
    return this.loaded;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * Only the exact texts 'true' and 'false' count; '1' or 'TRUE' reads as undefined, the same as
   * an absent key, so a caller's default applies.
   */
  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  /**
   * '["a","b"]' gives the list and '[]' an empty one, while '["a",1]', '{}' or broken JSON gives
   * undefined instead of throwing. Each call parses afresh, so changing the returned array leaves
   * the stored value alone.
   */
  getStringList(key: string): string[] | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')
        ? parsed
        : undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.notify(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    // The names are taken first because notify needs them once the map is empty. All values are
    // gone before the first listener runs, so a listener that reads a second key finds that unset
    // too.
    const keys = [...this.values.keys()];
    this.values.clear();
    for (const key of keys) this.notify(key);
    await this.backend.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Everything before the await runs within the caller's own call: memory is updated and listeners
   * have run by the time the promise is returned. That promise settles with the backend's write.
   */
  private async put(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.notify(key);
    await this.backend.write(key, value);
  }

  private notify(key: string): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added during the round first hears the next change.
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

export class MemoryPreferenceBackend implements RawPreferenceBackend {
  /**
   * The object passed in is used directly, not copied, so later writes show up in it.
   */
  constructor(public readonly data: Record<string, string> = {}) {}
  async readAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async write(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
  async clear(): Promise<void> {
    for (const key of Object.keys(this.data)) delete this.data[key];
  }
}

/**
 * The initial values reach the getters only after load has finished, as with any other backend.
 */
export function createMemoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore {
  return new CachedPreferenceStore(new MemoryPreferenceBackend(initial));
}

/** A stored value with a default, a setter and change notification. */
export interface Preference<T> {
  readonly key: string;
  getValue(): T;
  setValue(value: T): Promise<void>;
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * Keeps no values itself: two preferences made for the same key read the same store and see each
 * other's writes.
 */
export class StreamingPreferences {
  constructor(private readonly store: PreferenceStore) {}

  getBool(key: string, defaultValue: boolean): Preference<boolean> {
    return this.make(
      key,
      () => this.store.getBool(key) ?? defaultValue,
      (v) => this.store.setBool(key, v),
    );
  }

  getString(key: string, defaultValue: string): Preference<string> {
    return this.make(
      key,
      () => this.store.getString(key) ?? defaultValue,
      (v) => this.store.setString(key, v),
    );
  }

  private make<T>(key: string, read: () => T, write: (v: T) => Promise<void>): Preference<T> {
    const store = this.store;
    return {
      key,
      getValue: read,
      setValue: write,
      subscribe(listener) {
        // The value is read again at each change, so after a remove the listener receives the
        // default. Subscribing alone does not call it.
        return store.subscribe(key, () => listener(read()));
      },
    };
  }
}
