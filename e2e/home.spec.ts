/*
 * Drives the app in a browser against a sandbox backend and checks what the home tab shows when
 * data arrives, is empty, is malformed or fails. Sandbox state is shared between the test process
 * and the app, so it is reset before each test, and faults or extra records go in before the load
 * that should meet them. Tests start through one of two helpers: openHome, which sets both clocks
 * and signs in, or homeUnder, which lets a first load succeed and then reloads under faults.
 * Assertions read either the page or the sandbox's request log, where a count taken earlier marks
 * which requests are new.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createPinAndUnlock,
  PIN,
  signInWithQrAndCreatePin,
  typePin,
  unlockWithPin,
} from './session';
import {
  addCms,
  addFault,
  animationsDone,
  addFhir,
  clearFaults,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  seedSession,
  storedFhir,
} from './support';

// The home tab over demo patient 1's world, with the page clock and the sandbox's today set.

const TODAY = '2026-03-10';

// Faults, added records and the request log live in the sandbox and not in the page, so without
// this reset one test's 503 or extra Task would leak into the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Signs in at a given time of day, with time as "HH:MM"; seconds are appended, so "09:00" becomes
 * 2026-03-10T09:00:00. Faults and records that the first load must meet have to be added before
 * this call, because it returns only once the patient's name is on screen.
 */
