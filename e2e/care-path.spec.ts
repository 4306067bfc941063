/*
 * Drives the care path page and its phase page in a browser and checks what they show and which
 * requests they cause. A test signs in through signedIn, then opens /carePath with an id and
 * usually a name. The sandbox stands in for the back end and is shared state: records and faults
 * go into it before the navigation that has to meet them, and its request log is read after the
 * page has settled. Failure tests follow the same path, with the error, the retry and the way back
 * as the outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  addCms,
  addFault,
  clearFaults,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  seedSession,
} from './support';

// Tests add records and faults to the sandbox and search its log with find, so anything left by an
// earlier test could change a later result.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The language and the onboarding flag are set before the first page load, so the app starts with
 * them. The session is seeded once /intro is open, and the PIN step comes last and leaves the app
 * unlocked for navigateInApp.
 */
async function signedIn(page: Page, request: Parameters<typeof seedSession>[1], language = 'en') {
  await presetPreferences(page, { appLanguage: language, onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
}

test('a care path shows its header, phases and tabs; a phase its timeline and step sheet', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await navigateInApp(page, '/carePath', { id: '1', name: 'Nieuwe heup' });
  await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe heup' })).toBeVisible();
  await expect(page.getByText("'Totale heupprothese'")).toBeVisible();
  await expect(page.getByText('Van voorbereiding tot revalidatie')).toBeVisible();
  // Names match on a substring, ignoring case, unless exact is set. Without it "De operatie" would
  // also match "Voor de operatie", and two matches for one locator fail the check.
  for (const phase of ['Voor de operatie', 'De operatie', 'Herstel'])
    await expect(page.getByRole('button', { name: phase, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Articles (1)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Videos (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Thuis na uw heupoperatie/ })).toBeVisible();
  await expectAccessible(page);

  // Keyboard only: the videos tab, then back to the articles.
  await page.getByRole('tab', { name: 'Articles (1)' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Videos (2)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: /Oefeningen na een nieuwe heup/ })).toBeVisible();

  const requests = await sandboxRequests(request);
  const details = requests.find((r) => r.path === '/api/cms/items/care_pathways/1');
  // If the request was not made, details is undefined and toContain fails on it, so this line also
  // proves that the care path was loaded.
  expect(details?.query.fields).toContain('Phase.care_phase_steps_id.Step');

  await page.getByRole('button', { name: 'Voor de operatie', exact: true }).click();
  await expect(page).toHaveURL(/\/carePathStep$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Voor de operatie' })).toBeVisible();
  await expect(page.locator('[data-timeline-row]')).toHaveCount(2);
  await expect(page.getByRole('heading', { level: 3, name: 'Intake' })).toBeVisible();
  await expectAccessible(page);

  // The timeline has two rows, so more than one "Read more" may match. The first one belongs to
  // Intake, as the dialog's name on the next line confirms.
  await page.getByRole('button', { name: 'Read more' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Intake' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Neem uw medicijnlijst mee.')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: /Care Path|Previous/ }).click();
  // The sheet has to be gone before the next click, because its own back button answers to the
  // same names as the one on the page.
  await expect(sheet).toBeHidden();

  await page
    .getByRole('button', { name: /Care Path|Previous/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/carePath$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe heup' })).toBeVisible();
});

test('a care path without phases shows its header and no phase list', async ({ page, request }) => {
  await signedIn(page, request);
  // No name is passed here, so the level 1 heading falls back to "Care Path", and the name from
  // the CMS shows in the level 2 heading.
  await navigateInApp(page, '/carePath', { id: '3' });
  await expect(page.getByRole('heading', { level: 1, name: 'Care Path' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Revalidatie knie' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Articles (0)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Videos (1)' })).toBeVisible();
  // A count of zero holds at once on a page that is still loading. It means something here because
  // the header and both tab counts were awaited first.
  await expect(page.locator('main li button')).toHaveCount(0);
});

// Each row gives the test title, the fault, the language and the two texts expected in that
// language. The second fault answers with status 200, so it is the content of the answer that has
// to be rejected, not its status.
for (const [name, fault, language, failed, retry] of [
  [
    'a server error',
    { status: 500, times: 20 },
    'en',
    'This care path could not be loaded. Please try again later.',
    'Try again',
  ],
  [
    'a malformed answer',
    { status: 200, malformed: true, times: 20 },
    'nl',
    'Dit zorgpad kon niet worden geladen. Probeer het later opnieuw.',
    'Opnieuw proberen',
  ],
] as const) {
  test(`${name} says what failed, with a retry that works and the way back (${language})`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, language);
    // The fault is added after the sign-in and names one path, so it meets the care path request
    // alone. Its twenty uses leave room for automatic retries: the error must still appear after
    // them.
    await addFault(request, { path: '/api/cms/items/care_pathways/1', ...fault });
    await navigateInApp(page, '/carePath', { id: '1', name: 'Nieuwe heup' });
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(failed);
    await expectAccessible(page);
    // Uses of the fault may be left over, and they would break the retry too. With the fault
    // cleared, the click below gets a good answer.
    await clearFaults(request);
    await failure.getByRole('button', { name: retry }).click();
    await expect(page.getByRole('heading', { level: 2, name: 'Nieuwe heup' })).toBeVisible();
    // A locator is looked up again at each check, so this tests the page as it is after the retry,
    // not the alert found earlier.
    await expect(failure).toHaveCount(0);
    await page
      .getByRole('button', { name: /Your health situation|Uw diagnoses|Previous|Vorige/ })
      .click();
    await expect(page).toHaveURL(/\/navBar$/);
  });
}

test('one unreadable phase or article is left out; the rest of the care path shows', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // Each list pairs one bad entry with one good one: a phase without its care_phase_steps_id, and
  // an article whose title is the number 42. Two phases in must give one list item, and two
  // articles in must give "Articles (1)".
  await addCms(request, 'care_pathways', [
    {
      id: 11,
      status: 'published',
      name: 'Nieuwe heup',
      subtitle: 'Van voorbereiding tot revalidatie',
      Phase: [{}, { care_phase_steps_id: { name: 'Herstel', content: '<p>Thuis</p>', Step: [] } }],
      articles: [
        { education_item_id: { status: 'published', type: 'article', article_title: 42 } },
        {
          education_item_id: {
            status: 'published',
            type: 'article',
            article_title: 'Thuis na uw heupoperatie',
          },
        },
      ],
      videos: [],
    },
  ]);
  await navigateInApp(page, '/carePath', { id: '11', name: 'Nieuwe heup' });
  await expect(page.getByText('Van voorbereiding tot revalidatie')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Herstel', exact: true })).toBeVisible();
  await expect(page.locator('main ul').first().getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Articles (1)' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Thuis na uw heupoperatie/ })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
});

test('a hostile care-path id is refused without a request', async ({ page, request }) => {
  await signedIn(page, request);
  // The sign-in has already filled the log. With, say, 12 entries before the navigation, slice(12)
  // keeps those that came after it.
  const before = (await sandboxRequests(request)).length;
  await navigateInApp(page, '/carePath', { id: '../../fhir/Patient', name: 'X' });
  // Waiting for the alert gives the page time to decide. Read earlier, the log could look empty
  // just because nothing had been sent yet.
  await expect(page.getByRole('alert')).toBeVisible();
  const paths = (await sandboxRequests(request)).slice(before).map((r) => r.path);
  expect(
    paths.filter((p) => p.includes('care_pathways') || p.startsWith('/api/fhir/Patient')),
  ).toEqual([]);
});

test('a care path lists no draft, and a phase without a name is titled "Information"', async ({
  page,
  request,
}) => {
  // Heart failure holds a draft article among its own.
  await signedIn(page, request);
  await navigateInApp(page, '/carePath', { id: '2', name: 'Hartfalen' });
  await expect(page.getByRole('heading', { level: 1, name: 'Hartfalen' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Articles/ })).toBeVisible();
  await expect(page.getByText('Nog niet gepubliceerd')).toHaveCount(0);
  const details = (await sandboxRequests(request)).find(
    (r) => r.path === '/api/cms/items/care_pathways/2',
  );
  // An article's status has to be part of the answer before a draft can be told from a published
  // article, so the request must name that field.
  expect(details?.query.fields).toContain('articles.education_item_id.status');

  await addCms(request, 'care_pathways', [
    {
      id: 9,
      status: 'published',
      name: 'Zonder namen',
      Phase: [{ care_phase_steps_id: { name: null, content: '<p>Uitleg</p>', Step: [] } }],
      articles: [],
      videos: [],
    },
  ]);
  await navigateInApp(page, '/carePath', { id: '9', name: 'Zonder namen' });
  const phase = page.getByRole('button', { name: 'Information', exact: true });
  await expect(phase).toBeVisible();
  await expectAccessible(page);
  // The replacement title has to carry over: the phase page shows the same "Information" as its
  // heading, not an empty one.
  await phase.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Information' })).toBeVisible();
});
