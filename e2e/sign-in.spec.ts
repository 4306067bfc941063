/*
 * Walks a patient through every sign-in route in a real browser: the typed QR code, the identity
 * provider's redirect and the e-ID popup, with a failing case for each. Cases inside the language
 * loop run once in Dutch and once in English, taking their labels from one table; the cases after
 * the loop set no language and expect Dutch. Listeners, stored preferences and sandbox faults have
 * to be in place before the navigation or click they are meant to affect. After a sign-in the
 * tests also look at where codes and tokens ended up: addresses, history, web storage, cookies and
 * the secure store.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  readSecureValues,
  resetSandbox,
  sandboxRequests,
} from './support';

// The sign-in road in both languages, against the sandbox backend and its identity provider.

import {
  DEMO_ACCOUNT,
  DEMO_PATIENT_1_SHORT_NAME,
  DEMO_QR_CODE,
  demoPatient1,
} from '../src/test-kit/fixtures';

/**
 * Both languages need the same keys, because the tests read them through a union of the two and a
 * key present in only one would not compile. The signInFailed patterns are anchored at the start
 * only, so the alert may hold more text after the message.
 */
const texts = {
  nl: {
    start: 'Aan de slag',
    skip: 'Overslaan',
    next: 'Volgende',
    toLogin: 'Naar het inlogscherm',
    scanLink: 'Scan de QR-code',
    manual: 'Handmatig invoeren',
    hint: 'Voer hier de QR-token in',
    confirm: 'Bevestigen',
    toSecurity: 'Door naar beveiliging',
    refused: 'Het is helaas niet gelukt om in te loggen met de QR-code.',
    backToLogin: 'Terug naar inloggen',
    camera: 'De camera is niet te gebruiken. U kunt de QR-token ook zelf intypen.',
    signInFailed: /^Het inloggen is niet gelukt\. Probeer het later opnieuw\./,
    qrText: 'Heeft uw zorgverlener een QR-code die u kunt scannen?',
    digid: 'Inloggen met DigiD',
    login: 'Inloggen',
    help: 'Hulp nodig?',
    digidDone: 'U bent ingelogd met DigiD.',
    helpTitle: 'Hoe werkt inloggen met DigiD?',
  },
  en: {
    start: 'Get started',
    skip: 'To skip',
    next: 'Next one',
    toLogin: 'To the login screen',
    scanLink: 'Scan the QR code',
    manual: 'Enter manually',
    hint: 'Enter the QR token here',
    confirm: 'Confirm',
    toSecurity: 'Continue to security',
    refused: 'Unfortunately it was not possible to log in with the QR-code.',
    backToLogin: 'Back to login',
    camera: 'The camera cannot be used. You can also type in the QR token yourself.',
    signInFailed: /^Signing in did not work\. Please try again later\./,
    qrText: 'Does your healthcare provider have a QR code you can scan?',
    digid: 'Login with DigiD',
    login: 'Login',
    help: 'Need help?',
    digidDone: 'You are logged in with DigiD.',
    helpTitle: 'How does logging in with DigiD work?',
  },
} as const;

type Language = keyof typeof texts;

