// @vitest-environment node
import axios, { type AxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { memoryFileStorage } from '../../../platform/file-storage';
import { sqliteEngine, WasmSqlDatabase } from '../../../platform/sqlite/memory-sql-database';
import { DeviceFileCache, FileDownloadFailure, freshFor } from '../file-cache';

/**
 * The one origin the caches below trust: an address under it goes out through the axios client,
 * any other through fetch.
 */
const OWN = 'https://backend.test';

/**
 * Builds a cache on memory storage with a clock that moves only through `tick`. Requests of the
 * shared client land in `asked` and plain fetches in `fetched`, so a test can tell which route a
 * download took and that a cached file caused none.
 */
function setUp(options: { budget?: number; status?: number; cacheControl?: string } = {}) {
  const storage = memoryFileStorage();
  const asked: AxiosRequestConfig[] = [];
  let now = 1_000;
  const http = axios.create({
    adapter: async (config) => {
      asked.push(config);
      const body = `bytes of ${config.url}`;
      const status = options.status ?? 200;
      const response = {
        data: new Blob([body], { type: 'image/png' }),
        status,
        statusText: status === 200 ? 'OK' : 'Not Found',
        headers: { 'content-type': 'image/png', 'cache-control': options.cacheControl ?? '' },
        config,
      };
      // Axios leaves judging the status to the adapter, so this one must throw by itself. If it
      // returned the 404, `load` would take the error body for a file and keep it.
      if (status >= 400)
        throw new axios.AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, response as never);
      return response;
    },
  });
  const fetched: [string, RequestInit | undefined][] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    fetched.push([String(url), init]);
    return new Response(options.status && options.status >= 400 ? 'nope' : 'outside bytes', {
      status: options.status ?? 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  });
  const cache = new DeviceFileCache({
    ...storage,
    http,
    trustedOrigins: () => new Set([OWN]),
    budget: options.budget,
    now: () => now,
    maxAge: 500,
    fetch: fetcher as unknown as typeof fetch,
  });
  return { cache, storage, asked, fetched, tick: (ms: number) => (now += ms) };
}

