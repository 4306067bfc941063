/*
 * Checks what the app shows first, depending on what is stored: which screen, in which language,
 * and what appears for an unknown path or for a screen or dialog that throws. Two tests also
 * measure order: an observer placed before the page's scripts notes the first control, and the
 * browser's resource timing tells when the data layer's download began. The observer has to be
 * installed before the goto it measures. The sandbox's record of requests and telemetry shows what
 * the app sent meanwhile, and it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, pinInput, signInWithQrAndCreatePin } from './session';
import {
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  telemetryItems,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first start goes from the splash screen to the introduction', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expectAccessible(page);
});

/** Notes when the shown screen first has a control in place (before any of the page's scripts). */
async function noteFirstControl(page: Page): Promise<void> {
  // An init script runs anew in each document, so each goto starts with a fresh window and its own
  // measurement.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstControl?: number };
    // Watches the document itself because main does not exist yet at this point. The callback runs
    // after the DOM change and before the next paint, so the time noted is when the control was in
    // place.
    new MutationObserver(() => {
      if (w.__firstControl === undefined && document.querySelector('main button, main input'))
        w.__firstControl = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** When the first control was in place, and when the data layer's download began (if it did). */
async function firstControlAndDataLayer(
  page: Page,
): Promise<{ control?: number; dataLayer?: number }> {
  // Both times count in milliseconds from the start of the same document, so they can be compared
  // directly. The download is found by its chunk name; if that name changed in the build,
  // dataLayer would stay undefined and the polls would time out.
  return page.evaluate(() => ({
    control: (window as unknown as { __firstControl?: number }).__firstControl,
    dataLayer: performance
      .getEntriesByType('resource')
      .find((e) => /\/assets\/composition-root-[^/]*\.js$/.test(e.name))?.startTime,
  }));
}

test('the welcome screen paints before the data layer loads and asks the backend for nothing', async ({
  page,
  request,
}) => {
  const failed: string[] = [];
  page.on('response', (r) => {
    // Keeps status and path together, so a failing comparison names the request that went wrong.
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await noteFirstControl(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Aan de slag' })).toBeVisible();
  // The resource entry appears only once the download has finished, so wait for it before reading
  // the two times. With a control at 120 ms and a download begun at 300 ms, the check below
  // passes.
  await expect.poll(async () => (await firstControlAndDataLayer(page)).dataLayer).toBeDefined();
  const { control, dataLayer } = await firstControlAndDataLayer(page);
  expect(dataLayer).toBeGreaterThan(control!);
  // Asked after the data layer has loaded, so this also shows that loading it sends no request to
  // the backend.
  expect((await sandboxRequests(request)).map((r) => r.path)).toEqual([]);
  // The page names its icon, so the browser does not ask for a missing one.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await request.get(icon!)).status()).toBe(200);
  expect(failed).toEqual([]);
});

test("a returning patient's PIN screen paints before the data layer loads", async ({ page }) => {
  await signInWithQrAndCreatePin(page);
  // Installed after the sign-in, so only the fresh load below is measured and not the screens that
  // led to the PIN.
  await noteFirstControl(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await expect(pinInput(page)).toBeVisible();
  await expect.poll(async () => (await firstControlAndDataLayer(page)).dataLayer).toBeDefined();
  const { control, dataLayer } = await firstControlAndDataLayer(page);
  expect(dataLayer).toBeGreaterThan(control!);
});

test('an onboarded patient without a session goes to the login choice', async ({ page }) => {
  await presetPreferences(page, { onBoarded: 'true' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSelection$/);
});

test('the stored language decides the page language', async ({ page }) => {
  // Stored before the helper opens the app, because the language has to be there at the start.
  await presetPreferences(page, { appLanguage: 'en' });
  await createPinAndUnlock(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('button', { name: 'Appointments' })).toBeVisible();
});

test('the tab page shows four tabs and switches between them', async ({ page }) => {
  await createPinAndUnlock(page);
  const nav = page.getByRole('navigation');
  for (const label of ['Home', 'Afspraken', 'Contact', 'Dossier']) {
    await expect(nav.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // aria-current marks the open tab, so checking it before and after the click shows that the mark
  // moves along with the page.
  await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: 'Dossier' }).click();
  await expect(nav.getByRole('button', { name: 'Dossier' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByRole('main').getByRole('heading', { name: 'Dossier' })).toBeVisible();
  await expectAccessible(page);
});

test.describe('an unknown path', () => {
  for (const [language, title, button] of [
    ['nl', 'Pagina niet gevonden', 'Naar het begin'],
    ['en', 'Page not found', 'To the start'],
  ] as const) {
    test(`shows the app's own page in ${language}, with a way to the start`, async ({ page }) => {
      await presetPreferences(page, { appLanguage: language });
      await page.goto('/no-such-screen');
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // The page must speak to the patient: neither a status code nor wording meant for developers
      // may show, in any letter case.
      await expect(page.locator('body')).not.toContainText(/developer|404/i);
      await expectAccessible(page);
      // A single Tab must reach the link, so nothing else on the page may take the focus before
      // it.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('link', { name: button })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/introPincode$/);
    });
  }
});

test('a dialog whose content fails shows the technical error over the page, which stays', async ({
  page,
  request,
}) => {
  await page.goto('/dev/throw?dialog=1');
  await page.getByRole('button', { name: 'Open a failing dialog' }).click();
  const failed = page.getByRole('alertdialog');
  await expect(failed).toHaveText('...technical error...');
  // Asks for attached and not visible, since the page only has to remain underneath the overlay.
  await expect(page.getByRole('heading', { name: 'Failing overlays' })).toBeAttached();
  await expectAccessible(page);
  // Telemetry may arrive after the error is on screen, so the record is read again until the
  // message turns up. Items without exceptions count as an empty list, and the match is on part of
  // the message, so extra text around it does no harm.
  await expect
    .poll(async () =>
      (await telemetryItems(request))
        .filter((i) => i.data?.baseType === 'ExceptionData')
        .flatMap((i) => (i.data?.baseData?.exceptions as { message: string }[] | undefined) ?? [])
        .map((e) => e.message),
    )
    .toContainEqual(expect.stringContaining('Dialog failed to build on purpose'));
  await page.keyboard.press('Escape');
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open a failing dialog' })).toBeVisible();
});

test('a screen that fails to build shows the technical error and reports it', async ({
  page,
  request,
}) => {
  // Without the dialog parameter the screen itself throws, so the error text stands in place of
  // the page and not over it.
  await page.goto('/dev/throw');
  await expect(page.getByText('...technical error...')).toBeVisible();
  await expect
    .poll(async () =>
      (await telemetryItems(request))
        .filter((i) => i.data?.baseType === 'ExceptionData')
        .flatMap((i) => (i.data?.baseData?.exceptions as { message: string }[] | undefined) ?? [])
        .map((e) => e.message),
    )
    .toContainEqual(expect.stringContaining('Screen failed to build on purpose'));
});
