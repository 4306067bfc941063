/*
 * Walks the app's sheets through their flows against the sandbox: the planning wizard, a care path
 * step, a questionnaire, the measurement flow and the day ticket, with a chat message at the end.
 * Opening helpers fix the clock or preferences and sign in before a sheet is opened. The
 * questionnaire walk takes a callback, so one path serves both the focus test and the text size
 * test. Saved measurements are counted in the sandbox's request log, not read off the screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  createPinAndUnlock,
  navigateInApp,
  openQuestionnaireTask,
  pinInput,
  signInWithQrAndCreatePin,
  typePin,
} from './session';
import {
  addFhir,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  screenTitle,
  seedSession,
} from './support';

// What sheets and the flows in them share: back closes the sheet on top or goes one step back
// before the page is left, the lock covers them, each new page takes the focus, results are
// announced, and every page scrolls to all its buttons at any text size.

const TODAY = '2026-03-10';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const statusRegion = (page: Page) => page.locator('[data-status-region]');

/** The element that has the focus, by its text or label. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const label = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null;
    return `${el.tagName.toLowerCase()}: ${(label ?? el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });

/** Every button of `scope` can be scrolled into view and pressed (nothing lies over it). */
async function expectButtonsReachable(scope: Locator): Promise<void> {
  const buttons = scope.getByRole('button');
  // The count is read again on each round, so buttons that appear or go during the loop are taken
  // into account.
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    // Hidden and disabled buttons are passed over, since a trial click on them would wait until
    // its timeout and fail.
    if (!(await button.isVisible()) || !(await button.isEnabled())) continue;
    // A trial click scrolls to the button and checks that it would receive the click, but does not
    // press it, so the page stays as it is for the steps that follow. A button that stays covered
    // fails after five seconds.
    await button.click({ trial: true, timeout: 5000 });
  }
}

/**
 * Signs in through a seeded session and opens the wizard by calling a function the app puts on
 * window, which is why this comes after the unlock. Returns the sheet once it is visible; the
 * caller starts on the page before step 1.
 */
