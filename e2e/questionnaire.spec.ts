/*
 * Drives the questionnaire dialog in a browser, from an open task to a stored answer, and checks
 * both the screen and what the sandbox received. The tests open the same fixture through openTask,
 * step through it with the next helper and read results back with storedFhir and sandboxRequests.
 * The sandbox keeps state between requests, so it is reset before each test, and a fault is added
 * only when the summary is reached, just before the send it has to hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { openQuestionnaireTask, signInWithQrAndCreatePin } from './session';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  storedFhir,
} from './support';

// Filling in a questionnaire from its task: intro, pages, an enable-when rule, the summary,
// sending, the resume question and a failing send.

const QID = 'q-e2e-leefstijl';
/**
 * The tests also find the task's button by this id, with a pattern anchored at the start of the
 * button's name.
 */
const TASK = 'task-e2e-leefstijl';

/**
 * The tests count on this order: the one required item comes first, its follow-up shows only below
 * 4 glasses, and three optional items come before the summary. The first test compares the stored
 * linkIds and texts literally, so a change here has to be made there too.
 */
const questionnaire = {
  resourceType: 'Questionnaire',
  id: QID,
  status: 'active',
  title: 'Leefstijl',
  description: 'Een paar korte vragen over uw leefstijl.',
  item: [
    {
      linkId: 'glazen',
      type: 'integer',
      text: 'Hoeveel glazen water drinkt u per dag?',
      required: true,
      extension: [
        {
          url: 'https://vragenlijst-profiel.example/fhir/StructureDefinition/sdf-sublabel',
          valueMarkdown: 'Tel ook **thee** mee.',
        },
      ],
    },
    {
      linkId: 'waarom',
      type: 'string',
      text: 'Waarom drinkt u zo weinig?',
      enableWhen: [{ question: 'glazen', operator: '<', answerInteger: 4 }],
    },
    { linkId: 'gewicht', type: 'decimal', text: 'Wat is uw gewicht?' },
    { linkId: 'opstaan', type: 'time', text: 'Hoe laat staat u op?' },
    { linkId: 'roken', type: 'boolean', text: 'Rookt u?' },
  ],
};

/**
 * Ends on the intro, or directly on the first item when intro is false. Leaving the option out
 * counts as true, because only an explicit false switches the intro off.
 */
async function openTask(page: Page, options: { intro?: boolean } = {}) {
  await presetPreferences(page, {
    ff_showIntroQuestionnaire: options.intro === false ? 'false' : 'true',
  });
  await signInWithQrAndCreatePin(page);
  await openQuestionnaireTask(page, questionnaire, { id: TASK });
}

/**
 * A locator is looked up again at each use, so this keeps working after the sheet is closed and
 * reopened. It expects one dialog at a time: with two open, an action on it fails as ambiguous.
 */
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Takes the last match, because a click on a locator that matches several buttons would fail.
 */
const next = (page: Page) => sheet(page).getByRole('button', { name: 'Volgende' }).last();

/**
 * Answers the first item and goes one step on. With '5' that step lands on the weight question,
 * since 5 < 4 is false and the follow-up is skipped; toSummary takes the remaining steps.
 */
