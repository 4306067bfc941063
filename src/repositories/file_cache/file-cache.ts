import type { AxiosInstance, AxiosProgressEvent } from 'axios';
import { toTransportError } from '../../core/backend/client/rest-client';
import type { FileBytesStore } from '../../platform/file-bytes';
import type { SqlDatabase } from '../../platform/sqlite/sql-database';
import { chooseEvictions, type EvictionCandidate } from './eviction';
import { sha256Hex } from '../../util/sha256';

// Downloaded pictures and files kept on the device. The index (address, size, type, last use,
// expiry) is a SQLite table; the bytes lie in the platform's store under a hash of the
// address. Files of our own back ends come through the shared HTTP client, which adds the
// bearer token; any other address is fetched without credentials. Everything goes at sign-out.

export type CacheKind = 'image' | 'file';

export interface CacheEntry {
  url: string;
  kind: CacheKind;
  size: number;
  type: string;
  lastUsed: number;
  expires: number;
}

export interface CacheLoadOptions {
  kind?: CacheKind;
  /** Received and announced byte counts while the answer arrives (announced: 0 when unknown). */
  onProgress?: (received: number, total: number) => void;
}

export interface FileCache {
  /** The bytes at `url`, from the device when kept there and still fresh, else downloaded. */
  load(url: string, options?: CacheLoadOptions): Promise<Blob>;
  /** Whether `url` is one of our back ends' (and so goes with the bearer token). */
  isOwnAddress(url: string): boolean;
  entries(): Promise<CacheEntry[]>;
  /** Forgets one address, say bytes that turned out not to be what they claimed. */
  remove(url: string): Promise<void>;
  /** Forgets everything: the index and the bytes. */
  clear(): Promise<void>;
}

/** An answer that was not 2xx: shown as the error, never read as a picture or document. */
export class FileDownloadFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FileDownloadFailure';
  }
}

export interface FileCacheDeps {
  index: SqlDatabase;
  bytes: FileBytesStore;
  /** The shared HTTP client, for our own back ends. */
  http: AxiosInstance;
  trustedOrigins(): ReadonlySet<string>;
  /** Total bytes kept; the least recently used go first beyond it. */
  budget?: number;
  /** How long a file stays fresh when its answer does not say. */
  maxAge?: number;
  now?: () => number;
  fetch?: typeof fetch;
}

const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;

const SCHEMA = [
  // Deleted rows are overwritten, not left in free pages of the file (they name the patient's
  // documents and pictures).
  { sql: 'PRAGMA secure_delete = ON' },
  {
    sql:
      'CREATE TABLE IF NOT EXISTS cache_entry (url TEXT PRIMARY KEY, key TEXT NOT NULL, ' +
      'kind TEXT NOT NULL, size INTEGER NOT NULL, type TEXT NOT NULL, ' +
      'last_used INTEGER NOT NULL, expires INTEGER NOT NULL)',
  },
  { sql: 'CREATE INDEX IF NOT EXISTS cache_entry_last_used ON cache_entry (last_used)' },
];

interface EntryRow extends Record<string, string | number | null> {
  url: string;
  key: string;
  kind: string;
  size: number;
  type: string;
  last_used: number;
  expires: number;
}

const keyOf = (url: string): Promise<string> => sha256Hex(url);

/**
 * How long a file stays fresh: its answer's "max-age", at most `fallback`, else `fallback`.
 * Only the age counts: back ends mark every answer "no-store" for shared caches, and this
 * cache is the patient's own on the device, emptied at sign-out.
 */
export function freshFor(cacheControl: string | undefined, fallback: number): number {
  if (!cacheControl) return fallback;
  const age = /\bmax-age=(\d+)/i.exec(cacheControl);
  return age ? Math.min(Number(age[1]) * 1000, fallback) : fallback;
}

function absolute(url: string): URL | undefined {
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : undefined);
  } catch {
    return undefined;
  }
}

export class DeviceFileCache implements FileCache {
  private ready: Promise<void> | undefined;
  private readonly loading = new Map<string, Promise<Blob>>();
  // A sign-out in the middle of a download: what arrives afterwards is not kept.
  private generation = 0;
  private readonly budget: number;
  private readonly maxAge: number;
  private readonly now: () => number;

  constructor(private readonly deps: FileCacheDeps) {
    this.budget = deps.budget ?? 100 * MB;
    this.maxAge = deps.maxAge ?? 7 * DAY;
    this.now = deps.now ?? Date.now;
  }

