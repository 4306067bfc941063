// The appointments timeline under load: 2,000 appointments of demo patient 1 (added through
// the sandbox's control endpoint), signed in by the QR road. Reports the time to the first
// rows, the DOM size before and after scrolling through pages, and the frame times of a
// scroll at 4x CPU throttling. Asserts nothing.

export const PIN = '24680';

function dayText(offset) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function addAppointments(base, count) {
  const entry = Array.from({ length: count }, (_, i) => {
    const day = dayText(1 + Math.floor(i / 3));
    const hour = String(8 + (i % 3) * 2).padStart(2, '0');
    return {
      resource: {
        resourceType: 'Appointment',
        id: `bench-${i}`,
        status: 'booked',
        serviceType: [{ coding: [{ code: 'CTRL', display: 'controle' }] }],
        reasonCode: i % 7 === 3 ? [{ coding: [{ code: 'T' }] }] : undefined,
        start: `${day}T${hour}:00:00Z`,
        end: `${day}T${hour}:30:00Z`,
        participant: [
          { actor: { reference: 'Patient/pat-demo-0001' }, status: 'accepted' },
          { actor: { reference: 'Practitioner/prac-deboer' }, status: 'accepted' },
        ],
      },
    };
  });
  const res = await fetch(`${base}/__sandbox/fhir`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ resourceType: 'Bundle', type: 'batch', entry }),
  });
  if (!res.ok) throw new Error(`adding appointments failed: ${res.status}`);
}

export async function typePin(page) {
  const input = page.locator('input[inputmode="numeric"][maxlength="5"]');
  await input.focus();
  await input.pressSequentially(PIN);
}

export async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/loginQRCode`);
  await page.getByRole('button', { name: /^(Enter manually|Handmatig invoeren)$/ }).click();
  await page
    .getByLabel(/^(Enter the QR token here|Voer hier de QR-token in)$/)
    .fill('VELMORA-DEMO-1');
  await page.getByRole('button', { name: /^(Confirm|Bevestigen)$/ }).click();
  await page
    .getByRole('button', { name: /^(Continue to security|Door naar beveiliging)$/ })
    .click();
  await page.waitForURL(/\/createPinCode$/);
  await typePin(page);
  await page.waitForFunction(
    () => document.querySelector('input[inputmode="numeric"][maxlength="5"]')?.value === '',
  );
  await typePin(page);
  await page.getByRole('button', { name: /^(Continue to the app|Door naar de app)$/ }).click();
  await page.waitForURL(/\/navBar$/);
}

/**
 * The moment the next tap reaches the page (its pointerdown's event time), taken inside the page:
 * the browser driver's click waits for the target to stand still first, hundreds of
 * milliseconds at 4x throttling that no patient waits.
 */
export async function watchTap(page) {
  await page.evaluate(() => {
    window.__benchTap = new Promise((resolve) =>
      addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function benchTimeline(browser, { appUrl, sandboxUrl }) {
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
  await addAppointments(sandboxUrl, 2000);
  const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    const before = await nodes();
    // Seen in the page itself: the frame that paints the first future row. The browser
    // driver's own polling runs throttled too and would add its delay.
    await page.evaluate(() => {
      window.__benchRows = new Promise((resolve) => {
        const check = () => {
          const row = document.querySelector('[data-period="future"] button');
          if (!row?.checkVisibility({ visibilityProperty: true })) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await watchTap(page);
    const start = await page.evaluate(() => performance.now());
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^(Afspraken|Appointments)$/ })
      .click();
    await page.locator('[data-period="future"] button').first().waitFor();
    const driverSaw = (await page.evaluate(() => performance.now())) - start;
    const rows = await page.evaluate(() => window.__benchRows);
    const tap = await page.evaluate(() => window.__benchTap);
    const firstRows = rows - tap;
    const firstRowsDriver = rows - start;
    const afterOpen = await nodes();

    // A scroll of the timeline: 120 frames of 60 px, frame times from requestAnimationFrame.
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The element that scrolls the days, whichever way the list is drawn.
          let scroller = document.querySelector('[data-period="future"]');
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          const times = [];
          let last = performance.now();
          let n = 0;
          const step = (now) => {
            times.push(now - last);
            last = now;
            scroller.scrollTop += 60;
            if (++n < 120) requestAnimationFrame(step);
            else resolve(times.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    // Further down, page after page, until some hundreds of days are loaded.
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(150);
    }
    const days = await page.evaluate(() => document.querySelectorAll('[data-period]').length);
    const afterScroll = await nodes();
    const requests = (await (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()).filter(
      (r) => r.path === '/api/GetAppointments' && r.query._sort === 'date',
    ).length;
    console.log(
      `timeline, 2,000 appointments, 4x CPU throttling: first rows painted ${firstRows.toFixed(0)} ms after the tap ` +
        `(${firstRowsDriver.toFixed(0)} ms after the browser driver was told to click; it saw them after ${driverSaw.toFixed(0)} ms)`,
    );
    console.log(
      `timeline DOM nodes: ${before} before, ${afterOpen} open, ${afterScroll} after ${requests} future pages (${days} day rows drawn)`,
    );
    console.log(
      `timeline scroll frames: median ${median(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, ${frames.filter((t) => t > 16.7).length} of ${frames.length} over 16.7 ms (target: at most 5 % over, worst under 50 ms)`,
    );
    return {
      firstRows,
      firstRowsDriver,
      slow: frames.filter((t) => t > 16.7).length,
      frames: frames.length,
      worst: Math.max(...frames),
    };
  } finally {
    await context.close();
  }
}
