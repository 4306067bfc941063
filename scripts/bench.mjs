// Reports figures (asserts nothing) of what a patient waits for, in Chromium at a phone's
// viewport (390x844) with 4x CPU throttling, medians over interleaved loads:
// - a new patient's welcome screen and a returning patient's PIN screen: the JavaScript and
//   CSS (gzip, by file kind) loaded before the first button can be pressed, first contentful
//   paint, largest contentful paint and the moment the first button can be pressed;
// - beside them a bare page with one heading and one button, served the same way (the floor),
//   and the same page drawn by the app's stack alone (React and React Router, scripts/bench-stack);
// then the appointments timeline with 2,000 appointments, opening a conversation of 1,000 messages and scrolling it to its first one (same
// throttling), the home tab after the PIN (time to its greeting, the JavaScript loaded for it), the HTTP chain against plain axios (scripts/bench-http.ts), the enable-when rules and the file cache's index (scripts/bench-file-cache.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { ensureChromium } from './chromium.mjs';
import { compileEntryEagerly } from './compile-hints.mjs';
import { benchHome } from './bench-home.mjs';
import { benchTimeline, watchTap } from './bench-timeline.mjs';
import { closeAtEnd, runScript, startServer, stopAll } from './bench-processes.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY picks steps by name (first, chat, home, timeline, http, rules, cache; comma
// separated); "first" alone keeps its old meaning: the first screens, the HTTP chain and the cache.
const only = process.env.BENCH_ONLY?.split(',').map((p) => p.trim());
const wants = (part) =>
  !only ||
  only.includes(part) ||
  (only.length === 1 && only[0] === 'first' && ['http', 'cache'].includes(part));
const PIN = '24680';
const QR_CODE = 'VELMORA-DEMO-1';
const node = process.execPath;
const CHAT_MESSAGES = 1000;

// Every figure with its target, printed together at the end, one line each.
const summary = [];
const figure = (name, value, target) => summary.push({ name, value, target });
// The HTTP chain's step runs in a process of its own and leaves its figure in this file.
const figuresFile = join(tmpdir(), `tessaly-bench-figures-${process.pid}.json`);

// A build of its own, so a running preview or test build is left alone.
const outDir = mkdtempSync(join(tmpdir(), 'tessaly-bench-'));
const build = spawnSync(
  node,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--logLevel',
    'warn',
    '--emptyOutDir',
    '--outDir',
    outDir,
  ],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);
await viteBuild({
  root: 'scripts/bench-stack',
  configFile: false,
  base: '/bench-stack/',
  logLevel: 'warn',
  // Built the way the app is, so the floor gains what the app's build gains.
  plugins: [react(), compileEntryEagerly()],
  build: { outDir: join(outDir, 'bench-stack'), emptyOutDir: true, target: 'es2022' },
});
writeFileSync(
  join(outDir, 'bench-floor.html'),
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" ' +
    'content="width=device-width, initial-scale=1"><title>Floor</title></head><body>' +
    '<main><h1>Welcome</h1><button type="button">Continue</button></main></body></html>',
);

