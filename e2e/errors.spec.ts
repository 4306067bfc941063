/*
 * Stages backend failures one by one and checks the words a patient gets to read. The `cases`
 * table drives most of it: a case lists faults, a way to open the screen and the element that must
 * report the failure, and the loop signs in, lays the faults, opens the screen and scans its text.
 * expectPatientWords scans everything visible through dutchTexts, not just the message. Two
 * further tests cover the video player's own wording and the technical text that goes to telemetry
 * instead of to the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  addFault,
  animationsDone,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  seedSession,
  telemetryItems,
} from './support';

// With the backend failing in the ways it does (a 5xx with diagnostics, an answer that is no
// JSON, a model of the wrong shape, a missing file, no connection), a patient on a Dutch screen
// reads a Dutch sentence that says what failed and what to do, and no technical text.

const TECHNICAL =
  /status code|JSON|Sandbox fault|HTTP [45]|Failed to fetch|Wire model|Invalid PDF|iframe code/i;
// Words of an English sentence that Dutch does not share.
const ENGLISH = /\b(the|could|not|failed|error|please|request|unexpected|invalid|something)\b/i;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Dutch is preset explicitly and before the first page load. Faults are laid after this has
 * finished, so signing in is not disturbed by them.
 */
async function signedIn(page: Page) {
  await presetPreferences(page, { appLanguage: 'nl', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
}

/** The shown texts outside a part marked as English. */
async function dutchTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables of this file; it returns plain
  // strings, and the patterns are applied on the test's side.
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest('script, style')) continue;
      // With visibilityProperty, checkVisibility also rejects `visibility: hidden`, beside
      // elements that are not rendered. Text under `lang="en"` is left out because it is openly
      // marked as English.
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[lang="en"]')) continue;
      out.push(text);
    }
    return out;
  });
}

/**
 * Waits for the failure before collecting texts, since a screen that is still loading would have
 * nothing wrong to find. The message must also contain advice: try again (later) or check the
 * connection.
 */
async function expectPatientWords(page: Page, failure: ReturnType<Page['getByRole']>) {
  await expect(failure.first()).toBeVisible();
  await expect(failure.first()).toContainText(
    /Probeer het (later )?opnieuw|Controleer uw internetverbinding/,
  );
  const texts = await dutchTexts(page);
  // Comparing the filtered list with an empty one makes a failing test print the offending texts.
  // "HTTP 503", for example, is caught by `HTTP [45]`. The English words match whole words only,
  // so a Dutch word that merely contains one passes.
  expect(texts.filter((t) => TECHNICAL.test(t))).toEqual([]);
  expect(texts.filter((t) => ENGLISH.test(t))).toEqual([]);
}

const timeline = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'Afspraken' }).click();
};

/**
 * `faults` are laid before `open` runs; a case that needs other timing or a cut connection
 * arranges that inside `open`. `shows` takes the page because the table is built before any page
 * exists.
 */
