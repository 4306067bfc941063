// Requests per second through the shared HTTP client's whole interceptor chain, next to plain
// axios, at 100 concurrent GETs against the sandbox on loopback. Prints one line; the ratio is
// the quotient of the two medians it prints.
// First, so the app's modules find the build's flags while they load.
import './bench-globals';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:net';
import axios, { type AxiosInstance } from 'axios';
import { overrideSettings } from '../src/config/settings';
import { initDio } from '../src/core/backend/client/http-client';
import { HttpInspector } from '../src/core/dev/http-inspector';
import { MemorySecureStore } from '../src/platform/secure-store';
import { BufferedTelemetryClient } from '../src/services/app-insights-client';
import { AzureInsights } from '../src/services/azure-insights';
import { StoreSecure } from '../src/services/store-secure';

const CONCURRENCY = 100;
const REQUESTS = 1000;
const ROUNDS = 21;

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The sandbox runs in its own process, so its work does not mix with the client's.
const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(port) },
  stdio: ['ignore', 'pipe', 'pipe'],
});
// The sandbox goes with this process, however it ends.
const endServer = () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
};
process.on('exit', endServer);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => process.exit(130));
process.on('uncaughtException', (error) => {
  console.error(error);
  process.exit(1);
});
process.on('unhandledRejection', (error) => {
  console.error(error);
  process.exit(1);
});
server.stderr!.pipe(process.stderr);
await once(server.stdout!, 'data');
const base = `http://127.0.0.1:${port}/`;

overrideSettings({
  backend: { dev: base, test: base, acc: base, prod: base },
  cockpit: { dev: base, test: base, acc: base, prod: base },
});
const store = new MemorySecureStore();
await store.write('idToken', 'bench-token');
const secure = new StoreSecure(store);
// The real buffer, with a sender that drops the batches.
AzureInsights.configure({
  clientFactory: () => new BufferedTelemetryClient({ send: async () => {} }),
});

// As in a release build (the inspector's interceptor is there but records nothing) and as in
// a development build or the test mode (it records every call).
const chain = initDio({
  secure,
  inspector: new HttpInspector(1000),
  inspectorEnabled: () => false,
});
const recording = initDio({
  secure,
  inspector: new HttpInspector(1000),
  inspectorEnabled: () => true,
});
// The same request as the chain sends (with its bearer header), only without interceptors.
const plain = axios.create({ baseURL: base, headers: { authorization: 'Bearer bench-token' } });

// The client's own CPU time per request beside the rate: the sandbox runs in another process,
// so it is the chain's cost alone, and other load on the machine moves it less than the rate.
const cpu = { release: [] as number[], dev: [] as number[], plain: [] as number[] };

async function run(http: AxiosInstance, url: string, into?: number[]): Promise<number> {
  await plain.post('__sandbox/reset');
  let next = 0;
  const started = performance.now();
  const cpuStart = process.cpuUsage();
  const worker = async () => {
    while (next < REQUESTS) {
      next += 1;
      await http.get(url);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const used = process.cpuUsage(cpuStart);
  into?.push((used.user + used.system) / REQUESTS);
  return REQUESTS / ((performance.now() - started) / 1000);
}

// Warm up, then run the three in rotating order, in many short rounds, so load from elsewhere
// on the machine hits them alike; the ratio of the medians is reported.
const url = { chain: '/api/__echo', plain: 'api/__echo' };
for (let i = 0; i < 2; i++) {
  await run(chain, url.chain);
  await run(recording, url.chain);
  await run(plain, url.plain);
}
const rates = { release: [] as number[], dev: [] as number[], plain: [] as number[] };
for (let i = 0; i < ROUNDS; i++) {
  const order = [
    async () => rates.release.push(await run(chain, url.chain, cpu.release)),
    async () => rates.dev.push(await run(recording, url.chain, cpu.dev)),
    async () => rates.plain.push(await run(plain, url.plain, cpu.plain)),
  ];
  for (let k = 0; k < order.length; k++) await order[(k + i) % order.length]();
}
endServer();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const release = median(rates.release) / median(rates.plain);
const dev = median(rates.dev) / median(rates.plain);
const pct = (r: number) => `${((1 - r) * 100).toFixed(1)}%`;
// eslint-disable-next-line no-console -- the bench's one output line
console.log(
  `http chain (${CONCURRENCY} concurrent GETs, loopback): ${median(rates.release).toFixed(0)} req/s through token+retry+inspector vs ` +
    `${median(rates.plain).toFixed(0)} req/s plain axios = ${release.toFixed(3)} (costs ${pct(release)}, target < 10%); ` +
    `recording inspector (dev/test mode) ${dev.toFixed(3)} (costs ${pct(dev)}); ` +
    `client CPU per request ${median(cpu.release).toFixed(0)} µs vs ${median(cpu.plain).toFixed(0)} µs plain ` +
    `(${(median(cpu.release) / median(cpu.plain)).toFixed(3)}), recording ${median(cpu.dev).toFixed(0)} µs`,
);
if (process.env.BENCH_FIGURES_FILE)
  appendFileSync(
    process.env.BENCH_FIGURES_FILE,
    JSON.stringify({
      name: 'HTTP chain: cost over plain axios',
      value: `${pct(release)} (${median(rates.release).toFixed(0)} vs ${median(rates.plain).toFixed(0)} req/s)`,
      target: '< 10 %',
    }) + '\n',
  );
process.exit(0);
