/*
 * Builds the app into a temporary directory, serves that build with vite preview and checks what
 * only this server can show: its headers, the compile hint in the scripts, the refusal to be
 * framed and a sign-in under the content policy. The build and the server are made once before the
 * tests, which share the server's address, and are removed after them. Requests spell that address
 * out, because relative paths go to the suite's own server. The sandbox is reset before each test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { sandboxPort } from './ports';
import { signInWithQrAndCreatePin } from './session';
import {
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  watchPolicy,
} from './support';

// The built app on the production server (`vite preview`), with its security headers.

let server: ChildProcess | undefined;
let outDir = '';
let base = '';

test.beforeAll(async () => {
  // A whole build takes longer than a usual test may; the 30 s allowed for the server's start fit
  // within this limit too.
  test.setTimeout(120_000);
  // mkdtempSync adds random characters to the name, so parallel workers do not overwrite each
  // other's build.
  outDir = mkdtempSync(join(tmpdir(), 'tessaly-build-'));
  const vite = 'node_modules/vite/bin/vite.js';
  // Blocks until the build has ended, since the preview serves the finished files. Both processes
  // get this worker's sandbox port: with a base of 4110, slot 2 gives 4112.
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--logLevel', 'error'],
    {
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort()) },
    },
  );
  if (build.status !== 0) throw new Error(`build failed: ${String(build.stderr)}`);
  // Port 0: the system picks a free one, so parallel runs of other people do not collide.
  server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', '0'], {
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort()), NO_COLOR: '1' },
  });
  // The chosen port is known only from the server's output. A chunk may end in the middle of the
  // address, so the text is gathered and searched as a whole; colour codes would break the match,
  // hence NO_COLOR. The final slash is cut off because the tests add paths that begin with one.
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // The gathered output goes into the error, so a failed start shows its reason.
    const timer = setTimeout(() => reject(new Error(`preview did not start: ${out}`)), 30_000);
    server!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (url) {
        clearTimeout(timer);
        resolve(url[0].replace(/\/$/, ''));
      }
    });
  });
});

test.afterAll(() => {
  // There is no server if the build failed, hence the optional call.
  server?.kill('SIGTERM');
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('every page of the production server carries the security headers', async ({ request }) => {
  for (const path of ['/', '/navBar', '/submitPinCode?modal=1']) {
    const answer = await request.get(`${base}${path}`);
    expect(answer.status()).toBe(200);
    const headers = answer.headers();
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of [
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
      "script-src 'self'",
    ])
      expect(policy).toContain(directive);
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    // Isolates the window but keeps the link with popups the app opens itself.
    expect(headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    expect(headers['permissions-policy']).toContain('camera=(self)');
    expect(headers['permissions-policy']).toContain('microphone=()');
    // Plain http here: no Strict-Transport-Security.
    expect(headers['strict-transport-security']).toBeUndefined();
  }
  const html = await (await request.get(`${base}/`)).text();
  const asset = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  // A year-long cache is harmless for these files, as Vite puts a hash of the content in their
  // names.
  expect((await request.get(`${base}${asset}`)).headers()['cache-control']).toContain('immutable');
  // The header a proxy sets when it has taken the request over https; the server then adds the
  // transport rule.
  const overHttps = await request.get(`${base}/`, { headers: { 'x-forwarded-proto': 'https' } });
  expect(overHttps.headers()['strict-transport-security']).toContain('max-age=');
  // The sandbox's control paths are not forwarded by the production server.
  const control = await request.get(`${base}/__sandbox/requests`);
  // Checked by content type, because an unknown path may be answered with the app's page and
  // status 200.
  expect(control.headers()['content-type'] ?? '').not.toContain('application/json');
});

test('only the entry file asks to be compiled while it loads', async ({ request }) => {
  const html = await (await request.get(`${base}/`)).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  expect(entry).toBeDefined();
  // With an empty list the loop below would pass without checking a file.
  expect(preloaded.length).toBeGreaterThan(0);
  const firstLine = async (path: string) =>
    (await (await request.get(`${base}${path}`)).text()).split('\n')[0];
  // V8 reads this comment at the top of a script and compiles its functions at once, so only the
  // first line counts.
  expect(await firstLine(entry!)).toBe('//# allFunctionsCalledOnLoad');
  for (const path of preloaded)
    expect(await firstLine(path)).not.toContain('allFunctionsCalledOnLoad');
});

test('a page of another origin cannot frame the app', async ({ page }) => {
  // A page of its own server (another origin) that frames the login choice.
  const framer = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(
      `<!doctype html><title>framer</title><iframe src="${base}/loginSelection" width="400" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    // The host is the same, but another port already makes another origin.
    const { port } = framer.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    expect(framed).toBeDefined();
    await framed!.waitForLoadState();
    // Refused by the browser: the frame holds an error page, not the app.
    await expect.poll(() => framed!.url()).not.toContain('/loginSelection');
    expect(await framed!.locator('#root').count()).toBe(0);
  } finally {
    // Also closed when a check fails, so the server does not outlive the test.
    framer.close();
  }
});

test('the sign-in road and the PIN run under the policy without a single violation', async ({
  page,
  request,
}) => {
  // Set up before the first navigation, so violations during loading count too.
  const violations = await watchPolicy(page);
  await presetPreferences(page, { appLanguage: 'en' });
  // The shared helpers use paths relative to the suite's address; here they go to this server.
  const goto = page.goto.bind(page);
  // A path such as "/navBar" gets the server's address in front; full addresses pass unchanged.
  page.goto = (url, options) => goto(url.startsWith('/') ? `${base}${url}` : url, options);
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  await expectAccessible(page);
  await signInWithQrAndCreatePin(page);
  await page.reload();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  expect(await violations()).toEqual([]);
  // Proves that the sign-in reached the sandbox through this server, so the empty list comes from
  // a road really travelled.
  expect((await sandboxRequests(request)).some((r) => r.path === '/api/AccessToken')).toBe(true);
});
