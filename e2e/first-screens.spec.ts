/*
 * Checks what a visitor sees and can do before the app's script has run, and that nothing is lost
 * when it does. Most of it follows one pattern: `holdScript` blocks the entry file, the test looks
 * at or types into the markup already there, then releases the script and waits until `takenOver`
 * reports that React owns the elements. A new patient gets the welcome screen, a returning one the
 * PIN screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { PIN, pinInput, signInWithQrAndCreatePin } from './session';
import { expectAccessible, presetPreferences, resetSandbox, watchPolicy } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const ENTRY = /\/assets\/index-[^/]+\.js$/;

/** Holds the app's entry file until the returned function lets it through. */
async function holdScript(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before it is returned; the `!` only
  // tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Routes catch requests made after this point, so the hold must be set before `goto`. Once
  // released, the promise stays resolved and later requests for the entry file pass straight
  // through.
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether React has taken over the element (it keeps its props on the node). */
const takenOver = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((el) => Object.keys(el).some((k) => k.startsWith('__reactProps')));

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the welcome screen is in the page itself', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Welkom bij Tessaly' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aan de slag' })).toBeVisible();
  });
});

test('a new patient: the welcome screen paints before the script and the app takes it over', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  const release = await holdScript(page);
  // `commit` returns as soon as the response comes in. The default waits for the load event, which
  // the held script delays, and `release` is only called further down.
  await page.goto('/', { waitUntil: 'commit' });
  const heading = page.getByRole('heading', { level: 1, name: 'Welkom bij Tessaly' });
  await expect(heading).toBeVisible();
  expect(await takenOver(page, 'main button')).toBe(false);
  await expectAccessible(page);
  // Leaves a mark on the DOM node itself. It survives only if React adopts this very element; a
  // newly made `main` would look the same but lack it.
  await page.locator('main').evaluate((el) => ((el as unknown as { drawn: boolean }).drawn = true));
  release();
  await expect(page).toHaveURL(/\/introPincode$/);
  await expect.poll(() => takenOver(page, 'main button')).toBe(true);
  // The very markup the page painted, not a second drawing of it.
  expect(
    await page.locator('main').evaluate((el) => (el as unknown as { drawn?: boolean }).drawn),
  ).toBe(true);
  await page.getByRole('button', { name: 'Aan de slag' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  expect(await violations()).toEqual([]);
});

test('a returning patient types the first digits before the app has taken over and gets in', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  const violations = await watchPolicy(page);
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { level: 1, name: 'To login' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // `keyboard.type` sends keys to whatever has focus, so the field must have it without any script
  // of the app.
  await expect(pinInput(page)).toBeFocused();
  expect(await takenOver(page, 'main input')).toBe(false);
  await page.locator('main').evaluate((el) => ((el as unknown as { drawn: boolean }).drawn = true));
  // No React handler hears these keys: the digits live only in the DOM input until the takeover.
  await page.keyboard.type(PIN.slice(0, 3));
  release();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await expect.poll(() => takenOver(page, 'main input')).toBe(true);
  // The digits typed before count: three cells are filled, and the rest completes the PIN.
  await expect(page.locator('[aria-hidden="true"] > span:has(span)')).toHaveCount(3);
  expect(
    await page.locator('main').evaluate((el) => (el as unknown as { drawn?: boolean }).drawn),
  ).toBe(true);
  await page.keyboard.type(PIN.slice(3));
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('a wrong PIN typed before the app has taken over is judged as any other', async ({ page }) => {
  await signInWithQrAndCreatePin(page);
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { level: 1, name: 'Inloggen' })).toBeVisible();
  // All five digits are in before the script runs, so no later keystroke can set off the check:
  // the app has to judge what it finds in the field.
  await page.keyboard.type('13579');
  release();
  await expect(page.getByTestId('pin-error')).toContainText('2');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await expectAccessible(page);
});
