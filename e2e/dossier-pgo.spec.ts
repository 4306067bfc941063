/*
 * Follows a patient from the dossier tab into the PGO, a separate site shown in an iframe:
 * consent, account creation, sign-in, return visits and failures. openDossier brings demo patient
 * 3 to the tab, pgoFrame looks inside the iframe, and pgoCounts asks the sandbox how many accounts
 * and sessions exist. Comparing these counts with what the screen shows is how the tests tell a
 * reused account from a second one. The counts are exact, so they rely on the reset before each
 * test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  addFault,
  dumpWebStorage,
  expectAccessible,
  presetPreferences,
  readSecureValues,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  seedSession,
  telemetryItems,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Reads the totals on the backend's side, which the page cannot show: a second account made by
 * mistake would look the same to the patient.
 */
const pgoCounts = async (request: APIRequestContext) =>
  (await (await request.get(`${sandboxUrl}/__sandbox/pgo`)).json()) as {
    createdAccounts: number;
    sessions: number;
  };

/** Demo patient 3 ("Testpatient Bakker") on the dossier tab. */
async function openDossier(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await seedSession(page, request, 3);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
}

/**
 * The frame is looked up again at each use, so the same call works after the view has been closed
 * and opened anew.
 */
const pgoFrame = (page: Page) => page.frameLocator('iframe[title="PGO"]');

test('the dossier greets the patient, and its PGO row creates the account once', async ({
  page,
  request,
}) => {
  await openDossier(page, request);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Dossier' })).toBeVisible();
  await expect(main.getByText('Bakker', { exact: true })).toBeVisible();
  // Only the surname is greeted; the first part of the demo patient's name must not appear
  // anywhere in the main part.
  await expect(main.getByText(/Testpatient/)).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Uw diagnoses' })).toBeVisible();
  await expectAccessible(page);

  await main.getByRole('button', { name: 'PGO' }).click();
  await expect(page).toHaveURL(/\/pgoFirstTimeConsentScreen$/);
  await page.getByRole('button', { name: 'Meer weten over PGO' }).click();
  const sheet = page.getByRole('dialog');
  await expect(
    sheet.getByRole('heading', { name: 'Wat is een persoonlijke gezondheidsomgeving (PGO)?' }),
  ).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Vorige' }).click();
  await expect(sheet).toHaveCount(0);

  const create = page.getByRole('button', { name: 'PGO aanmaken' });
  await expect(create).toBeDisabled();
  await page.getByLabel(/Ik ga akkoord/).check();
  // One consent is not enough: the button stays disabled after the first box and is enabled only
  // when both are ticked.
  await expect(create).toBeDisabled();
  await page.getByLabel(/mag mijn gegevens delen/).check();
  await expect(create).toBeEnabled();
  await expectAccessible(page);

  await create.click();
  await expect(page).toHaveURL(/\/dossierPgo$/);
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');
  await expect(pgoFrame(page).locator('#pgo-language')).toHaveText('Taal: nl');
  expect(await pgoCounts(request)).toEqual({ createdAccounts: 1, sessions: 1 });

  // A link out of the PGO opens in a browser tab of its own; the view stays.
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Buiten</title>' }),
    );
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once. The stub for example.org is set on the context, not the page, because the
  // new tab is another page of the same context.
  const popup = page.waitForEvent('popup');
  await pgoFrame(page).getByRole('link', { name: 'Buiten de PGO' }).click();
  await expect(await popup).toHaveURL('https://example.org/');
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');

  // Back leads to the dossier, not to the consent screen; the next visit signs in at once.
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  await page.getByRole('main').getByRole('button', { name: 'PGO' }).click();
  await expect(page).toHaveURL(/\/dossierPgo$/);
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');
  // The second visit adds a session but no account: 1 and 1 become 1 and 2.
  expect(await pgoCounts(request)).toEqual({ createdAccounts: 1, sessions: 2 });

  // Nothing of the account leaves the secure store: not the inspector, telemetry or web storage.
  const secrets = await readSecureValues(page, ['pgoUsername', 'pgoPassword', 'pgoTotpUrl']);
  // Makes sure that all three values were really stored, so that the searches below look for
  // existing secrets.
  expect(Object.keys(secrets)).toHaveLength(3);
  // The TOTP URL carries its key in the `secret` parameter. The key is searched for by itself, so
  // it is found even where the rest of the URL is absent or written differently.
  const totpSecret = new URL(secrets.pgoTotpUrl).searchParams.get('secret')!;
  const logins = (await sandboxRequests(request)).filter((r) => r.path.startsWith('/pgo-auth/'));
  // The same story in requests: one registration with its login, then one login for the second
  // visit. The check below makes sure none of them carried the app's authorization header to the
  // PGO.
  expect(logins.map((r) => r.path)).toEqual([
    '/pgo-auth/registration/',
    '/pgo-auth/login/',
    '/pgo-auth/login/',
  ]);
  expect(logins.every((r) => r.headers.authorization === undefined)).toBe(true);
  // The inspector lists the app's calls, the PGO's none of them.
  await navigateInApp(page, '/dev/network');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // Waits until the inspector lists at least one call of the app. Read any earlier, its text could
  // be empty and the searches below would pass without proving anything.
  await expect(page.getByText(/HealthcareService|fhir-api\/Patient/).first()).toBeVisible();
  const inspector = await page.locator('body').innerText();
  const telemetry = JSON.stringify(await telemetryItems(request));
  const storage = await dumpWebStorage(page);
  for (const text of [inspector, telemetry, storage]) {
    expect(text).not.toContain(secrets.pgoPassword);
    expect(text).not.toContain(totpSecret);
    expect(text).not.toContain('pgo-auth');
  }
});

