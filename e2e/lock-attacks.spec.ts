import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  createPinAndUnlock,
  navigateInApp,
  PIN,
  pinInput,
  signInWithQrAndCreatePin,
  typePin,
} from './session';
import {
  expectAccessible,
  presetPreferences,
  readSecureValues,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  seedSession,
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

  // No PIN screen is offered any more: with no session every address opens the sign-in road.
  await page.goto('/submitPinCode');
  await expect(page).toHaveURL(/\/introPincode$/);
  await expect(pinInput(page)).toHaveCount(0);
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

  // Two entries lie behind the tab page: the scanner and the login choice. Back from the
  // unlocked session stays on the tab page: never the sign-in road, never the PIN screen.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/navBar$/);
    await expect(page.getByRole('heading', { name: 'Create a PIN code' })).toHaveCount(0);
    await expect(page.getByText('Continue to security')).toHaveCount(0);
  }
  // A typed address of the road leads to the PIN: a new page load is locked.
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
  // Every tap so far could have sent the activity report, which waits for a token.
  await page.waitForTimeout(500);

  const log = await sandboxRequests(request);
  expect(log.filter((r) => r.path === '/api/RegisterLogin')).toEqual([]);
  expect(log.filter((r) => r.path === '/api/AccessToken')).toEqual([]);
  expect(log.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  expect(log.filter((r) => Object.values(r.query).includes('null'))).toEqual([]);
});

/** Removes a record of the secure store's database by hand, as the browser's tools can. */
async function removeStoredRecord(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tessaly-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').delete(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    key,
  );
}

test('wrong PINs typed in many tabs at once get three tries in all; the right PIN after them opens nothing', async ({
  page,
  context,
}) => {
  // Twelve tabs load the app again after the sign-out reaches them: slow on a busy machine.
  test.setTimeout(150_000);
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  const tabs = [page];
  for (let i = 1; i < 12; i++) tabs.push(await context.newPage());
  await Promise.all(tabs.map((t) => t.goto('/submitPinCode')));
  for (const t of tabs) await expect(pinInput(t)).toBeVisible();
  // The fifth digit pressed in every tab at the same moment.
  await Promise.all(tabs.map((t) => pinInput(t).fill('1111')));
  await Promise.all(tabs.map((t) => pinInput(t).press('9')));
  await expect
    .poll(() => readSecureValues(page, ['idToken', 'refreshToken', 'mypin']))
    .toEqual({ mypin: '' });
  // Only the first two tries judged are answered with tries left; all others sign out. A tab
  // may be on its way to the sign-in road already (a sign-out reaches every tab): no line there.
  const lines = await Promise.all(
    tabs.map((t) =>
      t
        .evaluate(() => document.querySelector('[data-testid="pin-error"]')?.textContent ?? '')
        .catch(() => ''),
    ),
  );
  expect(lines.filter((l) => /more attempt/.test(l)).length).toBeLessThanOrEqual(2);

  // A tab opened after them is on the sign-in road: no PIN opens the session again.
  const late = await context.newPage();
  await late.goto('/submitPinCode');
  await expect(late).not.toHaveURL(/\/submitPinCode$/);
  await expect(pinInput(late)).toHaveCount(0);
  await expect(late.getByRole('navigation')).toHaveCount(0);
  await Promise.all([...tabs.slice(1), late].map((t) => t.close()));
});