/** A port nobody listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const sandboxPort = String(await freePort());
const appPort = String(await freePort());
const env = { ...process.env, SANDBOX_PORT: sandboxPort };
const servers = [
  startServer('sandbox', node, ['--import', 'tsx', 'sandbox/main.ts'], { env }),
  startServer(
    'preview',
    node,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--port',
      appPort,
      '--strictPort',
      // Vite refuses a second preview of one project; a running one is left alone.
      '--bypass-lock',
    ],
    { env },
  ),
];
process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const s of servers) console.error(`--- ${s.name} output ---\n${s.output}`);
  throw new Error(`not reachable: ${url}`);
}

const origin = `http://127.0.0.1:${appPort}`;

// Runs in the page before any of its scripts: paints, and the moment the first control of the
// shown screen can be pressed (in the DOM, shown, enabled, and the frame that paints it done).
const probe = () => {
  const w = window;
  w.__bench = { fcp: undefined, lcp: undefined, ready: undefined, path: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // A control the page drew before its script does nothing yet: it counts once React has
  // taken it over (a page without a module script has nothing to wait for).
  const live = (el) =>
    !document.querySelector('script[type="module"]') ||
    Object.keys(el).some((k) => k.startsWith('__reactProps'));
  const pressable = () =>
    [...document.querySelectorAll('main button, main input, main a[href]')].find(
      (el) =>
        !el.disabled &&
        !el.closest('[inert]') &&
        // Before the visibility, which costs the page a style and layout pass each time.
        live(el) &&
        el.checkVisibility({ visibilityProperty: true }),
    );
  let seen = false;
  // Taking over drawn markup changes nothing in the page, so it is looked for on a timer too.
  const timer = setInterval(() => check(), 10);
  const check = () => {
    if (seen || !pressable()) return;
    seen = true;
    clearInterval(timer);
    requestAnimationFrame(() =>
      setTimeout(() => {
        w.__bench.ready = performance.now();
        w.__bench.path = location.pathname;
      }),
    );
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
};

/** One load of `path`; `context` may hold a returning patient's storage. */
async function load(context, path, expectPath) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(probe);
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench?.ready !== undefined, null, {
      timeout: 30_000,
    });
  } catch (error) {
    throw new Error(`${path}: no pressable control on ${page.url()}`, { cause: error });
  }
  // Largest contentful paint settles once nothing larger is painted.
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => ({
    ...window.__bench,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, end: e.responseEnd })),
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  if (result.path !== expectPath)
    throw new Error(`${path} showed ${result.path}, not ${expectPath}`);
  return result;
}