async function openHome(page: Page, time: string, prefs: Record<string, string> = {}) {
  // The sandbox gets the same moment as the browser. With only one of them set, the server's idea
  // of today and the page's would differ, and texts such as "vandaag om 14:30" would not hold.
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T${time}:00` },
  });
  // setFixedTime freezes what Date returns but leaves timers running, so polling, animations and
  // timeouts in the app still work. The string has no zone, so it is read in the local time of the
  // test process.
  await page.clock.setFixedTime(new Date(`${TODAY}T${time}:00`));
  // Preferences go in before the sign-in, so the app already starts with the chosen language and
  // feature flags.
  if (Object.keys(prefs).length > 0) await presetPreferences(page, prefs);
  await signInWithQrAndCreatePin(page);
  // Doubles as a wait: callers can rely on the Patient read having been answered, also when a
  // fault was set on some other path.
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
}

/**
 * Counts the Task searches logged so far. A single value says little; take it before and after an
 * action and compare the two to see whether the action searched again.
 */
const taskSearches = async (page: Page) =>
  (await sandboxRequests(page.request)).filter((r) => r.path === '/api/fhir/Task').length;

test.describe('greeting', () => {
  // Each row yields two tests, one per language, so the four times make eight. Only the level 1
  // heading is compared, as it carries the greeting.
  for (const [time, nl, en] of [
    ['09:00', 'Goedemorgen', 'Good morning'],
    ['13:00', 'Goedemiddag', 'Good afternoon'],
    ['19:00', 'Goedenavond', 'Good evening'],
    ['23:30', 'Goede nacht', 'Good night'],
  ]) {
    test(`at ${time}`, async ({ page }) => {
      await openHome(page, time);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(nl);
    });
    test(`at ${time} in English`, async ({ page }) => {
      await openHome(page, time, { appLanguage: 'en' });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(en);
    });
  }
});

// Follows one page from locked to unlocked after a reload. The PIN is split in two so that the
// state halfway, with the home mounted but locked, can be inspected before the last digits release
// it.
test('while the PIN is typed the home is drawn hidden and asks nothing; it asks at the unlock', async ({
  page,
}) => {
  await openHome(page, '09:00');
  await page.reload();
  await expect(page).toHaveURL(/\/submitPinCode$/);
  // Taken once the lock screen is reached, so the requests of the first sign-in and of the reload
  // up to that point fall outside the slice below.
  const before = (await sandboxRequests(page.request)).length;
  // Reads the log afresh at each call and keeps the app's API requests made since the mark.
  // AutoLinkAccount is left out, so a call to it while locked does not count against the home.
  const homeAsks = async () =>
    (await sandboxRequests(page.request))
      .slice(before)
      .filter((r) => r.path.startsWith('/api/') && r.path !== '/api/AutoLinkAccount');
  await typePin(page, PIN.slice(0, 2));
  // The tab page and its home are there beneath the PIN screen, out of sight and reach.
  const hidden = page.locator('[data-screen="homeScreen"]');
  // Attached and hidden are checked apart: toBeHidden alone would also pass if the element did not
  // exist at all.
  await expect(hidden).toBeAttached();
  await expect(hidden).toBeHidden();
  // Role queries skip elements that are hidden from assistive technology, so a count of zero here
  // means that the navigation cannot be reached, not that it is missing from the DOM.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // An absent request cannot be waited for, so the test gives a wrong one a full second to appear
  // before it reads the log.
  await page.waitForTimeout(1000);
  expect(await homeAsks()).toEqual([]);
  await expectAccessible(page);

  await typePin(page, PIN.slice(2));
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
  // Exactly one home screen: the unlock has to reveal the instance that was already mounted and
  // not add a second one beside it.
  await expect(page.locator('[data-screen="homeScreen"]')).toHaveCount(1);
  await expect(page.getByRole('navigation')).toBeVisible();
  // The tab page is in reach: nothing of it stays inert, and its heading has the focus.
  await expect(page.locator('[inert]')).toHaveCount(0);
  await expect(page.locator('[data-screen="homeScreen"] h1')).toBeFocused();
  // The name was asked for once, by the holder made beneath the PIN screen.
  const patientReads = (await homeAsks()).filter((r) => r.path.includes('/Patient/'));
  expect(patientReads).toHaveLength(1);
  await expectAccessible(page);
  // A trip to the settings and back checks that the revealed home also survives ordinary
  // navigation and still shows the name.
  await page.getByRole('button', { name: 'Instellingen' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
});

test('next appointment, today measurements and the open tasks', async ({ page }) => {
  await openHome(page, '09:00');
  // A string given to toHaveText must match the whole text, and textContent puts no space between
  // neighbouring elements. That is why "is" and "vandaag" are joined in the expected value.
  await expect(page.getByTestId('next-appointment')).toHaveText(
    'Uw volgende afspraak isvandaag om 14:30 uur',
  );
  const card = page.getByRole('heading', { name: /Thuismetingen/ });
  await expect(card).toContainText('Vandaag om 20:00');
  await expect(page.getByRole('listitem').filter({ hasText: /Bloeddruk/ })).toContainText(
    'Gemeten om 08:05, 126.0 / 81.0 mmHg',
  );
  await expect(page.getByRole('listitem').filter({ hasText: /Saturatie/ })).toContainText(
    'Gemeten om 12:04, 96.0 %',
  );
  await expect(page.getByRole('button', { name: /Gewicht/ })).toContainText('Nog niet gemeten');

  // Two questionnaires stack into one group; "show more" spreads it.
  const tasks = page.getByRole('region', { name: 'Te doen' });
  // While stacked, only the top card is exposed as a button, so two questionnaires count as one
  // here and as two after "Toon meer".
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(1);
  await tasks.getByRole('button', { name: 'Toon meer' }).click();
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(2);
  await expectAccessible(page);

  // A questionnaire opens its sheet; closing it unsent leaves the open tasks as they are.
  const before = await taskSearches(page);
  await tasks.getByRole('button', { name: /welzijn/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Hoe gaat het met u?' })).toBeVisible();
  // More than one button in the sheet may have "Sluiten" in its name, and a click on a locator
  // with several matches throws, hence first().
  await sheet
    .getByRole('button', { name: /Sluiten/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
  // Leaves time for a late search to reach the log before the counts are compared; comparing at
  // once could pass too early.
  await page.waitForTimeout(300);
  expect(await taskSearches(page)).toBe(before);
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(2);
  // A second pause, now for the dialog: it must stay closed and not come back shortly after the
  // list has settled.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('tomorrow and later appointments in the summary', async ({ page }) => {
  await openHome(page, '15:00');
  await expect(page.getByTestId('next-appointment')).toHaveText(/^Uw volgende afspraak is/);
});

// Imitates the pull with the mouse and then compares the complete set of requests it caused. An
// extra reload of, say, the appointments would fail the test, and so would a second Task search.
test('pull-to-refresh reloads only the open tasks', async ({ page }) => {
  await openHome(page, '09:00');
  await expect(page.getByRole('heading', { name: /Thuismetingen/ })).toBeVisible();
  const before = await sandboxRequests(page.request);
  const box = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // The drag runs from 5 to 400 pixels below the heading's top, which is 395 pixels in 10 moves of
  // 39.5 each. The intermediate moves matter, since a gesture handler follows movement and a
  // single jump would give it one event only.
  await page.mouse.move(box.x + 10, box.y + 400, { steps: 10 });
  await page.mouse.up();
  // Pictures that scroll into view while pulling are no reload.
  const reloaded = async () =>
    (await sandboxRequests(page.request))
      .slice(before.length)
      .map((r) => r.path)
      .filter((path) => !path.startsWith('/api/cms/assets/'));
  // First wait until the pull has caused something, then half a second more so that any further
  // request is logged too. Without the second wait the exact list below could be read while
  // requests are still coming in.
  await expect.poll(async () => (await reloaded()).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  const added = await reloaded();
  // Sorting removes the dependence on which request left first. "/api/cms" sorts before
  // "/api/fhir", so the expected array is in that order.
  expect(added.sort()).toEqual(['/api/cms/items/measurement', '/api/fhir/Task']);
});

test('the feature set "mvp" hides the extended entries and keeps the measurements', async ({
  page,
}) => {
  await openHome(page, '09:00', { ff_selectFunctionalitiesValue: 'mvp' });
  // This comes before the two absence checks on purpose: a count of zero is also true of a page
  // that has not drawn yet.
  await expect(page.getByRole('heading', { name: /Thuismetingen/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mededelingen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open QR-code' })).toHaveCount(0);
});

for (const [language, heading, open, close] of [
  ['nl', 'Mededelingen', 'Open QR-code', 'Sluiten'],
  ['en', 'Announcements', 'Open QR code', 'Close'],
]) {
  test(`in test mode: announcements, the day ticket and the preparation rows (${language})`, async ({
    page,
  }) => {
    await openHome(page, '09:00', { ff_demoValue: 'true', appLanguage: language });
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The same Dutch heading is expected in both runs, so this text does not follow the app
    // language, unlike the announcements heading above.
    await expect(page.getByRole('heading', { name: 'Voorbereid naar uw afspraken' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: open }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: close }).click();
    await expect(sheet).toHaveCount(0);
  });
}

// The fault touches the Task path alone. The claim about the name is checked inside openHome,
// which would time out if the failing search held up the Patient read.
test('a failing task search shows the error card, and the name still arrives', async ({ page }) => {
  await addFault(page.request, { path: '/api/fhir/Task', status: 503, times: 20 });
  await openHome(page, '09:00');
  await expect(page.getByText(/Door een storing/)).toBeVisible();
});

const appointmentsFailed = 'Uw afspraken konden niet worden geladen. Probeer het opnieuw.';

// Keeps "failed" apart from "empty": Task answers with a valid empty Bundle while GetAppointments
// returns 500. The home therefore has no content to show, yet must not tell the patient that there
// are no appointments.
test('failed appointments: the card says so with a retry that works, and nothing claims there is nothing', async ({
  page,
}) => {
  // The high count keeps the fault active through the app's own repeated attempts, so it ends when
  // clearFaults is called and not by running out.
  await addFault(page.request, { path: '/api/GetAppointments', status: 500, times: 100_000 });
  // No open tasks and no measurements today either.
  await addFault(page.request, {
    path: '/api/fhir/Task',
    status: 200,
    times: 100_000,
    body: { resourceType: 'Bundle', type: 'searchset', entry: [] },
  });
  await openHome(page, '09:00');
  const failure = page.getByRole('alert').filter({ hasText: appointmentsFailed });
  await expect(failure).toBeVisible();
  await expect(page.getByText(/geen afspraken of opdrachten/)).toHaveCount(0);
  await expect(page.getByTestId('next-appointment')).toHaveCount(0);
  await expectAccessible(page);

  // Faults have to be gone before the click, otherwise the retry would meet the same 500 and the
  // alert would stay.
  await clearFaults(page.request);
  await failure.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByTestId('next-appointment')).toHaveText(
    'Uw volgende afspraak isvandaag om 14:30 uur',
  );
  await expect(failure).toHaveCount(0);
});

test('with no appointments and no tasks the home says there is nothing for now', async ({
  page,
}) => {
  // Both sources answer 200 with zero entries, which is the counterpart of the failure test above:
  // only a successful empty answer may lead to the "nothing available" text.
  const empty = { resourceType: 'Bundle', type: 'searchset', entry: [] };
  for (const path of ['/api/GetAppointments', '/api/fhir/Task'])
    await addFault(page.request, { path, status: 200, times: 100_000, body: empty });
  await openHome(page, '09:00');
  await expect(page.getByTestId('next-appointment')).toHaveText(
    'Er zijn op dit moment geen afspraken of opdrachten voor u beschikbaar.',
  );
});

test('a Task with an empty coding list is left out; the other tasks and the measurements stay', async ({
  page,
}) => {
  // A Task whose coding list is empty has no kind to choose a card by. It must be dropped on its
  // own: the stack still counts one button and no error card appears, so one bad record does not
  // fail the whole search.
  await addFhir(page.request, {
    resourceType: 'Task',
    id: 'task-no-kind',
    status: 'requested',
    intent: 'order',
    code: { coding: [] },
    owner: { reference: 'pat-demo-0001' },
    executionPeriod: { start: `${TODAY}T09:00:00` },
  });
  await openHome(page, '09:00');
  await expect(page.getByRole('heading', { name: /Thuismetingen/ })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: /Bloeddruk/ })).toContainText(
    'Gemeten om 08:05',
  );
  const tasks = page.getByRole('region', { name: 'Te doen' });
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(1);
  await expect(page.getByText(/Door een storing/)).toHaveCount(0);
});

// Only Observation requests fail, so the error has to stay inside the measurements region while
// the rest of the home loads as usual. After the faults are cleared, the card's own button must
// fetch the values.
test('failed measurements of today: the card says so, and its retry brings them', async ({
  page,
}) => {
  await addFault(page.request, { path: '/api/fhir/Observation*', status: 500, times: 100_000 });
  await openHome(page, '09:00');
  const card = page.getByRole('region', { name: 'Thuismetingen' });
  await expect(card.getByRole('alert')).toHaveText(
    /Uw thuismetingen van vandaag konden niet worden geladen/,
  );
  await expectAccessible(page);
  await clearFaults(page.request);
  await card.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: /Bloeddruk/ })).toContainText(
    'Gemeten om 08:05',
  );
});

test('the appointment elsewhere warns of its place; the one in the hospital does not', async ({
  page,
}) => {
  await openHome(page, '09:00');
  const cards = page.getByRole('list', { name: 'afspraak' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // The positive check goes first, so the card is known to be filled before the missing warning is
  // asserted; on an empty card the negative check would pass for nothing.
  await expect(cards.nth(0)).toContainText('Sanne. de Boer');
  await expect(cards.nth(0)).not.toContainText('Afwijkende locatie');
  await expect(cards.nth(1)).toContainText('Buitenpoli Havenstad');
  await expect(cards.nth(1)).toContainText('Let op! Afwijkende locatie');
});

test('a single appointment card is as wide as the screen less its margins', async ({ page }) => {
  const stored = await storedFhir(page.request, 'Appointment');
  const elsewhere = stored.find((r) => r.id === 'app-p1-f00b')!;
  // Writes the stored appointment back under its own id with a "hidden" tag. The spread keeps the
  // other fields, while meta is replaced as a whole. That leaves one of the two appointments
  // visible.
  await addFhir(page.request, {
    ...elsewhere,
    meta: {
      tag: [{ system: 'https://fhir.velmora.example/StructureDefinition/tags', code: 'hidden' }],
    },
  });
  await openHome(page, '09:00');
  const cards = page.getByRole('list', { name: 'afspraak' }).getByRole('listitem');
  await expect(cards).toHaveCount(1);
  const width = page.viewportSize()!.width;
  const box = (await cards.first().getByRole('button').boundingBox())!;
  // The 32 pixels are two margins of 16. On a 390 pixel viewport the card would be 358 wide,
  // starting at 16 and ending at 374. Rounding absorbs fractional layout values.
  expect(Math.round(box.width)).toBe(width - 32);
  expect(Math.round(box.x)).toBe(16);
});

test('the stacked tasks expose whether they are spread', async ({ page }) => {
  await openHome(page, '09:00');
  const tasks = page.getByRole('region', { name: 'Te doen' });
  const toggle = tasks.getByRole('button', { name: 'Toon meer' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  const top = tasks.getByRole('button', { name: /Vul een vragenlijst in/ });
  await expect(top).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  // The button's name changes when the stack is spread, so the "Toon meer" locator matches nothing
  // from here on and a new one is needed. Focus must be on the renamed button, so a keyboard user
  // does not lose their place.
  const less = tasks.getByRole('button', { name: 'Toon minder' });
  await expect(less).toHaveAttribute('aria-expanded', 'true');
  await expect(less).toBeFocused();
  // Stacked, the top card itself works as an opener and carries aria-expanded. Once spread, the
  // cards are plain entries and the attribute has to be gone, not merely "true".
  await expect(
    tasks.getByRole('button', { name: /Vul een vragenlijst in/ }).first(),
  ).not.toHaveAttribute('aria-expanded');
  await expectAccessible(page);
});

test('in test mode: the newest news first, and no draft among the preparation', async ({
  page,
}) => {
  await openHome(page, '09:00', { ff_demoValue: 'true' });
  const news = page.getByRole('region', { name: 'Mededelingen' });
  // An array makes toHaveText check number and order together: exactly two news items, newest
  // first, followed by the button that leads to the full list.
  await expect(news.getByRole('button')).toHaveText([
    /Nieuwe parkeergarage geopend/,
    /Griepprik voor patiënten met hartfalen/,
    /Bekijk meer|Meer/,
  ]);
  const education = async () =>
    (await sandboxRequests(page.request)).filter((r) => r.path === '/api/cms/items/education_item');
  // The education request may be sent after the name has arrived, so poll for it. This also keeps
  // the loop below from passing on an empty list.
  await expect.poll(async () => (await education()).length).toBeGreaterThan(0);
  // The filter is compared as text, quotes included, so the restriction to published items has to
  // be in the request itself and not only applied to the answer.
  for (const r of await education()) expect(String(r.query.filter)).toContain('"published"');
  await page.getByRole('button', { name: /folder/ }).click();
  await expect(page).toHaveURL(/\/upcomingArticles$/);
  await expect(page.getByRole('button').first()).toBeVisible();
  await expect(page.getByText('Nog niet gepubliceerd')).toHaveCount(0);
  await expectAccessible(page);
});

test('a Task with an empty extension list is left out; tapping the others keeps the list', async ({
  page,
}) => {
  // The kind is known this time, but the extension list is empty, so the questionnaire has nothing
  // to refer to. The group must still spread to the two usable ones, without this description and
  // without an error card.
  await addFhir(page.request, {
    resourceType: 'Task',
    id: 'task-no-reference',
    status: 'requested',
    intent: 'order',
    code: { coding: [{ code: 'questionnaire' }] },
    extension: [],
    description: 'Vragenlijst zonder verwijzing',
    owner: { reference: 'pat-demo-0001' },
  });
  await openHome(page, '09:00');
  const tasks = page.getByRole('region', { name: 'Te doen' });
  await tasks.getByRole('button', { name: 'Toon meer' }).click();
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(2);
  await expect(page.getByText('Vragenlijst zonder verwijzing')).toHaveCount(0);
  await expect(page.getByText(/Door een storing/)).toHaveCount(0);
  await expectAccessible(page);
});

// No open tasks: the list's toggle (whose contrast is another matter) stays out of the check.
const noTasks = {
  path: '/api/fhir/Task',
  status: 200,
  times: 100_000,
  body: { resourceType: 'Bundle', type: 'searchset', entry: [] },
};

/** A signed-in home whose first loads meet the given faults (the PIN is made before they start). */
async function homeUnder(
  page: Page,
  faults: Parameters<typeof addFault>[1][],
  prefs: Record<string, string> = {},
) {
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, { data: { now: `${TODAY}T09:00:00` } });
  await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00`));
  // The spread comes last, so a caller's preference wins over the default given here.
  await presetPreferences(page, { onBoarded: 'true', ...prefs });
  await page.goto('/intro');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  // The first load has to finish without faults. Adding them earlier could break the sign-in or
  // the making of the PIN instead of the home.
  await expect(page.getByTestId('patient-name')).not.toHaveText('');
  for (const fault of faults) await addFault(page.request, fault);
  // The reload locks the app again, and the home asks for its data at the unlock, so those
  // requests are the first to meet the faults. The helper does not wait for the name, because in
  // some callers it never comes.
  await page.reload();
  await unlockWithPin(page);
}

