// Requests per second through the shared HTTP client's whole interceptor chain, next to plain
// axios, at 100 concurrent GETs against the sandbox on loopback. Prints one line.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import axios, { type AxiosInstance } from 'axios';

// The build constant a release build replaces; the app's modules load after it is set.
(globalThis as Record<string, unknown>).__TEST_HOOKS__ = false;
const { overrideSettings } = await import('../src/config/settings');
const { initDio } = await import('../src/core/backend/client/http-client');
const { HttpInspector } = await import('../src/core/dev/http-inspector');
const { MemorySecureStore } = await import('../src/platform/secure-store');
const { BufferedTelemetryClient } = await import('../src/services/app-insights-client');
const { AzureInsights } = await import('../src/services/azure-insights');
const { StoreSecure } = await import('../src/services/store-secure');

const CONCURRENCY = 100;
const REQUESTS = 2000;
const ROUNDS = 5;

// The sandbox runs in its own process, so its work does not mix with the client's.
const port = 4000 + Math.floor(Math.random() * 900);
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.on('exit', () => server.kill());
await once(server.stdout!, 'data');
const base = `http://127.0.0.1:${port}/`;

overrideSettings({
  backend: { dev: base, test: base, acc: base, prod: base },
  cockpit: { dev: base, test: base, acc: base, prod: base },
});
const secure = new MemorySecureStore();
await secure.write('idToken', 'bench-token');
const storeSecure = new StoreSecure(secure);
// The real buffer, with a sender that drops the batches.
AzureInsights.configure({
  clientFactory: () => new BufferedTelemetryClient({ send: async () => {} }),
});

// As in a release build (the inspector's interceptor is there but records nothing) and as in
// a development build or the test mode (it records every call).
const chain = initDio({
  secure: storeSecure,
  inspector: new HttpInspector(1000),
  inspectorEnabled: () => false,
});
const recording = initDio({
  secure: storeSecure,
  inspector: new HttpInspector(1000),
  inspectorEnabled: () => true,
});
// The same request as the chain sends (with its bearer header), only without interceptors.
const plain = axios.create({ baseURL: base, headers: { authorization: 'Bearer bench-token' } });

async function run(http: AxiosInstance, url: string): Promise<number> {
  await plain.post('__sandbox/reset');
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      next += 1;
      await http.get(url);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return REQUESTS / ((performance.now() - started) / 1000);
}

// Warm up, then run the three in rotating order so load from elsewhere on the machine hits
// them alike; the median ratio over the rounds is reported.
const url = { chain: '/api/__echo', plain: 'api/__echo' };
await run(chain, url.chain);
await run(recording, url.chain);
await run(plain, url.plain);
const ratios: { release: number; dev: number }[] = [];
const rates = { release: [] as number[], dev: [] as number[], plain: [] as number[] };
for (let i = 0; i < ROUNDS; i++) {
  const order = [
    async () => rates.release.push(await run(chain, url.chain)),
    async () => rates.dev.push(await run(recording, url.chain)),
    async () => rates.plain.push(await run(plain, url.plain)),
  ];
  for (let k = 0; k < order.length; k++) await order[(k + i) % order.length]();
  ratios.push({ release: rates.release[i] / rates.plain[i], dev: rates.dev[i] / rates.plain[i] });
}
server.kill();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const release = median(ratios.map((r) => r.release));
const dev = median(ratios.map((r) => r.dev));
const pct = (r: number) => `${((1 - r) * 100).toFixed(1)}%`;
// eslint-disable-next-line no-console -- the bench's one output line
console.log(
  `http chain (${CONCURRENCY} concurrent GETs, loopback): ${median(rates.release).toFixed(0)} req/s through token+retry+inspector vs ` +
    `${median(rates.plain).toFixed(0)} req/s plain axios = ${release.toFixed(3)} (costs ${pct(release)}, target < 10%); ` +
    `recording inspector (dev/test mode) ${dev.toFixed(3)} (costs ${pct(dev)})`,
);
process.exit(0);
