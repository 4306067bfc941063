import { expect, test, type Page } from '@playwright/test';
import { PIN, signInWithQrAndCreatePin, typePin } from './session';
import {
  expectAccessible,
  presetPreferences,
  readSecureValues,
  resetSandbox,
  sandboxRequests,
} from './support';

// The lock and the sign-in road tried the way someone holding an unlocked-once phone would.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const errorLine = (page: Page) => page.getByTestId('pin-error');

async function appPreferences(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
  );
}

test('three wrong PINs with reloads between them sign out before the dialog, and nothing opens after', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);

  await page.reload();
  await typePin(page, '11111');
  await expect(errorLine(page)).toHaveText('The code is incorrect. 2 more attempts.');
  await page.reload();
  await typePin(page, '11112');
  await expect(errorLine(page)).toHaveText('The code is incorrect. 1 more attempt.');
  await page.reload();
  await typePin(page, '11113');
  await expect(page.getByRole('alertdialog')).toContainText('wrong code too many times');
  await expectAccessible(page);

  // Already signed out while the dialog shows: a reload instead of "Close" keeps nothing.
  expect(await readSecureValues(page, ['idToken', 'refreshToken', 'mypin'])).toEqual({
    mypin: '',
  });
  expect(await appPreferences(page)).toEqual([]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);

  // The right PIN opens nothing any more.
  await page.goto('/submitPinCode');
  await typePin(page, PIN);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await page.goto('/navBar');
  await expect(page).not.toHaveURL(/\/navBar$/);
});

test('a screen reopened after the third wrong PIN signs out at once', async ({ page }) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  // The third wrong entry's sign-out cut short: the count is spent, the session is still there.
  await page.evaluate(async () => {
    const store = (
      window as unknown as {
        __tessalySecureStore: { write(key: string, value: string): Promise<void> };
      }
    ).__tessalySecureStore;
    await store.write('pinWrongAttempts', '3');
  });
  await page.goto('/submitPinCode');
  await expect(page.getByRole('alertdialog')).toContainText('wrong code too many times');
  await expect
    .poll(() => readSecureValues(page, ['idToken', 'refreshToken', 'mypin']))
    .toEqual({ mypin: '' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
});

test('back from the tab page after a QR sign-in never reaches the sign-in road again', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/loginSelection');
  await signInWithQrAndCreatePin(page);

  // Two entries lie behind the tab page: the scanner and the login choice.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page).not.toHaveURL(
      /\/(loginQRCode|loginQRCodeSuccess|createPinCode|loginSelection)/,
    );
    await expect(page.getByRole('heading', { name: 'Create a PIN code' })).toHaveCount(0);
    await expect(page.getByText('Continue to security')).toHaveCount(0);
    await expect(page).toHaveURL(/\/submitPinCode$/);
  }
  // What the road leads to now is the PIN: the session is locked.
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await page.goto('/createPinCode');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);

  const verifications = (await sandboxRequests(request)).filter(
    (r) => r.path === '/api/VerifyPatientQrCode',
  );
  expect(verifications).toHaveLength(1);
});

test('a QR code is verified once: coming back to its result screen verifies nothing', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/loginQRCode');
  await page.getByRole('button', { name: 'Enter manually' }).click();
  await page.getByLabel('Enter the QR token here').fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/loginQRCodeSuccess$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/loginSelection$/);
  const verifications = (await sandboxRequests(request)).filter(
    (r) => r.path === '/api/VerifyPatientQrCode',
  );
  expect(verifications).toHaveLength(1);
});

test('with a platform authenticator in the browser no biometric opt-in is offered', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  expect(
    await page.evaluate(() => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()),
  ).toBe(true);

  await page.reload();
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('before sign-in no request carries a token and no renewal is tried', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  await page.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/intro$/);
  await page.getByRole('button', { name: 'To skip' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  await page.getByText('Scan the QR code').click();
  await expect(page).toHaveURL(/\/loginQRCode$/);
  // The activity report is the request that goes out before sign-in.
  await expect
    .poll(async () => (await sandboxRequests(request)).some((r) => r.path === '/api/RegisterLogin'))
    .toBe(true);

  const log = await sandboxRequests(request);
  expect(log.filter((r) => r.path === '/api/AccessToken')).toEqual([]);
  expect(log.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  expect(log.filter((r) => Object.values(r.query).includes('null'))).toEqual([]);
});

test('on the PIN screen no request carries the token until the right PIN is checked', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await expect(page.getByTestId('patient-name')).not.toHaveText('');
  await page.reload();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  // Everything from here on; the tab page loads while the PIN is typed. The PIN screen's own
  // account link at its opening is the one call it makes with the token.
  const before = (await sandboxRequests(request)).length;
  const carriesToken = async () =>
    (await sandboxRequests(request))
      .slice(before)
      .filter((r) => r.headers.authorization !== undefined && r.path !== '/api/AutoLinkAccount');

  await typePin(page, PIN.slice(0, -1));
  await page.waitForTimeout(2500);
  await typePin(page, PIN.slice(-1) === '0' ? '1' : '0');
  await expect(errorLine(page)).toHaveText('The code is incorrect. 2 more attempts.');
  expect(await carriesToken()).toEqual([]);

  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  await expect.poll(async () => (await carriesToken()).length).toBeGreaterThan(0);
});
