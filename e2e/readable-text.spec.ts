/*
 * Measures text as the browser draws it: lines, boxes, font sizes, contrast and language marks, at
 * normal and doubled text size and on two phone widths. Viewport and text size are set before the
 * app is opened, and signedIn or the QR sign-in then brings it to a patient's session. The last
 * tests walk through the app screen by screen and collect their findings, so that one run reports
 * them all instead of stopping at the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { routes, signInRoad } from './route-table';
import {
  createPinAndUnlock,
  navigateInApp,
  signInWithQrAndCreatePin,
  walkPatientRoutes,
} from './session';
import {
  animationsDone,
  contrastProblems,
  doubleTextSize,
  expectAccessible,
  findingsAtRest,
  layoutProblems,
  presetPreferences,
  resetSandbox,
  sandboxUrl,
  seedSession,
} from './support';

// Text that scales with the reader's text size, wraps between words, keeps its colours readable
// and says which language it is in.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Seeds a session instead of going through the QR sign-in. The order counts: preferences are set
 * before the app loads, and the PIN is created once the session is there.
 */
async function signedIn(page: Page, language: 'nl' | 'en' = 'nl') {
  await presetPreferences(page, { appLanguage: language, onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
}

/** Each tab label's lines: a word is never split over two of them. */
async function tabLabelLines(
  page: Page,
): Promise<{ label: string; lines: number; fits: boolean }[]> {
  // evaluateAll does not wait for elements, so the navigation must already be on screen; otherwise
  // the list comes back empty.
  return page
    .getByRole('navigation')
    .locator('button > span:last-child')
    .evaluateAll((spans) =>
      spans.map((span) => {
        // A range over the label's contents gives a rectangle for each piece of text on each line,
        // so the number of different tops is the number of lines. Rounding keeps tiny offsets from
        // counting: 800.2 and 800.4 are one line, 800 and 816 are two.
        const range = document.createRange();
        range.selectNodeContents(span);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        const button = span.closest('button')!.getBoundingClientRect();
        const text = span.getBoundingClientRect();
        // One pixel of slack on both sides absorbs fractional positions: a label starting at 99.5
        // in a tab starting at 100 still fits.
        return {
          label: span.textContent ?? '',
          lines: tops.size,
          fits: text.left >= button.left - 1 && text.right <= button.right + 1,
        };
      }),
    );
}

// Two widths, two text sizes and two languages make eight separate tests, so a failure names its
// own combination.
for (const width of [390, 320]) {
  for (const size of ['100 %', '200 %']) {
    for (const language of ['nl', 'en'] as const) {
      test(`tab labels stay whole words at ${width} px, ${size} text (${language})`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        if (size === '200 %') await doubleTextSize(page);
        await signedIn(page, language);
        const labels = await tabLabelLines(page);
        // Proves that labels were found and that the language took effect. Without it an empty
        // list would pass the check below.
        expect(labels.map((l) => l.label)).toContain(
          language === 'en' ? 'Appointments' : 'Afspraken',
        );
        // Every label here is one word: one line, inside its tab.
        expect(labels.filter((l) => l.lines !== 1 || !l.fits)).toEqual([]);
      });
    }
  }
}

/**
 * Each entry gives the name for the test title, the way to its screen and the way to find the text
 * there. The text is looked up only after the screen is opened, and it must match a single element
 * because its style is read directly.
 */
const scaled: [
  name: string,
  open: (page: Page) => Promise<void>,
  text: (page: Page) => ReturnType<Page['locator']>,
][] = [
  [
    'the language value on /settings',
    (page) => navigateInApp(page, '/settings'),
    (page) => page.getByText('Nederlands', { exact: true }).first(),
  ],
  [
    'the /deleteAccount heading',
    (page) => navigateInApp(page, '/deleteAccount'),
    (page) => page.getByRole('main').getByRole('heading', { level: 2 }).first(),
  ],
  [
    'the /newsDetails title',
    (page) =>
      navigateInApp(page, '/newsDetails', {
        title: 'Nieuws',
        content: '<p>Tekst</p>',
        image: null,
      }),
    (page) => page.getByRole('heading', { level: 1, name: 'Nieuws' }),
  ],
  [
    'the video error text',
    (page) => navigateInApp(page, '/videoPlayer', 'https://vimeo.com/channels/x'),
    (page) => page.getByRole('alert'),
  ],
];

for (const [name, open, text] of scaled) {
  test(`${name} follows the reader's text size`, async ({ browser }) => {
    const sizes: number[] = [];
    for (const double of [false, true]) {
      // Each size gets its own context, so the stored PIN and session of the first pass do not
      // reach the second, and the doubling touches one pass only.
      const context = await browser.newContext();
      const page = await context.newPage();
      // The beforeEach reset covers only the first pass; the second signs in again and needs a
      // fresh sandbox too.
      await resetSandbox(page.request);
      if (double) await doubleTextSize(page);
      await signedIn(page);
      await open(page);
      await expect(text(page)).toBeVisible();
      // Read again if the text was drawn anew in between (its late texts arriving).
      let size = NaN;
      // An element that is replaced while being read has no computed font size, which parseFloat
      // turns into NaN. NaN is not greater than 0, so the poll reads again until it has a real
      // size.
      await expect
        .poll(async () => {
          size = await text(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          return size;
        })
        .toBeGreaterThan(0);
      sizes.push(size);
      await context.close();
    }
    // With 0 digits the difference must stay under half a pixel: 17 px has to become more than
    // 33.5 and less than 34.5.
    expect(sizes[1]).toBeCloseTo(sizes[0] * 2, 0);
  });
}

test('at 200 % text the QR scanner frame lies below its instruction', async ({ page }) => {
  await doubleTextSize(page);
  await page.goto('/loginQRCode');
  const body = page.locator('[data-screen="LoginQRCodeScreen"] p').first();
  await expect(body).toBeVisible();
  const frame = page.locator('[data-screen="LoginQRCodeScreen"] > div[aria-hidden="true"]');
  const [text, box] = [await body.boundingBox(), await frame.boundingBox()];
  // The frame's top may not lie above the text's bottom edge: a text at y 100 that is 80 high
  // needs a frame at 180 or lower.
  expect(box!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
  await expectAccessible(page);
});

test('the action sheet reads at AA contrast', async ({ page }) => {
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
  await page.getByRole('button', { name: 'Foto toevoegen' }).click();
  const camera = page.getByRole('button', { name: 'Camera' });
  await expect(camera).toBeVisible();
  await expect(page.getByRole('button', { name: 'Foto- en videobibliotheek' })).toBeVisible();
  // Measured only after both choices are visible, so that the colours of the open sheet are read
  // and not those of the screen before it.
  expect(await contrastProblems(page)).toEqual([]);
  await expectAccessible(page);
});

test('fixed English on a Dutch page says its language', async ({ page }) => {
  // The heart rate's unit, on the Dutch measurement page.
  const today = new Date().toISOString().slice(0, 10);
  // Sandbox and browser are both set to nine o'clock on the same date before signing in, so they
  // agree on what today is. The browser's fixed time stops only its dates; timers keep running.
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, { data: { now: `${today}T09:00:00` } });
  await page.clock.setFixedTime(new Date(`${today}T09:00:00`));
  await presetPreferences(page, { skipMeasurementIntroScreen: 'true' });
  await signInWithQrAndCreatePin(page);
  await page
    .getByRole('button', { name: /Hartslag/ })
    .first()
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  await expect(page.getByText('beats/min')).toHaveAttribute('lang', 'en');
  await expectAccessible(page);
});

test('Dutch content on an English page says its language', async ({ page }) => {
  // News from the content service is Dutch, also when the app speaks English.
  await signedIn(page, 'en');
  await navigateInApp(page, '/newsDetails', {
    title: 'Griepprik',
    content: '<p>Haal uw griepprik</p>',
    image: null,
  });
  await expect(page.getByRole('heading', { level: 1, name: 'Griepprik' })).toHaveAttribute(
    'lang',
    'nl',
  );
  // Here an element around the text may carry the language, while the title above must carry it
  // itself. The page as a whole stays English, so the Dutch has to be marked where it stands.
  await expect(page.locator('[lang="nl"]').getByText('Haal uw griepprik')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectAccessible(page);
});

/**
 * Waits until a screen can be measured: first its main part, then no visible progress bar, then no
 * running animation. The frame comes last, because a change made by the earlier steps may still
 * refit a heading.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('main').first()).toBeVisible();
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 10_000 });
  await animationsDone(page);
  // The headings' fitting runs in the frame after a change.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

for (const width of [390, 320]) {
  test(`at 200 % text and ${width} px no screen cuts, overlaps or splits a word, or scrolls sideways`, async ({
    page,
  }) => {
    // Five minutes for each width, since a single test visits all these screens one after another.
    test.setTimeout(300_000);
    await page.setViewportSize({ width, height: 844 });
    await doubleTextSize(page);
    const found: string[] = [];
    // Body text that still breaks a long word where no hyphen can go: listed with the run.
    const splits = new Set<string>();
    // Measures the current screen and notes the findings under the given name without failing. A
    // screen that does not settle in time is still measured, because that error is swallowed. The
    // second measurement looks at all split words, and these go into a separate list that does not
    // fail the test.
    const check = async (where: string) => {
      await settled(page).catch(() => undefined);
      for (const p of await findingsAtRest(page, () => layoutProblems(page)))
        found.push(`${where}: ${p.what} ${p.problem}`);
      for (const p of await layoutProblems(page, { splitWords: 'all' }))
        if (p.problem.startsWith('word split')) splits.add(`${where}: ${p.what} ${p.problem}`);
    };
    await page.goto('/forgotPassword');
    // The sign-in screens come first, while there is no PIN yet: once one is set, these routes
    // lead to the PIN screen. The loaders are left out because they leave the app.
    for (const [path, extra] of routes.filter(
      ([path]) => signInRoad.has(path) && !path.startsWith('/loginLoader'),
    )) {
      await navigateInApp(page, path, extra);
      await check(path);
    }
    await page.goto('/');
    await seedSession(page, page.request, 1);
    await createPinAndUnlock(page);
    await walkPatientRoutes(page, check);

    // The screens the demo world fills: a department, an appointment with its instruction,
    // a conversation.
    await navigateInApp(page, '/navBar');
    await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
    await page.getByRole('button', { name: 'Cardiologie', exact: true }).click();
    // Waits for the department's own heading; otherwise the check could measure the screen being
    // left.
    await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(
      'Cardiologie',
    );
    await check('/contactDetails Cardiologie');
    await page.goBack();
    await page.getByRole('tab', { name: 'Chat' }).click();
    await check('/navBar chat tab');
    await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await check('/chatMessages Team Cardiologie');
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Afspraken' }).click();
    await page
      .locator('[data-period="future"]')
      .getByRole('button', { name: /Sanne\. de Boer/ })
      .first()
      .click();
    await expect(
      page.getByRole('button', { name: 'Bekijk wat u niet moet vergeten' }),
    ).toBeVisible();
    await check('/appointmentsDetails with an instruction');
    await page.getByRole('button', { name: 'Bekijk wat u niet moet vergeten' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('/appointmentsDetails instruction sheet');
    await test.info().attach('body text split mid-word', {
      body: [...splits].join('\n') || 'none',
      contentType: 'text/plain',
    });
    // The same finding can be noted more than once, so duplicates are dropped. Comparing with an
    // empty list makes the failure message print everything that was found.
    expect([...new Set(found)]).toEqual([]);
  });
}
