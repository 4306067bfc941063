// Reports figures (asserts nothing): the first screen's initial JavaScript and CSS (gzip) and
// its time to interactive in Chromium with 4x CPU throttling (median of 5), opening a
// conversation of 1,000 messages and scrolling it to its first one (same throttling), the
// appointments timeline with 2,000 appointments, then the HTTP-chain benchmark when it exists.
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
const CHAT_MESSAGES = 1000;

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
  const chat = await benchConversation(browser);
  times.sort((a, b) => a - b);
  console.log(`initial JavaScript: ${(js / 1024).toFixed(1)} KB gzip (target under 150 KB)`);
  console.log(`initial CSS: ${(css / 1024).toFixed(1)} KB gzip`);
  console.log(`first screen interactive, 4x CPU throttling: ${times[2].toFixed(0)} ms median of 5`);
  console.log(
    `conversation of ${CHAT_MESSAGES} messages, 4x CPU throttling: first paint ${chat.firstPaint.toFixed(0)} ms, ` +
      `${chat.domAtOpen} DOM nodes at opening, ${chat.domAtTop} at the top; scrolling to the first message ` +
      `(${chat.pages} pages) took ${(chat.scrollMs / 1000).toFixed(1)} s, frames median ${chat.frames.median.toFixed(1)} ms, ` +
      `p95 ${chat.frames.p95.toFixed(1)} ms, longest ${chat.frames.max.toFixed(0)} ms`,
  );
  await benchTimeline(browser, {
    appUrl: `http://127.0.0.1:${appPort}`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
  });
  await browser.close();
} finally {
  stopAll();
}

/** A care team of demo patient 1 with a thousand messages, both sides taking turns. */
async function seedConversation() {
  const sandbox = `http://127.0.0.1:${sandboxPort}`;
  const start = Date.parse('2026-01-01T08:00:00Z');
  const entry = [
    {
      resource: {
        resourceType: 'CareTeam',
        id: 'ct-bench',
        meta: { lastUpdated: new Date().toISOString() },
        extension: [{ url: 'status', valueString: 'Open' }],
        status: 'active',
        name: 'Team Bench',
        subject: { reference: 'Patient/pat-demo-0001' },
      },
    },
    ...Array.from({ length: CHAT_MESSAGES }, (_, i) => {
      const at = new Date(start + i * 60_000).toISOString();
      const own = i % 3 === 0;
      return {
        resource: {
          resourceType: 'Communication',
          id: `com-bench-${i}`,
          meta: { lastUpdated: at },
          status: 'completed',
          subject: { reference: 'Patient/pat-demo-0001' },
          about: [{ reference: 'CareTeam/ct-bench' }],
          sent: at,
          sender: { reference: own ? 'Patient/pat-demo-0001' : 'prac-deboer' },
          payload: [
            { contentString: `Bench message ${i}: ${'a few words of text '.repeat(1 + (i % 4))}` },
          ],
        },
      };
    }),
  ];
  const answer = await fetch(`${sandbox}/__sandbox/fhir`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ resourceType: 'Bundle', type: 'batch', entry }),
  });
  if (!answer.ok) throw new Error(`seeding the conversation failed: ${answer.status}`);
}

/** Signs demo patient 1 in with the typed QR code and a PIN, opens the conversation, scrolls up. */
async function benchConversation(browser) {
  await seedConversation();
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${appPort}/loginQRCode`);
  await page.getByRole('button', { name: 'Handmatig invoeren' }).click();
  await page.getByLabel('Voer hier de QR-token in').fill('VELMORA-DEMO-1');
  await page.getByRole('button', { name: 'Bevestigen' }).click();
  await page.getByRole('button', { name: 'Door naar beveiliging' }).click();
  const pin = page.locator('input[inputmode="numeric"][maxlength="5"]');
  for (let i = 0; i < 2; i++) {
    await pin.focus();
    await pin.pressSequentially('24680');
    await page.waitForTimeout(300);
  }
  await page.getByRole('button', { name: 'Door naar de app' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  const row = page.getByRole('button', { name: /^Team Bench/ });
  await row.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const clicked = await page.evaluate(() => performance.now());
  await row.click();
  await page.getByText(`Bench message ${CHAT_MESSAGES - 1}:`).waitFor();
  const painted = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const domAtOpen = await nodes();
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    window.__benchFrames = frames;
    requestAnimationFrame(tick);
  });
  const scrollStart = Date.now();
  const first = page.getByText('Bench message 0:');
  while (!(await first.isVisible())) {
    await page.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollBy(0, -600));
    await page.waitForTimeout(50);
    if (Date.now() - scrollStart > 300_000) throw new Error('the first message never showed');
  }
  const scrollMs = Date.now() - scrollStart;
  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames.slice(1).sort((a, b) => a - b);
  });
  const at = (q) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] ?? 0;
  const domAtTop = await nodes();
  await context.close();
  return {
    firstPaint: painted - clicked,
    domAtOpen,
    domAtTop,
    scrollMs,
    pages: Math.ceil(CHAT_MESSAGES / 10),
    frames: { median: at(0.5), p95: at(0.95), max: frames.at(-1) ?? 0 },
  };
}

if (existsSync('scripts/bench-http.ts')) {
  spawnSync(node, ['--import', 'tsx', 'scripts/bench-http.ts'], { stdio: 'inherit' });
}