  private schema(): Promise<void> {
    this.ready ??= this.deps.index.run(...SCHEMA).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  isOwnAddress(url: string): boolean {
    const parsed = absolute(url);
    return parsed !== undefined && this.deps.trustedOrigins().has(parsed.origin);
  }

  load(url: string, options: CacheLoadOptions = {}): Promise<Blob> {
    const parsed = absolute(url);
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:'))
      return Promise.reject(new FileDownloadFailure('Not a web address'));
    const href = parsed.href;
    const known = this.loading.get(href);
    // A second caller that wants progress gets a download of its own only when none runs.
    if (known && !options.onProgress) return known;
    const loading = this.loadNow(href, options).finally(() => {
      if (this.loading.get(href) === loading) this.loading.delete(href);
    });
    this.loading.set(href, loading);
    return loading;
  }

  private async loadNow(url: string, options: CacheLoadOptions): Promise<Blob> {
    const generation = this.generation;
    const kept = await this.fromDevice(url).catch(() => undefined);
    if (kept) {
      options.onProgress?.(kept.size, kept.size);
      return kept;
    }
    const { blob, fresh } = await this.download(url, options.onProgress);
    if (fresh > 0)
      await this.keep(url, options.kind ?? 'image', blob, fresh, generation).catch(() => undefined);
    return blob;
  }

  private async fromDevice(url: string): Promise<Blob | undefined> {
    await this.schema();
    const [row] = await this.deps.index.all<EntryRow>(
      'SELECT url, key, kind, size, type, last_used, expires FROM cache_entry WHERE url = ?',
      [url],
    );
    if (!row) return undefined;
    const now = this.now();
    const bytes = row.expires > now ? await this.deps.bytes.get(row.key) : undefined;
    if (!bytes) {
      // Expired, or the platform dropped the bytes: the entry goes and the file comes anew.
      await this.forget([row]);
      return undefined;
    }
    await this.deps.index.run({
      sql: 'UPDATE cache_entry SET last_used = ? WHERE url = ?',
      params: [now, url],
    });
    return new Blob([bytes], { type: row.type });
  }

  private async keep(
    url: string,
    kind: CacheKind,
    blob: Blob,
    fresh: number,
    generation: number,
  ): Promise<void> {
    const current = () => generation === this.generation;
    if (!current()) return;
    await this.schema();
    const now = this.now();
    const [{ total }] = await this.deps.index.all<{ total: number }>(
      'SELECT COALESCE(SUM(size), 0) AS total FROM cache_entry WHERE url <> ?',
      [url],
    );
    let evict: string[] = [];
    if (blob.size > this.budget) return;
    if (total + blob.size > this.budget) {
      const rows = await this.deps.index.all<EntryRow>(
        'SELECT url, key, size, last_used, expires FROM cache_entry ORDER BY last_used',
      );
      const candidates: EvictionCandidate[] = rows.map((r) => ({
        url: r.url,
        size: r.size,
        lastUsed: r.last_used,
        expires: r.expires,
      }));
      evict = chooseEvictions(candidates, { url, size: blob.size }, this.budget, now).evict;
      await this.forget(rows.filter((r) => evict.includes(r.url)));
    }
    const key = await keyOf(url);
    if (!current()) return;
    await this.deps.bytes.put(key, blob);
    if (!current()) return void (await this.deps.bytes.delete(key));
    await this.deps.index.run({
      sql:
        'INSERT OR REPLACE INTO cache_entry (url, key, kind, size, type, last_used, expires) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [url, key, kind, blob.size, blob.type, now, now + fresh],
    });
  }

  private async forget(rows: Pick<EntryRow, 'url' | 'key'>[]): Promise<void> {
    if (rows.length === 0) return;
    await this.deps.index.run(
      ...rows.map((r) => ({ sql: 'DELETE FROM cache_entry WHERE url = ?', params: [r.url] })),
    );
    for (const r of rows) await this.deps.bytes.delete(r.key);
  }

  private async download(
    url: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<{ blob: Blob; fresh: number }> {
    if (this.isOwnAddress(url)) {
      try {
        const response = await this.deps.http.request<Blob>({
          method: 'GET',
          url,
          responseType: 'blob',
          extra: { path: url, baseUrl: this.deps.http.defaults.baseURL },
          onDownloadProgress: onProgress
            ? (e: AxiosProgressEvent) => onProgress(e.loaded, e.total ?? 0)
            : undefined,
        });
        const data: unknown = response.data;
        const type = String(response.headers['content-type'] ?? '');
        const blob =
          data instanceof Blob ? data : new Blob([data as BlobPart], { type: type.split(';')[0] });
        const cacheControl = response.headers['cache-control'] as string | undefined;
        return { blob, fresh: freshFor(cacheControl, this.maxAge) };
      } catch (error) {
        throw this.failure(error);
      }
    }
    return this.plainDownload(url, onProgress);
  }

  private failure(error: unknown): unknown {
    const transport = toTransportError(error) as {
      response?: { status: number; statusMessage: string };
      message?: string;
    };
    if (transport.response) {
      const { status, statusMessage } = transport.response;
      return new FileDownloadFailure(
        `HTTP ${status}${statusMessage ? ` ${statusMessage}` : ''}`,
        status,
      );
    }
    return error;
  }

  /** Another host: no cookies, no token, no referrer. */
  private async plainDownload(
    url: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<{ blob: Blob; fresh: number }> {
    const fetcher = this.deps.fetch ?? fetch;
    const response = await fetcher(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) {
      throw new FileDownloadFailure(
        `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
        response.status,
      );
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0];
    const fresh = freshFor(response.headers.get('cache-control') ?? undefined, this.maxAge);
    const announced = Number(response.headers.get('content-length') ?? 0) || 0;
    if (!response.body) {
      const blob = await response.blob();
      onProgress?.(blob.size, announced);
      return { blob, fresh };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      onProgress?.(received, announced);
    }
    return { blob: new Blob(chunks, { type }), fresh };
  }

  async entries(): Promise<CacheEntry[]> {
    await this.schema();
    const rows = await this.deps.index.all<EntryRow>(
      'SELECT url, key, kind, size, type, last_used, expires FROM cache_entry ORDER BY last_used DESC',
    );
    return rows.map((r) => ({
      url: r.url,
      kind: r.kind === 'file' ? 'file' : 'image',
      size: r.size,
      type: r.type,
      lastUsed: r.last_used,
      expires: r.expires,
    }));
  }

  async remove(url: string): Promise<void> {
    const parsed = absolute(url);
    if (!parsed) return;
    await this.schema();
    const rows = await this.deps.index.all<EntryRow>(
      'SELECT url, key FROM cache_entry WHERE url = ?',
      [parsed.href],
    );
    await this.forget(rows);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.loading.clear();
    await this.schema();
    await this.deps.index.run({ sql: 'DELETE FROM cache_entry' });
    // The file shrinks to what is left, so no page of it holds an old address.
    await this.deps.index.run({ sql: 'VACUUM' });
    await this.deps.bytes.clear();
  }
}
