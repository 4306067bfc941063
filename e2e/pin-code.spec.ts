/*
 * Drives the app in a browser through its PIN lock: choosing a code, using up the attempts,
 * locking after idle time, biometrics and the screens around them. Each test begins with a reset
 * sandbox and signs in through the session helpers, except the password form, which opens
 * directly. What the app shows is then compared with what the browser storage and the sandbox's
 * request log hold. Tests that depend on time install the fake clock before the first page load,
 * so that the app's timers run on it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  createPinAndUnlock,
  navigateInApp,
  PIN,
  pinInput,
  signInWithQr,
  signInWithQrAndCreatePin,
  typePin,
} from './session';
import {
  dumpWebStorage,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  readSecureValues,
  sandboxRequests,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const errorLine = (page: Page) => page.getByTestId('pin-error');

/** Every access and refresh token the sandbox has handed out or been shown. */
async function issuedTokens(request: APIRequestContext): Promise<string[]> {
  const log = await sandboxRequests(request);
  // A set, because one bearer comes back on many requests.
  const tokens = new Set<string>();
  for (const entry of log) {
    const bearer = /^Bearer (.+)$/.exec(entry.headers.authorization ?? '')?.[1];
    // The word "null" after Bearer is no token. If it were kept, the storage checks would search
    // for "null", which ordinary stored data may contain.
    if (bearer && bearer !== 'null') tokens.add(bearer);
    if (entry.query.token) tokens.add(entry.query.token);
  }
  return [...tokens];
}

test('creating a PIN: an easy code is refused, a mismatch resets after 5 seconds', async ({
  page,
}) => {
  // Has to come before the page loads; timers the app had already started on the real clock would
  // not follow runFor.
  await page.clock.install();
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQr(page);
  await expect(page.getByRole('heading', { name: 'Create a PIN code' })).toBeVisible();
  await expectAccessible(page);

  await typePin(page, '12345');
  await page.clock.runFor(400);
  await expect(errorLine(page)).toHaveText('This code is easy to guess. Think of another code.');
  await expect(pinInput(page)).toHaveValue('');

  // 13579 passes as a first entry, so 97531 is taken as its repetition and fails only because the
  // two differ.
  await typePin(page, '13579');
  await page.clock.runFor(400);
  await typePin(page, '97531');
  await page.clock.runFor(400);
  await expect(errorLine(page)).toHaveText('You have not entered the same code. Try again.');
  // The message stands until its timer ends. After these 5000 ms the field and the message must
  // both be empty, ready for a new first entry.
  await page.clock.runFor(5000);
  await expect(pinInput(page)).toHaveValue('');
  await expect(errorLine(page)).toHaveText('');
  await expect(page.getByRole('heading', { name: 'Create a PIN code' })).toBeVisible();
});

test('wrong PINs count down across reloads and the third signs the patient out', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);

  await page.reload();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await typePin(page, '11111');
  await expect(errorLine(page)).toHaveText('The code is incorrect. 2 more attempts.');
  await typePin(page, '11112');
  await expect(errorLine(page)).toHaveText('The code is incorrect. 1 more attempt.');

  // The reload falls between the second and the third attempt. Three are allowed: 11111 leaves 2,
  // 11112 leaves 1, and 11113 must still be the last one, so the count cannot live in the page's
  // memory alone.
  await page.reload();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await typePin(page, '11113');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You have entered the wrong code too many times.');
  await expect(errorLine(page)).toHaveText('');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  // Polled, since the address can change before the last preference is removed. The prefix is the
  // one Capacitor Preferences puts before its keys on the web.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      ),
    )
    .toEqual([]);
  // toEqual ignores properties that are undefined, so both tokens may be absent from the result,
  // but one with a value would fail.
  expect(await readSecureValues(page, ['idToken', 'refreshToken', 'mypin'])).toEqual({ mypin: '' });
  // A new start goes to the introduction: nothing of the session is left.
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
});

