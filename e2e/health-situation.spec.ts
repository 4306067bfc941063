/*
 * Checks the health situation screen against the sandbox's demo patients: the list and its order,
 * the way into a care path and back, keyboard use at large text, and what shows when there is
 * nothing to list or the search fails. Each test starts from a reset sandbox and signs in through
 * `signedIn`, whose options choose the patient, the language and further preferences. The first
 * test walks through the dossier; the others go to the screen directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  addFault,
  doubleTextSize,
  expectAccessible,
  expectScreenFocus,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  seedSession,
} from './support';

// The health situation: the patient's care paths, each opening its care path.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function signedIn(
  page: Page,
  request: Parameters<typeof seedSession>[1],
  options: { patient?: number; language?: 'nl' | 'en'; prefs?: Record<string, string> } = {},
) {
  // Preferences are set before the first `goto`, so the app finds them when it starts. `prefs` is
  // spread last and so wins over the two defaults.
  await presetPreferences(page, {
    appLanguage: options.language ?? 'nl',
    onBoarded: 'true',
    ...options.prefs,
  });
  await page.goto('/intro');
  await seedSession(page, request, options.patient ?? 1);
  await createPinAndUnlock(page);
}

test('lists the demo care paths from the dossier; one opens its care path', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  await page.getByRole('button', { name: 'Uw diagnoses' }).click();
  await expect(page).toHaveURL(/\/yourHealthSituation$/);
  await expectScreenFocus(page, 'Uw diagnoses');
  await expect(page.getByText(/Hier vindt u alle klachten/)).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Actieve zorg' })).toBeVisible();
  const rows = page.getByRole('button', { name: /U wordt hier aan behandeld/ });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Nieuwe heup');
  await expect(rows.nth(1)).toContainText('Hartfalen');
  await expectAccessible(page);

  await rows.nth(0).click();
  await expect(page).toHaveURL(/\/carePath$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe heup' })).toBeVisible();
  // Back to the list, where the bar of the first visit stays closed once closed.
  await page.getByRole('button', { name: /Uw diagnoses|Vorige/ }).click();
  await expect(page).toHaveURL(/\/yourHealthSituation$/);
  await expect(rows).toHaveCount(2);
});

test('in English, keyboard only at 200 % text', async ({ page, request }) => {
  await doubleTextSize(page);
  await signedIn(page, request, { language: 'en' });
  await navigateInApp(page, '/yourHealthSituation');
  await expectScreenFocus(page, 'Your health situation');
  await expect(page.getByRole('heading', { level: 2, name: 'Active care' })).toBeVisible();
  await expectTextFits(page);
  await expectAccessible(page);
  // From the heading: the bar's close button, then the two care paths.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  // Care path names are data from the sandbox and stay Dutch in the English app.
  await expect(page.getByRole('button', { name: /Nieuwe heup/ })).toBeFocused();
  await page.keyboard.press('Tab');
  const second = page.getByRole('button', { name: /Hartfalen/ });
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/carePath$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Hartfalen' })).toBeVisible();
});

test('a patient without care paths sees that none were found', async ({ page, request }) => {
  await signedIn(page, request, { patient: 3 });
  await navigateInApp(page, '/yourHealthSituation');
  await expect(page.getByText('Er zijn geen diagnoses gevonden.')).toBeVisible();
  await expectAccessible(page);
});

test('with the reduced feature set no information bar shows', async ({ page, request }) => {
  await signedIn(page, request, { prefs: { ff_selectFunctionalitiesValue: 'mvp' } });
  await navigateInApp(page, '/yourHealthSituation');
  // Waiting for the heading first gives the next line its meaning: a count of 0 would also hold on
  // a screen not drawn yet.
  await expect(page.getByRole('heading', { level: 2, name: 'Actieve zorg' })).toBeVisible();
  await expect(page.getByText(/Hier vindt u alle klachten/)).toHaveCount(0);
});

// `as const` keeps the language as the literal `nl` or `en` that `signedIn` accepts. The language
// is also in the test's title, because Playwright refuses two tests with the same title in a file.
for (const [language, failed, retry] of [
  ['nl', 'Uw zorgpaden konden niet worden geladen. Probeer het later opnieuw.', 'Opnieuw proberen'],
  ['en', 'Your care paths could not be loaded. Please try again later.', 'Try again'],
] as const) {
  test(`a failing care-plan search says so in place of the list, and its retry works (${language})`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, { language });
    // Four failures use up the first try and the client's three retries; with fewer, an automatic
    // retry would succeed and no alert would show. The request made by the button is the fifth and
    // gets through.
    await addFault(request, { path: '/api/fhir/CarePlan', status: 503, times: 4 });
    await navigateInApp(page, '/yourHealthSituation');
    await expect(page.getByRole('alert')).toContainText(failed);
    // The status code is for the program, and must not reach the patient's text.
    await expect(page.getByText(/503/)).toHaveCount(0);
    // The wording looked for is Dutch, so the English run skips this check.
    if (language === 'nl') await expect(page.getByText(/Hier vindt u alle klachten/)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: retry }).click();
    await expect(page.getByRole('button', { name: /Nieuwe heup/ })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
