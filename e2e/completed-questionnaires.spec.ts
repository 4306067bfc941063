/*
 * Drives the app in a browser against a sandbox backend and checks both what the screens show and
 * which requests the backend received. A test first prepares the sandbox with faults or extra
 * records, then calls openList to sign in and reach the list, and after that makes its assertions.
 * Faults have to be in place before openList, because opening the list starts the searches. Row
 * counts, dates and request lists are compared exactly, so they depend on the sandbox reset, the
 * frozen clock and the chosen patient.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  addFault,
  addFhir,
  doubleTextSize,
  expectAccessible,
  expectScreenFocus,
  expectTextFits,
  freezeToday,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  seedSession,
} from './support';

// The completed questionnaires of the demo world, from the dossier tab: the list with its
// titles and dates, one response's answers with its photo, and a failed load with its retry.

const TODAY = '2026-03-07T09:30:00';

// Request lists and row counts are exact, so leftovers would break later tests: the 24 records one
// test adds would turn four rows into 28.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The order matters: clock and preferences are set before the first page load, and the session is
 * seeded before the PIN step. It returns once the URL is right, which doesn't mean the rows have
 * loaded, so callers wait for those themselves.
 */
async function openList(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'nl' | 'en'; patient?: number } = {},
): Promise<void> {
  await freezeToday(page, request, TODAY);
  await presetPreferences(page, { appLanguage: options.language ?? 'nl', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request, options.patient ?? 1);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  // Leaving the language out gives the Dutch label, in step with the 'nl' default in the
  // preferences above.
  const row = options.language === 'en' ? 'Completed Questionnaires' : 'Afgeronde vragenlijsten';
  await page.getByRole('button', { name: row }).click();
  await expect(page).toHaveURL(/\/completedQuestionnaires$/);
}

/**
 * A locator is looked up anew at each use, so the result stays valid after a retry or a return to
 * the list.
 */
const rows = (page: Page) => page.locator('[data-screen="CompletedQuestionnairesScreen"] li');

test('the list shows the titles and dates, a response its answers with the photo (Dutch)', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await expectScreenFocus(page, 'Afgeronde vragenlijsten');
  // An array checks the number and order of the rows as well as their text. Title and date are
  // separate pieces without a space between them, hence 'leefstijlIngevuld'.
  await expect(rows(page)).toHaveText([
    'Intake leefstijlIngevuld op 4 maart 2026',
    'Hoe gaat het met u?Ingevuld op 23 februari 2026',
    'Hoe gaat het met u?Ingevuld op 9 februari 2026',
    // The questionnaire of this one is gone from the backend.
    'VragenlijstIngevuld op 26 januari 2026',
  ]);
  await expectAccessible(page);

  // One search for the responses, one for the titles of the three questionnaires they answer.
  const requests = await sandboxRequests(request);
  const responses = requests.filter((r) => r.path === '/api/fhir/QuestionnaireResponse/');
  expect(responses.map((r) => r.query)).toEqual([
    { status: 'completed', subject: '{{patientId}}', _sort: '-_lastUpdated' },
  ]);
  const titles = requests.filter((r) => r.path === '/api/fhir/Questionnaire/');
  // Four rows but three ids: a questionnaire answered twice is asked for once. The id whose
  // questionnaire is gone is still in the search, and its row falls back to the general word.
  expect(titles.map((r) => r.query)).toEqual([
    { _id: 'q-intake,q-welzijn,q-voorlichting-2019', _elements: 'id,title' },
  ]);

  // Keyboard only: from the heading to the third row, and open it.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  // Focus starts on the heading, so three Tabs land on index 2 only if nothing else focusable
  // comes before or between the rows.
  await expect(rows(page).nth(2).getByRole('button')).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/completedQuestionnaires\/completedQuestionnaireDetails$/);
  await expectScreenFocus(page, 'Hoe gaat het met u?');
  const details = page.locator('[data-screen="CompletedQuestionnaireDetailsScreen"] li');
  // Unanswered questions keep their place in the list, so the count covers them too. Index 3 is
  // checked separately below because its answer is a picture.
  await expect(details).toHaveCount(6);
  await expect(details.nth(0)).toHaveText('Heeft u op dit moment pijn?Nee');
  await expect(details.nth(1)).toHaveText('Hoe heeft u de afgelopen nacht geslapen?Matig');
  await expect(details.nth(2)).toHaveText('Welke klachten heeft u?Vermoeidheid, Pijn aan de wond');
  await expect(details.nth(4)).toHaveText('Wat is de naam van uw huisarts?Niet beantwoord.');
  await expect(details.nth(5)).toHaveText('Hoeveel stappen heeft u gisteren ongeveer gezet?4200');
  const photo = details.nth(3).getByRole('img', { name: 'Foto bij uw antwoord' });
  await expect(photo).toBeVisible();
  // A broken image can count as visible, but its naturalWidth stays 0. Polling is needed because
  // decoding ends some time after the element appears.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The photo lies on the backend: fetched with the patient's token, shown from memory.
  expect(await photo.getAttribute('src')).toMatch(/^blob:/);
  const download = (await sandboxRequests(request)).find((r) => r.path === '/api/DownloadFile');
  expect(download?.query.url).toBe('questionnaire/pat-demo-0001/foto-wond.jpg');
  expect(download?.status).toBe(200);
  await expectAccessible(page);

  // The back button carries either the list's title or the general 'Vorige', so both names are
  // accepted.
  await page.getByRole('button', { name: /Afgeronde vragenlijsten|Vorige/ }).click();
  await expect(page).toHaveURL(/\/completedQuestionnaires$/);
  await expect(rows(page)).toHaveCount(4);
});

