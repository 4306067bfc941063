/*
 * Checks the two tabs of the home measurements screen: today's tasks in groups by time, and the
 * earlier values with their filter chips and graph. The date is fixed and the sandbox reset before
 * each test, which is why exact counts and dates can be expected. `signedIn` stops at the home
 * tab, so a test can add faults before opening the screen, while `openHistoryScreen` goes on
 * through the dossier. The history draws only part of its rows at a time: totals come from
 * `historyValues`, which scrolls through the list, and the newest values straight from `rows`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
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

// The measurement history over demo patient 1's world, with the page clock and the sandbox's
// today set: today's task groups, the earlier values per kind with their graph, and failures.

const NOW = '2026-03-10T09:00:00';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Taken from `seedSession` itself, so the helpers here follow if its parameter changes.
 */
type Request = Parameters<typeof seedSession>[1];

/** Demo patient 1 on the home tab at NOW, once the home tab has asked for its tasks. */
async function signedIn(page: Page, request: Request, language: 'nl' | 'en' = 'nl') {
  // Comes before the first page load, so that the app starts out with NOW as its date.
  await freezeToday(page, request, NOW);
  await presetPreferences(page, {
    appLanguage: language,
    onBoarded: 'true',
    skipMeasurementIntroScreen: 'true',
  });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  // The log shows that the task search was made, not that the page is done with it or that no
  // other follows. A test that needs the searches to have settled must wait longer itself.
  await expect
    .poll(async () => (await sandboxRequests(request)).some((r) => r.path === '/api/fhir/Task'))
    .toBe(true);
}

async function openHistoryScreen(page: Page, request: Request, language: 'nl' | 'en' = 'nl') {
  await signedIn(page, request, language);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  // The same title names the button in the dossier and the heading that has the focus on arrival.
  const title = language === 'nl' ? 'Thuismetingen' : 'Home Measurements';
  await page.getByRole('button', { name: title }).click();
  await expect(page).toHaveURL(/\/homeMeasurements$/);
  await expectScreenFocus(page, title);
}

const groupTimes = (page: Page) => page.getByRole('tabpanel').getByRole('heading', { level: 3 });
/**
 * Finds the rows drawn at this moment. That suits the newest entries at the top; for a total use
 * `historyCount`.
 */
const rows = (page: Page) => page.getByTestId('history-row');
const values = async (list: Locator) =>
  (await list.getByTestId('history-value').allTextContents()).map((t) => t.trim());

/**
 * Every history row's value in list order. Only rows near the window are drawn, so the window
 * is scrolled through the list as a reader would, and back to the top.
 */
async function historyValues(page: Page): Promise<string[]> {
  // The function is sent to the page as source text, so it cannot use anything from this module;
  // that is why `frames` is defined inside it.
  return page.evaluate(async () => {
    // Lets n animation frames pass, which gives the list time to draw the rows for a new scroll
    // position.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
    };
    // Keyed by the row's place in the list, because the steps overlap and most rows are met more
    // than once: a second sighting overwrites the first instead of adding to the count.
    const seen = new Map<number, string>();
    window.scrollTo(0, 0);
    for (;;) {
      await frames(3);
      for (const row of document.querySelectorAll('[data-testid="history-row"]')) {
        // The place in the list comes from the wrapper around the row. Without a wrapper this
        // gives NaN, which equals no position and so is reported by the check for holes.
        const index = Number(row.closest<HTMLElement>('[data-index]')?.dataset.index);
        const value = row.querySelector('[data-testid="history-value"]')?.textContent ?? '';
        seen.set(index, value.trim());
      }
      const root = document.documentElement;
      // The height is read anew in each round, since it can change as rows are drawn. The 1 pixel
      // of slack allows for fractional scroll positions. With a window of 800 and a page of 2000,
      // the positions 0, 400 and 800 go on and 1200 stops, as 1200 + 800 reaches 1999.
      if (window.scrollY + window.innerHeight >= root.scrollHeight - 1) break;
      // Half a window at a time, so that neighbouring views overlap and a row at the edge gets a
      // second chance to be seen.
      window.scrollBy(0, window.innerHeight / 2);
    }
    // Back to the top, so that a caller who reads `rows` next finds the newest entries drawn
    // again.
    window.scrollTo(0, 0);
    await frames(3);
    // The comparison function is needed because the default sort compares as text and puts 10
    // before 2. Each index must then equal its position: 0, 1, 3 fails at position 2 and gives the
    // single entry `rows 0,1,3`, which a count sees as 1. An empty list gives an empty array.
    const indices = [...seen.keys()].sort((a, b) => a - b);
    // A row skipped by the scroll would leave a hole: report it rather than a shorter list.
    if (indices.some((index, i) => index !== i)) return [`rows ${indices.join(',')}`];
    return indices.map((index) => seen.get(index)!);
  });
}

