// The file cache's SQLite index with 5,000 entries: the time to add one (the budget check and
// the insert) and to look one up (the select and the last-use update), in the same SQLite
// build the browser runs in its worker, here in memory. Prints two lines; asserts nothing.
import axios from 'axios';
import { memoryFileStorage } from '../src/platform/file-storage';
import { DeviceFileCache } from '../src/repositories/file_cache/file-cache';

const ENTRIES = 5000;
const BASE = 'https://backend.bench';
const body = new Blob([new Uint8Array(2048)], { type: 'image/jpeg' });
const http = axios.create({
  adapter: async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
});
const storage = memoryFileStorage();
const cache = new DeviceFileCache({
  ...storage,
  http,
  trustedOrigins: () => new Set([BASE]),
  budget: 1024 * 1024 * 1024,
});
const url = (i: number) => `${BASE}/api/cms/assets/picture-${i}.jpg`;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const report = (name: string, times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const total = times.reduce((s, t) => s + t, 0);
  // eslint-disable-next-line no-console -- the bench's output
  console.log(
    `file cache index, ${ENTRIES} entries, ${name}: median ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
      `p95 ${percentile(sorted, 0.95).toFixed(3)} ms, all ${total.toFixed(0)} ms`,
  );
};

// Warm the engine and the schema before anything is timed.
await cache.entries();

const inserts: number[] = [];
for (let i = 0; i < ENTRIES; i++) {
  const start = performance.now();
  await cache.load(url(i));
  inserts.push(performance.now() - start);
}
const lookups: number[] = [];
for (let i = 0; i < ENTRIES; i++) {
  const start = performance.now();
  await cache.load(url((i * 7919) % ENTRIES));
  lookups.push(performance.now() - start);
}
report('insert (download not counted: an answer at once)', inserts);
report('lookup', lookups);
const kept = (await cache.entries()).length;
// eslint-disable-next-line no-console -- the bench's output
if (kept !== ENTRIES) console.log(`(the index holds ${kept} entries)`);