const cases: {
  name: string;
  faults: Parameters<typeof addFault>[1][];
  open: (page: Page) => Promise<void>;
  shows: (page: Page) => ReturnType<Page['getByRole']>;
}[] = [
  {
    name: 'the timeline with a 503',
    faults: [{ path: '/api/GetAppointments', status: 503, times: 40 }],
    open: timeline,
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the timeline with an answer that is no JSON',
    faults: [{ path: '/api/GetAppointments', malformed: true, times: 40 }],
    open: timeline,
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the details of an appointment the backend does not know',
    faults: [],
    // No fault is needed: the id itself is unknown to the sandbox, so its ordinary answer is the
    // failure.
    open: (page) =>
      navigateInApp(page, '/appointmentsDetails', {
        id: 'ap-unknown',
        startTime: '2027-01-04T09:30:00Z',
        appointmentTypeEnum: 'regular',
      }),
    // Appointment details report through the status role, where the other cases use alert; looking
    // for an alert here would find nothing.
    shows: (page) => page.getByRole('status'),
  },
  {
    name: 'the details of an appointment with an answer that is no JSON',
    faults: [{ path: '/api/fhir/Appointment/*', malformed: true, times: 4 }],
    open: (page) =>
      navigateInApp(page, '/appointmentsDetails', {
        id: 'ap-1',
        startTime: '2027-01-04T09:30:00Z',
        appointmentTypeEnum: 'regular',
      }),
    shows: (page) => page.getByRole('status'),
  },
  {
    name: 'the health situation with a 503',
    faults: [{ path: '/api/fhir/CarePlan', status: 503, times: 4 }],
    open: (page) => navigateInApp(page, '/yourHealthSituation'),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the health situation with care pathways of the wrong shape',
    faults: [
      {
        path: '/api/cms/items/care_pathways*',
        status: 200,
        body: { data: [{ id: {} }] },
        times: 4,
      },
    ],
    // The answer is a 200 with valid JSON, but its id is an object. Neither the status nor the
    // parser can notice that; only a check of the data's shape can.
    open: (page) => navigateInApp(page, '/yourHealthSituation'),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the PDF viewer with a missing file',
    faults: [],
    open: (page) =>
      navigateInApp(page, '/pdfViewer', {
        title: 'Folder',
        url: '/api/cms/assets/bestaat-niet.pdf',
      }),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the PDF viewer with an answer that is no PDF',
    faults: [{ path: '/api/cms/assets/folder-hartfalen.pdf', malformed: true, times: 1 }],
    open: (page) =>
      navigateInApp(page, '/pdfViewer', {
        title: 'Folder',
        url: '/api/cms/assets/folder-hartfalen.pdf',
      }),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the PDF viewer without a connection',
    faults: [],
    // Aborts the request for this one file, so the rest of the app stays connected. The route is
    // in place before the viewer opens; otherwise its first request could still get through.
    open: async (page) => {
      await page.route('**/api/cms/assets/folder-hartfalen.pdf', (route) => route.abort());
      await navigateInApp(page, '/pdfViewer', {
        title: 'Folder',
        url: '/api/cms/assets/folder-hartfalen.pdf',
      });
    },
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the video player when the host does not know the video',
    faults: [],
    open: (page) => navigateInApp(page, '/videoPlayer', 'https://vimeo.com/channels/x'),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the video player when the host sends no player',
    faults: [{ path: '/oembed.json', status: 200, body: { title: 'x' }, times: 4 }],
    // The reply is a successful one with a title but no player markup, so the status code does not
    // give the failure away.
    open: (page) => navigateInApp(page, '/videoPlayer', 'https://vimeo.com/76979871'),
    shows: (page) => page.getByRole('alert'),
  },
  {
    name: 'the dossier articles with a 500',
    faults: [],
    // Lays the fault only once the Folders button is visible and before it is tapped, so that its
    // four answers are meant for the requests of the articles screen and not for those of the way
    // there.
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
      const folders = page.getByRole('main').getByRole('button', { name: 'Folders' });
      await expect(folders).toBeVisible();
      await addFault(page.request, {
        path: '/api/cms/items/education_item',
        status: 500,
        times: 4,
      });
      await folders.click();
    },
    shows: (page) => page.getByRole('alert'),
  },
];

for (const c of cases) {
  test(`${c.name}: the patient reads what failed in Dutch, no technical text`, async ({ page }) => {
    await signedIn(page);
    for (const fault of c.faults) await addFault(page.request, fault);
    await c.open(page);
    await expectPatientWords(page, c.shows(page));
    // Fades and slides end first, so the accessibility check judges the screen at rest.
    await animationsDone(page);
    await expectAccessible(page);
  });
}

test("the video error's prefix and the unknown format are in the patient's language", async ({
  page,
}) => {
  await signedIn(page);
  await navigateInApp(page, '/videoPlayer', 'https://vimeo.com/channels/x');
  await expect(page.getByRole('alert')).toHaveText(
    /^Videofout: De video kan niet worden afgespeeld\. Probeer het later opnieuw\./,
  );
  // dutchTexts skips anything marked as English, so an English part inside the message would
  // escape that scan; here the main part may not contain one at all.
  await expect(page.locator('main [lang="en"]')).toHaveCount(0);
  await navigateInApp(page, '/videoPlayer', 'https://media.velmora.example/film.mp4');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Dit videoformaat wordt niet ondersteund:' }),
  ).toBeVisible();
  await expectAccessible(page);
});

test('the technical text goes to telemetry, scrubbed, and an English patient reads English', async ({
  page,
}) => {
  // Events go out every 30 seconds; the page's clock is moved on to that moment.
  await page.clock.install();
  // The page's clock is replaced before the first load, so timers started by the app run on it
  // from the beginning.
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/appointmentsDetails', {
    id: 'ap-unknown',
    startTime: '2027-01-04T09:30:00Z',
    appointmentTypeEnum: 'regular',
  });
  await expect(page.getByRole('status')).toHaveText(
    'The details of this appointment could not be loaded. Please try again later. If it still does not work, contact the hospital.',
  );
  // One second more than the 30-second interval, so a send is due within this step.
  await page.clock.runFor(31_000);
  // Moving the clock only triggers the send; the request still takes real time to reach the
  // sandbox, hence the polling.
  await expect
    .poll(async () =>
      (await telemetryItems(page.request)).find((i) => i.data?.baseData?.name === 'failure_shown'),
    )
    .toBeTruthy();
  const item = (await telemetryItems(page.request)).find(
    (i) => i.data?.baseData?.name === 'failure_shown',
  );
  const properties = JSON.stringify(item?.data?.baseData?.properties);
  expect(properties).toContain('failedAppointmentDetails');
  // The screen shows a general sentence, while telemetry keeps the cause with `<reference>` in
  // place of the appointment's id. The next check makes sure the id is not left in another
  // property.
  expect(properties).toContain('Resource <reference> is not known');
  expect(properties).not.toContain('ap-unknown');
});