const gzipOf = new Map();
function gzipSize(url) {
  const { pathname } = new URL(url);
  if (!gzipOf.has(pathname)) {
    const file = join(outDir, pathname);
    gzipOf.set(pathname, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipOf.get(pathname);
}

/** JavaScript and CSS (gzip) fetched before the first control could be pressed. */
function bytesBefore(result) {
  const kinds = { js: 0, css: 0, files: 0, list: [] };
  for (const r of result.resources) {
    if (r.end > result.ready || !r.url.startsWith(origin)) continue;
    const kind = /\.js(\?|$)/.test(r.url) ? 'js' : /\.css(\?|$)/.test(r.url) ? 'css' : undefined;
    if (!kind) continue;
    kinds[kind] += gzipSize(r.url);
    kinds.files += 1;
    kinds.list.push(`${new URL(r.url).pathname} ${gzipSize(r.url)} B at ${r.end.toFixed(0)} ms`);
  }
  return kinds;
}

/** A returning patient: signed in with the QR code, PIN made, as the patient would. */
async function returningPatient(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/loginQRCode`);
  await page.getByRole('button', { name: /^(Enter manually|Handmatig invoeren)$/ }).click();
  await page.getByLabel(/^(Enter the QR token here|Voer hier de QR-token in)$/).fill(QR_CODE);
  await page.getByRole('button', { name: /^(Confirm|Bevestigen)$/ }).click();
  await page
    .getByRole('button', { name: /^(Continue to security|Door naar beveiliging)$/ })
    .click();
  const pin = page.locator('input[inputmode="numeric"][maxlength="5"]');
  for (let i = 0; i < 2; i++) {
    await pin.waitFor();
    await page.waitForFunction(() => {
      const el = document.querySelector('input[inputmode="numeric"][maxlength="5"]');
      return el instanceof HTMLInputElement && el.value === '';
    });
    await pin.focus();
    await pin.pressSequentially(PIN);
  }
  await page.waitForURL(/\/successScreen$/);
  await page.close();
  return context;
}

const median = (xs) => {
  const s = xs.filter((x) => x !== undefined).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
function printScreens() {
  console.log(`\nfirst screens, 390x844, 4x CPU throttling, median of ${RUNS} interleaved loads:`);
  const floor = screens[0];
  const floorLcp = median(floor.runs.map((r) => r.lcp));
  const stack = screens[1];
  const stackLcp = median(stack.runs.map((r) => r.lcp));
  const stackReady = median(stack.runs.map((r) => r.ready));
  for (const s of screens) {
    const bytes = bytesBefore(s.runs[s.runs.length - 1]);
    const lcp = median(s.runs.map((r) => r.lcp));
    console.log(`  ${s.name}:`);
    console.log(
      `    before interactive: JavaScript ${kb(bytes.js)} + CSS ${kb(bytes.css)} gzip = ` +
        `${kb(bytes.js + bytes.css)} in ${bytes.files} files (target at most 120 KB)`,
    );
    const ready = median(s.runs.map((r) => r.ready));
    console.log(
      `    FCP ${ms(median(s.runs.map((r) => r.fcp)))}, LCP ${ms(lcp)}` +
        `${s === floor ? '' : ` (${(lcp / floorLcp).toFixed(2)}x the floor${s === stack ? '' : `, ${(lcp / stackLcp).toFixed(2)}x the stack floor; target at most 1.5x the floor`})`}, first button ${ms(ready)}` +
        (s === floor || s === stack
          ? ''
          : ` (${(ready / stackReady).toFixed(2)}x the stack floor's; target at most 1.3x)`),
    );
    if (process.env.BENCH_VERBOSE) for (const line of bytes.list) console.log(`      ${line}`);
    if (s === floor || s === stack) continue;
    const who = s.expect === '/submitPinCode' ? 'PIN screen' : 'welcome screen';
    figure(`${who}: JS + CSS before the first button`, kb(bytes.js + bytes.css), '≤ 120 KB');
    figure(
      `${who}: LCP ÷ bare floor`,
      `${(lcp / floorLcp).toFixed(2)} (${ms(lcp)} ÷ ${ms(floorLcp)})`,
      '≤ 1.5',
    );
    figure(
      `${who}: first button ÷ stack floor`,
      `${(ready / stackReady).toFixed(2)} (${ms(ready)} ÷ ${ms(stackReady)})`,
      '≤ 1.3',
    );
  }
}

let screens;
let chat;
try {
  await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
  await waitFor(`${origin}/`);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    // Interruptions are handled once, for the servers and the browser together.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  closeAtEnd(() => browser.close());
  const returning = wants('first') ? await returningPatient(browser) : undefined;
  screens = [
    {
      name: 'floor (bare page, one heading and one button)',
      path: '/bench-floor.html',
      expect: '/bench-floor.html',
    },
    {
      name: 'stack floor (the same page drawn by React and React Router)',
      path: '/bench-stack/index.html',
      expect: '/bench-stack/index.html',
    },
    { name: "new patient's welcome screen", path: '/', expect: '/introPincode' },
    {
      name: "returning patient's PIN screen",
      path: '/',
      expect: '/submitPinCode',
      context: returning,
    },
  ].map((s) => ({ ...s, runs: [] }));
  // Interleaved, so load from elsewhere on the machine hits every screen alike.
  for (let run = 0; wants('first') && run < RUNS; run++) {
    for (const s of screens) {
      const context =
        s.context ?? (await browser.newContext({ viewport: { width: 390, height: 844 } }));
      s.runs.push(await load(context, s.path, s.expect));
      if (!s.context) await context.close();
    }
  }
  if (wants('first')) printScreens();
  const urls = {
    appUrl: `http://127.0.0.1:${appPort}`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}`,
  };
  if (wants('chat')) {
    chat = await benchConversation(browser);
    figure(
      `conversation, ${CHAT_MESSAGES} messages: first paint after the tap`,
      `${ms(chat.firstPaint)} (${ms(chat.firstPaintDriver)} from the driver's click)`,
      '≤ 500 ms',
    );
    figure(
      'conversation scroll: p95 / longest frame',
      `${chat.frames.p95.toFixed(1)} / ${chat.frames.max.toFixed(0)} ms`,
      '≤ 16.7 / < 50 ms',
    );
  }
  if (wants('home')) {
    const home = await benchHome(browser, urls);
    figure("PIN's last digit → greeting and name painted", ms(home.ms), '≤ 500 ms');
  }
  if (wants('timeline')) {
    const timeline = await benchTimeline(browser, urls);
    figure(
      'timeline, 2,000 appointments: first rows after the tap',
      `${ms(timeline.firstRows)} (${ms(timeline.firstRowsDriver)} from the driver's click)`,
      '≤ 600 ms',
    );
    figure(
      'timeline scroll: frames over 16.7 ms',
      `${timeline.slow} of ${timeline.frames} (${((100 * timeline.slow) / timeline.frames).toFixed(0)} %), worst ${ms(timeline.worst)}`,
      '≤ 5 %, worst < 50 ms',
    );
  }
  await browser.close();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await stopAll();
}