async function answerUntilSummary(page: Page, glazen: string) {
  await sheet(page).getByLabel('Hoeveel glazen water drinkt u per dag?').fill(glazen);
  await next(page).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('fills in a questionnaire from its task and sends it, then the task is closed', async ({
  page,
}) => {
  await openTask(page);
  // Intro
  await expect(sheet(page).getByRole('heading', { name: 'Leefstijl' })).toBeVisible();
  await expectAccessible(page);
  await next(page).click();

  // A required item refuses an empty answer.
  const first = sheet(page).getByLabel('Hoeveel glazen water drinkt u per dag?');
  await expect(first).toBeVisible();
  await expect(sheet(page).getByText('thee', { exact: true })).toBeVisible();
  await next(page).click();
  await expect(page.getByRole('status').getByText('Vul alstublieft deze vraag in.')).toBeVisible();
  // The message must also be tied to the field itself, so that a screen reader gives it with the
  // input and not only through the status region.
  await expect(first).toHaveAccessibleDescription('Vul alstublieft deze vraag in.');
  await expectAccessible(page);

  // 2 glasses enable the follow-up question.
  await first.fill('2');
  await next(page).click();
  const why = sheet(page).getByLabel('Waarom drinkt u zo weinig?');
  await expect(why).toBeVisible();
  await why.fill('Vergeten');
  await next(page).click();
  // Back twice, then 6 glasses: the follow-up disappears.
  await sheet(page).getByRole('button', { name: /Terug/ }).click();
  await sheet(page).getByRole('button', { name: /Terug/ }).click();
  await expect(first).toHaveValue('2');
  // 6 < 4 is false, so the next step skips the follow-up, although it was already answered, and
  // goes to the weight.
  await first.fill('6');
  await next(page).click();
  const weight = sheet(page).getByLabel('Wat is uw gewicht?');
  await expect(weight).toBeVisible();
  // Typed key by key, so the field handles the comma as a reader would enter it and turns it into
  // a point; fill would set the whole text at once.
  await weight.pressSequentially('72,55');
  await expect(weight).toHaveValue('72.55');
  await next(page).click();
  // Midnight is a real answer: two zeros must be stored as 00:00:00 and not be taken for an empty
  // field.
  await sheet(page).getByRole('textbox', { name: 'uur' }).fill('00');
  await sheet(page).getByRole('textbox', { name: 'minuten' }).fill('00');
  await next(page).click();
  // A yes/no item that is not required passes untouched, without an answer.
  await expect(sheet(page).getByText('Rookt u?')).toBeVisible();
  await next(page).click();

  // Summary: the disabled item's answer is gone.
  await expect(sheet(page).getByRole('heading', { name: 'Klopt het antwoord?' })).toBeVisible();
  await expect(sheet(page).getByText('Waarom drinkt u zo weinig?')).toHaveCount(0);
  await expect(sheet(page).getByText('72.55')).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Verstuur' }).click();
  await expect(sheet(page).getByText('De vragenlijst is verstuurd.')).toBeVisible({
    timeout: 10_000,
  });
  await expectAccessible(page);

  const responses = (await storedFhir(page.request, 'QuestionnaireResponse')).filter(
    (r) => r.questionnaire === `Questionnaire/${QID}`,
  );
  expect(responses).toHaveLength(1);
  // Comparing the JSON text also fixes the order of items and keys. The skipped follow-up must be
  // missing altogether, while the untouched yes/no item stays in the list without an answer key.
  expect(JSON.stringify(responses[0].item)).toBe(
    JSON.stringify([
      {
        linkId: 'glazen',
        text: 'Hoeveel glazen water drinkt u per dag?',
        answer: [{ valueInteger: '6' }],
      },
      { linkId: 'gewicht', text: 'Wat is uw gewicht?', answer: [{ valueDecimal: '72.55' }] },
      { linkId: 'opstaan', text: 'Hoe laat staat u op?', answer: [{ valueTime: '00:00:00' }] },
      { linkId: 'roken', text: 'Rookt u?' },
    ]),
  );
  // Keeps only the two calls a send makes, in the order they arrived. The answers must be stored
  // before the task is closed, and neither call may be made twice.
  const posts = (await sandboxRequests(page.request))
    .filter((r) => r.method === 'POST')
    .map((r) => r.path)
    .filter((p) => p === '/api/fhir/QuestionnaireResponse' || p === '/api/UpdateTaskStatus');
  expect(posts).toEqual(['/api/fhir/QuestionnaireResponse', '/api/UpdateTaskStatus']);
  const task = (await storedFhir(page.request, 'Task')).find((t) => t.id === TASK);
  expect(task?.status).toBe('completed');

  await sheet(page).getByRole('button', { name: 'Sluiten' }).last().click();
  await expect(page.getByRole('status')).toHaveText('Sent: 1');
  await expect(page.getByRole('button', { name: new RegExp(`^${TASK}`) })).toHaveCount(0);
});

// Closing the sheet halfway must keep the answer given so far. Reopening the task then asks what
// to do with it: continuing shows the 5 again, starting again shows the same field empty.
test('a half-done questionnaire offers to continue or to start again', async ({ page }) => {
  await openTask(page, { intro: false });
  await answerUntilSummary(page, '5');
  await expect(sheet(page).getByLabel('Wat is uw gewicht?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // Continue: back on the item after the last answered one's position.
  await page.getByRole('button', { name: new RegExp(`^${TASK}`) }).click();
  await expect(
    page.getByText('Er is een lopende vragenlijst, wilt u hiermee doorgaan?'),
  ).toBeVisible();
  await expectAccessible(page);
  // Escape must not dismiss this question; the reader has to choose one of the two buttons.
  await page.keyboard.press('Escape');
  await expect(
    page.getByText('Er is een lopende vragenlijst, wilt u hiermee doorgaan?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ga door' }).click();
  await expect(sheet(page).getByLabel('Hoeveel glazen water drinkt u per dag?')).toHaveValue('5');
  // Closes the sheet with the 5 still in place, so that opening the task again brings the resume
  // question back for the second choice.
  await page.keyboard.press('Escape');

  // Restart: from the first item, empty.
  await page.getByRole('button', { name: new RegExp(`^${TASK}`) }).click();
  await page.getByRole('button', { name: 'Start opnieuw' }).click();
  await expect(sheet(page).getByLabel('Hoeveel glazen water drinkt u per dag?')).toHaveValue('');
});

/**
 * Needs the questionnaire opened without its intro. After the first answer the three steps pass
 * weight, time and yes/no, which may all stay empty.
 */
async function toSummary(page: Page) {
  await answerUntilSummary(page, '5');
  for (let i = 0; i < 3; i += 1) await next(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Klopt het antwoord?' })).toBeVisible();
}

test('a failed send shows the error page, keeps the task open and sends again', async ({
  page,
}) => {
  await openTask(page, { intro: false });
  await toSummary(page);
  // The fault is good for one request: the first send gets the 500, and the second goes through
  // without any clean-up here.
  await addFault(page.request, {
    path: '/api/fhir/QuestionnaireResponse',
    method: 'POST',
    status: 500,
    times: 1,
  });
  await sheet(page).getByRole('button', { name: 'Verstuur' }).click();
  await expect(sheet(page).getByRole('alert')).toContainText('Er is een fout opgetreden');
  await expectAccessible(page);
  // The task must still be open after the failure; closing it now would leave it completed without
  // stored answers.
  expect((await storedFhir(page.request, 'Task')).find((t) => t.id === TASK)?.status).toBe(
    'requested',
  );
  await sheet(page).getByRole('button', { name: 'Opnieuw versturen' }).click();
  await expect(sheet(page).getByText('De vragenlijst is verstuurd.')).toBeVisible({
    timeout: 10_000,
  });
  expect((await storedFhir(page.request, 'Task')).find((t) => t.id === TASK)?.status).toBe(
    'completed',
  );
});

// Success must not hang on the exact status code. The fault answers the send itself with a 200 and
// a small resource, and the test looks only at the page that follows.
test('a 200 instead of 201 ends on the success page', async ({ page }) => {
  await openTask(page, { intro: false });
  await toSummary(page);
  await addFault(page.request, {
    path: '/api/fhir/QuestionnaireResponse',
    method: 'POST',
    status: 200,
    times: 1,
    body: { resourceType: 'QuestionnaireResponse', id: 'stored' },
  });
  await sheet(page).getByRole('button', { name: 'Verstuur' }).click();
  await expect(sheet(page).getByText('De vragenlijst is verstuurd.')).toBeVisible({
    timeout: 10_000,
  });
});