test('two wrong PINs in another tab leave the last try to this one, and the right PIN opens', async ({
  page,
  context,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  const other = await context.newPage();
  await other.goto('/submitPinCode');
  await typePin(other, '11111');
  await expect(errorLine(other)).toHaveText('The code is incorrect. 2 more attempts.');
  await typePin(other, '11112');
  await expect(errorLine(other)).toHaveText('The code is incorrect. 1 more attempt.');
  await page.goto('/submitPinCode');
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  // The count starts again for every tab.
  await other.reload();
  await typePin(other, '11113');
  await expect(errorLine(other)).toHaveText('The code is incorrect. 2 more attempts.');
});

test.describe('records removed from the secure store by hand', () => {
  test('without the attempt record the tries are used up and the session ends', async ({
    page,
  }) => {
    await presetPreferences(page, { appLanguage: 'en' });
    await signInWithQrAndCreatePin(page);
    await page.goto('/submitPinCode');
    await typePin(page, '11111');
    await expect(errorLine(page)).toHaveText('The code is incorrect. 2 more attempts.');
    await removeStoredRecord(page, 'pinWrongAttempts');
    await page.reload();
    await expect(page.getByRole('alertdialog')).toContainText('wrong code too many times');
    await expect
      .poll(() => readSecureValues(page, ['idToken', 'refreshToken', 'mypin']))
      .toEqual({ mypin: '' });
  });

  test('without the PIN the session ends and no new PIN can be made for it', async ({ page }) => {
    await presetPreferences(page, { appLanguage: 'en' });
    await signInWithQrAndCreatePin(page);
    await removeStoredRecord(page, 'mypin');
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginSelection$/);
    await expect(page.getByRole('heading', { name: 'Create a PIN code' })).toHaveCount(0);
    expect(await readSecureValues(page, ['idToken', 'refreshToken'])).toEqual({});
    await page.goto('/navBar');
    await expect(page).not.toHaveURL(/\/navBar$/);
  });
});

/** The page hidden or shown, as when the phone's app switcher or another tab covers it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a clock set back while the app was hidden locks it on return; a short look away does not', async ({
  page,
}) => {
  await page.clock.install();
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await expect(page).toHaveURL(/\/navBar$/);

  await setHidden(page, true);
  await page.clock.runFor(30_000);
  await setHidden(page, false);
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page).toHaveURL(/\/navBar$/);

  await setHidden(page, true);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - 60 * 60_000);
  await setHidden(page, false);
  await expect(page).toHaveURL(/\/submitPinCode\?modal=1$/);
  await typePin(page, PIN);
  await page.clock.runFor(400);
  await expect(page).toHaveURL(/\/navBar$/);
});

const pgoFrame = (page: Page) => page.frameLocator('iframe[title="PGO"]');

async function pgoSessions(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`${sandboxUrl}/__sandbox/pgo`)).json()) as { sessions: number })
    .sessions;
}

/** What the PGO's pages show when opened in a tab of their own, at the app's origin and at theirs. */
async function pgoTypedIn(page: Page): Promise<string[]> {
  const port = new URL(page.url()).port;
  const tab = await page.context().newPage();
  const seen: string[] = [];
  for (const url of [`/pgo-web/`, `http://pgo.localhost:${port}/pgo-web/`]) {
    await tab.goto(url);
    seen.push(await tab.locator('body').innerText());
  }
  await tab.close();
  return seen;
}

test('the PGO session ends when the app locks and when it signs out; after a fresh unlock it opens again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await seedSession(page, request, 3);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  await page.getByRole('main').getByRole('button', { name: 'PGO' }).click();
  await page.getByLabel(/Ik ga akkoord/).check();
  await page.getByLabel(/mag mijn gegevens delen/).check();
  await page.getByRole('button', { name: 'PGO aanmaken' }).click();
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');
  // The frame's session is the app's alone: the PGO opened on its own knows nothing of it.
  for (const text of await pgoTypedIn(page)) expect(text).not.toContain('Ingelogd als');

  // The lock over the PGO: the frame goes and the session ends.
  await navigateInApp(page, '/submitPinCode?modal=1');
  await expect(page.locator('iframe[title="PGO"]')).toHaveCount(0);
  await expect.poll(() => pgoSessions(request)).toBe(0);
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  await page.getByRole('main').getByRole('button', { name: 'PGO' }).click();
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');

  // A reload, then three wrong PINs: nothing of the PGO is left.
  await page.reload();
  await expect(pinInput(page)).toBeVisible();
  await expect.poll(() => pgoSessions(request)).toBe(0);
  for (const [pin, left] of [
    ['11111', /2/],
    ['11112', /1/],
  ] as const) {
    await typePin(page, pin);
    await expect(errorLine(page)).toHaveText(left);
  }
  await typePin(page, '11113');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  for (const text of await pgoTypedIn(page)) expect(text).not.toContain('Ingelogd als');

  // The token went only to the back end's API paths.
  const sent = (await sandboxRequests(request)).filter((r) => r.headers.authorization);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((r) => !r.path.startsWith('/api/'))).toEqual([]);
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