describe('the device file cache', () => {
  it('downloads an own file once with the shared client and then serves it from the device', async () => {
    const { cache, storage, asked, fetched, tick } = setUp();
    const url = `${OWN}/api/cms/assets/a.jpg`;
    const first = await cache.load(url);
    tick(10);
    const second = await cache.load(url);
    expect(await second.text()).toBe(await first.text());
    expect(second.type).toBe('image/png');
    expect(asked).toHaveLength(1);
    expect(fetched).toHaveLength(0);
    // The hit at 1010 moves `lastUsed` but not `expires`, which stays at download time plus
    // maxAge: 1000 + 500 = 1500. Using a file does not prolong its freshness.
    expect(await cache.entries()).toEqual([
      { url, kind: 'image', size: first.size, type: 'image/png', lastUsed: 1_010, expires: 1_500 },
    ]);
    expect(await storage.bytes.count()).toBe(1);
  });

  it('fetches any other address without credentials or referrer', async () => {
    const { cache, asked, fetched } = setUp();
    const blob = await cache.load('https://elsewhere.test/p.jpg', { kind: 'file' });
    expect(await blob.text()).toBe('outside bytes');
    expect(asked).toHaveLength(0);
    expect(fetched[0][1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect((await cache.entries())[0]).toMatchObject({ kind: 'file', type: 'image/jpeg' });
  });

  // The two routes fail differently: axios throws and the error is converted, while fetch resolves
  // with `ok` false and the status must be tested. Callers see the same class and status either
  // way.
  it.each([
    ['own', `${OWN}/api/DownloadFile?url=x`],
    ['other', 'https://elsewhere.test/x.pdf'],
  ])('turns an error answer (%s address) into a failure and keeps nothing', async (_, url) => {
    const { cache } = setUp({ status: 404 });
    const error = await cache.load(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileDownloadFailure);
    expect((error as FileDownloadFailure).status).toBe(404);
    expect(await cache.entries()).toEqual([]);
  });

  it('refuses addresses that are not on the web', async () => {
    const { cache } = setUp();
    await expect(cache.load('javascript:alert(1)')).rejects.toBeInstanceOf(FileDownloadFailure);
  });

  it('evicts the least recently used file when the budget is exceeded', async () => {
    const url = (n: string) => `${OWN}/f/${n}`;
    // Each body is "bytes of https://backend.test/f/x": 30 bytes; two fit in 70.
    const { cache, storage, tick } = setUp({ budget: 70 });
    await cache.load(url('a'));
    tick(1);
    await cache.load(url('b'));
    tick(1);
    // Served from the device, which moves a's last use from 1000 to 1002 and leaves b, at 1001, as
    // the oldest.
    await cache.load(url('a'));
    tick(1);
    // Three bodies of 33 bytes make 99, over 70, so one must go. Nothing has expired, so the last
    // use decides: b is evicted, 66 bytes remain, and the loop stops before a.
    await cache.load(url('c'));
    expect((await cache.entries()).map((e) => e.url)).toEqual([url('c'), url('a')]);
    expect(await storage.bytes.count()).toBe(2);
  });

  it('downloads again once a file has expired, and keeps nothing under max-age=0', async () => {
    const { cache, asked, tick } = setUp();
    const url = `${OWN}/f/a`;
    await cache.load(url);
    // The clock now reads 1600, past the expiry at 1500, so the next load drops the entry and
    // downloads again.
    tick(600);
    await cache.load(url);
    expect(asked).toHaveLength(2);
    const noStore = setUp({ cacheControl: 'max-age=0' });
    await noStore.cache.load(url);
    expect(await noStore.cache.entries()).toEqual([]);
  });

  it('forgets one address on request', async () => {
    const { cache, storage } = setUp();
    await cache.load(`${OWN}/f/a`);
    await cache.load(`${OWN}/f/b`);
    await cache.remove(`${OWN}/f/a`);
    expect((await cache.entries()).map((e) => e.url)).toEqual([`${OWN}/f/b`]);
    expect(await storage.bytes.count()).toBe(1);
  });

  it('forgets the index and the bytes, also of a download that ends after the clearing', async () => {
    const { cache, storage } = setUp();
    await cache.load(`${OWN}/f/a`);
    // Not awaited: the load has already noted the current generation when `clear` raises it, so
    // its `keep` finds a mismatch and stores nothing. The caller still gets the bytes.
    const late = cache.load(`${OWN}/f/b`);
    await cache.clear();
    // Without this wait the checks could run before the late download had its chance to store
    // anything.
    await late;
    expect(await cache.entries()).toEqual([]);
    expect(await storage.bytes.count()).toBe(0);
  });

  it("leaves no cached address in the index's database file after the clearing", async () => {
    const sqlite3 = await sqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const { storage } = setUp();
    const http = axios.create({
      adapter: async (config) => ({
        data: new Blob(['x'], { type: 'image/png' }),
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'image/png' },
        config,
      }),
    });
    const cache = new DeviceFileCache({
      index: new WasmSqlDatabase(db),
      bytes: storage.bytes,
      http,
      trustedOrigins: () => new Set([OWN]),
    });
    const secret = `${OWN}/api/cms/assets/uitslag-oncologie-patient-17.pdf`;
    for (let i = 0; i < 50; i++) await cache.load(`${secret}?v=${i}`);
    // A one-byte encoding turns each byte into one character, so ASCII addresses can be found
    // anywhere in the binary image, even in free pages that a query would not show.
    const text = () => new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(db));
    // Proves that the search can find an address at all; otherwise its absence after the clearing
    // would mean nothing.
    expect(text()).toContain('uitslag-oncologie');
    await cache.clear();
    expect(text()).not.toContain('uitslag-oncologie');
    db.close();
  });

  // The header counts in seconds, the fallback in milliseconds: max-age=60 is 60000 ms and is cut
  // to 500, while no-store names no age and so gets the fallback.
  it.each([
    [undefined, 500],
    ['max-age=0', 0],
    ['public, max-age=60', 500],
    ['private, max-age=0', 0],
    ['no-store', 500],
  ])('Cache-Control %s keeps a file fresh for %i ms (at most the default)', (header, ms) => {
    expect(freshFor(header, 500)).toBe(ms);
  });
});