test('the PIN and tokens never lie in web storage, and a typed address in a locked session asks for it', async ({
  page,
  request,
}) => {
  await signInWithQrAndCreatePin(page);
  const secrets = [PIN, ...(await issuedTokens(request))];
  // The PIN alone makes one entry. More than one proves that the log yielded a token, without
  // which the search below would say nothing about tokens.
  expect(secrets.length).toBeGreaterThan(1);
  const stored = await dumpWebStorage(page);
  for (const secret of secrets) expect(stored).not.toContain(secret);

  // A full page load, unlike navigateInApp, drops what the page held in memory, so the app has to
  // ask for the PIN before it shows the requested address.
  await page.goto('/navBar');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  // Dumped again, because unlocking handles the same secrets once more and could leave a copy
  // behind.
  const after = await dumpWebStorage(page);
  for (const secret of secrets) expect(after).not.toContain(secret);
});

test('900 s without a touch locks the app over the current screen', async ({ page }) => {
  await page.clock.install();
  await createPinAndUnlock(page);
  await navigateInApp(page, '/settings');
  // Minutes and seconds: 15 x 60 = 900 s.
  await page.clock.fastForward('15:00');
  await expect(page).toHaveURL(/\/submitPinCode\?modal=1$/);
  const lock = page.getByRole('dialog');
  await expect(lock).toBeVisible();
  await expectAccessible(page);
  // Going back must not be a way around the lock: the dialog stays until the PIN is typed, and
  // then the settings screen is there again.
  await page.goBack();
  await expect(lock).toBeVisible();
  await typePin(page, PIN);
  await page.clock.runFor(400);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(lock).toHaveCount(0);
});

test('900 s in the background locks the app', async ({ page }) => {
  await page.clock.install();
  await createPinAndUnlock(page);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // A page cannot really be sent to the background here, so the property is replaced and the
      // event sent by hand. Without configurable the second call would throw, as the property
      // could not be defined again.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // 10 x 60 = 600 s stays under the limit, so the app is still open on return; the 900 s further
  // down reach it.
  await page.clock.fastForward('10:00');
  await setVisibility('visible');
  await expect(page).toHaveURL(/\/navBar$/);
  await setVisibility('hidden');
  await page.clock.fastForward('15:00');
  await setVisibility('visible');
  await expect(page).toHaveURL(/\/submitPinCode\?modal=1$/);
});

test('biometrics: the opt-in comes once after the first correct PIN, then the check skips the PIN', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the pretended device is
    // still there after both reloads.
    (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = {
      os: 'ios',
      biometrics: ['face'],
      biometricResult: true,
    };
  });
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await createPinAndUnlock(page);

  await page.reload();
  await typePin(page, PIN);
  const first = page.getByRole('alertdialog');
  await expect(first).toBeVisible();
  await expectAccessible(page);
  await first.getByRole('button', { name: 'Yes please' }).click();
  // Saying yes opens a second dialog, which has to be accepted before the app opens.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(/\/navBar$/);

  // Next opening: the passed check opens the app without the PIN, and no offer comes again.
  await page.reload();
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the PIN-created and biometrics-on screens lead to the app', async ({ page }) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await createPinAndUnlock(page);
  await navigateInApp(page, '/pinCodeCreated', 0);
  await expectAccessible(page);
  // Leaving takes two skips: after the first the address is still the same.
  await page.getByRole('button', { name: 'To skip' }).click();
  await expect(page).toHaveURL(/\/pinCodeCreated$/);
  await page.getByRole('button', { name: 'To skip' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  await navigateInApp(page, '/faceIDSwitched', 1);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'To the app' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
});

test('the new-password form: marks follow the text, and sending hands over to the identity provider', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/forgotPassword');
  const fields = page.locator('input');
  const ticked = page.locator('li:has(svg)');
  // Eight characters with a capital, small letters, a digit and a sign earn all four ticks.
  await fields.nth(0).fill('Abcdef1!');
  await expect(ticked).toHaveCount(4);
  // A shorter text no longer earns the ticks it had.
  await fields.nth(0).fill('abc');
  await expect(ticked).toHaveCount(0);
  await fields.nth(0).fill('Abcdef1!');
  await fields.nth(1).fill('Abcdef1?');
  await expect(page.getByText('Not Same As New Password')).toBeVisible();
  await fields.nth(1).fill('Abcdef1!');
  await expectAccessible(page);
  // The wait starts before the click; started after it, it could miss the popup.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(await popup).toHaveURL(/\/idp\/password-reset$/);
  await expect(page.getByRole('status')).toContainText("hospital's login page");
  // The password is changed at the identity provider, so the app must not claim that it has been
  // done.
  await expect(page.getByText('Your password has been changed.')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'To login' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
});