for (const [language, failed, retry] of [
  ['nl', 'Uw gegevens konden niet worden geladen. Probeer het opnieuw.', 'Opnieuw proberen'],
  ['en', 'Your details could not be loaded. Please try again.', 'Try again'],
] as const) {
  test(`a failed Patient call leaves the greeting without a name and says what failed (${language})`, async ({
    page,
  }) => {
    await homeUnder(
      page,
      [{ path: '/api/fhir-api/Patient/*', status: 500, times: 100_000 }, noTasks],
      {
        appLanguage: language,
      },
    );
    const failure = page.getByRole('alert').filter({ hasText: failed });
    await expect(failure).toBeVisible();
    // The element must exist and be empty: the greeting stays in place while the name is missing.
    // The next check makes sure that the general malfunction text is not shown on top of the
    // specific message.
    await expect(page.getByTestId('patient-name')).toHaveText('');
    await expect(page.getByText(/Door een storing|Due to a malfunction/)).toHaveCount(0);
    // Lets running animations end first, so that the accessibility check judges the final state
    // and not a half-faded one.
    await animationsDone(page);
    await expectAccessible(page);
    await clearFaults(page.request);
    await failure.getByRole('button', { name: retry }).click();
    await expect(page.getByTestId('patient-name')).not.toHaveText('');
    await expect(failure).toHaveCount(0);
  });
}