/** Every address the page has been at, to prove a code never reached one. */
function recordUrls(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it, so call
  // this before the first goto and read it after the last navigation.
  const urls: string[] = [];
  page.on('framenavigated', (frame) => {
    // Navigations inside embedded frames are left out; only the address of the page itself counts.
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  return urls;
}

/**
 * Expects the login choice on screen and stops right after confirming, so the caller decides which
 * outcome to wait for: the success page or the refusal.
 */
async function enterQrCode(page: Page, t: (typeof texts)[Language], code: string): Promise<void> {
  await page.getByRole('button', { name: t.scanLink }).click();
  // The pattern ends at the path, so a query string after it would fail here.
  await expect(page).toHaveURL(/\/loginQRCode$/);
  // Headless Chromium has no camera permission: the scanner says so in the patient's words only,
  // and the manual entry still works.
  await expect(page.getByText(t.camera)).toBeVisible();
  // A count of zero passes at once on a page that has not rendered yet. It means something only
  // because the line above has already waited for the scanner's message.
  await expect(page.getByText('no Permission')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: t.manual }).click();
  await page.getByRole('textbox', { name: t.hint }).fill(code);
  await expectAccessible(page);
  await page.getByRole('button', { name: t.confirm }).click();
}

/**
 * Capacitor's Preferences keep their values in localStorage on the web, under the CapacitorStorage
 * prefix. A key that was never written gives null, which the refused-code test relies on.
 */
async function patientIdPreference(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.ff_PatientId'));
}

/**
 * Copies keys and values of both storages into one string, so a single search finds a token
 * wherever it was put.
 */
async function webStorageText(page: Page): Promise<string> {
  return page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
}

async function secureValue(page: Page, key: string): Promise<string | undefined> {
  return (await readSecureValues(page, [key]))[key];
}

/** The secure store's records as IndexedDB holds them, bytes decoded as text. */
async function rawSecureRecords(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, so whatever version the app made is used. If the app had
      // not created the database yet, this would create an empty one and the transaction below
      // would throw, so call it only after something has been stored.
      const req = indexedDB.open('tessaly-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A single-byte encoding turns each byte into one character, so decoding never fails on binary
    // data and a token stored as plain ASCII would still be found as text.
    const decoder = new TextDecoder('latin1');
    return values
      .map((v) => {
        // A record without a data buffer is written out as JSON instead of being skipped, so a
        // value stored in the open would show up in the search too.
        const data = (v as { data?: ArrayBuffer }).data;
        return data ? decoder.decode(data) : JSON.stringify(v);
      })
      .join('|');
  });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const language of ['nl', 'en'] as const) {
  const t = texts[language];

  // The language in the group title keeps the test names unique, since the loop registers the same
  // titles twice.
  test.describe(`in ${language}`, () => {
    test('a new patient signs in with a typed QR code and goes on to PIN creation', async ({
      page,
      request,
    }) => {
      // Attached before the first goto; an address visited earlier than this would be missing from
      // the check at the end.
      const urls = recordUrls(page);
      const warnings: string[] = [];
      // Collects every console warning and error, but the test later judges only those that
      // mention Permissions-Policy or 401.
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      await presetPreferences(page, { appLanguage: language });
      await page.goto('/');
      await expect(page).toHaveURL(/\/introPincode$/);
      await expect(page.locator('[data-screen="IntroScreenPincode"]')).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('button', { name: t.start }).click();
      await expect(page).toHaveURL(/\/intro$/);
      await expectAccessible(page);
      // Four steps forward reach the last introduction page, where the button to the login screen
      // appears and the skip button is gone.
      for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: t.next }).click();
      await expect(page.getByRole('button', { name: t.toLogin })).toBeVisible();
      await expect(page.getByRole('button', { name: t.skip })).toHaveCount(0);
      await page.getByRole('button', { name: t.toLogin }).click();
      await expect(page).toHaveURL(/\/loginSelection$/);
      await expectAccessible(page);

      await enterQrCode(page, t, DEMO_QR_CODE);
      await expect(page).toHaveURL(/\/loginQRCodeSuccess$/);
      await expect(page.getByText(DEMO_PATIENT_1_SHORT_NAME)).toBeVisible();
      await expect(page.getByText('01-02-1980')).toBeVisible();
      await expectAccessible(page);
      // The patient id is already stored on the success page, before any PIN exists.
      expect(await patientIdPreference(page)).toBe(demoPatient1.id);
      await page.getByRole('button', { name: t.toSecurity }).click();
      await expect(page).toHaveURL(/\/createPinCode$/);
      await expect(page.locator('[data-screen="PinCodeScreen"]')).toBeVisible();

      // Read only now, after the last navigation, so the joined text covers the whole road from
      // the first page to PIN creation.
      expect(urls.join(' ')).not.toContain('VELMORA');
      // history.state belongs to the current entry only, so this checks the PIN creation entry and
      // not the earlier ones.
      expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('VELMORA');
      expect(await webStorageText(page)).not.toContain('VELMORA');
      const verify = (await sandboxRequests(request)).filter(
        (r) => r.path === '/api/VerifyPatientQrCode',
      );
      // Comparing the whole list also fixes the number of calls: a code verified twice would give
      // [200, 200] and fail.
      expect(verify.map((r) => r.status)).toEqual([200]);
      // Nothing went out that could only be refused, and the browser knows every policy feature.
      const activity = (await sandboxRequests(request)).filter(
        (r) => r.path === '/api/RegisterLogin',
      );
      // Any number of login registrations is accepted, even none, as long as no answer was 401.
      // Comparing with an empty list prints the offending requests when it fails.
      expect(activity.filter((r) => r.status === 401)).toEqual([]);
      expect(warnings.filter((w) => /Permissions-Policy|401/.test(w))).toEqual([]);
      // Playwright gives header names in lower case, so the lookup must use lower case as well.
      const policy = (await page.request.get('/')).headers()['permissions-policy'];
      expect(policy).toContain('camera=(self)');
      expect(policy).not.toContain('bluetooth');
    });

    test('a refused QR code shows the error and leads back to the login choice', async ({
      page,
    }) => {
      // With onBoarded stored, the start skips the introduction and lands on the login choice.
      // Preferences hold strings, hence 'true' in quotes.
      await presetPreferences(page, { appLanguage: language, onBoarded: 'true' });
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginSelection$/);
      await enterQrCode(page, t, 'NOT-A-CODE');
      await expect(page.getByText(t.refused)).toBeVisible();
      await expectAccessible(page);
      // Read after the refusal is on screen, when the answer has been handled: a refused code must
      // leave no patient id behind.
      expect(await patientIdPreference(page)).toBeNull();
      await page.getByRole('button', { name: t.backToLogin }).click();
      await expect(page).toHaveURL(/\/loginSelection$/);
      await expect(page.locator('[data-screen="LoginSelectionScreen"]')).toBeVisible();
    });

    test('the identity-provider sign-in ends at PIN creation with the tokens sealed', async ({
      page,
      request,
    }) => {
      await presetPreferences(page, { appLanguage: language });
      await page.goto('/loginSelection');
      // Slow answers keep the loader on screen long enough to look at it, on the way out and back.
      await addFault(request, { path: '/idp/*', method: 'GET', delayMs: 1500 });
      await page.getByRole('button', { name: t.login, exact: true }).click();
      await expect(page).toHaveURL(/\/loginLoader$/);
      await expect(page.locator('[data-screen="LoginLoaderScreen"]')).toBeVisible();
      await expectAccessible(page);
      await expect(page).toHaveURL(/\/idp\/authorize/);
      // The provider's form is in Dutch in the English run too, so its labels are fixed here and
      // not taken from t.
      await page.getByLabel('E-mailadres').fill(DEMO_ACCOUNT.username);
      await page.getByLabel('Wachtwoord').fill(DEMO_ACCOUNT.password);
      // The first fault covers GET only, while the token call is a POST and needs a delay of its
      // own. It must be set before the form is sent, because that click leads to the call.
      await addFault(request, { path: '/idp/token', method: 'POST', delayMs: 1500 });
      await page.getByRole('button', { name: 'Inloggen' }).click();
      await expect(page).toHaveURL(/\/callback\.html\?/);
      await expect(page.locator('[data-screen="LoginLoaderScreen"]')).toBeVisible();
      await expectAccessible(page);
      await expect(page).toHaveURL(/\/createPinCode$/);
      await expect(page.locator('[data-screen="PinCodeScreen"]')).toBeVisible();

      const idToken = await secureValue(page, 'idToken');
      // Three base64url parts joined by dots, the shape of a signed JWT.
      expect(idToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(await secureValue(page, 'refreshToken')).toMatch(/^rt_/);
      const stored = await webStorageText(page);
      expect(stored).not.toContain(idToken!);
      // The prefix was just seen on the real refresh token, so searching for it covers the token
      // without needing its full value.
      expect(stored).not.toContain('rt_');
      // The same store seen from the other side: the helper above returns the readable token,
      // while the raw records must not show even its last 40 characters.
      expect(await rawSecureRecords(page)).not.toContain(idToken!.slice(-40));
      // The provider was asked for the code flow with PKCE, a nonce and Dutch pages.
      const authorize = (await sandboxRequests(request)).find(
        (r) => r.path === '/idp/authorize' && r.method === 'GET',
      );
      // Extra parameters are allowed by this match. The nonce and state differ per sign-in, so
      // they are only checked for being present.
      expect(authorize?.query).toMatchObject({
        response_type: 'code',
        code_challenge_method: 'S256',
        prompt: 'login',
        ui_locales: 'nl',
        p: 'B2C_1A_SIGNIN',
      });
      expect(authorize?.query.nonce).toBeTruthy();
      expect(authorize?.query.state).toBeTruthy();
      // Back from PIN creation stays there: it never returns to the provider's sign-in form.
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        // The address is already right before anything happens, so the check would pass at once.
        // The pause gives an unwanted navigation time to show itself.
        await page.waitForTimeout(300);
        await expect(page).toHaveURL(/\/createPinCode$/);
        await expect(page.locator('[data-screen="PinCodeScreen"]')).toBeVisible();
      }
      await expectAccessible(page);
    });

    // Each pair gives the words for the test title and the fault to merge into the token call, so
    // another kind of failure needs only another row.
    for (const [name, fault] of [
      ['fails', { status: 500 }],
      ['answers what is no JSON', { malformed: true }],
    ] as const) {
      test(`when the provider's token call ${name}, the loader tells it and leads back to the login choice`, async ({
        page,
        request,
      }) => {
        await presetPreferences(page, { appLanguage: language });
        await page.goto('/loginSelection');
        await page.getByRole('button', { name: t.login, exact: true }).click();
        await expect(page).toHaveURL(/\/idp\/authorize/);
        await page.getByLabel('E-mailadres').fill(DEMO_ACCOUNT.username);
        await page.getByLabel('Wachtwoord').fill(DEMO_ACCOUNT.password);
        // The fault holds for four matching calls, so a repeated token request would meet it as
        // well and could not turn the failure into a success.
        await addFault(request, { path: '/idp/token', method: 'POST', times: 4, ...fault });
        await page.getByRole('button', { name: 'Inloggen' }).click();
        const failure = page.getByRole('alert');
        await expect(failure).toContainText(t.signInFailed);
        // Long enough to read: it stays until the patient goes back.
        await page.waitForTimeout(1500);
        await expect(failure).toContainText(t.signInFailed);
        await expect(page.locator('[data-screen="LoginLoaderScreen"]')).toBeVisible();
        await expectAccessible(page);
        // A failed exchange must leave nothing in the secure store; a key that is absent reads as
        // undefined.
        expect(await secureValue(page, 'idToken')).toBeUndefined();
        await failure.getByRole('button', { name: t.backToLogin }).click();
        await expect(page).toHaveURL(/\/loginSelection$/);
        await expect(page.locator('[data-screen="LoginSelectionScreen"]')).toBeVisible();
      });
    }

    test('a five-second press on the QR text shows the e-ID group; the e-ID sign-in ends on the success screen', async ({
      page,
    }) => {
      await presetPreferences(page, { appLanguage: language });
      await page.goto('/loginSelection');
      await expect(page.getByRole('button', { name: t.digid })).toHaveCount(0);
      const qrText = page.getByText(t.qrText);
      // Mouse down and up act wherever the pointer is, so it has to be moved onto the text first.
      await qrText.hover();
      await page.mouse.down();
      // The press must last five seconds; 5300 ms leaves 300 ms to spare for a slow timer.
      await page.waitForTimeout(5300);
      await page.mouse.up();
      await expect(page.getByRole('button', { name: t.digid })).toBeVisible();
      // Names match as substrings by default, so without exact 'Inloggen' would also find
      // 'Inloggen met DigiD', now on screen, and the count could not be zero.
      await expect(page.getByRole('button', { name: t.login, exact: true })).toHaveCount(0);
      await expectAccessible(page);

      await page.getByRole('button', { name: t.help }).click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: t.helpTitle }),
      ).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Start waiting before the click and await it afterwards: waiting later could miss the
      // event, and awaiting it here would block the click that causes it.
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.digid }).click();
      const popup = await popupOpened;
      await popup.getByRole('button', { name: 'Inloggen' }).click();
      // The sign-in page tells the app it is done, and the app closes it: the window is not cut
      // off from the app that opened it.
      await expect.poll(() => popup.isClosed()).toBe(true);
      await expect(page).toHaveURL(/\/successScreen$/);
      await expect(page.getByText(t.digidDone)).toBeVisible();
      await expectAccessible(page);
      // The cookie was only the hand-over: the token now lives in the secure store.
      expect(await page.evaluate(() => document.cookie)).not.toContain('refreshToken');
      // The same key as in the provider sign-in, so both routes leave their refresh token in the
      // same place.
      expect(await secureValue(page, 'refreshToken')).toMatch(/^rt_/);
      await page.getByRole('button', { name: t.toSecurity }).click();
      await expect(page).toHaveURL(/\/createPinCode$/);
    });
  });
}

