// Where the cache keeps the bytes of downloaded pictures and files; the index that says what
// is there (with each file's type) lives in SQLite. Keys are the cache's own (a hash of the
// address).

export interface FileBytesStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes everything the store holds. */
  clear(): Promise<void>;
  /** How many files the store holds. */
  count(): Promise<number>;
}

const CACHE_NAME = 'tessaly-file-cache';
// Cache Storage wants web addresses as keys; this one is never fetched.
const keyUrl = (key: string) => `https://file-cache.invalid/${key}`;

/** Browsers: the bytes in Cache Storage. */
export class CacheStorageBytes implements FileBytesStore {
  private open() {
    return caches.open(CACHE_NAME);
  }

  async get(key: string): Promise<Blob | undefined> {
    const found = await (await this.open()).match(keyUrl(key));
    return found ? found.blob() : undefined;
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(keyUrl(key), new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(keyUrl(key));
  }

  async clear(): Promise<void> {
    await caches.delete(CACHE_NAME);
  }

  async count(): Promise<number> {
    if (!(await caches.has(CACHE_NAME))) return 0;
    return (await (await this.open()).keys()).length;
  }
}

/** Tests: the bytes in memory. */
export class MemoryFileBytes implements FileBytesStore {
  readonly files = new Map<string, Blob>();

  async get(key: string): Promise<Blob | undefined> {
    return this.files.get(key);
  }

  async put(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  async count(): Promise<number> {
    return this.files.size;
  }
}
