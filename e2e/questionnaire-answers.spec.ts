import { expect, test, type Page } from '@playwright/test';
import { openQuestionnaireTask, signInWithQrAndCreatePin, unlockWithPin } from './session';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  storedFhir,
} from './support';

// What the patient gave is what is sent and what counts: a response the backend stored is
// never reported as lost (its task close is sent again until it goes through), rules on
// decimals and date-times, item types in any letter case or unknown, whole numbers, the time
// item by keyboard, and a questionnaire that fails to load.

const QID = 'q-e2e-antwoorden';
const TASK = 'task-e2e-antwoorden';
const TASK_TITLE = 'Vragenlijst antwoorden e2e';
const PENDING = 'CapacitorStorage.pendingTaskCloses';

const items = [
  { linkId: 'info', type: 'url', text: 'Meer uitleg vindt u op de website van het ziekenhuis.' },
  {
    linkId: 'kleur',
    type: 'Choice',
    text: 'Welke kleur heeft de wond?',
    required: true,
    answerOption: [
      { valueCoding: { code: 'rood', display: 'Rood' } },
      { valueCoding: { code: 'blauw', display: 'Blauw' } },
    ],
  },
  {
    linkId: 'kleur-sinds',
    type: 'STRING',
    text: 'Sinds wanneer is de wond blauw?',
    enableWhen: [{ question: 'kleur', operator: '=', answerCoding: { code: 'blauw' } }],
  },
  { linkId: 'gewicht', type: 'decimal', text: 'Wat is uw gewicht in kilogram?' },
  {
    linkId: 'koorts',
    type: 'string',
    text: 'Sinds wanneer heeft u koorts?',
    enableWhen: [{ question: 'gewicht', operator: '>', answerDecimal: 100 }],
  },
  { linkId: 'afspraak', type: 'dateTime', text: 'Wanneer is uw afspraak?' },
  {
    linkId: 'nuchter',
    type: 'string',
    text: 'Komt u nuchter?',
    enableWhen: [{ question: 'afspraak', operator: '>=', answerDateTime: '2026-01-01T12:00:00' }],
  },
  { linkId: 'stappen', type: 'integer', text: 'Hoeveel stappen zet u per dag?' },
  { linkId: 'tijd', type: 'time', text: 'Hoe laat staat u op?', required: true },
];

async function openTask(page: Page, questionnaireItems: unknown[] = items) {
  await presetPreferences(page, { ff_showIntroQuestionnaire: 'false' });
  await signInWithQrAndCreatePin(page);
  await openQuestionnaireTask(
    page,
    {
      resourceType: 'Questionnaire',
      id: QID,
      status: 'active',
      title: 'Antwoorden',
      item: questionnaireItems,
    },
    { id: TASK, description: TASK_TITLE },
  );
}

const sheet = (page: Page) => page.getByRole('dialog');
const next = (page: Page) => sheet(page).getByRole('button', { name: 'Volgende' }).last();
const question = (page: Page, text: string) =>
  sheet(page).getByRole('heading', { name: text, exact: true });

async function responses(page: Page) {
  return (await storedFhir(page.request, 'QuestionnaireResponse')).filter(
    (r) => r.questionnaire === `Questionnaire/${QID}`,
  );
}
const taskStatus = async (page: Page) =>
  (await storedFhir(page.request, 'Task')).find((t) => t.id === TASK)?.status;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a stored response whose task close fails ends as sent; the same close goes out until it holds', async ({
  page,
}) => {
  await openTask(page, [{ linkId: 'kort', type: 'string', text: 'Hoe gaat het?' }]);
  await sheet(page).getByLabel('Hoe gaat het?').fill('Goed');
  await next(page).click();
  // The close now and the one at the list's reload fail.
  await addFault(page.request, {
    path: '/api/UpdateTaskStatus',
    method: 'POST',
    status: 500,
    times: 2,
  });
  await sheet(page).getByRole('button', { name: 'Verstuur' }).click();
  await expect(sheet(page).getByText('De vragenlijst is verstuurd.')).toBeVisible({
    timeout: 10_000,
  });
  await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
  expect(await responses(page)).toHaveLength(1);
  expect(await taskStatus(page)).toBe('requested');

  // Back on the list the task is done for the patient: not offered to fill in again.
  await sheet(page).getByRole('button', { name: 'Sluiten' }).last().click();
  await expect(page.getByRole('status')).toHaveText('Sent: 1');
  await expect(page.getByRole('button', { name: new RegExp(`^${TASK}`) })).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), PENDING)).toContain(TASK);

  // After a reload the next home load sends the kept close; no second response is made.
  await page.reload();
  await unlockWithPin(page);
  await expect.poll(() => taskStatus(page), { timeout: 10_000 }).toBe('completed');
  expect(await responses(page)).toHaveLength(1);
  await expect(page.getByText(TASK_TITLE)).toHaveCount(0);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), PENDING)).toBeNull();
  const closes = (await sandboxRequests(page.request)).filter(
    (r) => r.method === 'POST' && r.path === '/api/UpdateTaskStatus',
  ) as unknown as { body: unknown; status: number }[];
  expect(closes.map((c) => c.status)).toEqual([500, 500, 200]);
  expect(new Set(closes.map((c) => JSON.stringify(c.body))).size).toBe(1);
});