test('a press released before five seconds changes nothing', async ({ page }) => {
  await page.goto('/loginSelection');
  await page.getByText(texts.nl.qrText).hover();
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
  // One second pressed plus 4.5 seconds of waiting makes 5.5 since the press began. A timer that
  // kept running after the release would have fired by now and shown the button.
  await page.waitForTimeout(4500);
  await expect(page.getByRole('button', { name: texts.nl.digid })).toHaveCount(0);
});

test('swiping back from the last introduction page brings the two buttons back; back returns to the welcome', async ({
  page,
}) => {
  await page.goto('/introPincode');
  await page.getByRole('button', { name: texts.nl.start }).click();
  const pager = page.getByLabel('Nieuw in de app');
  // The browser limits scrollLeft to the furthest position possible, so setting the full width
  // lands on the last page whatever the screen size.
  await pager.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect(page.getByRole('button', { name: texts.nl.toLogin })).toBeVisible();
  await pager.evaluate((el) => (el.scrollLeft = 0));
  await expect(page.getByRole('button', { name: texts.nl.skip })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.nl.next })).toBeVisible();
  // A single step back reaches the welcome, so moving between introduction pages must not add
  // history entries.
  await page.goBack();
  await expect(page).toHaveURL(/\/introPincode$/);
});

test('"To skip" leaves the introduction at once; the register success page leads to the login choice', async ({
  page,
}) => {
  await page.goto('/intro');
  await page.getByRole('button', { name: texts.nl.skip }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  await page.goto('/registerSuccess');
  await expect(page.locator('[data-screen="RegisterSuccessScreen"]')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Doorgaan' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
});

test('a failed e-ID token exchange ends the waiting with a message on the login choice', async ({
  page,
  request,
}) => {
  await page.goto('/loginSelection');
  await page.getByText(texts.nl.qrText).hover();
  await page.mouse.down();
  await page.waitForTimeout(5300);
  await page.mouse.up();
  // Set before the popup is opened, so the exchange that follows the sign-in there already meets
  // the failure, up to four times.
  await addFault(request, { path: '/api/AccessToken', status: 500, times: 4 });
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: texts.nl.digid }).click();
  await (await popupOpened).getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Er is iets misgegaan. Probeer het later opnieuw.',
  );
  await expect(page).toHaveURL(/\/loginSelection$/);
  // An enabled button shows that the waiting is over and the patient can try again.
  await expect(page.getByRole('button', { name: texts.nl.digid })).toBeEnabled();
});