if (chat)
  console.log(
    `conversation of ${CHAT_MESSAGES} messages, 4x CPU throttling: first paint ${chat.firstPaint.toFixed(0)} ms after the tap ` +
      `(${chat.firstPaintDriver.toFixed(0)} ms after the browser driver was told to click; it saw it after ${chat.driverSaw.toFixed(0)} ms), ` +
      `${chat.domAtOpen} DOM nodes at opening, ${chat.domAtTop} at the top; scrolling to the first message ` +
      `(${chat.pages} pages) took ${(chat.scrollMs / 1000).toFixed(1)} s, frames median ${chat.frames.median.toFixed(1)} ms, ` +
      `p95 ${chat.frames.p95.toFixed(1)} ms, longest ${chat.frames.max.toFixed(0)} ms`,
  );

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
  await page.goto(`${origin}/loginQRCode`);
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
  await page.getByRole('tab', { name: 'Chat' }).click();
  const row = page.getByRole('button', { name: /^Team Bench/ });
  await row.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Seen in the page itself: the frame that paints the newest message. The browser driver's
  // own polling runs throttled too and would add its delay.
  await page.evaluate(
    (newest) => {
      window.__benchNewest = new Promise((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('main p, main span, main div')].find(
            (el) =>
              el.childElementCount === 0 &&
              el.textContent?.startsWith(newest) &&
              el.checkVisibility({ visibilityProperty: true }),
          );
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    },
    `Bench message ${CHAT_MESSAGES - 1}:`,
  );
  await watchTap(page);
  const clicked = await page.evaluate(() => performance.now());
  await row.click();
  await page.getByText(`Bench message ${CHAT_MESSAGES - 1}:`).waitFor();
  const driverSaw = (await page.evaluate(() => performance.now())) - clicked;
  const painted = await page.evaluate(() => window.__benchNewest);
  const tapped = await page.evaluate(() => window.__benchTap);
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
    // The element that scrolls the messages, whichever way the list is drawn.
    await page
      .getByText(/^Bench message \d+:/)
      .first()
      .evaluate((el) => {
        let box = el;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY))
          box = box.parentElement;
        box?.scrollBy(0, -600);
      });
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
    firstPaint: painted - tapped,
    firstPaintDriver: painted - clicked,
    driverSaw,
    domAtOpen,
    domAtTop,
    scrollMs,
    pages: Math.ceil(CHAT_MESSAGES / 10),
    frames: { median: at(0.5), p95: at(0.95), max: frames.at(-1) ?? 0 },
  };
}

const steps = [
  ['scripts/bench-http.ts', wants('http') && process.env.BENCH_HTTP !== '0'],
  ['scripts/bench-enable-when.ts', wants('rules')],
  ['scripts/bench-file-cache.ts', wants('cache')],
];
try {
  for (const [script, wanted] of steps) {
    if (!wanted || !existsSync(script)) continue;
    const code = await runScript(node, ['--import', 'tsx', script], {
      env: { ...process.env, BENCH_FIGURES_FILE: figuresFile },
    });
    if (code !== 0) {
      console.error(`${script} failed (exit ${code})`);
      process.exitCode = 1;
    }
  }
} finally {
  await stopAll();
}
if (existsSync(figuresFile)) {
  for (const line of readFileSync(figuresFile, 'utf8').split('\n').filter(Boolean))
    summary.push(JSON.parse(line));
  rmSync(figuresFile, { force: true });
}

if (summary.length > 0) {
  console.log(`\nsummary (${RUNS} runs; figure: now, target):`);
  const width = Math.max(...summary.map((f) => f.name.length));
  for (const f of summary)
    console.log(`  ${f.name.padEnd(width)}  ${f.value}  (target ${f.target})`);
}
