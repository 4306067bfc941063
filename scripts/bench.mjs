// Reports figures (asserts nothing): the first screen's initial JavaScript and CSS (gzip) and
// its time to interactive in Chromium with 4x CPU throttling (median of 5), the appointments
// timeline with 2,000 appointments, then the HTTP-chain benchmark when it exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { benchTimeline } from './bench-timeline.mjs';

const sandboxPort = process.env.BENCH_SANDBOX_PORT ?? '4150';
const appPort = process.env.BENCH_APP_PORT ?? '4151';
const node = process.execPath;

const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Initial assets: what index.html loads before any dynamic import.
const html = readFileSync('dist/index.html', 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const ref of new Set(refs)) {
  const size = gzipSync(readFileSync(join('dist', ref))).length;
  if (ref.endsWith('.js')) js += size;
  else css += size;
}

const env = { ...process.env, SANDBOX_PORT: sandboxPort };
const children = [
  spawn(node, ['--import', 'tsx', 'sandbox/main.ts'], { env, stdio: 'ignore' }),
  spawn(node, ['node_modules/vite/bin/vite.js', 'preview', '--port', appPort, '--strictPort'], {
    env,
    stdio: 'ignore',
  }),
];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`not reachable: ${url}`);
}

try {
  await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const times = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${appPort}/`, { waitUntil: 'commit' });
    // The first screen is interactive once the start screen has handed over and painted it.
    await page.waitForFunction(
      () => location.pathname !== '/' && document.querySelector('main') !== null,
    );
    const ms = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    times.push(ms);
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`initial JavaScript: ${(js / 1024).toFixed(1)} KB gzip (target under 150 KB)`);
  console.log(`initial CSS: ${(css / 1024).toFixed(1)} KB gzip`);
  console.log(`first screen interactive, 4x CPU throttling: ${times[2].toFixed(0)} ms median of 5`);
  await benchTimeline(browser, {
    appUrl: `http://127.0.0.1:${appPort}`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
  });
  await browser.close();
} finally {
  stopAll();
}

if (existsSync('scripts/bench-http.ts')) {
  spawnSync(node, ['--import', 'tsx', 'scripts/bench-http.ts'], { stdio: 'inherit' });
}