async function openWizard(page: Page, request: Parameters<typeof seedSession>[1]) {
  // A fixed time freezes what the page reads as now, while its timers go on running. It is set
  // before the first page load so that the app starts with this date.
  await page.clock.setFixedTime(new Date(2026, 2, 16, 14, 25));
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await page.evaluate(() =>
    (window as unknown as { __openAppointmentPlan: () => void }).__openAppointmentPlan(),
  );
  const sheet = page.getByRole('dialog', { name: 'Plan an appointment' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('back in the planning wizard goes one step back, then closes it; the tab page stays', async ({
  page,
  request,
}) => {
  const sheet = await openWizard(page, request);
  await expect(page).toHaveTitle(screenTitle('Plan an appointment'));
  await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
  await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
  await sheet.getByRole('button', { name: 'Video calling' }).click();
  await expect(sheet.getByText('Step 2 of 3')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Choose your day and time' })).toBeFocused();

  // Three pages have been opened by now: the introduction, step 1 and step 2. The first two backs
  // walk down to the introduction and the third closes the sheet, with the address at /navBar
  // throughout.
  await page.goBack();
  await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'How would you like to meet?' })).toBeFocused();
  await expect(page).toHaveURL(/\/navBar$/);
  await page.goBack();
  await expect(sheet.getByText('In 3 steps regularly')).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  // Back must not have gone further than the sheet, to the PIN screen used during the sign-in.
  await expect(pinInput(page)).toHaveCount(0);
  // The title has to change along with the sheet, or the closed wizard would still be named as the
  // current page.
  await expect(page).not.toHaveTitle(screenTitle('Plan an appointment'));
});

test('back with the step sheet of a care path open closes the sheet; the step page stays', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/carePath', { id: '1', name: 'Nieuwe heup' });
  await page.getByRole('button', { name: 'Voor de operatie', exact: true }).click();
  await expect(page).toHaveURL(/\/carePathStep$/);
  await page.getByRole('button', { name: 'Read more' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Intake' });
  await expect(sheet).toBeVisible();
  await expect(page).toHaveTitle(screenTitle('Intake'));

  // The sheet and the step page each have a title of their own. One back may remove only the
  // sheet, after which the title is the step page's again.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/carePathStep$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Voor de operatie' })).toBeVisible();
  await expect(page).toHaveTitle(screenTitle('Voor de operatie'));
  // The next back leaves the page as usual.
  await page.goBack();
  await expect(page).toHaveURL(/\/carePath$/);
});

const QID = 'q-e2e-overlay';
const TASK = 'task-e2e-overlay';

/**
 * Signs in and opens a two-question form as a task with a known id, so that the test can later
 * look for that task in the list. The preference set here makes the introduction page part of the
 * flow; walkQuestionnaire counts on it.
 */
async function openQuestionnaire(page: Page) {
  await presetPreferences(page, { ff_showIntroQuestionnaire: 'true' });
  await signInWithQrAndCreatePin(page);
  await openQuestionnaireTask(
    page,
    {
      resourceType: 'Questionnaire',
      id: QID,
      status: 'active',
      title: 'Leefstijl',
      description: 'Een paar korte vragen over uw leefstijl.',
      item: [
        { linkId: 'glazen', type: 'integer', text: 'Hoeveel glazen water drinkt u per dag?' },
        { linkId: 'roken', type: 'boolean', text: 'Rookt u?' },
      ],
    },
    { id: TASK },
  );
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Intro, two questions, the summary and the success page; `check` runs on each page. */
async function walkQuestionnaire(sheet: Locator, check: (page: string) => Promise<void>) {
  const next = () => sheet.getByRole('button', { name: 'Volgende' }).last();
  await expect(sheet.getByRole('heading', { name: 'Leefstijl', level: 2 })).toBeVisible();
  await check('h2: Leefstijl');
  await next().click();
  const glazen = sheet.getByLabel('Hoeveel glazen water drinkt u per dag?');
  await expect(glazen).toBeVisible();
  // On a page with a number field the focus goes to the field itself; the other pages put it on
  // their heading.
  await check('input: Hoeveel glazen water drinkt u per dag?');
  await glazen.fill('6');
  await next().click();
  await expect(sheet.getByRole('heading', { name: 'Rookt u?' })).toBeVisible();
  await check('h2: Rookt u?');
  // The yes or no question is left unanswered on purpose of the path: the flow goes on to the
  // summary without it.
  await next().click();
  await expect(sheet.getByRole('heading', { name: 'Klopt het antwoord?' })).toBeVisible();
  await check('h2: Klopt het antwoord?');
  await sheet.getByRole('button', { name: 'Verstuur' }).click();
  // The result appears only after the answers are sent, so this wait is longer than the default.
  await expect(sheet.getByText('De vragenlijst is verstuurd.')).toBeVisible({ timeout: 10_000 });
  await check('h2: Bedankt! De vragenlijst is verstuurd.');
}

test('a questionnaire: focus on each new page, the result announced, back closes with it', async ({
  page,
}) => {
  const sheet = await openQuestionnaire(page);
  // Polled, because the focus may move a moment after the new page has become visible.
  await walkQuestionnaire(sheet, async (expected) => {
    await expect.poll(() => focused(page)).toBe(expected);
  });
  await expect(statusRegion(page)).toHaveText('Bedankt! De vragenlijst is verstuurd.');
  await expectAccessible(page);

  // Back on the success page closes the sheet with its result: the task list reloads.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/dev\/questionnaire-tasks$/);
  await expect(page.getByRole('status')).toHaveText('Sent: 1');
  // The button's name begins with the task id, so no match means that the sent task has left the
  // reloaded list.
  await expect(page.getByRole('button', { name: new RegExp(`^${TASK}`) })).toHaveCount(0);
});

/**
 * Sets the sandbox and the browser to the same morning, so that both agree on which tasks belong
 * to today, and signs in up to the home page. Clock and preferences come before the sign-in. Pass
 * 'install' when a test has to move time forward; otherwise the time stands still and timers run
 * normally.
 */
async function openMeasurementHome(page: Page, options: { clock?: 'install' } = {}) {
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T09:00:00` },
  });
  const now = new Date(`${TODAY}T09:00:00`);
  if (options.clock === 'install') await page.clock.install({ time: now });
  else await page.clock.setFixedTime(now);
  await presetPreferences(page, { skipMeasurementIntroScreen: 'true' });
  await signInWithQrAndCreatePin(page);
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
}

/**
 * Counts only the POSTs that create a measurement, so reads of the same path do not matter. A
 * caller that expects a fixed number such as 0 or 1 relies on the log starting empty for its test.
 */
const observations = async (page: Page) =>
  (await sandboxRequests(page.request)).filter(
    (r) => r.method === 'POST' && r.path === '/api/fhir/Observation',
  ).length;

test('the measurement flow: focus on each step, and "saved" announced', async ({ page }) => {
  await openMeasurementHome(page);
  await page
    .getByRole('button', { name: /Hartslag/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Stap 1 van 3')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^h2: Hoe wilt u uw hartslag doorgeven/);
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  await expect(sheet.getByLabel('Uw hartslag')).toBeFocused();
  // Typed at the keyboard without a click on the field: this works only because the step has given
  // the field the focus.
  await page.keyboard.type('72');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
  await expect.poll(() => focused(page)).toMatch(/^h2: /);
  // Back in the flow is a step back, as the bar's back is.
  await page.goBack();
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  // The value has to outlive the step back, since the flow is then finished without typing it
  // again.
  await expect(sheet.getByLabel('Uw hartslag')).toHaveValue('72');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(sheet).toHaveCount(0);
  await expect(statusRegion(page)).toHaveText('Uw meting is opgeslagen.');
  // Step 2 was left twice, yet only the final save may send a measurement.
  expect(await observations(page)).toBe(1);
});

test('the inactivity lock covers an open measurement sheet; it is back after the unlock', async ({
  page,
}) => {
  // The installed clock is needed here to jump over the inactivity time without waiting for it.
  await openMeasurementHome(page, { clock: 'install' });
  await page
    .getByRole('button', { name: /Hartslag/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: /Hartslag/ });
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  const field = sheet.getByLabel('Uw hartslag');
  await field.fill('72');

  // Jumps ahead fifteen minutes and fires the timers that fell due on the way, the inactivity lock
  // among them.
  await page.clock.fastForward('15:00');
  await expect(page).toHaveURL(/\/submitPinCode\?modal=1$/);
  const lock = page.getByRole('dialog', { name: 'Pincode' });
  await expect(lock).toBeVisible();
  // Hidden would also hold for a sheet that was removed. That it was kept is shown after the
  // unlock, when it is visible again with its value.
  await expect(sheet).toBeHidden();
  // Nothing under the lock takes a key or a tap: the focus is the lock's.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-overlay-layer]'))).toBe(
    false,
  );
  // A key, a tap and a back are tried in turn. None may close the lock or reach the sheet below,
  // which the count of zero saved measurements confirms.
  await page.keyboard.press('Enter');
  await page.mouse.click(200, 700);
  await page.goBack();
  await expect(lock).toBeVisible();
  expect(await observations(page)).toBe(0);
  await expectAccessible(page);

  await typePin(page, '24680');
  // Moves the installed clock on a little, so that timers due within 400 ms of the PIN entry fire
  // before the lock is expected to be gone.
  await page.clock.runFor(400);
  await expect(lock).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue('72');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(sheet).toHaveCount(0);
  // Exactly one: the save after the unlock, and nothing from the keys and taps made under the
  // lock.
  expect(await observations(page)).toBe(1);
});

test.describe('at 200 % text and 320 px wide', () => {
  // Runs after the file's own beforeEach, so the sandbox is already reset. Size and text scale are
  // set before a test opens the app.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await doubleTextSize(page);
  });

  // Checks the page that is showing now, so it is called again after each step. The order matters:
  // first the floating bar has to go, then movement has to stop, and only then are text and
  // buttons measured. Otherwise the bar could cover a button, or a page could be measured halfway
  // through its slide.
  const fits = async (page: Page, sheet: Locator) => {
    // The snack bar of the sign-in (no notifications here) floats over any page; it goes.
    await expect(page.getByText('no Permission')).toHaveCount(0, { timeout: 10_000 });
    // A page sliding in is measured where it comes to rest.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    await expectTextFits(page);
    await expectButtonsReachable(sheet);
  };

  test('the planning wizard: every page fits and scrolls to its buttons', async ({
    page,
    request,
  }) => {
    const sheet = await openWizard(page, request);
    await fits(page, sheet);
    await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
    await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
    await fits(page, sheet);
    await sheet.getByRole('button', { name: 'Video calling' }).click();
    await expect(sheet.getByText('Step 2 of 3')).toBeVisible();
    await fits(page, sheet);
    // The time slots are buttons whose names begin with "From"; the first is taken, so the test
    // does not depend on which hours are offered.
    await sheet
      .getByRole('button', { name: /^From / })
      .first()
      .click();
    await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
    await expect(sheet.getByText('Step 3 of 3')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Is everything correct?' })).toBeFocused();
    await fits(page, sheet);
    await sheet.getByRole('button', { name: 'Confirm appointment' }).click();
    const done = sheet.getByRole('heading', {
      name: 'Success! Your appointment has been scheduled',
    });
    await expect(done).toBeFocused();
    await expect(statusRegion(page)).toHaveText('Success! Your appointment has been scheduled');
    await fits(page, sheet);
    await expectAccessible(page);
  });

  test('the questionnaire: every page fits and scrolls to its buttons', async ({ page }) => {
    const sheet = await openQuestionnaire(page);
    // The expected focus is ignored here; the callback only measures each page.
    await walkQuestionnaire(sheet, () => fits(page, sheet));
  });

  test('heart rate and blood pressure: every step fits and scrolls to its buttons', async ({
    page,
  }) => {
    // One more open blood pressure task today (reference "6").
    await addFhir(page.request, {
      resourceType: 'Task',
      id: 'task-bp-extra',
      extension: [{ url: 'https://fhir.velmora.example/task-reference', valueString: '6' }],
      status: 'requested',
      statusReason: { text: 'Ingepland' },
      intent: 'order',
      priority: 'routine',
      code: { coding: [{ code: 'measurement' }] },
      for: { reference: 'Patient/pat-demo-0001' },
      executionPeriod: { start: `${TODAY}T10:00:00Z`, end: `${TODAY}T23:59:00Z` },
      owner: { reference: 'pat-demo-0001' },
    });
    await openMeasurementHome(page);
    // Both kinds share one path and differ only in how step 2 is filled: one field for heart rate,
    // two for blood pressure. The const assertion keeps each entry a pair of name and function
    // instead of a mixed array.
    for (const [kind, fill] of [
      ['Hartslag', async (sheet: Locator) => sheet.getByLabel('Uw hartslag').fill('72')],
      [
        'Bloeddruk',
        async (sheet: Locator) => {
          await sheet.getByLabel('Bovendruk').fill('120');
          await sheet.getByLabel('Onderdruk').fill('80');
        },
      ],
    ] as const) {
      await page
        .getByRole('button', { name: new RegExp(kind) })
        .first()
        .click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('Stap 1 van 3')).toBeVisible();
      await fits(page, sheet);
      // Case is ignored because the button writes the kind in lower case: "Hartslag" has to match
      // "Zelf invullen hartslag".
      await sheet.getByRole('button', { name: new RegExp(`Zelf invullen ${kind}`, 'i') }).click();
      await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
      await fill(sheet);
      await fits(page, sheet);
      await sheet.getByRole('button', { name: 'Volgende' }).last().click();
      await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
      await fits(page, sheet);
      await expectAccessible(page);
      // Counted just before the save, because the second round starts with the first round's
      // measurement already in the log. Each save has to add one.
      const before = await observations(page);
      await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
      await expect.poll(() => observations(page)).toBe(before + 1);
      // What the flow shows after saving, if anything, fits as well.
      if ((await sheet.count()) > 0) {
        await fits(page, sheet);
        await page.keyboard.press('Escape');
      }
      // The sheet has to be gone before the next round, whose dialog locator has no name and would
      // otherwise match the old sheet.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the day ticket fits and its close button is reachable', async ({ page }) => {
    await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
      data: { now: `${TODAY}T09:00:00` },
    });
    // The browser gets the same moment as the sandbox, as in openMeasurementHome, but with the
    // preference that this ticket test needs.
    await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00`));
    await presetPreferences(page, { ff_demoValue: 'true' });
    await signInWithQrAndCreatePin(page);
    await page.getByRole('button', { name: 'Open QR-code' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('img', { name: 'qr code' })).toBeVisible();
    await fits(page, sheet);
    await expectAccessible(page);
    // A real press this time, after the trial click in fits, to show that the button also closes
    // the sheet.
    await sheet.getByRole('button', { name: 'Sluiten' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test('a chat message sent is announced in the status region', async ({ page }) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
  await expect(page).toHaveURL(/\/chatMessages$/);
  const field = page.getByRole('textbox', { name: 'Write a message' });
  await field.fill('Tot morgen');
  await page.getByRole('button', { name: 'Send' }).click();
  // The emptied field and the announcement are separate results of sending: one can be seen, the
  // other is for those who cannot see it.
  await expect(field).toHaveValue('');
  await expect(statusRegion(page)).toHaveText('Your message has been sent.');
});