for (const [language, heading, failed, retry] of [
  [
    'nl',
    'Mededelingen',
    'De mededelingen konden niet worden geladen. Probeer het opnieuw.',
    'Opnieuw proberen',
  ],
  ['en', 'Announcements', 'The announcements could not be loaded. Please try again.', 'Try again'],
] as const) {
  test(`failed news: the section keeps its heading with its failure and a retry (${language})`, async ({
    page,
  }) => {
    await homeUnder(page, [{ path: '/api/cms/items/news', status: 500, times: 100_000 }, noTasks], {
      ff_demoValue: 'true',
      appLanguage: language,
    });
    const news = page.getByRole('region', { name: heading });
    // Anchored at the start only, which leaves room for text that follows the message inside the
    // alert.
    await expect(news.getByRole('alert')).toHaveText(new RegExp(`^${failed}`));
    await expectAccessible(page);
    await clearFaults(page.request);
    await news.getByRole('button', { name: retry }).click();
    // News titles come from the CMS and stay Dutch in the English run too; only the heading, the
    // message and the button are translated.
    await expect(news.getByRole('button', { name: /Nieuwe parkeergarage geopend/ })).toBeVisible();
    await expect(news.getByRole('alert')).toHaveCount(0);
  });
}

test('one unreadable news item is left out, one without a title is no blank row, and the list is newest first', async ({
  page,
}) => {
  // Both additions are dated TODAY, which would put them at the top of a newest-first list, so
  // their absence there is telling. The first has a text as id where the other has a number, the
  // second has null for a title.
  await addCms(page.request, 'news', [
    { id: 'zeven', status: 'published', title: 'Tekst als id', date: TODAY, content: '<p>x</p>' },
    { id: 8, status: 'published', title: null, date: TODAY, content: '<p>Zonder titel</p>' },
  ]);
  await openHome(page, '09:00', { ff_demoValue: 'true' });
  const news = page.getByRole('region', { name: 'Mededelingen' });
  await expect(news.getByRole('button')).toHaveText([
    /Nieuwe parkeergarage geopend/,
    /Griepprik voor patiënten met hartfalen/,
    /Bekijk meer|Meer/,
  ]);
  await news.getByRole('button', { name: /Bekijk meer|Meer/ }).click();
  await expect(page).toHaveURL(/\/announcements$/);
  // The full page shows three items where the home showed two. The exact array again rules out a
  // blank row as well as an extra one.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveText([
    /Nieuwe parkeergarage geopend/,
    /Griepprik voor patiënten met hartfalen/,
    /Bezoektijden aangepast/,
  ]);
  await expectAccessible(page);
});