test('the list and a response without a title in English', async ({ page, request }) => {
  await openList(page, request, { language: 'en' });
  await expectScreenFocus(page, 'Completed Questionnaires');
  await expect(rows(page).first()).toHaveText('Intake leefstijlCompleted on March 4, 2026');
  await expect(rows(page).last()).toHaveText('QuestionnaireCompleted on January 26, 2026');
  await rows(page).last().getByRole('button').click();
  await expectScreenFocus(page, 'Questionnaire');
  const details = page.locator('[data-screen="CompletedQuestionnaireDetailsScreen"] li');
  // Only the app's own words follow the language: the yes/no answer becomes 'Yes', while questions
  // and free text stay as they were recorded.
  await expect(details).toHaveText([
    'Heeft u de folder gelezen?Yes',
    'Welke vragen heeft u nog?Geen',
  ]);
  await expectAccessible(page);
});

// The slash in the second pattern keeps it from matching QuestionnaireResponse, so each run fails
// one search. Either failure must give the same error, also when only the titles are missing.
for (const path of ['/api/fhir/QuestionnaireResponse*', '/api/fhir/Questionnaire/*']) {
  test(`a failed search (${path}) shows the error with a retry that works`, async ({
    page,
    request,
  }) => {
    // The first attempt and the client's three retries.
    await addFault(request, { path, status: 503, times: 4 });
    // The alert appears after all four faults are used up, so the manual retry gets a good answer.
    // With fewer faults an automatic retry would succeed and no alert would show.
    await openList(page, request);
    await expect(page.getByRole('alert')).toContainText(
      'Uw ingevulde vragenlijsten konden niet worden geladen.',
    );
    // Checked after the alert is there, when the load has ended: a failure must not read as an
    // empty list.
    await expect(page.getByText('U heeft nog geen vragenlijsten ingevuld.')).toHaveCount(0);
    await expectAccessible(page);
    const retry = page.getByRole('button', { name: 'Opnieuw proberen' });
    await retry.focus();
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('a malformed answer is an error too, and a patient without answers sees the empty text', async ({
  page,
  request,
}) => {
  // One fault is enough, unlike the four above, because a malformed answer is not retried
  // automatically. The second request, sent by the button, then succeeds.
  await addFault(request, { path: '/api/fhir/QuestionnaireResponse*', malformed: true, times: 1 });
  await openList(page, request, { patient: 3 });
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByText('U heeft nog geen vragenlijsten ingevuld.')).toBeVisible();
  await expectAccessible(page);
  // Without answers there is nothing to look titles up for.
  const paths = (await sandboxRequests(request)).map((r) => r.path);
  expect(paths.filter((p) => p === '/api/fhir/Questionnaire/')).toEqual([]);
});

test('more answers than one page holds are all listed', async ({ page, request }) => {
  // Pads the day to two digits to keep the timestamp valid: at(1) gives 2026-01-01T08:00:00Z, and
  // the last record gets day 24.
  const at = (day: number) => `2026-01-${String(day).padStart(2, '0')}T08:00:00Z`;
  await addFhir(
    request,
    Array.from({ length: 24 }, (_, i) => ({
      resourceType: 'QuestionnaireResponse',
      id: `qr-extra-${i}`,
      meta: { lastUpdated: at(i + 1) },
      questionnaire: 'Questionnaire/q-pijn',
      _questionnaire: { id: 'q-pijn' },
      status: 'completed',
      subject: { reference: 'Patient/pat-demo-0001' },
      item: [],
    })),
  );
  await openList(page, request);
  // The 24 added responses plus the patient's own four.
  await expect(rows(page)).toHaveCount(28);
  await expect(rows(page).filter({ hasText: 'Pijndagboek' })).toHaveCount(24);
  const responses = (await sandboxRequests(request)).filter(
    (r) => r.path === '/api/fhir/QuestionnaireResponse/',
  );
  expect(responses).toHaveLength(2);
  // The second request has to carry a ct value. Asking for the first page twice would also make
  // two requests.
  expect(responses[1].query.ct).toBeTruthy();
});

test('a photo answer elsewhere than on the backend is never fetched with the token', async ({
  page,
  request,
}) => {
  await openList(page, request);
  // Hands the details screen a made-up response directly: a photo on another host, a script
  // address, and an item whose text is a number and whose answer is not a list.
  await navigateInApp(page, '/completedQuestionnaires/completedQuestionnaireDetails', {
    title: 'Foto',
    item: [
      { text: 'Foto', answer: [{ valueAttachment: { url: 'https://elsewhere.invalid/x.png' } }] },
      { text: 'Kapot', answer: [{ valueAttachment: { url: 'javascript:alert(1)' } }] },
      { text: 7, answer: 'geen lijst' },
    ],
  });
  await expectScreenFocus(page, 'Foto');
  await expect(page.getByRole('img', { name: 'De foto kan niet worden getoond.' })).toHaveCount(2);
  // The item with the wrong types counts as unanswered and doesn't stop the other two from
  // showing.
  await expect(page.getByText('Niet beantwoord.')).toHaveCount(1);
  const paths = (await sandboxRequests(request)).map((r) => r.path);
  // Read after both pictures have reached their fallback, so an attempted download would already
  // be in the log.
  expect(paths.filter((p) => p.includes('DownloadFile'))).toEqual([]);
  await expectAccessible(page);
});

test('at 200 % text both screens show in full', async ({ page, request }) => {
  await doubleTextSize(page);
  await openList(page, request);
  // Waits for the rows, since measuring earlier would judge a screen without its content. The
  // photo below is awaited for the same reason.
  await expect(rows(page)).toHaveCount(4);
  await expectTextFits(page);
  await expectAccessible(page);
  await rows(page).nth(2).getByRole('button').click();
  await expect(page.getByRole('img', { name: 'Foto bij uw antwoord' })).toBeVisible();
  await expectTextFits(page);
  await expectAccessible(page);
});