test('rules on a decimal and a date-time, an unknown type and a "Choice": all answered and sent', async ({
  page,
}) => {
  await openTask(page);
  // A type the app does not know is shown with its text, and passed over.
  await expect(
    question(page, 'Meer uitleg vindt u op de website van het ziekenhuis.'),
  ).toBeVisible();
  await expect(sheet(page).getByText('No questionnaire found')).toHaveCount(0);
  await next(page).click();

  // "Choice": a required radio group; a tap chooses, and its rule reads the code.
  const colours = sheet(page).getByRole('radiogroup', { name: 'Welke kleur heeft de wond?' });
  await expect(colours).toHaveAttribute('aria-required', 'true');
  await next(page).click();
  await expect(colours).toHaveAttribute('aria-invalid', 'true');
  await expect(colours).toHaveAccessibleDescription('kies een optie alstublieft');
  await expectAccessible(page);
  await sheet(page).getByRole('radio', { name: 'Blauw' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'Blauw' })).toBeChecked();
  await next(page).click();
  await sheet(page).getByLabel('Sinds wanneer is de wond blauw?').fill('Gisteren');
  await next(page).click();

  // A weight over 100 brings up the fever question.
  await sheet(page).getByLabel('Wat is uw gewicht in kilogram?').fill('120.45');
  await next(page).click();
  await sheet(page).getByLabel('Sinds wanneer heeft u koorts?').fill('Twee dagen');
  await next(page).click();

  // A date-time after noon on 1 January brings up its follow-up.
  const appointment = sheet(page).getByLabel('Wanneer is uw afspraak?');
  await appointment.pressSequentially('010120261430');
  await expect(appointment).toHaveValue('01-01-2026 14:30');
  await next(page).click();
  await sheet(page).getByLabel('Komt u nuchter?').fill('Ja');
  await next(page).click();

  // A whole number refuses the point and its decimals, and says why at the field.
  const steps = sheet(page).getByLabel('Hoeveel stappen zet u per dag?');
  await steps.pressSequentially('12.5');
  await expect(steps).toHaveValue('12');
  await expect(steps).toHaveAttribute('aria-invalid', 'true');
  await expect(steps).toHaveAccessibleDescription('Vul een heel getal in, zonder komma of punt.');
  await expectAccessible(page);
  await next(page).click();

  // The time: required, its error tied to both fields; a complete hour moves on to the
  // minutes, the Tab meant for that stays there, and what is typed next is kept.
  const hour = sheet(page).getByRole('textbox', { name: 'uur' });
  const minutes = sheet(page).getByRole('textbox', { name: 'minuten' });
  await expect(hour).toHaveAttribute('aria-required', 'true');
  await next(page).click();
  await expect(hour).toHaveAttribute('aria-invalid', 'true');
  await expect(minutes).toHaveAccessibleDescription('Vul alstublieft deze vraag in.');
  await expectAccessible(page);
  await hour.focus();
  await page.keyboard.type('07');
  await expect(minutes).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(minutes).toBeFocused();
  await page.keyboard.type('30');
  await expect(hour).toHaveValue('07');
  await expect(minutes).toHaveValue('30');
  await hour.fill('');
  await minutes.fill('');
  await hour.focus();
  await page.keyboard.type('1230');
  await expect(hour).toHaveValue('12');
  await expect(minutes).toHaveValue('30');
  // Back in a complete hour, a digit typed at its end starts the minutes.
  await minutes.fill('');
  await hour.click();
  await page.keyboard.press('End');
  await page.keyboard.type('3');
  await expect(hour).toHaveValue('12');
  await expect(minutes).toHaveValue('3');
  await expect(minutes).toBeFocused();
  await page.keyboard.type('0');
  await expect(minutes).toHaveValue('30');
  await next(page).click();

  await expect(sheet(page).getByRole('heading', { name: 'Klopt het antwoord?' })).toBeVisible();
  await expect(sheet(page).getByText('Blauw', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Verstuur' }).click();
  await expect(sheet(page).getByText('De vragenlijst is verstuurd.')).toBeVisible({
    timeout: 10_000,
  });

  const [sent] = await responses(page);
  const byLinkId = Object.fromEntries(
    (sent.item as { linkId: string; answer?: unknown }[]).map((i) => [i.linkId, i.answer]),
  );
  expect(byLinkId).toEqual({
    info: undefined,
    kleur: [{ valueString: 'blauw' }],
    'kleur-sinds': [{ valueString: 'Gisteren' }],
    gewicht: [{ valueDecimal: '120.45' }],
    koorts: [{ valueString: 'Twee dagen' }],
    afspraak: [{ valueDateTime: '2026-01-01T14:30:00.000', formattedAnswer: '01-01-2026 14:30' }],
    nuchter: [{ valueString: 'Ja' }],
    stappen: [{ valueInteger: '12' }],
    tijd: [{ valueTime: '12:30:00' }],
  });
});

test('a questionnaire that fails to load says so and loads on a retry', async ({ page }) => {
  await addFault(page.request, {
    path: `/api/fhir/Questionnaire/${QID}`,
    method: 'GET',
    status: 404,
    times: 1,
  });
  await openTask(page);
  await expect(sheet(page).getByRole('alert')).toHaveText(
    'De vragenlijst kon niet worden geladen. Controleer uw internetverbinding en probeer het opnieuw.',
  );
  await expect(sheet(page).getByText('bij het verzenden')).toHaveCount(0);
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(
    question(page, 'Meer uitleg vindt u op de website van het ziekenhuis.'),
  ).toBeVisible();
});