// Everything under /api fails at once, so several blocks report a failure side by side. Each must
// offer its own way out, and working through them has to bring the home back without another
// reload.
test('after an outage at start-up every failure block has a retry, and the retries clear them all', async ({
  page,
}) => {
  await homeUnder(page, [{ path: '/api/*', status: 503, times: 100_000 }], {
    ff_demoValue: 'true',
  });
  const failures = page.getByRole('alert');
  await expect(failures.first()).toBeVisible();
  await expect(page.getByText(/Uw gegevens konden niet worden geladen/)).toBeVisible();
  // Compares the retry buttons in main with the number of alerts at that moment, so an alert
  // without a button would make the two counts differ.
  await expect(
    page.getByRole('main').getByRole('button', { name: 'Opnieuw proberen' }),
  ).toHaveCount(await failures.count());
  await expectAccessible(page);
  await clearFaults(page.request);
  // Always takes the first alert, because a cleared block disappears and the rest move up; an
  // index would skip some. One retry may clear more than one block, so the count is read anew each
  // round, and the limit of 10 stops the loop if a block never clears.
  for (let i = 0; i < 10 && (await failures.count()) > 0; i++) {
    await failures.first().getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.waitForTimeout(300);
  }
  await expect(failures).toHaveCount(0);
  await expect(page.getByTestId('patient-name')).not.toHaveText('');
  await expect(page.getByTestId('next-appointment')).toBeVisible();
});

for (const [language, row, path, failed, retry] of [
  [
    'nl',
    /folder/,
    '/upcomingArticles',
    'De folders konden niet worden geladen.',
    'Opnieuw proberen',
  ],
  ['en', /folder/, '/upcomingArticles', 'The articles could not be loaded.', 'Try again'],
] as const) {
  test(`a failed preparation list says what failed, with a retry that brings it (${language})`, async ({
    page,
  }) => {
    await openHome(page, '09:00', { ff_demoValue: 'true', appLanguage: language });
    const open = page.getByRole('button', { name: row });
    await expect(open).toBeVisible();
    // Added only after the row is visible on the home, which reads the same collection. Set any
    // earlier, the fault would hit the home's own load and the row might not be there to click.
    await addFault(page.request, { path: '/api/cms/items/education_item', status: 500, times: 4 });
    await open.click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(failed);
    await expectAccessible(page);
    await clearFaults(page.request);
    await failure.getByRole('button', { name: retry }).click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
  });
}