test('a failed sign-in after the registration is retried with the same account', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openDossier(page, request);
  await page.getByRole('main').getByRole('button', { name: 'PGO' }).click();
  await page.getByLabel(/I agree/).check();
  await page.getByLabel(/may share my data/).check();
  // Only the login fails, so the registration before it has already made the account when the
  // message appears.
  await addFault(request, { path: '/pgo-auth/login/', status: 502, times: 1 });
  await page.getByRole('button', { name: 'Create PGO' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Your PGO could not be opened. Please try again.',
  );
  await expect(page).toHaveURL(/\/pgoFirstTimeConsentScreen$/);
  await expect(page.getByLabel(/I agree/)).toBeChecked();

  await page.getByRole('button', { name: 'Create PGO' }).click();
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');
  // The button was pressed twice, yet there is one account: the second press signed in to the one
  // already made. There is one session because the first login got a 502.
  expect(await pgoCounts(request)).toEqual({ createdAccounts: 1, sessions: 1 });
});

test('an unreachable PGO marks the row and a new tap tries again', async ({ page, request }) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openDossier(page, request);
  // Matches the start of the name, so the row is still found if a failure adds words after "PGO".
  const row = page.getByRole('main').getByRole('button', { name: /^PGO/ });
  await row.click();
  await page.getByLabel(/I agree/).check();
  await page.getByLabel(/may share my data/).check();
  await page.getByRole('button', { name: 'Create PGO' }).click();
  await expect(pgoFrame(page).locator('#pgo-user')).toContainText('Ingelogd als ');
  await page.getByRole('button', { name: 'Close' }).click();

  // The first visit has to succeed before this fault is laid; the row then signs in directly,
  // without the consent screen. A single 503 is enough for the message, and the next tap meets a
  // working login.
  await addFault(request, { path: '/pgo-auth/login/', status: 503, times: 1 });
  await row.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Your PGO could not be opened. Please try again.',
  );
  await expect(page).toHaveURL(/\/navBar$/);
  await row.click();
  await expect(page).toHaveURL(/\/dossierPgo$/);
});

test('a typed address of the PGO view in a locked session goes to the PIN', async ({ page }) => {
  // No session is seeded and no PIN made, so the address is all the app has to go on. The iframe
  // must be absent as well, as a changed URL alone would not show that.
  await page.goto('/dossierPgo');
  await expect(page).not.toHaveURL(/\/dossierPgo$/);
  await expect(page.locator('iframe')).toHaveCount(0);
});
