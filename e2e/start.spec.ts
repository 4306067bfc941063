import { expect, test } from '@playwright/test';
import { createPinAndUnlock } from './session';
import { expectAccessible, presetPreferences, resetSandbox, telemetryItems } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first start goes from the splash screen to the introduction', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expectAccessible(page);
});

test('an onboarded patient without a session goes to the login choice', async ({ page }) => {
  await presetPreferences(page, { onBoarded: 'true' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginSelection$/);
});

test('the stored language decides the page language', async ({ page }) => {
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
      await expect(page.locator('body')).not.toContainText(/developer|404/i);
      await expectAccessible(page);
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
  await expect(page.getByRole('heading', { name: 'Failing overlays' })).toBeAttached();
  await expectAccessible(page);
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