/**
 * Scrolls the whole list on each call. The tests poll it because the rows may still be loading or
 * changing after a chip is chosen.
 */
const historyCount = async (page: Page) => (await historyValues(page)).length;

test('today: the date, the count and the groups by time, the completed one struck through', async ({
  page,
  request,
}) => {
  await openHistoryScreen(page, request);
  await expect(page.getByText(/Hier vindt u de metingen die uw arts/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Vandaag te doen' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { level: 2, name: 'Dinsdag 10 maart' })).toBeVisible();
  await expect(page.getByTestId('tasks-count')).toHaveText('U moet vandaag nog 6 metingen doen.');
  // Not plain time order: the open groups come first, by time, and the completed group of 12:00
  // goes last.
  await expect(groupTimes(page)).toHaveText(['08:00', '18:00', '20:00', '12:00']);
  // Reads the style of the heading itself. `text-decoration-line` is not inherited, so a line set
  // on an element around it would show here as `none`.
  const struck = await groupTimes(page).evaluateAll((hs) =>
    hs.map((h) => getComputedStyle(h).textDecorationLine),
  );
  expect(struck).toEqual(['none', 'none', 'none', 'line-through']);
  // The done row opens nothing, so it is no button.
  const done = page
    .getByRole('listitem')
    .filter({ hasText: /Bloeddruk.*Gemeten om 08:05/, hasNot: page.getByRole('listitem') });
  await expect(done).toHaveCount(1);
  await expect(done.getByRole('button')).toHaveCount(0);
  await expectAccessible(page);

  // The information bar closes for the rest of the visit.
  await page.getByRole('button', { name: 'Sluiten' }).first().click();
  await expect(page.getByText(/Hier vindt u de metingen die uw arts/)).toHaveCount(0);

  // A flow finished from a group reloads both tabs.
  const before = (await sandboxRequests(request)).length;
  await page.getByRole('button', { name: /Gewicht/ }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Zelf invullen gewicht' }).click();
  await sheet.getByLabel('Uw gewicht').fill('81.6');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    page.getByRole('listitem').filter({ hasText: /Gewicht/, hasNot: page.getByRole('listitem') }),
  ).toContainText('Gemeten om');
  // `before` is the length of the log ahead of the flow, so the slice keeps just the requests the
  // flow caused.
  const after = (await sandboxRequests(request)).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(after).toEqual(
    expect.arrayContaining(['POST /api/fhir/Observation', 'GET /api/fhir/Task']),
  );
  // A lower bound: one search is too few, but a further one does no harm.
  expect(after.filter((r) => r === 'GET /api/fhir/Observation').length).toBeGreaterThanOrEqual(2);
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  await page.getByRole('button', { name: 'Gewicht', exact: true }).click();
  // The newest value comes first, so the weight just entered heads the list.
  expect((await values(rows(page)))[0]).toBe('81.6KG');
  // The eight weights of the demo data and the one just saved.
  await expect.poll(() => historyCount(page)).toBe(9);
});

test('done before: the weight chip shows its rows and graph; blood pressure and temperature their forms', async ({
  page,
  request,
}) => {
  await openHistoryScreen(page, request);
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  await expect.poll(() => historyCount(page)).toBe(45);
  // No graph as long as no kind is chosen: the 45 rows mix kinds that have no common scale.
  await expect(page.locator('figure svg')).toHaveCount(0);

  // `exact` matters: a plain name also matches as part of a longer one.
  const weight = page.getByRole('button', { name: 'Gewicht', exact: true });
  await weight.click();
  await expect(weight).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => historyCount(page)).toBe(8);
  // Newest first, and with one decimal even for a round value such as 84.0.
  expect(await historyValues(page)).toEqual([
    '82.4KG',
    '82.9KG',
    '83.3KG',
    '83.1KG',
    '84.0KG',
    '84.3KG',
    '84.6KG',
    '85.1KG',
  ]);
  await expect(rows(page).first()).toContainText('9 Maart 2026,');
  const graph = page.locator('figure svg');
  await expect(graph).toBeVisible();
  // The five newest stored weights and the newest once more at the present time.
  await expect(graph.locator('polyline')).toHaveCount(1);
  // The points are pairs separated by spaces, so splitting gives one item per point: five stored
  // weights and the repeated newest make 6.
  expect((await graph.locator('polyline').getAttribute('points'))?.split(' ')).toHaveLength(6);
  await expect(page.getByTestId('graph-label')).toHaveText(['82.4 kg']);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Bloeddruk', exact: true }).click();
  // One kind at a time: choosing blood pressure lets go of weight.
  await expect(weight).toHaveAttribute('aria-pressed', 'false');
  expect((await values(rows(page))).slice(0, 2)).toEqual(['126/81', '128/82']);
  // A locator is looked up anew at each use, so `graph` now finds the blood pressure graph, with
  // one line for each of the two pressures.
  await expect(graph.locator('polyline')).toHaveCount(2);

  await page.getByRole('button', { name: 'Temperatuur', exact: true }).click();
  expect((await values(rows(page))).slice(0, 2)).toEqual(['37.2°C', '36.8°C']);

  // The chosen chip once more: every kind again, without graph.
  await page.getByRole('button', { name: 'Temperatuur', exact: true }).click();
  await expect.poll(() => historyCount(page)).toBe(45);
  await expect(page.locator('figure svg')).toHaveCount(0);
});

test('in English: the date, the count and the weight rows', async ({ page, request }) => {
  await openHistoryScreen(page, request, 'en');
  await expect(page.getByRole('heading', { level: 2, name: 'Tuesday 10 March' })).toBeVisible();
  await expect(page.getByTestId('tasks-count')).toHaveText(
    'You need to take 6 more measurements today.',
  );
  await expect(groupTimes(page)).toHaveText(['08:00', '18:00', '20:00', '12:00']);
  await page.getByRole('tab', { name: 'Done before' }).click();
  await page.getByRole('button', { name: 'Weight', exact: true }).click();
  // Value and unit read the same as in Dutch; the month in the row's date is what changes, from
  // Maart to March.
  expect((await values(rows(page)))[0]).toBe('82.4KG');
  await expect(rows(page).first()).toContainText('9 March 2026,');
  await expect(page.getByTestId('graph-label')).toHaveText(['82.4 kg']);
  await expectAccessible(page);
});

test('a failing Observation search stays in its tab with a retry; today still works', async ({
  page,
  request,
}) => {
  // Four answers fail: the first try and the client's three retries.
  await signedIn(page, request);
  // Added between signing in and opening the screen, which is why this test does not use
  // `openHistoryScreen`. `method` limits the fault to searches, so saving an Observation would not
  // use up any of the four.
  await addFault(request, { path: '/api/fhir/Observation', method: 'GET', status: 503, times: 4 });
  await navigateInApp(page, '/homeMeasurements');
  await expect(page.getByTestId('tasks-count')).toHaveText('U moet vandaag nog 6 metingen doen.');
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Uw eerdere metingen konden niet worden geladen.');
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Vandaag te doen' }).click();
  await expect(groupTimes(page)).toHaveCount(4);
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  // The button must still be there after a visit to the other tab: changing tabs neither clears
  // the error nor hides the way out of it.
  await page.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect.poll(() => historyCount(page)).toBe(45);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a failing task search stays in its tab; the history still shows', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // The home tab's own task searches are done first, so the one broken answer meets this screen.
  let seen = -1;
  // Settled means that two looks a second apart find the same number. `seen` starts at -1, so the
  // first look can never pass, not even with no requests at all. Counts of 1, 2, 2 give false,
  // false, true.
  await expect
    .poll(
      async () => {
        const now = (await sandboxRequests(request)).filter(
          (r) => r.path === '/api/fhir/Task',
        ).length;
        const stable = now === seen;
        seen = now;
        return stable;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  // A 200 with an unusable body. One is enough to bring up the alert, where the 503 case takes
  // four, and the next search, from the retry button, gets a good answer.
  await addFault(request, {
    path: '/api/fhir/Task',
    method: 'GET',
    status: 200,
    malformed: true,
    times: 1,
  });
  await navigateInApp(page, '/homeMeasurements');
  await expect(page.getByRole('alert')).toContainText(
    'De metingen van vandaag konden niet worden geladen.',
  );
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  await expect.poll(() => historyCount(page)).toBe(45);
  await page.getByRole('tab', { name: 'Vandaag te doen' }).click();
  await page.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect(page.getByTestId('tasks-count')).toHaveText('U moet vandaag nog 6 metingen doen.');
});

test('hostile and broken Observations are skipped; the rest of the history shows', async ({
  page,
  request,
}) => {
  // Builds a weight that is right in every field. `extra` is spread last and replaces one field,
  // so each entry below is wrong in one way only and shows which fault the screen copes with.
  const bad = (id: string, extra: object) => ({
    resourceType: 'Observation',
    id,
    status: 'final',
    subject: { reference: 'Patient/pat-demo-0001' },
    effectiveDateTime: '2026-03-09T10:00:00Z',
    code: { coding: [{ code: '29463-7' }] },
    valueQuantity: { value: 80, unit: 'KG' },
    ...extra,
  });
  await addFhir(request, {
    resourceType: 'Bundle',
    type: 'batch',
    entry: [
      { resource: bad('obs-empty-coding', { code: { coding: [] } }) },
      { resource: bad('obs-text-value', { valueQuantity: { value: 'tachtig', unit: 'KG' } }) },
      { resource: bad('obs-bad-date', { effectiveDateTime: 'gisteren' }) },
      {
        resource: bad('obs-script', {
          valueQuantity: { value: 79, unit: '<img src=x onerror="window.__pwned=1">' },
        }),
      },
    ],
  });
  await openHistoryScreen(page, request);
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  // Of the four added, three drop out: no code, a value that is no number, an unreadable date. The
  // fourth has a proper number and only an odd unit, so it stays: 45 + 1.
  await expect.poll(() => historyCount(page)).toBe(46);
  await page.getByRole('button', { name: 'Gewicht', exact: true }).click();
  await expect.poll(() => historyCount(page)).toBe(9);
  // The unit is shown letter by letter as text, and 79 gets its decimal like any other value. The
  // row is on top because its time, 9 March at 10:00 UTC, makes it the newest weight.
  expect((await values(rows(page)))[0]).toBe('79.0<img src=x onerror="window.__pwned=1">');
  // Had the unit been put in as markup, the picture would have failed to load and its handler
  // would have set this to 1.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('keyboard only at 200 % text: tabs, chips and rows show in full', async ({
  page,
  request,
}) => {
  await doubleTextSize(page);
  await openHistoryScreen(page, request);
  await expectTextFits(page);
  await page.getByRole('tab', { name: 'Vandaag te doen' }).focus();
  // The arrow key both moves the focus and selects the tab; no Enter is needed.
  await page.keyboard.press('ArrowRight');
  const before = page.getByRole('tab', { name: 'Eerder gedaan' });
  await expect(before).toBeFocused();
  await expect(before).toHaveAttribute('aria-selected', 'true');
  // One Tab leaves the whole tab list and lands on the first chip, so the tabs together are a
  // single stop.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Hartslag', exact: true })).toBeFocused();
  // Two presses, as there is one more chip between heart rate and weight.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Gewicht', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => historyCount(page)).toBe(8);
  await expectTextFits(page);
  // The rows further down are drawn once scrolled to: they fit as well.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // `last()` is the last row drawn, so this waits until the bottom of the list is there: 85.1 is
  // the oldest of the eight weights.
  await expect(rows(page).last().getByTestId('history-value')).toHaveText('85.1KG');
  await expectTextFits(page);
  await expectAccessible(page);
});

test('done before, blood pressure: each line by its own limits, 182 marked by more than colour', async ({
  page,
  request,
}) => {
  await openHistoryScreen(page, request);
  await page.getByRole('tab', { name: 'Eerder gedaan' }).click();
  // Each pain score has a name of its own.
  await expect(page.getByRole('button', { name: 'Pijn bij uw kind (cijfer)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pijn bij uw kind (gezichtjes)' })).toBeVisible();
  await page.getByRole('button', { name: 'Bloeddruk', exact: true }).click();
  const graph = page.getByRole('figure', { name: /Grafiek/ });
  // Today's 126/81 at the present time: neither line beyond its limits.
  await expect(page.getByTestId('graph-label')).toHaveText(['126.0', '81.0']);
  // None, although 182 is in the graph: that older point has a `path` as its marker, checked
  // below, not a danger circle.
  await expect(graph.locator('circle[data-danger="true"]')).toHaveCount(0);
  // The text alternative lists every value shown; 182 says it lies above the limit.
  const listed = graph.getByTestId('graph-values').getByRole('listitem');
  // Both pressures are listed separately, which comes to six values for each line.
  await expect(listed).toHaveCount(12);
  await expect(listed.filter({ hasText: '182.0' })).toHaveText(
    /Bovendruk, .*: 182\.0 \(Boven de grens\)/,
  );
  await expect(listed.filter({ hasText: '(Boven de grens)' })).toHaveCount(1);
  // The 104 measured together with the 182 carries no remark, so the lower pressure is not held
  // against the limit of the upper one.
  await expect(listed.filter({ hasText: 'Onderdruk' }).filter({ hasText: 'grens' })).toHaveCount(0);
  await expect(graph.locator('path[data-beyond="high"]')).toHaveCount(1);
  // In the rows too: in words and with an icon.
  const marked = rows(page).filter({ hasText: 'Boven de grens' });
  await expect(marked).toHaveCount(1);
  // One value beyond its limit is enough to mark the row, which shows both.
  await expect(marked.getByTestId('history-value')).toHaveText('182/104');
  await expect(rows(page).first()).not.toHaveAttribute('data-beyond', /.+/);
  // Rows that do nothing are no buttons.
  await expect(rows(page).first().getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  // Enlarged only now, with graph and rows already drawn, so the text has to fit after growing in
  // place.
  await doubleTextSize(page);
  await expectTextFits(page);
});
