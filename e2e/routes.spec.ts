import { expect, test } from '@playwright/test';
import { createPinAndUnlock, navigateInApp, PIN, typePin } from './session';
import { routes, signInRoad } from './route-table';
import { expectAccessible, resetSandbox } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('every route builds its screen from valid extras', async ({ page }) => {
  expect(routes.length).toBe(54);
  const visit = async (path: string, extra: unknown, expected: RegExp) => {
    await navigateInApp(page, path, extra);
    await expect(page, path).toHaveURL(expected);
    await expect(page.locator('main').first(), path).toBeVisible();
    await expect(page.getByText('...technical error...'), path).toHaveCount(0);
    await expect(page.getByText('Unexpected Application Error'), path).toHaveCount(0);
  };
  // The identity-provider loaders leave the app for the provider; sign-in.spec.ts follows them.
  const road = routes.filter(([path]) => signInRoad.has(path) && !path.startsWith('/loginLoader'));
  await page.goto('/forgotPassword');
  for (const [path, extra] of road) {
    // The start screen moves on by itself.
    await visit(path, extra, path === '/' ? /\/introPincode$/ : new RegExp(`${path}$`));
  }
  await createPinAndUnlock(page);
  for (const [path, extra] of routes) {
    if (signInRoad.has(path)) continue;
    await visit(path, extra, new RegExp(`${path}$`));
    // The PIN screen locks the session it opens on.
    if (path === '/submitPinCode') {
      await typePin(page, PIN);
      await expect(page).toHaveURL(/\/navBar$/);
    }
  }
  // With a PIN set the sign-in road leads to the PIN screen.
  for (const [path, extra] of road) await visit(path, extra, /\/submitPinCode$/);
});

test('an article without content says it cannot be shown, without an error', async ({ page }) => {
  await createPinAndUnlock(page);
  await navigateInApp(page, '/articleViewer', { title: 'Info' });
  await expect(page.getByRole('heading', { level: 1, name: 'Niet te tonen' })).toBeVisible();
  await expect(page.getByText('...technical error...')).toHaveCount(0);
  await expectAccessible(page);
});

test('the scanned QR code never reaches the URL or the session history', async ({ page }) => {
  await page.goto('/intro');
  await navigateInApp(page, '/loginQRCodeSuccess', 'QR-SECRET-1');
  await expect(page.locator('[data-screen="QRSuccessScreen"]')).toBeVisible();
  expect(page.url()).not.toContain('QR-SECRET');
  await expect
    .poll(() => page.evaluate(() => JSON.stringify(history.state)))
    .not.toContain('QR-SECRET');
  // A reload finds no code: the start screen takes over.
  await page.reload();
  await expect(page).toHaveURL(/\/introPincode$/);
  // The code is handed over once: back on its entry after leaving it, nothing is verified again.
  await navigateInApp(page, '/loginQRCodeSuccess', 'QR-SECRET-2');
  await expect(page.locator('[data-screen="QRSuccessScreen"]')).toBeVisible();
  await navigateInApp(page, '/intro');
  await page.goBack();
  await expect(page).toHaveURL(/\/introPincode$/);
  await expect(page.locator('[data-screen="QRSuccessScreen"]')).toHaveCount(0);
});

test('the locked PIN page is a full-screen dialog over the current screen', async ({ page }) => {
  await createPinAndUnlock(page);
  await expect(page.getByRole('navigation')).toBeVisible();
  for (const search of ['?modal=1', '?modal=']) {
    await navigateInApp(page, `/submitPinCode${search}`);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Inloggen' })).toBeVisible();
    const box = await dialog.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // The screen underneath stays, out of reach of the keyboard and screen readers.
    await expect(page.locator('[data-screen="homeScreen"]')).toBeAttached();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expectAccessible(page);
    // The back action leaves the lock in place; the PIN closes it on the same screen.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await typePin(page, PIN);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/navBar$/);
  }
});

test('the PIN page without the modal key is an ordinary page', async ({ page }) => {
  // Start-up opens the PIN screen only for a stored session.
  await createPinAndUnlock(page);
  await page.goto('/submitPinCode');
  await expect(page.getByRole('heading', { name: 'Inloggen' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
});
