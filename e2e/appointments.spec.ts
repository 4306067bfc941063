/*
 * Exercises the appointments tab against a sandbox backend whose data, failures and delays the
 * tests control. A test usually adds its resources or faults first, signs in, opens the timeline,
 * and then compares what is on screen with the sandbox's record of requests. That record shows
 * what the screen cannot: which direction was asked for, with which continuation token, and
 * whether asking has stopped. The later tests open the details and the prepared articles and
 * videos, and measure positions to see that days arriving late do not move the view.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigateInApp, signInWithQrAndCreatePin } from './session';
import {
  addFault,
  clearFaults,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  openedLinks,
  recordOpenedLinks,
} from './support';

// The appointments tab, the details of an appointment and the articles and videos that
// prepare for one, against the demo world of demo patient 1.

test.beforeEach(async ({ request }) => {
  // Resources, CMS items and faults added by a test live in the sandbox and not in the browser, so
  // they would leak into the next test without this.
  await resetSandbox(request);
});

/**
 * The words that differ between the languages. The times stay the same, so a test can join a fixed
 * time with the word for "hour" from here.
 */
const texts = {
  nl: {
    tab: 'Afspraken',
    hour: 'uur',
    phoneWindow: 'Tussen 9:00 uur - 18:00 uur',
    byPhone: 'Telefonisch',
    byVideo: 'Videobellen',
    details: 'Over uw afspraak',
  },
  en: {
    tab: 'Appointments',
    hour: 'hour',
    phoneWindow: 'Between 9:00 hour - 18:00 hour',
    byPhone: 'By phone',
    byVideo: 'Video calling',
    details: 'About your appointment',
  },
} as const;

/**
 * Sets the language before signing in; Dutch needs no preference. It returns as soon as the title
 * is visible, which can be before any rows have come in, so callers wait for the rows they need.
 */
async function openTimeline(page: Page, language: 'nl' | 'en' = 'nl') {
  if (language === 'en') await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: texts[language].tab }).click();
  await expect(page.getByRole('heading', { level: 1, name: texts[language].tab })).toBeVisible();
}

/** An appointment row of the days from today on. */
const appointmentButton = (page: Page, title: string) =>
  page
    .locator('[data-period="future"]')
    .getByRole('button', { name: new RegExp(`^${title.replace('.', '\\.')}`) });

/**
 * Reads the sandbox's record and tells the two directions apart by their sort order: 'date' asks
 * for days going forward, '-date' for days going back. The home tab sends forward requests too, so
 * a test that counts these must allow for them.
 */
async function appointmentCalls(page: Page, sort: 'date' | '-date') {
  return (await sandboxRequests(page.request)).filter(
    (r) => r.path === '/api/GetAppointments' && r.query._sort === sort,
  );
}

/**
 * Writes 3 as '03', the two-digit form that dates need.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days from the sandbox's today, as the demo world writes it. */
