// The home tab after the PIN: signed in by the QR road, the page is reloaded to the PIN screen
// and, at 4x CPU throttling, the PIN is typed. Reports the time from the PIN's last digit to a
// painted home tab (greeting and patient name), both taken inside the page, and the
// JavaScript the page had loaded by then (median of 3). Asserts nothing.

import { gzipSync } from 'node:zlib';
import { PIN, signIn } from './bench-timeline.mjs';

const DIGIT_GAP_MS = 200;
const pinInput = 'input[inputmode="numeric"][maxlength="5"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export async function benchHome(browser, { appUrl, sandboxUrl }) {
  const times = [];
  const driverTimes = [];
  const scripts = [];
  const steps = [];
  for (let run = 0; run < 3; run++) {
    await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    try {
      await signIn(page, appUrl);
      await page.reload({ waitUntil: 'load' });
      await page.locator(pinInput).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const input = page.locator(pinInput);
      await input.focus();
      // At a patient's pace on a phone's number pad, not all at once.
      await input.pressSequentially(PIN.slice(0, -1), { delay: DIGIT_GAP_MS });
      await page.waitForTimeout(DIGIT_GAP_MS);
      // Both moments are taken inside the page: from the last digit's key reaching it to the
      // first frame that shows the name on the tab page, without the driver's own round trips.
      await page.evaluate(() => {
        window.__home = new Promise((resolve) => {
          addEventListener(
            'keydown',
            (e) => {
              const key = e.timeStamp;
              const shown = () => {
                const name = document.querySelector('[data-testid="patient-name"]');
                return location.pathname === '/navBar' && name && name.textContent !== '';
              };
              const seen = new MutationObserver(() => {
                if (!shown()) return;
                seen.disconnect();
                requestAnimationFrame(() => resolve({ key, painted: performance.now() }));
              });
              seen.observe(document, { subtree: true, childList: true, characterData: true });
            },
            { capture: true, once: true },
          );
        });
      });
      const driverStart = await page.evaluate(() => performance.now());
      await input.press(PIN.slice(-1));
      const { key: start, painted } = await page.evaluate(() => window.__home);
      driverTimes.push(painted - driverStart);
      times.push(painted - start);
      // Where the time went: the tab page's address, then the first and last request for the home.
      steps.push(
        await page.evaluate((from) => {
          const api = performance.getEntriesByType('resource').filter((e) => {
            const path = new URL(e.name).pathname;
            // The PIN screen's own account link is not the home's.
            return (
              e.startTime > from && path.startsWith('/api/') && path !== '/api/AutoLinkAccount'
            );
          });
          return {
            firstRequest: api.length ? Math.min(...api.map((e) => e.startTime)) - from : NaN,
            lastAnswer: api.length ? Math.max(...api.map((e) => e.responseEnd)) - from : NaN,
            requests: api.length,
          };
        }, start),
      );
      // Every script the page runs by now, from index.html on, at its gzip size.
      const urls = await page.evaluate(() => [
        ...new Set([
          ...[...document.scripts].map((s) => s.src).filter(Boolean),
          ...performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((n) => n.endsWith('.js')),
        ]),
      ]);
      let bytes = 0;
      for (const url of urls)
        bytes += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
      scripts.push(bytes);
    } finally {
      await context.close();
    }
  }
  console.log(
    `home tab: PIN's last digit to painted greeting and name, 4x CPU throttling: ${median(times).toFixed(0)} ms ` +
      `median of 3; JavaScript loaded by then: ${(median(scripts) / 1024).toFixed(1)} KB gzip`,
  );
  const step = (k) => median(steps.map((t) => t[k])).toFixed(0);
  console.log(
    `home tab after the PIN, medians: first request for the home at ${step('firstRequest')} ms, ` +
      `last answer at ${step('lastAnswer')} ms (${step('requests')} requests), greeting and name painted at ${median(times).toFixed(0)} ms ` +
      `(${median(driverTimes).toFixed(0)} ms from before the browser driver sends the key)`,
  );
  return { ms: median(times) };
}
