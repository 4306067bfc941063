import { expect, test, type Page } from '@playwright/test';
import { signInWithQrAndCreatePin } from './session';
import {
  addCms,
  addFhir,
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
} from './support';

// A measurement task from the home tab through its flow to the stored Observation.

const TODAY = '2026-03-10';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHome(page: Page, time: string, device?: object) {
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T${time}:00` },
  });
  await page.clock.setFixedTime(new Date(`${TODAY}T${time}:00`));
  await presetPreferences(page, { skipMeasurementIntroScreen: 'true' });
  if (device) {
    await page.addInitScript((d) => {
      (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = d;
    }, device);
  }
  await signInWithQrAndCreatePin(page);
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
}

type Logged = { method: string; path: string; body?: unknown; status: number };
const logged = async (page: Page, method: string, path: string) =>
  ((await sandboxRequests(page.request)) as unknown as Logged[]).filter(
    (r) => r.method === method && r.path === path,
  );
const bodyText = (r: Logged) => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body));

/** One more open measurement task today at 10:00 for the kind's reference id. */
async function addOpenTask(page: Page, id: string, ref: string) {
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
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByTestId('confirm-value')).toHaveText('72.0bpm');
  await expect(sheet.getByRole('img', { name: /Grafiek/ })).toBeVisible();
  await expect(sheet.getByText('Stap 3 van 3')).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const posts = await logged(page, 'POST', '/api/fhir/Observation');
  expect(posts).toHaveLength(1);
  expect(bodyText(posts[0])).toBe(
    '{"resourceType":"Observation","status":"registered","code":{"coding":[{"system":"http://loinc.org","code":"8867-4","display":"Hartslag (bpm)"}],"text":"Hartslag (bpm)"},"component":null,"subject":{"reference":"Patient/p1"},"valueQuantity":{"value":72.0,"unit":"bpm","system":null,"code":"8867-4"},"effectiveDateTime":"2026-03-10T09:00:00.000"}'.replace(
      'Patient/p1',
      (JSON.parse(bodyText(posts[0])) as { subject: { reference: string } }).subject.reference,
    ),
  );
  const closes = await logged(page, 'POST', '/api/UpdateTaskStatus');
  expect(closes).toHaveLength(1);
  expect(JSON.parse(bodyText(closes[0]))).toMatchObject({
    taskId: 'task-p1-hr-2000',
    tags: ['CloseTaskID'],
  });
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
  for (const value of ['25', '221']) {
    await field.fill(value);
    await expect(sheet.getByText('Deze waarde lijkt niet te kloppen')).toBeVisible();
    await sheet.getByRole('button', { name: 'Volgende' }).last().click();
    await expect(page.getByText('Voer uw meting in')).toBeVisible();
    await sheet.getByRole('banner').getByRole('button', { name: 'Volgende' }).click();
    await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  }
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
  await sheet.getByLabel('Bloeddruk systolic').fill('80');
  await sheet.getByLabel('Bloeddruk diastolic').fill('120');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByText('Stap 2 van 3')).toBeVisible();
  await sheet.getByLabel('Bloeddruk systolic').fill('120');
  await sheet.getByLabel('Bloeddruk diastolic').fill('80');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByTestId('confirm-value')).toHaveText('120/80');
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect
    .poll(async () => (await logged(page, 'POST', '/api/fhir/Observation')).length)
    .toBe(1);
  const body = JSON.parse(bodyText((await logged(page, 'POST', '/api/fhir/Observation'))[0]));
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
  const chooser = page.getByRole('dialog').last();
  await chooser.getByRole('radio', { name: 'Digitale thermometer' }).click();
  await expectAccessible(page);
  await chooser.getByRole('button', { name: 'Opslaan' }).click();
  await expect(page.getByText('digitale thermometer')).toBeVisible();
});

test('pain scores: the fourth face sends 6, the untouched number scale sends 0', async ({
  page,
}) => {
  await presetPreferences(page, { spSkipPainIntroScreen: 'true' });
  await openHome(page, '17:00');
  const sent: string[] = [];
  for (let round = 0; round < 2; round += 1) {
    const sheet = await openTask(page, /Pijn bij uw kind/);
    const choices = sheet.getByRole('radio');
    await expect(choices.first()).toBeVisible();
    await expectAccessible(page);
    if ((await choices.count()) === 6) {
      await expect(
        sheet.getByRole('button', { name: 'Dit is hoeveel pijn ik heb' }),
      ).toBeDisabled();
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
    sent.push(JSON.stringify(JSON.parse(bodyText(posts[round])).valueQuantity));
  }
  expect(sent.sort()).toEqual([
    '{"value":0,"unit":"pain score","system":null,"code":"72514-3"}',
    '{"value":6,"unit":"pain score","system":null,"code":"57696-7"}',
  ]);
});

test('Apple Health: a reading prefills the input; none found says so', async ({ page }) => {
  await openHome(page, '09:00', { os: 'ios', healthReadings: [{ type: 'heartRate', value: 64 }] });
  let sheet = await openTask(page, /Hartslag/);
  await sheet.getByRole('button', { name: 'Ophalen uit Apple Gezondheid' }).click();
  await expect(sheet.getByLabel('Uw hartslag')).toHaveValue('64.0');
  await expect(sheet.getByText('Meting vanaf apparaat')).toBeVisible();
  await sheet.getByRole('banner').getByRole('button', { name: 'Vorige' }).click();
  await sheet.getByRole('banner').getByRole('button', { name: 'Sluiten' }).click();
  sheet = await openTask(page, /Gewicht/);
  await sheet.getByRole('button', { name: 'Ophalen uit Apple Gezondheid' }).click();
  await expect(page.getByText('Er is geen meting gevonden op uw apparaat')).toBeVisible();
});

test('a failed save shows the error page; trying again saves once', async ({ page }) => {
  await openHome(page, '09:00');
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
  expect(JSON.parse(bodyText(posts[1])).valueQuantity.value).toBe(100.5);
});