function dayText(offset: number): string {
  // Adds the offset to the day of the month and lets Date carry over: day 30 + 3 in April becomes
  // 3 May, and negative offsets run back the same way. Counting calendar days instead of 24-hour
  // steps keeps a change to summer time from landing on the wrong day.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds a booked half-hour appointment. Fields in extra replace the defaults, but participant is
 * written after the spread, so the demo patient is always in the list and extra participants are
 * added behind. Without the patient the appointment would not be theirs.
 */
const appointment = (id: string, day: number, extra: Record<string, unknown> = {}) => ({
  resourceType: 'Appointment',
  id,
  status: 'booked',
  serviceType: [{ coding: [{ code: 'CTRL', display: 'controle' }] }],
  start: `${dayText(day)}T09:00:00Z`,
  end: `${dayText(day)}T09:30:00Z`,
  ...extra,
  participant: [
    { actor: { reference: 'Patient/pat-demo-0001' }, status: 'accepted' },
    ...((extra.participant as unknown[] | undefined) ?? []),
  ],
});

/** Adds FHIR resources for this run through the sandbox's control endpoint. */
async function addResources(page: Page, resources: unknown[]) {
  // Wraps every resource in an entry of one batch, so a test can send related resources together
  // in a single request.
  const res = await page.request.post(`${sandboxUrl}/__sandbox/fhir`, {
    data: {
      resourceType: 'Bundle',
      type: 'batch',
      entry: resources.map((resource) => ({ resource })),
    },
  });
  // Fails right here if the sandbox refuses the data; otherwise it would surface much later as a
  // missing row.
  expect(res.ok()).toBe(true);
}

/**
 * The counterpart for CMS content: the collection is part of the path and the items are sent as a
 * plain list.
 */
async function addCms(page: Page, collection: string, items: unknown[]) {
  const res = await page.request.post(`${sandboxUrl}/__sandbox/cms/${collection}`, { data: items });
  expect(res.ok()).toBe(true);
}

/** Plain future appointments of demo patient 1, one a day from day 100 on. */
const addAppointments = (page: Page, count: number) =>
  addResources(
    page,
    Array.from({ length: count }, (_, i) => appointment(`ap-extra-${i}`, 100 + i)),
  );

/** Two practitioners whose names test the name rule, each with an appointment on day 2. */
async function addNamedPractitioners(page: Page) {
  // The practitioners travel with the appointments that point to them by reference, so that the
  // rows can show their names.
  await addResources(page, [
    {
      resourceType: 'Practitioner',
      id: 'prac-alvarez',
      name: [{ given: ['José'], family: 'Álvarez' }],
    },
    { resourceType: 'Practitioner', id: 'prac-smit', name: [{ given: ['J.P.'], family: 'Smit' }] },
    appointment('ap-alvarez', 2, {
      participant: [{ actor: { reference: 'Practitioner/prac-alvarez' } }],
    }),
    appointment('ap-smit', 2, {
      participant: [{ actor: { reference: 'Practitioner/prac-smit' } }],
    }),
  ]);
}

/** Scrolls the timeline by wheel until `done` holds. */
async function scrollUntil(page: Page, deltaY: number, done: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the scroller
  // first.
  await page.locator('[data-screen="AppointmentsScreen"] [data-timeline-scroller]').hover();
  // Pages load while the wheel turns; a loaded machine needs more turns, never a timing.
  for (let i = 0; i < 200 && !(await done()); i++) {
    // A positive deltaY scrolls down, a negative one up. The condition is tested before every
    // turn, so nothing scrolls if it already holds. After 200 turns, at least 20 seconds of
    // pauses, the loop gives up and the assertion below reports it.
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(100);
  }
  expect(await done()).toBe(true);
}

for (const language of ['nl', 'en'] as const) {
  test(`the timeline shows the next days with titles, times and kinds (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    // Added before the timeline opens, so the two rows are part of what it loads first.
    await addNamedPractitioners(page);
    await openTimeline(page, language);
    // The same practitioner has several rows: the first is the visit with a start and an end, the
    // second the telephone appointment checked next.
    await expect(appointmentButton(page, 'Sanne. de Boer').first()).toContainText(
      `14:30 - 14:50 ${t.hour}`,
    );
    const phone = appointmentButton(page, 'Sanne. de Boer').nth(1);
    // A telephone appointment shows the window in which the call may come, not a precise time.
    await expect(phone).toContainText(t.phoneWindow);
    await expect(phone).toContainText(t.byPhone);
    const video = appointmentButton(page, 'Pieter. Bakker').first();
    await expect(video).toContainText(`10:15 - 10:35 ${t.hour}`);
    await expect(video).toContainText(t.byVideo);
    await expect(appointmentButton(page, 'Bloedafname').first()).toBeVisible();
    // Initials alone give no given name and no leading blank; a name outside ASCII keeps it.
    await expect(appointmentButton(page, 'Smit')).toHaveAccessibleName(/^Smit /);
    await expect(appointmentButton(page, 'José. Álvarez')).toBeVisible();
    await expectAccessible(page);
  });
}

test('scrolling up loads past pages with ct and shows the year label; the end stops asking', async ({
  page,
}) => {
  // 400 days is more than any single year, so these two always fall in an earlier calendar year
  // and bring up a year label.
  await addResources(page, [appointment('ap-old-1', -400), appointment('ap-old-2', -430)]);
  await openTimeline(page);
  // With nothing above the title the first past pages come without scrolling.
  await expect.poll(async () => (await appointmentCalls(page, '-date')).length).toBeGreaterThan(0);
  const before = (await appointmentCalls(page, '-date')).length;
  // The first four characters of the date are its year: '2025-01-29' gives '2025'.
  const olderYear = dayText(-400).slice(0, 4);
  // Scrolls up until the year stands on the page as a text of its own; the exact match ignores
  // longer dates that contain it.
  await scrollUntil(
    page,
    -600,
    async () => (await page.getByText(olderYear, { exact: true }).count()) > 0,
  );
  const past = await appointmentCalls(page, '-date');
  // The older year came with pages after the first (on a busy machine they may all have come
  // before the wheel turned).
  expect(past.length).toBeGreaterThanOrEqual(Math.max(before, 2));
  // The first request for the past has no token to send yet. Those after it must carry a non-empty
  // ct to continue from where the page before ended, or the same page would come again.
  expect(past.slice(1).every((r) => typeof r.query.ct === 'string' && r.query.ct !== '')).toBe(
    true,
  );
  // Down to the end of the future: no more spinner below, and no more requests.
  await scrollUntil(
    page,
    800,
    async () => (await page.locator('[data-timeline-scroller] [role="progressbar"]').count()) === 0,
  );
  // The count is taken once the spinner below has gone. Five more turns and a short wait must not
  // raise it, which shows that the timeline knows it has reached the end.
  const settled = (await appointmentCalls(page, 'date')).length;
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
  await page.waitForTimeout(300);
  expect((await appointmentCalls(page, 'date')).length).toBe(settled);
  await expectAccessible(page);
});

/**
 * The patient's wording for a failed load, shared by the tests on failing pages.
 */
const failureText = 'Uw afspraken konden niet worden geladen. Probeer het opnieuw.';

test('a failed next page keeps the days, asks nothing more, and its retry goes on with the same token', async ({
  page,
}) => {
  // Days 100 to 139 make the future long enough that pages are still left to load after those that
  // come by themselves.
  await addAppointments(page, 40);
  await openTimeline(page);
  await expect(appointmentButton(page, 'Sanne. de Boer').first()).toBeVisible();
  // Once the pages that come by themselves are in, the next one asked for fails.
  let seen = -1;
  // Two readings a second apart must agree before the test goes on. Starting from -1, the first
  // reading cannot count as stable: counts of 3, 5 and 5 end the wait at the third. Without it the
  // fault below could hit one of the automatic pages.
  await expect
    .poll(
      async () => {
        const now = (await sandboxRequests(page.request)).filter(
          (r) => r.path === '/api/GetAppointments',
        ).length;
        const stable = now === seen;
        seen = now;
        return stable;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  // This fails one request: the retry further down succeeds without the fault being cleared. The
  // diagnostics text is there to be looked for on the screen, where it must not appear.
  await addFault(page.request, {
    path: '/api/GetAppointments',
    status: 400,
    body: { issue: [{ diagnostics: 'Paging is down for a moment' }] },
  });
  await scrollUntil(
    page,
    800,
    async () => (await page.getByRole('alert').filter({ hasText: failureText }).count()) > 0,
  );
  // The patient's words, never the backend's.
  await expect(page.getByText('Paging is down for a moment')).toHaveCount(0);
  // The days stay (the first ones may have left the drawn window by now).
  await expect(page.locator('[data-period="future"]').getByRole('button').first()).toBeAttached();
  const calls = await appointmentCalls(page, 'date');
  const failed = calls.find((r) => r.status === 400);
  // A token on the failed request shows that it was a follow-up page and not the first one.
  expect(failed?.query.ct).toBeTruthy();
  // With the failure standing at the end of the list, more scrolling must not ask again; only the
  // button may.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 800);
  await page.waitForTimeout(500);
  expect((await appointmentCalls(page, 'date')).length).toBe(calls.length);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
  // The retry has to repeat the token of the failed request. Another token would skip days, and
  // none at all would start over from the first page.
  await expect
    .poll(async () =>
      (await appointmentCalls(page, 'date')).some(
        (r) => r.status === 200 && r.query.ct === failed!.query.ct,
      ),
    )
    .toBe(true);
  await expect(page.getByRole('alert').filter({ hasText: failureText })).toHaveCount(0);
  // Paging goes on by scrolling again.
  const afterRetry = (await appointmentCalls(page, 'date')).length;
  // A request beyond those counted after the retry proves that loading by scrolling has come back
  // to life.
  await scrollUntil(
    page,
    800,
    async () => (await appointmentCalls(page, 'date')).length > afterRetry,
  );
});

test('appointments failing for good: a handful of requests, an error state, and a retry that works', async ({
  page,
}) => {
  // The large count keeps the fault in force for the whole test, until clearFaults takes it away.
  await addFault(page.request, { path: '/api/GetAppointments', status: 500, times: 100_000 });
  await signInWithQrAndCreatePin(page);
  // The home tab's own load has failed first; only the timeline's requests count.
  await expect(page.getByRole('alert').filter({ hasText: failureText })).toBeVisible();
  // Marks the present end of the record. Together with the wait above, it leaves the home tab's
  // own failed requests out of the count below.
  const start = (await sandboxRequests(page.request)).length;
  await page.getByRole('navigation').getByRole('button', { name: 'Afspraken' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Afspraken' })).toBeVisible();
  // Both directions fail once the client's own retries are spent: one failure block, one retry.
  await expect(page.getByRole('alert').filter({ hasText: failureText })).toHaveCount(1);
  // Past and future have both failed, yet the patient gets one message and one button that serves
  // both.
  await expect(page.getByRole('button', { name: 'Opnieuw proberen' })).toHaveCount(1);
  expect(await firstHeading(page)).toBe('H1 Afspraken');
  // A failed load must not look like an empty diary, so the text for having no appointments may
  // not show.
  await expect(page.getByText(/geen afspraken/)).toHaveCount(0);
  // Counts timeline requests from the marked position on: with start at 12, the first twelve
  // entries are skipped.
  const sent = async () =>
    (await sandboxRequests(page.request))
      .slice(start)
      .filter((r) => r.path === '/api/GetAppointments').length;
  const afterFailure = await sent();
  // An upper limit for both directions including the client's own retries; a loop that keeps
  // asking would soon pass it.
  expect(afterFailure).toBeLessThanOrEqual(8);
  await page.locator('[data-screen="AppointmentsScreen"] [data-timeline-scroller]').hover();
  // Even turns go up and odd turns go down, so both ends of the list are nudged and neither may
  // start loading again.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, i % 2 ? 600 : -600);
  await page.waitForTimeout(1500);
  expect(await sent()).toBe(afterFailure);
  await expect(page).toHaveTitle('Afspraken – Tessaly');
  await expectAccessible(page);

  // The faults have to go before the button is pressed, or the retry would fail like the rest.
  await clearFaults(page.request);
  // One retry asks again for whatever failed, both ways.
  await page.getByRole('button', { name: 'Opnieuw proberen' }).first().click();
  await expect(appointmentButton(page, 'Sanne. de Boer').first()).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: failureText })).toHaveCount(0);
});

/** The first heading of the timeline's page in the DOM, with its level. */
const firstHeading = (page: Page) =>
  page.locator('[data-screen="AppointmentsScreen"]').evaluate((el) => {
    // With a list of selectors, querySelector returns the first match in document order, not the
    // first in the list. An h3 of a past day standing before the title would therefore come back
    // as 'H3' with its text.
    const h = el.querySelector('h1, h2, h3, h4, h5, h6');
    return h ? `${h.tagName} ${h.textContent}` : 'none';
  });

test("the page has one h1, before the past days' headings", async ({ page }) => {
  await openTimeline(page);
  await expect(appointmentButton(page, 'Sanne. de Boer').first()).toBeVisible();
  // Waits until past days are in the page, because the order of headings is not put to the test
  // before then. They may lie outside the view, so being attached is enough.
  await expect(page.locator('[data-period="past"] h3').first()).toBeAttached();
  expect(await firstHeading(page)).toBe('H1 Afspraken');
  await expect(page.locator('[data-screen="AppointmentsScreen"] h1')).toHaveCount(1);
  await expectAccessible(page);
});

test("today's appointments stand once, below the title", async ({ page }) => {
  await openTimeline(page);
  await expect(appointmentButton(page, 'Sanne. de Boer').first()).toBeVisible();
  await expect.poll(async () => (await appointmentCalls(page, '-date')).length).toBeGreaterThan(0);
  const past = await appointmentCalls(page, '-date');
  // The past is asked for with 'lt' and today's date, strictly before today: on 5 March 2026 that
  // reads 'lt2026-03-05'. Today's appointments thus come from the forward direction alone and
  // cannot appear twice.
  expect(past[0].query.date).toBe(`lt${dayText(0)}`);
  await expect(
    page.locator('[data-period="past"]').getByRole('button', { name: /14:30 - 14:50/ }),
  ).toHaveCount(0);
});

test('back from the details puts the focus on the timeline heading', async ({ page }) => {
  await openTimeline(page);
  await appointmentButton(page, 'Sanne. de Boer').first().click();
  await expect(page.getByRole('heading', { name: 'Over uw afspraak' })).toBeVisible();
  await page.goBack();
  const heading = page.getByRole('heading', { level: 1, name: 'Afspraken' });
  // The focus goes to the heading, as on other screens, so a keyboard or screen reader user does
  // not start from nowhere after going back.
  await expect(heading).toBeFocused();
  await expect(page).toHaveTitle('Afspraken – Tessaly');
});

test('a regular appointment shows its place, department, phone and preparation', async ({
  page,
}) => {
  // Recording has to start before the app runs, so that the telephone link is noted down for the
  // comparison below.
  await recordOpenedLinks(page);
  await openTimeline(page);
  // By keyboard: the row is a button.
  await appointmentButton(page, 'Sanne. de Boer').first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/appointmentsDetails$/);
  await expect(page.getByRole('heading', { name: 'Over uw afspraak' })).toBeVisible();
  const main = page.locator('[data-screen="AppointmentsDetailsScreen"]');
  await expect(main).toContainText('Velmora Ziekenhuis, polikliniek A');
  await expect(main).toContainText('Ziekenhuislaan 1');
  await expect(main).toContainText('1234 AA Velmora');
  await expect(main).toContainText('Meld U Bij Balie 3 Op De Begane Grond.');
  await expect(main.getByText('Videobellen')).toHaveCount(0);
  await expectAccessible(page);

  await main.getByRole('button', { name: /088 123 4100/ }).click();
  // The whole list is compared, so exactly one link was opened. The blanks in the number are
  // encoded as %20.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:088%20123%204100']);

  // The instruction opens in a sheet without the "PatientInfo: " prefix.
  await main.getByRole('button', { name: 'Bekijk wat u niet moet vergeten' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Neem uw medicijnlijst en uw verzekeringspas mee.');
  // The prefix belongs to the stored text and means nothing to a patient, so it has to be stripped
  // before display.
  await expect(sheet).not.toContainText('PatientInfo');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Bericht sluiten' }).click();
  await expect(sheet).toHaveCount(0);

  // The article opens its viewer; back twice is the tab page on the appointments tab.
  await main.getByRole('button', { name: /Uw consult voorbereiden/ }).click();
  await expect(page).toHaveURL(/\/articleViewer$/);
  // The first step back returns from the article to the details, the second to the tab page, which
  // must still have the appointments tab selected.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Afspraken' })).toBeVisible();
});

// The same details screen for three kinds of appointment. A row holds the test's name, a function
// that picks the row in the timeline, the texts that must show and those that must not. The pick
// is a function because there is no page yet when the table is built.
test.describe('phone, video and other-site appointments', () => {
  for (const [name, pick, expected, absent] of [
    [
      'phone',
      (p: Page) => appointmentButton(p, 'Sanne. de Boer').nth(1),
      ['Telefonisch', 'U wordt gebeld tussen 9:00 - 18:00'],
      ['Waar'],
    ],
    [
      'video',
      (p: Page) => appointmentButton(p, 'Pieter. Bakker').first(),
      ['Videobellen', 'U kunt nog niet videobellen', '10:15 - 10:35 uur'],
      ['Waar'],
    ],
    [
      'another site without house number',
      (p: Page) => appointmentButton(p, 'Controle').first(),
      ['Buitenpoli Zeehaven', 'Havenkade', '1236 EF Velmora'],
      ['null', 'Soort afspraak'],
    ],
  ] as const) {
    test(name, async ({ page }) => {
      // The house number is null on purpose: the address must then read as the street alone,
      // without the word "null" on the screen.
      await addCms(page, 'locations', [
        {
          location_code: 'VEL-Z',
          description: 'Buitenpoli Zeehaven',
          address: 'Havenkade',
          address_number: null,
          postal_code: '1236 EF',
          city: 'Velmora',
        },
      ]);
      // The code in brackets in the location's description, VEL-Z, is the location_code of the CMS
      // entry above. That link is how the address reaches the appointment. Both are added before
      // the timeline opens.
      await addResources(page, [
        {
          resourceType: 'Location',
          id: 'loc-zeehaven',
          name: 'Zeehaven',
          description: 'Buitenpoli (VEL-Z)',
        },
        appointment('ap-zeehaven', 1, {
          participant: [{ actor: { reference: 'Location/loc-zeehaven' } }],
        }),
      ]);
      await openTimeline(page);
      await pick(page).click();
      const main = page.locator('[data-screen="AppointmentsDetailsScreen"]');
      await expect(main.getByRole('heading', { name: 'Afspraak' })).toBeVisible();
      for (const text of expected) await expect(main).toContainText(text);
      for (const text of absent) await expect(main).not.toContainText(text);
      await expectAccessible(page);
    });
  }
});

test('an appointment the backend does not know shows the failure once and the fallback text', async ({
  page,
}) => {
  await signInWithQrAndCreatePin(page);
  // Opens the details with the kind of data a row would hand over, but with an id that does not
  // exist in the sandbox, so loading fails.
  await navigateInApp(page, '/appointmentsDetails', {
    id: 'ap-unknown',
    startTime: '2027-01-04T09:30:00Z',
    appointmentTypeEnum: 'regular',
  });
  await expect(page.getByRole('status')).toContainText(
    'De gegevens van deze afspraak konden niet worden geladen.',
  );
  // The message is for the patient, so the technical id must stay out of it.
  await expect(page.getByRole('status')).not.toContainText('ap-unknown');
  await expect(
    page.getByText(/De afspraakdetails kunnen helaas niet worden geladen/),
  ).toBeVisible();
  await expectAccessible(page);
});

test.describe('the articles and videos of the next appointments', () => {
  // Two appointments in order of time, handed to the screens as their route data. Their type
  // codes, ECHO and then CONS, decide which articles and videos are asked for, in the same order
  // as in the filter checked below.
  const upcoming = [
    {
      id: 'app-p1-f04',
      start: '2027-01-04T11:00:00Z',
      appointmentTypeCode: 'ECHO',
      isMainLocation: true,
      type: 'regular',
    },
    {
      id: 'app-p1-f00',
      start: '2027-01-04T14:30:00Z',
      appointmentTypeCode: 'CONS',
      isMainLocation: true,
      type: 'regular',
    },
  ];

  test('articles: rows in order, one that cannot be opened is disabled', async ({ page }) => {
    // This item has neither text nor a link, so there is nothing to open. It is published and tied
    // to CONS, so it must still be listed, but disabled.
    await addCms(page, 'education_item', [
      {
        status: 'published',
        type: 'article',
        name: 'leeg',
        article_title: 'Binnenkort beschikbaar',
        article_text: null,
        article_url: null,
        image: null,
        appointment: [{ appointment_id: { code: 'CONS' } }],
      },
    ]);
    await signInWithQrAndCreatePin(page);
    await navigateInApp(page, '/upcomingArticles', upcoming);
    await expect(page.getByRole('heading', { name: 'Folders' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: /Wat gebeurt er bij een echo van het hart/ }),
    ).toBeEnabled();
    await expect(page.getByRole('button', { name: /Uw consult voorbereiden/ })).toBeEnabled();
    await expect(page.getByRole('button', { name: /Binnenkort beschikbaar/ })).toBeDisabled();
    // This one belongs to the videos screen; the type condition in the filter keeps it out of the
    // articles.
    await expect(page.getByText('Video: de echo van het hart')).toHaveCount(0);
    // A draft linked to the same code stays with the editors.
    await expect(page.getByText('Nog niet gepubliceerd')).toHaveCount(0);
    await expectAccessible(page);
    // The home tab asks for its own items too, before or after the screen: look for the screen's.
    const filters = (await sandboxRequests(page.request))
      .filter((r) => r.path === '/api/cms/items/education_item')
      .map((r) => r.query.filter);
    // One recorded filter must equal this text exactly, including the order of its keys:
    // published, linked to either code, and an article. Other filters in the list are allowed.
    expect(filters).toContain(
      '{"_and":[{"status":{"_eq":"published"}},{"_or":[{"appointment":{"appointment_id":{"code":{"_eq":"ECHO"}}}},{"appointment":{"appointment_id":{"code":{"_eq":"CONS"}}}}]},{"type":{"_eq":"article"}}]}',
    );
  });

  test('videos open the player', async ({ page }) => {
    await signInWithQrAndCreatePin(page);
    await navigateInApp(page, '/upcomingVideos', upcoming);
    await expect(page.getByRole('heading', { name: "Video's" })).toBeVisible();
    await page.getByRole('button', { name: /Video: de echo van het hart/ }).click();
    await expect(page).toHaveURL(/\/videoPlayer$/);
  });

  test('a failed load says so instead of spinning or showing an empty list', async ({ page }) => {
    await signInWithQrAndCreatePin(page);
    // The home tab's own request for the items goes out first.
    await expect
      .poll(async () =>
        (await sandboxRequests(page.request)).some(
          (r) => r.path === '/api/cms/items/education_item',
        ),
      )
      .toBe(true);
    // Set after the home tab's request is out, so that request does not use up any of the four
    // failures. They are meant for this screen's request and the client's repeats of it.
    await addFault(page.request, { path: '/api/cms/items/education_item', status: 500, times: 4 });
    await navigateInApp(page, '/upcomingVideos', upcoming);
    await expect(page.getByRole('alert')).toContainText("De video's konden niet worden geladen.");
    // The progress bar must go once the load has failed, so the alert is the final state and not
    // something shown beside an endless spinner.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectAccessible(page);
  });
});

/** Where the shown title stands from the top of the timeline's scroller, in pixels. */
const titleOffset = (page: Page) =>
  page.locator('[data-screen="AppointmentsScreen"] [data-fit-words]').evaluate((title) => {
    // Climbs from the title to the nearest ancestor that scrolls vertically, without relying on a
    // marker attribute.
    let scroller = title.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    // Both positions are relative to the window, so their difference is the place within the
    // scroller: a title at 180 and a scroller at 120 give 60. Zero means the title stands at the
    // very top of the list.
    return title.getBoundingClientRect().top - scroller!.getBoundingClientRect().top;
  });

test('the title stays where the list opened while past days come in above it', async ({ page }) => {
  // Makes the list long enough to scroll; a short one could not hold its title at the top with
  // days above it.
  await addAppointments(page, 40);
  await signInWithQrAndCreatePin(page);
  // The home's own request first; then the timeline's first request (the past) comes late.
  await expect.poll(async () => (await appointmentCalls(page, 'date')).length).toBeGreaterThan(0);
  // Holds back the next appointments request by a second and a half, which leaves time to measure
  // the list before the past has arrived.
  await addFault(page.request, { path: '/api/GetAppointments', delayMs: 1500 });
  await page.getByRole('navigation').getByRole('button', { name: 'Afspraken' }).click();
  await expect(appointmentButton(page, 'Sanne. de Boer').first()).toBeVisible();
  // Makes sure the measurement below is taken before any past day is in; measured later, it would
  // compare the end state with itself.
  await expect(page.locator('[data-period="past"]')).toHaveCount(0);
  // Today and the next days below the title, at the top of the list.
  const opened = await titleOffset(page);
  await expect(page.locator('[data-period="past"]').first()).toBeAttached();
  // Polled, because the scroll position may be corrected just after the days are inserted. With
  // zero decimals, toBeCloseTo allows a difference of less than half a pixel.
  await expect.poll(() => titleOffset(page)).toBeCloseTo(opened, 0);
  expect(opened).toBeCloseTo(0, 0);
  await expectAccessible(page);
});

test('days put in front while the patient reads further down leave the view where it is', async ({
  page,
}) => {
  await addAppointments(page, 40);
  await signInWithQrAndCreatePin(page);
  await expect.poll(async () => (await appointmentCalls(page, 'date')).length).toBeGreaterThan(0);
  // Twice the delay of the test above, since the scrolling and the wait for it to settle must both
  // be over before the past days come in.
  await addFault(page.request, { path: '/api/GetAppointments', delayMs: 3000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Afspraken' }).click();
  const row = appointmentButton(page, 'Sanne. de Boer').nth(1);
  await expect(row).toBeVisible();
  await page.locator('[data-timeline-scroller]').hover();
  // Moves away from the opening position, so the view has to be held at an arbitrary place and not
  // merely at the title.
  await page.mouse.wheel(0, 200);
  const place = () =>
    row.evaluate((el) => {
      // The row's distance from the top of the scroller, which is what the patient sees. If 900
      // pixels of past days go in above, the scroll position must grow by 900 too for this number
      // to stay the same.
      const scroller = el.closest('[data-timeline-scroller]')!;
      return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
  // Once the wheel's scroll has settled.
  let last = NaN;
  // NaN is not equal to anything, itself included, so the first reading cannot pass as settled;
  // two equal readings in a row are needed.
  await expect
    .poll(async () => {
      const now = await place();
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  // Guards the measurement that follows: were the past days already here, the insertion would have
  // happened before the row's place was noted.
  await expect(page.locator('[data-period="past"]')).toHaveCount(0);
  const before = await place();
  await expect(page.locator('[data-period="past"]').first()).toBeAttached();
  await expect.poll(place).toBeCloseTo(before, 0);
});
