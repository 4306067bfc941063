/*
 * Drives the measurement flow in a browser against the sandbox back end, from a task row on the
 * home tab to the Observation and the task update that the app posts. Extra tasks and content
 * items go into the sandbox first; openHome then sets the clocks, signs in and waits for the home
 * tab, and openTask opens a row and hands back the flow's sheet. What the app sent is read back
 * from the sandbox's request log. Besides saving, the tests cover refused values, danger pages,
 * retries, keyboard use, focus and text size.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInWithQrAndCreatePin } from './session';
import {
  addCms,
  addFhir,
  addFault,
  animationsDone,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
} from './support';

// A measurement task from the home tab through its flow to the stored Observation.

const TODAY = '2026-03-10';

// The tests compare absolute counts and read log entries by position, such as posts[0], so a
// request left over from an earlier test would shift them.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Everything the app reads at start has to be in place before signInWithQrAndCreatePin loads it,
 * so the sign-in comes last. The time is 'HH:MM' on TODAY; the device stands in for a phone, and
 * without one the app runs as in a plain browser.
 */
async function openHome(
  page: Page,
  time: string,
  device?: object,
  preferences: Record<string, string> = {},
) {
  // The back end and the page have separate clocks. Both get the same moment, or the tasks served
  // for the day and the time the page shows and sends would drift apart.
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T${time}:00` },
  });
  // setFixedTime freezes what Date returns but lets timers run, so a saved value reads exactly
  // "Gemeten om 09:00" while animations and timeouts still finish.
  await page.clock.setFixedTime(new Date(`${TODAY}T${time}:00`));
  // The spread comes last, so a caller's preference wins over the skipped introduction set here.
  await presetPreferences(page, { skipMeasurementIntroScreen: 'true', ...preferences });
  if (device) {
    // An init script runs before the page's own scripts at every load, so the app finds the device
    // from its first line on. The object crosses into the browser as a serialised argument, so it
    // can hold plain data only.
    await page.addInitScript((d) => {
      (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = d;
    }, device);
  }
  await signInWithQrAndCreatePin(page);
  // Waiting for the patient's name means that the home tab has its data before a test looks for a
  // task row.
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
}

type Logged = { method: string; path: string; body?: unknown; status: number };
/**
 * Keeps the order of the log, which callers rely on when they take posts[round] or compare lists
 * of statuses. Failed requests are included, since the status is not filtered.
 */
const logged = async (page: Page, method: string, path: string) =>
  ((await sandboxRequests(page.request)) as unknown as Logged[]).filter(
    (r) => r.method === method && r.path === path,
  );
/**
 * A body logged as a string is returned untouched. That matters where the exact text is compared:
 * parsing and stringifying 72.0 would give 72.
 */
const bodyText = (r: Logged) => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body));

/** One more open measurement task today at 10:00 for the kind's reference id. */
async function addOpenTask(page: Page, id: string, ref: string) {
  // The valueString ties the task to a kind of measurement: the tests pass '6' for blood pressure,
  // '5' for saturation and '2' for temperature. Callers add the task before openHome, so it is
  // there when the home tab first loads its list.
  await addFhir(page.request, {
    resourceType: 'Task',
    id,
    extension: [{ url: 'https://fhir.velmora.example/task-reference', valueString: ref }],
    status: 'requested',
    statusReason: { text: 'Ingepland' },
    intent: 'order',
    priority: 'routine',
    code: { coding: [{ code: 'measurement' }] },
    for: { reference: 'Patient/pat-demo-0001' },
    executionPeriod: { start: `${TODAY}T10:00:00Z`, end: `${TODAY}T23:59:00Z` },
    owner: { reference: 'pat-demo-0001' },
  });
}

async function openTask(page: Page, name: RegExp) {
  // Several rows can match the name, and the first one is opened. The returned locator is looked
  // up anew at each use, so while a second dialog lies over the flow it matches that one too;
  // tests reach the upper dialog with last().
  await page.getByRole('button', { name }).first().click();
  return page.getByRole('dialog');
}

test('heart rate: typed in, confirmed against the graph, saved and the task closed', async ({
  page,
}) => {
  await openHome(page, '09:00');
  const sheet = await openTask(page, /Hartslag/);
  await expect(
    sheet.getByRole('heading', { name: /Hoe wilt u uw hartslag doorgeven/ }),
  ).toBeVisible();
  await expect(sheet.getByText('Stap 1 van 3')).toBeVisible();
  // A browser has no health store: only typing in is offered.
  await expect(sheet.getByRole('button', { name: /Ophalen uit/ })).toHaveCount(0);
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  await sheet.getByLabel('Uw hartslag').fill('72');
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  await expectAccessible(page);
  // The page has two Next buttons, one in the banner and one below it. last() takes the lower one;
  // the banner's is reached through the banner role.
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByTestId('confirm-value')).toHaveText('72.0bpm');
  await expect(sheet.getByRole('figure', { name: /Grafiek/ })).toBeVisible();
  await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The log is read once, without polling, so the wait for the closed dialog above has to come
  // first.
  const posts = await logged(page, 'POST', '/api/fhir/Observation');
  expect(posts).toHaveLength(1);
  // Compared as text, not as parsed JSON, so that 72.0 with its decimal, the explicit nulls and
  // the order of the keys count as well. The patient reference is copied from the body itself
  // before comparing, so its value is not checked here.
  expect(bodyText(posts[0])).toBe(
    '{"resourceType":"Observation","status":"registered","code":{"coding":[{"system":"http://loinc.org","code":"8867-4","display":"Hartslag (bpm)"}],"text":"Hartslag (bpm)"},"component":null,"subject":{"reference":"Patient/p1"},"valueQuantity":{"value":72.0,"unit":"bpm","system":null,"code":"8867-4"},"effectiveDateTime":"2026-03-10T09:00:00.000"}'.replace(
      'Patient/p1',
      (JSON.parse(bodyText(posts[0])) as { subject: { reference: string } }).subject.reference,
    ),
  );
  const closes = await logged(page, 'POST', '/api/UpdateTaskStatus');
  expect(closes).toHaveLength(1);
  // toMatchObject ignores further fields; only the task id and the tag are pinned down.
  expect(JSON.parse(bodyText(closes[0]))).toMatchObject({
    taskId: 'task-p1-hr-2000',
    tags: ['CloseTaskID'],
  });
  // The row is rewritten from the saved value: the time is the frozen 09:00 and the number keeps
  // one decimal, as in the request.
  await expect(
    page
      .getByRole('listitem')
      .filter({ hasText: /Hartslag/ })
      .first(),
  ).toContainText('Gemeten om 09:00, 72.0 bpm');
});

test('heart rate limits: both Next buttons refuse 25 and 221; a danger value warns', async ({
  page,
}) => {
  // The kind's item without refusal limits of its own: the defaults 30 to 220 hold.
  await addCms(page.request, 'measurement', [
    {
      id: 1,
      status: 'published',
      name: 'Hartslag',
      code: '8867-4',
      question: 'Meet uw hartslag in rust.',
      danger_low_amount: 50,
      danger_higher_amount: 120,
      forbidden_low_amount: 0,
      forbidden_high_amount: 0,
    },
  ]);
  await openHome(page, '09:00');
  const sheet = await openTask(page, /Hartslag/);
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  const field = sheet.getByLabel('Uw hartslag');
  // One value on either side of the range: 25 lies below 30 and 221 above 220. The warning shows
  // while typing, and both Next buttons then have to leave the flow on step 2.
  for (const value of ['25', '221']) {
    await field.fill(value);
    await expect(sheet.getByText('Deze waarde lijkt niet te kloppen')).toBeVisible();
    await sheet.getByRole('button', { name: 'Volgende' }).last().click();
    await expect(page.getByText('Voer uw meting in')).toBeVisible();
    await sheet.getByRole('banner').getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  }
  // 120 equals danger_higher_amount, so this pins the limit as inclusive: the value passes the
  // refusal check, since it is under 220, and still brings up the page saying it is too high.
  await field.fill('120');
  await sheet.getByRole('banner').getByRole('button', { name: 'Volgende' }).click();
  await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
  await sheet.getByRole('banner').getByRole('button', { name: 'Opslaan' }).click();
  await expect(sheet.getByText('Uw hartslag is te hoog')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Sluiten' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('blood pressure: 80/120 is refused, 120/80 saves the panel', async ({ page }) => {
  await addOpenTask(page, 'task-bp-extra', '6');
  await openHome(page, '09:00');
  const sheet = await openTask(page, /Bloeddruk/);
  await sheet.getByRole('button', { name: 'Zelf invullen bloeddruk' }).click();
  await sheet.getByLabel('Bovendruk').fill('80');
  await sheet.getByLabel('Onderdruk').fill('120');
  // The upper value 80 is below the lower value 120, so Next has to stay on step 2. The same two
  // fields are then filled the other way round, without reopening the flow.
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  await sheet.getByLabel('Bovendruk').fill('120');
  await sheet.getByLabel('Onderdruk').fill('80');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByTestId('confirm-value')).toHaveText('120/80');
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  // Nothing here waits for the sheet to close, so the log is polled until the request has arrived;
  // a single read could come too early.
  await expect
    .poll(async () => (await logged(page, 'POST', '/api/fhir/Observation')).length)
    .toBe(1);
  const body = JSON.parse(bodyText((await logged(page, 'POST', '/api/fhir/Observation'))[0]));
  // The reverse of a single value such as the heart rate, where component is null and
  // valueQuantity holds the number. Here the two numbers travel as components, and toEqual fixes
  // their order too.
  expect(body.valueQuantity).toBeNull();
  expect(
    body.component.map((c: { code: { coding: { code: string }[] } }) => c.code.coding[0].code),
  ).toEqual(['8480-6', '8462-4']);
});

test('temperature: the thermometer choice changes only the sentence', async ({ page }) => {
  await addOpenTask(page, 'task-temp-extra', '2');
  await openHome(page, '09:00');
  const sheet = await openTask(page, /Temperatuur/);
  await sheet.getByRole('button', { name: 'Zelf invullen temperatuur' }).click();
  await expect(sheet.getByText('oorthermometer')).toBeVisible();
  await sheet.getByRole('button', { name: 'Aanpassen' }).click();
  // The chooser is a second dialog over the flow's sheet, so last() is needed to address it.
  const chooser = page.getByRole('dialog').last();
  await chooser.getByRole('radio', { name: 'Digitale thermometer' }).click();
  await expectAccessible(page);
  await chooser.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(page.getByText('digitale thermometer')).toBeVisible();
});

test('pain scores: the fourth face sends 6, the untouched number scale sends 0', async ({
  page,
}) => {
  await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
  await openHome(page, '17:00');
  const sent: string[] = [];
  // Two rows match the name, one with faces and one with a number scale. Sending a score closes
  // its task, so the first open match in the second round is the other one, and the loop need not
  // know which comes first.
  for (let round = 0; round < 2; round += 1) {
    const sheet = await openTask(page, /Pijn bij uw kind/);
    const choices = sheet.getByRole('radio');
    // count() does not wait, so one of the two inputs has to be visible before the branch below
    // counts radios; otherwise a page still loading would give 0 and pass for the number scale.
    await expect(choices.first().or(sheet.getByRole('spinbutton'))).toBeVisible();
    await expectAccessible(page);
    if ((await choices.count()) === 6) {
      // A face has to be chosen before the flow goes on. The number scale has no such step: it
      // starts at 0 and can be saved untouched.
      await expect(
        sheet.getByRole('button', { name: 'Dit is hoeveel pijn ik heb' }),
      ).toBeDisabled();
      // Faces count in steps of two from 0, so the fourth, at index 3, stands for 6.
      await choices.nth(3).click();
      await expect(choices.nth(3)).toHaveAccessibleName('Pijnscore 6');
      await sheet.getByRole('button', { name: 'Dit is hoeveel pijn ik heb' }).click();
      await expect(sheet.getByTestId('pain-score')).toHaveText('Pijnscore 6');
    } else {
      await sheet.getByRole('button', { name: 'Opslaan' }).click();
      await expect(sheet.getByTestId('pain-score')).toHaveText('Pijnscore 0: Geen pijn');
    }
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Verstuur' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const posts = await logged(page, 'POST', '/api/fhir/Observation');
    // Each round adds one POST to the log, so the entry at index round is the one just sent.
    sent.push(JSON.stringify(JSON.parse(bodyText(posts[round])).valueQuantity));
  }
  // Sorting makes the result independent of which row was opened first: the text with value 0
  // sorts before the one with value 6.
  expect(sent.sort()).toEqual([
    '{"value":0,"unit":"pain score","system":null,"code":"72514-3"}',
    '{"value":6,"unit":"pain score","system":null,"code":"57696-7"}',
  ]);
});

test('Apple Health: a reading prefills the input; none found says so', async ({ page }) => {
  await openHome(page, '09:00', { os: 'ios', healthReadings: [{ type: 'heartRate', value: 64 }] });
  let sheet = await openTask(page, /Hartslag/);
  await sheet.getByRole('button', { name: 'Ophalen uit Apple Gezondheid' }).click();
  // The reading 64 arrives in the field with one decimal.
  await expect(sheet.getByLabel('Uw hartslag')).toHaveValue('64.0');
  await expect(sheet.getByText('Meting vanaf apparaat')).toBeVisible();
  // Back to the choice page first, since only there does the banner offer Sluiten. The sheet has
  // to be gone before another row can be opened.
  await sheet.getByRole('banner').getByRole('button', { name: 'Vorige' }).click();
  await sheet.getByRole('banner').getByRole('button', { name: 'Sluiten' }).click();
  sheet = await openTask(page, /Gewicht/);
  await sheet.getByRole('button', { name: 'Ophalen uit Apple Gezondheid' }).click();
  await expect(page.getByText('Er is geen meting gevonden op uw apparaat')).toBeVisible();
});

test('a failed save shows the error page; trying again saves once', async ({ page }) => {
  await openHome(page, '09:00');
  // With times set to 1 only the first POST fails. The second attempt gets through, which gives
  // the statuses 500 and 201 checked at the end.
  await addFault(page.request, {
    path: '/api/fhir/Observation',
    method: 'POST',
    status: 500,
    times: 1,
  });
  const sheet = await openTask(page, /Gewicht/);
  await sheet.getByRole('button', { name: 'Zelf invullen gewicht' }).click();
  await sheet.getByLabel('Uw gewicht').fill('100.5');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(sheet.getByText('Uw meting is niet verstuurd')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const posts = await logged(page, 'POST', '/api/fhir/Observation');
  expect(posts.map((p) => p.status)).toEqual([500, 201]);
  // The retry has to send the value typed before the failure, with its decimal, without the user
  // entering it again.
  expect(JSON.parse(bodyText(posts[1])).valueQuantity.value).toBe(100.5);
});

/** Back through the flow's pages until its sheet is closed. */
async function closeFlow(page: Page) {
  // The banner's first button goes back on inner pages and closes the sheet on the first one, so
  // the loop works from any depth. It expects the flow's sheet to be the only dialog open.
  while ((await page.getByRole('dialog').count()) > 0) {
    await page.getByRole('dialog').getByRole('banner').getByRole('button').first().click();
  }
}

/**
 * Counts requests, not stored records: a POST answered with 500 counts as well. A result of 1
 * therefore also means that no second attempt was made.
 */
const observationPosts = async (page: Page) =>
  (await logged(page, 'POST', '/api/fhir/Observation')).length;

for (const language of ['nl', 'en'] as const) {
  test(`saturation 85 with only a low danger amount: the danger page (${language})`, async ({
    page,
  }) => {
    await addOpenTask(page, 'task-sat-extra', '5');
    await openHome(page, '09:00', undefined, { appLanguage: language });
    const sheet = await openTask(page, language === 'nl' ? /Saturatie/ : /Saturation/);
    // Patterns with both wordings serve either language where the exact label is not the point of
    // the test.
    await sheet.getByRole('button', { name: /Zelf invullen|Enter your own/ }).click();
    await sheet.getByLabel(language === 'nl' ? 'Uw saturatie' : 'Your saturation').fill('85');
    await sheet
      .getByRole('banner')
      .getByRole('button', { name: /Volgende|Next/ })
      .click();
    await sheet
      .getByRole('banner')
      .getByRole('button', { name: /Opslaan|Save/ })
      .click();
    // The heading is awaited before the checks for absent words. Those pass at once on a page
    // without the words, so run earlier they could be judging the confirmation page instead.
    const alert = sheet.getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText(
      language === 'nl' ? 'Uw saturatie is te laag' : 'Your saturation is too low',
    );
    await expect(alert).toContainText(
      language === 'nl'
        ? 'Neem zelf contact op met uw zorgverlener'
        : 'Please contact your care provider',
    );
    await expect(sheet).not.toContainText('Suggestie');
    await expect(sheet).not.toContainText('melding');
    await expect(sheet).not.toContainText('probeer');
    // The status region says what the page says: nobody has been told.
    await expect(page.locator('[data-status-region]')).toHaveText(
      language === 'nl'
        ? 'Uw meting is opgeslagen en valt buiten de grenzen. Neem zelf contact op met uw zorgverlener over deze meting.'
        : 'Your measurement has been saved and is outside the limits. Please contact your care provider about this measurement yourself.',
    );
    await expectAccessible(page);
    // The danger page comes after saving: the value 85 has been sent once, although it is outside
    // the limits.
    expect(await observationPosts(page)).toBe(1);
  });

  test(`blood pressure 190/80: its danger page closes with the close label (${language})`, async ({
    page,
  }) => {
    await addOpenTask(page, 'task-bp-extra', '6');
    await openHome(page, '09:00', undefined, { appLanguage: language });
    const sheet = await openTask(page, language === 'nl' ? /Bloeddruk/ : /Blood Pressure/);
    await sheet.getByRole('button', { name: /Zelf invullen|Enter your own/ }).click();
    await sheet.getByLabel(/Bovendruk|Upper pressure/).fill('190');
    await sheet.getByLabel(/Onderdruk|Lower pressure/).fill('80');
    await sheet
      .getByRole('button', { name: /Volgende|Next/ })
      .last()
      .click();
    await sheet
      .getByRole('button', { name: /Opslaan|Save/ })
      .last()
      .click();
    await expect(sheet.getByRole('alert').getByRole('heading')).toHaveText(
      language === 'nl' ? 'Uw bloeddruk is te hoog' : 'Your blood pressure is too high',
    );
    // This is the button that leads back on the flow's other pages. Here the measurement has been
    // saved, so its name has to say that it closes, and a click has to end the flow at once.
    const close = language === 'nl' ? 'Sluiten' : 'Close';
    const back = sheet.getByRole('banner').getByRole('button').first();
    await expect(back).toHaveAccessibleName(close);
    await expect(sheet.getByRole('banner')).not.toContainText(/Vorige|Previous/);
    await expect(page.locator('[data-status-region]')).not.toContainText(/gemeld|notified/);
    await expectAccessible(page);
    await back.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('saturation 85 with both danger amounts 0: no danger page, the flow closes', async ({
  page,
}) => {
  // An amount of 0 means that no limit is set. Read as a real upper limit it would make 85 too
  // high, because 85 is above 0; instead the flow closes with the plain saved message.
  await addCms(page.request, 'measurement', [
    {
      id: 5,
      status: 'published',
      name: 'Saturatie',
      code: '20564-1',
      question: 'Meet uw saturatie.',
      danger_low_amount: 0,
      danger_higher_amount: 0,
    },
  ]);
  await addOpenTask(page, 'task-sat-extra', '5');
  await openHome(page, '09:00');
  const sheet = await openTask(page, /Saturatie/);
  await sheet.getByRole('button', { name: 'Zelf invullen saturatie' }).click();
  await sheet.getByLabel('Uw saturatie').fill('85');
  await sheet.getByRole('banner').getByRole('button', { name: 'Volgende' }).click();
  await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
  await sheet.getByRole('banner').getByRole('button', { name: 'Opslaan' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked once the dialog has gone, so a danger page appearing after the save would already have
  // failed the line before.
  await expect(page.getByText(/is te (hoog|laag)/)).toHaveCount(0);
  await expect(page.locator('[data-status-region]')).toHaveText('Uw meting is opgeslagen.');
  expect(await observationPosts(page)).toBe(1);
});

test('wrong values are refused with a reason, and none is stored', async ({ page }) => {
  await addOpenTask(page, 'task-bp-extra', '6');
  await addOpenTask(page, 'task-temp-extra', '2');
  await openHome(page, '09:00');

  // 80/120: Next says why.
  let sheet = await openTask(page, /Bloeddruk/);
  await sheet.getByRole('button', { name: 'Zelf invullen bloeddruk' }).click();
  await sheet.getByLabel('Bovendruk').fill('80');
  await sheet.getByLabel('Onderdruk').fill('120');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByRole('alert')).toHaveText(/De bovendruk .* kan niet lager zijn/);
  // The field is marked as well as the alert shown, so a screen reader learns which input is
  // refused.
  await expect(sheet.getByLabel('Bovendruk')).toHaveAttribute('aria-invalid', 'true');
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  await expectAccessible(page);
  // The sheet has to be closed before the next row can be opened; the refused entry is dropped
  // with it.
  await closeFlow(page);

  // Weight 0: the warning, and neither Next moves on.
  sheet = await openTask(page, /Gewicht/);
  await sheet.getByRole('button', { name: 'Zelf invullen gewicht' }).click();
  const weight = sheet.getByLabel('Uw gewicht');
  await weight.fill('0');
  await expect(sheet.getByText('Deze waarde lijkt niet te kloppen')).toBeVisible();
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('banner').getByRole('button', { name: 'Volgende' }).click();
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  // "-5" and "1e9" never become 5 or 19.
  await weight.fill('');
  // pressSequentially sends one key at a time, which this needs: fill would set the whole text at
  // once. The minus starts a block that swallows the 5 after it, so the field stays empty.
  await weight.pressSequentially('-5');
  await expect(weight).toHaveValue('');
  await expect(sheet.getByText('Vul alleen cijfers in')).toBeVisible();
  // The block from the minus is still on, so even the valid 1 is dropped.
  await weight.pressSequentially('1e9');
  await expect(weight).toHaveValue('');
  // Backspace ends the block, even on an empty field.
  await weight.press('Backspace');
  // With the block lifted the 1 is accepted, the e starts a new block and the 9 is swallowed: the
  // field holds 1, not 19.
  await weight.pressSequentially('1e9');
  await expect(weight).toHaveValue('1');
  await closeFlow(page);

  // 12.5 as a heart rate: the point is refused and the value stays 12.
  sheet = await openTask(page, /Hartslag/);
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  const rate = sheet.getByLabel('Uw hartslag');
  // The 5 after the refused point is dropped too. Had only the point been skipped, the field would
  // read 125, a believable but wrong heart rate.
  await rate.pressSequentially('12.5');
  await expect(rate).toHaveValue('12');
  await expect(sheet.getByText('Vul een heel getal in')).toBeVisible();
  await expectAccessible(page);
  await closeFlow(page);

  // 37..5: the second point is refused, the value kept.
  sheet = await openTask(page, /Temperatuur/);
  await sheet.getByRole('button', { name: 'Zelf invullen temperatuur' }).click();
  const temperature = sheet.getByLabel('Uw temperatuur');
  // Unlike the cases above, a surplus point does not block what follows: the second point is
  // skipped and the 5 still lands, giving 37.5.
  await temperature.pressSequentially('37..5');
  await expect(temperature).toHaveValue('37.5');

  // Covers the whole test: none of the four flows got as far as sending an Observation.
  expect(await observationPosts(page)).toBe(0);
});

test('stored, then closing the task fails: the page says it is stored; trying again closes', async ({
  page,
}) => {
  await openHome(page, '09:00');
  // Saving takes two requests, first the Observation and then the task update. Only the second
  // fails here, and only once.
  await addFault(page.request, {
    path: '/api/UpdateTaskStatus',
    method: 'POST',
    status: 500,
    times: 1,
  });
  const sheet = await openTask(page, /Gewicht/);
  await sheet.getByRole('button', { name: 'Zelf invullen gewicht' }).click();
  await sheet.getByLabel('Uw gewicht').fill('80');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(sheet.getByText('Uw meting is opgeslagen.')).toBeVisible();
  await expect(sheet).not.toContainText('niet verstuurd');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Probeer opnieuw' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The retry repeats the failed step alone. One Observation request beside two task updates, 500
  // then 200, shows that the measurement was not sent twice.
  expect(await observationPosts(page)).toBe(1);
  expect((await logged(page, 'POST', '/api/UpdateTaskStatus')).map((r) => r.status)).toEqual([
    500, 200,
  ]);
});

test('the heart rate introduction has its video row', async ({ page }) => {
  // openHome is not used because it presets the preference that skips the introduction, which is
  // the page under test. Both clocks are therefore set here by hand.
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T09:00:00` },
  });
  await page.clock.setFixedTime(new Date(`${TODAY}T09:00:00`));
  await signInWithQrAndCreatePin(page);
  const sheet = await openTask(page, /Hartslag/);
  const row = sheet.getByTestId('intro-video');
  await expect(row).toContainText('Zo meet u uw hartslag');
  await expect(row.locator('img')).toHaveAttribute(
    'data-src',
    /api\/cms\/assets\/video-hartslag\.jpg$/,
  );
  await expectAccessible(page);
  await row.getByRole('button', { name: /Video Zo meet u uw hartslag/ }).click();
  // The player opens as a second dialog over the sheet. After it closes exactly one dialog has to
  // remain, so closing the video does not end the flow.
  const player = page.getByRole('dialog').last();
  await expect(player.locator('iframe')).toBeVisible();
  await player.getByRole('button', { name: 'Sluiten' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await sheet.getByRole('banner').getByRole('button', { name: 'Sluiten' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("the pain introduction shows the item's picture", async ({ page }) => {
  // openHome skips the general measurement introduction only. The pain introduction has its own
  // preference, spSkipPainIntroScreen, which stays unset here so that the page shows.
  await openHome(page, '17:00');
  const sheet = await openTask(page, /Pijn bij uw kind/);
  await expect(sheet.locator('img[data-src*="api/cms/assets/meting-"]')).toHaveCount(1);
  await expect(sheet.getByRole('heading', { name: 'Thuismeting' })).toBeVisible();
  await expectAccessible(page);
});

test('keyboard: the faces are one radio group, the number scale a wheel', async ({ page }) => {
  await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
  await openHome(page, '17:00');
  for (let round = 0; round < 2; round += 1) {
    const sheet = await openTask(page, /Pijn bij uw kind/);
    const wheel = sheet.getByRole('spinbutton');
    const faces = sheet.getByRole('radio');
    await expect(faces.first().or(wheel)).toBeVisible();
    if ((await faces.count()) === 6) {
      await faces.first().focus();
      // Arrows move the focus and choose at the same time: two steps from the first face reach
      // index 2, and the three further on reach index 5, the last face.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(faces.nth(2)).toBeFocused();
      await expect(faces.nth(2)).toHaveAttribute('aria-checked', 'true');
      // One Tab stop: Tab leaves the group.
      await expect(sheet.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
      // The button after the group is disabled until a face is chosen, and a disabled button takes
      // no focus. Tab lands on it only because the arrows have already made a choice.
      await page.keyboard.press('Tab');
      await expect(sheet.getByRole('button', { name: 'Dit is hoeveel pijn ik heb' })).toBeFocused();
      // Coming back has to land on the chosen face, not on the first one: the group's single Tab
      // stop moves with the choice.
      await page.keyboard.press('Shift+Tab');
      await expect(faces.nth(2)).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(faces.nth(5)).toHaveAttribute('aria-checked', 'true');
      await expect(sheet.getByTestId('fpsr-position')).toHaveAttribute(
        'style',
        /left: 13\.9375rem/,
      );
    } else {
      await wheel.focus();
      // The scale starts at 0, so seven steps up give 7, and the spoken text has to follow the
      // number.
      for (let i = 0; i < 7; i += 1) await page.keyboard.press('ArrowUp');
      await expect(wheel).toHaveAttribute('aria-valuenow', '7');
      await expect(wheel).toHaveAttribute('aria-valuetext', '7: Ernstige pijn');
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
      await expect(sheet.getByTestId('pain-score')).toHaveText('Pijnscore 7: Ernstige pijn');
    }
    // Back to the input page, then the flow closes.
    while ((await page.getByRole('dialog').count()) > 0) {
      await sheet.getByRole('banner').getByRole('button').first().click();
    }
  }
});

test('the thermometer sheet: its bar, question and choices in English', async ({ page }) => {
  await addOpenTask(page, 'task-temp-extra', '2');
  await openHome(page, '09:00', undefined, { appLanguage: 'en' });
  const sheet = await openTask(page, /Temperature/);
  await sheet.getByRole('button', { name: 'Enter your own temperature' }).click();
  await sheet.getByRole('button', { name: 'Adjust' }).click();
  const chooser = page.getByRole('dialog').last();
  await expect(chooser.getByRole('heading', { level: 1 })).toHaveText('Temperature');
  await expect(
    chooser.getByRole('radiogroup', { name: 'How do you measure your temperature?' }),
  ).toBeVisible();
  await expect(chooser.getByRole('radio')).toHaveText([
    'Ear thermometer',
    'Voorhoofdthermometer',
    'Digitale thermometer',
  ]);
  await expectAccessible(page);
  // Leaving by the bar's back button changes nothing.
  await chooser.getByRole('radio', { name: 'Ear thermometer' }).click();
  // The choice was made but not saved; the banner's first button leaves the chooser and the flow's
  // sheet remains as the only dialog.
  await chooser.getByRole('banner').getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(sheet.getByText('oorthermometer')).toBeVisible();
  await sheet.getByRole('button', { name: 'Adjust' }).click();
  await page
    .getByRole('dialog')
    .last()
    .getByRole('radio', { name: 'Digitale thermometer' })
    .click();
  // Saves with the button in the chooser's banner; the Dutch thermometer test uses the lower one.
  await page
    .getByRole('dialog')
    .last()
    .getByRole('banner')
    .getByRole('button', { name: 'Save' })
    .click();
  await expect(sheet.getByText('digitale thermometer')).toBeVisible();
});

test('the number scale by its keys: up raises, down lowers, Home and End; 4 is saved', async ({
  page,
}) => {
  await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
  await openHome(page, '17:00');
  // Each pain score's row has a name of its own.
  const card = page.locator('[data-focus-scope="home-measurements"]');
  // Both rows share the words "Pijn bij uw kind", so the part in brackets is what tells them apart
  // for the user and for the patterns passed to openTask.
  for (const name of ['Pijn bij uw kind (cijfer)', 'Pijn bij uw kind (gezichtjes)']) {
    await expect(card.getByRole('button').filter({ hasText: name })).toHaveCount(1);
  }
  await expect(card.getByText('Pijn bij uw kind', { exact: true })).toHaveCount(0);
  const sheet = await openTask(page, /Pijn bij uw kind \(cijfer\)/);
  const wheel = sheet.getByRole('spinbutton');
  await wheel.focus();
  // Returns the assertion's promise, so each call must be awaited. It retries until the wheel has
  // settled on the number.
  const value = (n: number) => expect(wheel).toHaveAttribute('aria-valuenow', String(n));
  // Both ends hold: up at 10 stays 10 and down at 0 stays 0, with no wrapping round. PageUp moves
  // by three, from 0 to 3, and PageDown takes it back.
  await page.keyboard.press('End');
  await value(10);
  await page.keyboard.press('ArrowUp');
  await value(10);
  await page.keyboard.press('Home');
  await value(0);
  await page.keyboard.press('ArrowDown');
  await value(0);
  await page.keyboard.press('PageUp');
  await value(3);
  await page.keyboard.press('PageDown');
  await value(0);
  // Five up and one down from 0 make 4, the number that has to arrive unchanged in the request.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  await value(4);
  await expect(wheel).toHaveAttribute('aria-valuetext', '4: Kan bijna alles doen');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(sheet.getByTestId('pain-score')).toHaveText('Pijnscore 4: Kan bijna alles doen');
  await sheet.getByRole('button', { name: 'Verstuur' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const posts = await logged(page, 'POST', '/api/fhir/Observation');
  expect(JSON.parse(bodyText(posts[0])).valueQuantity.value).toBe(4);
});

test('the faces by arrows and Space: Space chooses the focused face and never clears', async ({
  page,
}) => {
  await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
  await openHome(page, '17:00');
  const sheet = await openTask(page, /Pijn bij uw kind \(gezichtjes\)/);
  const faces = sheet.getByRole('radio');
  const next = sheet.getByRole('button', { name: 'Dit is hoeveel pijn ik heb' });
  await faces.first().focus();
  await page.keyboard.press('Space');
  await expect(faces.first()).toHaveAttribute('aria-checked', 'true');
  // A second Space on the chosen face has to leave it chosen, as a radio does and a toggle would
  // not.
  await page.keyboard.press('Space');
  await expect(faces.first()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(faces.nth(2)).toBeFocused();
  // The first Space falls on a face the arrows have already chosen, the second repeats it. Choice,
  // Tab stop, focus and the enabled button all have to survive both.
  for (let i = 0; i < 2; i += 1) {
    await page.keyboard.press('Space');
    await expect(faces.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(faces.nth(2)).toHaveAttribute('tabindex', '0');
    await expect(faces.nth(2)).toBeFocused();
    await expect(next).toBeEnabled();
  }
  await expect(sheet.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
  await page.keyboard.press('ArrowLeft');
  await expect(faces.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  // One step left from index 2 gives index 1, which at two points a face is a score of 2.
  await next.click();
  await expect(sheet.getByTestId('pain-score')).toHaveText('Pijnscore 2');
});

for (const size of ['320 px', '200 % text'] as const) {
  test(`the pain pages at ${size}: nothing overlaps, nothing is cut off`, async ({ page }) => {
    // The narrow screen or the larger text is set before the sign-in, so the pages are laid out
    // that way from the start.
    if (size === '320 px') await page.setViewportSize({ width: 320, height: 640 });
    else await doubleTextSize(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
    await openHome(page, '17:00');
    // The sign-in's snack bar floats over any page for its few seconds; the pages are read after.
    await expect(page.getByText('no Permission')).toHaveCount(0, { timeout: 10_000 });
    // Rows are picked by full name, as closeFlow leaves each task open and the first match would
    // be the same row again.
    for (const name of [/Pijn bij uw kind \(cijfer\)/, /Pijn bij uw kind \(gezichtjes\)/]) {
      const sheet = await openTask(page, name);
      await expect(
        sheet.getByRole('radio').first().or(sheet.getByRole('spinbutton')),
      ).toBeVisible();
      const wheel = sheet.getByRole('spinbutton');
      if (await wheel.count()) {
        // Every number passes the band, the middle one too.
        for (const key of ['Home', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp']) {
          await wheel.press(key);
        }
        await expect(wheel).toHaveAttribute('aria-valuenow', '5');
      } else {
        // Without a chosen face the button that leads to the score page would stay disabled.
        await sheet.getByRole('radio').nth(3).click();
      }
      // Text positions are measured next, and a wheel or page still moving would give sizes from
      // halfway.
      await animationsDone(page);
      await expectTextFits(page);
      await expectAccessible(page);
      await sheet
        .getByRole('button', { name: /Opslaan|Dit is hoeveel pijn ik heb/ })
        .last()
        .click();
      await expect(sheet.getByTestId('pain-score')).toBeVisible();
      await expectTextFits(page);
      await closeFlow(page);
    }
  });
}

test('the focus comes back to the opening row after Escape, Sluiten and saving', async ({
  page,
}) => {
  await openHome(page, '09:00');
  const card = page.locator('[data-focus-scope="home-measurements"]');
  // Found by its focus key and text, not as a button, because the row stops being a button once
  // the measurement is saved and has to be found then too.
  const row = () => card.locator('[data-focus-key]').filter({ hasText: 'Hartslag' });
  const open = async () => {
    // Opened from the keyboard, so the row surely holds the focus when the sheet takes it over.
    await row().focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: /Hoe wilt u uw hartslag/ })).toBeVisible();
    return sheet;
  };
  const closed = async () => {
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Shared by all three ways of leaving: the sheet has gone and the focus is on the row, not on
    // the page heading.
    await expect(row()).toBeFocused();
    // The list has been drawn anew by now; the focus stays on the row.
    await expect(page.getByRole('heading', { level: 1 })).not.toBeFocused();
  };
  await open();
  await page.keyboard.press('Escape');
  await closed();
  let sheet = await open();
  await sheet.getByRole('banner').getByRole('button', { name: 'Sluiten' }).click();
  await closed();
  sheet = await open();
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  await sheet.getByLabel('Uw hartslag').fill('72');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await closed();
  // The done row opens nothing: the focus shows its value.
  await expect(row()).toContainText('Gemeten om 09:00, 72.0 bpm');
  await expect(row()).not.toHaveRole('button');
  await expectAccessible(page);
});
