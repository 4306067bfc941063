/*
 * Puts small questionnaires with a task into the sandbox, fills them in through the app as a
 * patient would, and compares the stored response and the task's status with what was given. A
 * test signs in first, since opening a form needs an unlocked app, then walks the pages with the
 * shared helpers and reads the result from the sandbox. Several tests run in Dutch and in English;
 * only the app's own words change, the form's texts stay Dutch. Form and task are tied by their
 * ids, which the reading helpers rely on.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  navigateInApp,
  openQuestionnaireTask,
  signInWithQrAndCreatePin,
  unlockWithPin,
} from './session';
import { addFault, expectAccessible, presetPreferences, resetSandbox, storedFhir } from './support';

// Forms as others write them, with small forms of our own: questions in groups and under a
// question, a wrong-typed field, every kind of answer option, hidden, read-only and text-less
// items, number refusals, a question the app cannot ask, and one response per task.

type Language = 'nl' | 'en';
/**
 * The app's own labels by language. Texts that come from a questionnaire are not here, as the app
 * does not translate them.
 */
const words = {
  nl: { next: 'Volgende', send: 'Verstuur', yes: 'Ja', sent: 'De vragenlijst is verstuurd.' },
  en: { next: 'Next one', send: 'Send', yes: 'Yes', sent: 'The questionnaire has been sent.' },
};
/**
 * Extensions from the FHIR standard: the first keeps an item from being shown, the second gives
 * the unit of a quantity.
 */
const HIDDEN = 'http://hl7.org/fhir/StructureDefinition/questionnaire-hidden';
const UNIT = 'http://hl7.org/fhir/StructureDefinition/questionnaire-unit';

/**
 * The open index lets a form carry other FHIR fields, such as enableWhen, and also wrongly typed
 * ones: repeats: 'true' compiles although FHIR wants a boolean there.
 */
interface Item {
  linkId: string;
  type: string;
  text?: string;
  item?: Item[];
  [key: string]: unknown;
}

/**
 * The task's id is made from the form's, so "q-datum" gets "task-q-datum"; taskStatus builds the
 * same name. The extra fields are spread last and would replace the ones before them.
 */
async function open(page: Page, id: string, item: Item[], extra: Record<string, unknown> = {}) {
  await openQuestionnaireTask(
    page,
    { resourceType: 'Questionnaire', id, status: 'active', title: 'Herstel', item, ...extra },
    { id: `task-${id}`, description: `Taak ${id}` },
  );
}

async function signIn(page: Page, language: Language = 'nl') {
  // Preferences are stored as text, hence 'false' in quotes. They have to be in place before the
  // sign-in loads the app. For Dutch no language is set, so the app's default is tested.
  await presetPreferences(page, {
    ff_showIntroQuestionnaire: 'false',
    ...(language === 'en' ? { appLanguage: 'en' } : {}),
  });
  await signInWithQrAndCreatePin(page);
}

/**
 * Takes the first dialog, because a locator that matches several makes Playwright refuse the
 * action.
 */
const sheet = (page: Page) => page.getByRole('dialog').first();
/**
 * Exact, so that a longer heading containing the same words does not count.
 */
const question = (page: Page, text: string) =>
  sheet(page).getByRole('heading', { name: text, exact: true });
/**
 * Gives the promise of the click, not a locator, so callers have to await it.
 */
const next = (page: Page, language: Language = 'nl') =>
  sheet(page).getByRole('button', { name: words[language].next }).last().click();
/**
 * Waits for the confirmation, so that a caller can read the stored response straight after it. A
 * send that should end with another message cannot use this helper.
 */
async function send(page: Page, language: Language = 'nl') {
  await sheet(page).getByRole('button', { name: words[language].send }).last().click();
  await expect(sheet(page).getByText(words[language].sent)).toBeVisible({ timeout: 10_000 });
}

/**
 * Responses refer to their form as "Questionnaire/" and its id, so each test sees only those to
 * its own form.
 */
async function responsesTo(page: Page, id: string) {
  return (await storedFhir(page.request, 'QuestionnaireResponse')).filter(
    (r) => r.questionnaire === `Questionnaire/${id}`,
  );
}
/**
 * Gives undefined when the task does not exist, which no expected status equals.
 */
const taskStatus = async (page: Page, id: string) =>
  (await storedFhir(page.request, 'Task')).find((t) => t.id === `task-${id}`)?.status;

/**
 * The value types R4 allows in an answer. A key that starts with "value" but is not listed is
 * reported by breaches.
 */
const VALUE_KEYS = new Set([
  'valueBoolean',
  'valueDecimal',
  'valueInteger',
  'valueDate',
  'valueDateTime',
  'valueTime',
  'valueString',
  'valueUri',
  'valueAttachment',
  'valueCoding',
  'valueQuantity',
  'valueReference',
]);

/**
 * The R4 rules a response's items must meet against their questionnaire: every item names an
 * item of the same level, in the questionnaire's order; groups hold items and no answer;
 * questions hold answers (each with one value and the follow-ups under it) and no items;
 * display items are not there; texts are the questionnaire's. Gives the breaches.
 */
function breaches(
  form: readonly Item[],
  given: readonly Record<string, unknown>[],
  at = '',
): string[] {
  const out: string[] = [];
  // The place in the form of the previous item that was found; -1 lets the first item stand
  // anywhere.
  let last = -1;
  for (const r of given) {
    const where = `${at}/${String(r.linkId)}`;
    const index = form.findIndex((f) => f.linkId === r.linkId);
    const def = form[index];
    // findIndex gives -1 for an unknown linkId, and form[-1] is undefined. Such an item is
    // reported once and skipped, leaving the last place as it was.
    if (!def) {
      out.push(`${where}: not in the questionnaire at this level`);
      continue;
    }
    // Compared with the item just before. In sleepForm "slaap" has index 1 and "pijn" index 2: a
    // response giving "pijn" first and then "slaap" yields 1 < 2 and "/slaap: out of order". An
    // equal index passes, so an item may occur several times in a row.
    if (index < last) out.push(`${where}: out of order`);
    last = index;
    if (def.type === 'display') out.push(`${where}: a display item`);
    // A response may leave the text out, as it does for an item without one; a text that is there
    // has to be the form's.
    if (r.text !== undefined && r.text !== def.text) out.push(`${where}: text differs`);
    if (r.answer !== undefined && r.item !== undefined) out.push(`${where}: answer and item`);
    const answers = (r.answer ?? []) as Record<string, unknown>[];
    const items = (r.item ?? []) as Record<string, unknown>[];
    if (def.type === 'group') {
      // Groups whose text is FPR or NRS may carry an answer without being reported.
      if (answers.length > 0 && !['FPR', 'NRS'].includes(def.text ?? '')) {
        out.push(`${where}: a group with an answer`);
      }
      // The path grows with each level, so a breach deeper down reads like
      // "/slaap/slaap.goed/slaap.uren" and can be found at once.
      out.push(...breaches(def.item ?? [], items, where));
    } else {
      if (items.length > 0) out.push(`${where}: a question with items`);
      for (const a of answers) {
        // Only keys starting with "value" count, so { valueBoolean: true, item: [...] } has one
        // value and passes. An answer with no value or with two is reported in full.
        const values = Object.keys(a).filter((k) => k.startsWith('value'));
        if (values.length !== 1 || !VALUE_KEYS.has(values[0]))
          out.push(`${where}: answer ${JSON.stringify(a)}`);
        // Follow-ups to a question stand under the answer in a response, but under the question in
        // the form, so the answer's items are held against the question's.
        out.push(...breaches(def.item ?? [], (a.item ?? []) as Record<string, unknown>[], where));
      }
    }
    if (r.linkId === undefined) out.push(`${where}: no linkId`);
  }
  return out;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Has a display item, two groups and a question under a question. After a "yes" the pages come in
 * this order: welcome, sleeping well, hours, waking up, pain. After a "no" the hours would be
 * passed over.
 */
const sleepForm: Item[] = [
  { linkId: 'welkom', type: 'display', text: 'Een paar vragen over uw herstel.' },
  {
    linkId: 'slaap',
    type: 'group',
    text: 'Slaap',
    item: [
      {
        linkId: 'slaap.goed',
        type: 'boolean',
        text: 'Slaapt u goed?',
        required: true,
        item: [
          {
            linkId: 'slaap.uren',
            type: 'integer',
            text: 'Hoeveel uur slaapt u?',
            enableWhen: [{ question: 'slaap.goed', operator: '=', answerBoolean: true }],
          },
        ],
      },
      {
        linkId: 'slaap.wakker',
        type: 'choice',
        text: 'Hoe vaak wordt u wakker?',
        required: true,
        answerOption: [
          { valueCoding: { code: 'nooit', display: 'Nooit' } },
          { valueCoding: { code: 'vaak', display: 'Vaak' } },
        ],
      },
    ],
  },
  {
    linkId: 'pijn',
    type: 'group',
    text: 'Pijn',
    item: [{ linkId: 'pijn.waar', type: 'string', text: 'Waar heeft u pijn?' }],
  },
];

// Each language gets its own test and its own form id, so their tasks and responses cannot be
// mixed up.
for (const language of ['nl', 'en'] as const) {
  test(`questions in groups and under a question are asked and sent nested (${language})`, async ({
    page,
  }) => {
    const w = words[language];
    await signIn(page, language);
    await open(page, `q-groepen-${language}`, sleepForm);
    await expect(question(page, 'Een paar vragen over uw herstel.')).toBeVisible();
    await next(page, language);

    // A group's question, with the group's text above it, and required.
    await expect(question(page, 'Slaapt u goed?')).toBeVisible();
    await expect(sheet(page).getByText('Slaap', { exact: true })).toBeVisible();
    // The group's text stays marked as Dutch in the English app too, so a screen reader pronounces
    // it properly.
    await expect(sheet(page).getByText('Slaap', { exact: true })).toHaveAttribute('lang', 'nl');
    // Pressed without an answer: the question is required, so the next line must still find it on
    // screen.
    await next(page, language);
    await expect(question(page, 'Slaapt u goed?')).toBeVisible();
    await sheet(page).getByRole('radio', { name: w.yes }).click();
    await expectAccessible(page);
    await next(page, language);

    // The follow-up under the question, enabled by its answer.
    await sheet(page).getByLabel('Hoeveel uur slaapt u?').fill('7');
    await next(page, language);
    await sheet(page).getByRole('radio', { name: 'Vaak' }).click();
    await next(page, language);
    await expect(sheet(page).getByText('Pijn', { exact: true })).toBeVisible();
    await sheet(page).getByLabel('Waar heeft u pijn?').fill('Knie');
    await expectAccessible(page);
    await next(page, language);

    // The summary lists the answers under their group.
    const slaap = sheet(page).getByRole('region', { name: 'Slaap' });
    await expect(slaap.getByRole('heading', { name: 'Hoe vaak wordt u wakker?' })).toBeVisible();
    await expect(slaap.getByText('Vaak', { exact: true })).toBeVisible();
    await expect(
      sheet(page).getByRole('region', { name: 'Pijn' }).getByText('Knie', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page);
    await send(page, language);
    await expect(sheet(page).getByRole('heading', { level: 2 }).last()).toHaveAccessibleName(
      language === 'nl'
        ? 'Bedankt! De vragenlijst is verstuurd.'
        : 'Thank you! The questionnaire has been sent.',
    );
    await expectAccessible(page);

    // Takes the first response; the comparison below fails if there is none.
    const [response] = await responsesTo(page, `q-groepen-${language}`);
    // The hours stand inside the answer to the question above them. A choice is sent as its code,
    // "vaak" and not the label "Vaak", and the number 7 as text. The welcome, a display item, is
    // left out.
    expect(response.item).toEqual([
      {
        linkId: 'slaap',
        text: 'Slaap',
        item: [
          {
            linkId: 'slaap.goed',
            text: 'Slaapt u goed?',
            answer: [
              {
                valueBoolean: true,
                item: [
                  {
                    linkId: 'slaap.uren',
                    text: 'Hoeveel uur slaapt u?',
                    answer: [{ valueInteger: '7' }],
                  },
                ],
              },
            ],
          },
          {
            linkId: 'slaap.wakker',
            text: 'Hoe vaak wordt u wakker?',
            answer: [{ valueString: 'vaak' }],
          },
        ],
      },
      {
        linkId: 'pijn',
        text: 'Pijn',
        item: [
          { linkId: 'pijn.waar', text: 'Waar heeft u pijn?', answer: [{ valueString: 'Knie' }] },
        ],
      },
    ]);
    // The same response held against the FHIR rules, which would also show a mistake made in the
    // expected value above.
    expect(breaches(sleepForm, response.item as Record<string, unknown>[])).toEqual([]);
    expect(response).toMatchObject({ resourceType: 'QuestionnaireResponse', status: 'completed' });
    // Polled, because closing the task is a request of its own, next to storing the response.
    await expect.poll(() => taskStatus(page, `q-groepen-${language}`)).toBe('completed');
  });
}

for (const language of ['nl', 'en'] as const) {
  test(`a wrong-typed field leaves the form usable; hidden, read-only and text-less items (${language})`, async ({
    page,
  }) => {
    const id = `q-velden-${language}`;
    // One group with an odd case in each item: a boolean written as text, a hidden item, a
    // read-only one, one named only by its display child, one without any name, and a quantity
    // with a unit.
    const form: Item[] = [
      {
        linkId: 'leefstijl',
        type: 'group',
        text: 'Leefstijl',
        item: [
          { linkId: 'sport', type: 'string', text: 'Welke sport doet u?', repeats: 'true' },
          {
            linkId: 'geheim',
            type: 'string',
            text: 'Verborgen vraag',
            extension: [{ url: HIDDEN, valueBoolean: true }],
          },
          { linkId: 'dossier', type: 'string', text: 'Uw dossiernummer', readOnly: true },
          {
            linkId: 'eten',
            type: 'string',
            item: [{ linkId: 'eten.uitleg', type: 'display', text: 'Wat eet u graag?' }],
          },
          { linkId: 'leeg', type: 'boolean' },
          {
            linkId: 'gewicht',
            type: 'quantity',
            text: 'Wat is uw gewicht?',
            extension: [{ url: UNIT, valueCoding: { code: 'kg', display: 'kg' } }],
          },
        ],
      },
    ];
    await signIn(page, language);
    await open(page, id, form);
    // The wrongly typed repeats on this first item must not keep the form from opening. The next
    // page is the read-only one, as the hidden question between them is passed over.
    await sheet(page).getByLabel('Welke sport doet u?').fill('Tennis');
    await next(page, language);

    // Read-only: shown, every control switched off.
    await expect(question(page, 'Uw dossiernummer')).toBeVisible();
    await expect(sheet(page).getByLabel('Uw dossiernummer')).toBeDisabled();
    await expectAccessible(page);
    await next(page, language);

    // No text: the display child names it; no display child: no heading, a named field.
    await sheet(page).getByLabel('Wat eet u graag?').fill('Pasta');
    await next(page, language);
    await expect(
      sheet(page).getByRole('radiogroup', {
        name: language === 'nl' ? 'Uw antwoord' : 'Your answer',
      }),
    ).toBeVisible();
    // A question without a text gets no empty heading and no filler such as "N/A"; the general
    // name on the field tells a screen reader what to do.
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(sheet(page).getByText('N/A')).toHaveCount(0);
    await sheet(page).getByRole('radio', { name: words[language].yes }).click();
    await expectAccessible(page);
    await next(page, language);

    // A quantity shows its unit beside the field.
    const weight = sheet(page).getByLabel('Wat is uw gewicht?');
    // The unit is tied to the field as its description, so it is read aloud and not only shown.
    await expect(weight).toHaveAccessibleDescription('kg');
    await weight.fill('80');
    await expectAccessible(page);
    await next(page, language);
    // This is the summary, where the hidden question must not turn up either.
    await expect(sheet(page).getByText('Verborgen vraag')).toHaveCount(0);
    await send(page, language);

    const [response] = await responsesTo(page, id);
    expect(JSON.stringify(response)).not.toContain('N/A');
    // The read-only item is sent without an answer and the hidden one not at all. "eten" and
    // "leeg" have no text because the form gives them none. The quantity goes out as the bare text
    // "80", without its unit.
    expect(response.item).toEqual([
      {
        linkId: 'leefstijl',
        text: 'Leefstijl',
        item: [
          { linkId: 'sport', text: 'Welke sport doet u?', answer: [{ valueString: 'Tennis' }] },
          { linkId: 'dossier', text: 'Uw dossiernummer' },
          { linkId: 'eten', answer: [{ valueString: 'Pasta' }] },
          { linkId: 'leeg', answer: [{ valueBoolean: true }] },
          { linkId: 'gewicht', text: 'Wat is uw gewicht?', answer: [{ valueString: '80' }] },
        ],
      },
    ]);
  });
}

for (const language of ['nl', 'en'] as const) {
  test(`answer options of every kind, a contained value set, an outside one and open-choice (${language})`, async ({
    page,
  }) => {
    const id = `q-opties-${language}`;
    // The order matters: the loop further down clicks one option on each page, for the first five
    // questions in turn.
    const form: Item[] = [
      {
        linkId: 'dag',
        type: 'choice',
        text: 'Welke dag past u?',
        answerOption: [{ valueString: 'Maandag' }, { valueString: 'Dinsdag' }],
      },
      {
        linkId: 'kussens',
        type: 'choice',
        text: 'Hoeveel kussens gebruikt u?',
        answerOption: [{ valueInteger: 1 }, { valueInteger: 2 }],
      },
      {
        linkId: 'datum',
        type: 'choice',
        text: 'Welke datum past u?',
        answerOption: [{ valueDate: '2026-03-01' }],
      },
      {
        linkId: 'tijd',
        type: 'choice',
        text: 'Welk tijdstip past u?',
        answerOption: [{ valueTime: '14:30:00' }],
      },
      {
        linkId: 'kleur',
        type: 'choice',
        text: 'Welke kleur heeft de wond?',
        answerValueSet: '#kleuren',
      },
      {
        linkId: 'taal',
        type: 'choice',
        text: 'Welke taal spreekt u thuis?',
        required: true,
        answerValueSet: 'http://hl7.org/fhir/ValueSet/languages',
      },
      {
        linkId: 'vervoer',
        type: 'open-choice',
        text: 'Hoe komt u naar het ziekenhuis?',
        answerOption: [{ valueCoding: { code: 'fiets', display: 'Fiets' } }],
      },
    ];
    // "#kleuren" refers to the resource with this id inside the questionnaire itself, so its
    // options need no outside lookup.
    const contained = [
      {
        resourceType: 'ValueSet',
        id: 'kleuren',
        status: 'active',
        compose: {
          include: [{ system: 'urn:e2e:kleur', concept: [{ code: 'rood', display: 'Rood' }] }],
        },
      },
    ];
    await signIn(page, language);
    await open(page, id, form, { contained });
    // These are the labels as shown, which differ from what is sent: 2026-03-01 appears as
    // 01-03-2026 and 14:30:00 as 14:30, while the response keeps the original forms. Exact names
    // keep "2" from matching any longer label that contains it.
    for (const option of ['Dinsdag', '2', '01-03-2026', '14:30', 'Rood']) {
      await sheet(page).getByRole('radio', { name: option, exact: true }).click();
      await expectAccessible(page);
      await next(page, language);
    }
    // An outside value set: said, and no block although required.
    await expect(question(page, 'Welke taal spreekt u thuis?')).toBeVisible();
    await expect(
      sheet(page).getByText(
        language === 'nl'
          ? 'Deze vraag kan niet in de app worden beantwoord.'
          : 'This question cannot be answered in the app.',
      ),
    ).toBeVisible();
    await expectAccessible(page);
    // The question is required but offers nothing to choose, so the app has to let the patient go
    // on; otherwise the form could never be sent.
    await next(page, language);
    // Open choice: its options, and a typed answer beside them.
    await expect(sheet(page).getByRole('radio', { name: 'Fiets' })).toBeVisible();
    // The typed answer takes the place of an option, so "Fiets" must not appear in the response.
    await sheet(page)
      .getByLabel(language === 'nl' ? 'Anders, namelijk' : 'Other, namely')
      .fill('Met de bus');
    await expectAccessible(page);
    await next(page, language);
    await send(page, language);

    const [response] = await responsesTo(page, id);
    const byLinkId = Object.fromEntries(
      (response.item as { linkId: string; answer?: unknown }[]).map((i) => [i.linkId, i.answer]),
    );
    // toEqual treats a missing key and an undefined one alike, so "taal" may be left out or be
    // there without an answer. The typed answer is stored in the same kind of field as a chosen
    // code.
    expect(byLinkId).toEqual({
      dag: [{ valueString: 'Dinsdag' }],
      kussens: [{ valueString: '2' }],
      datum: [{ valueString: '2026-03-01' }],
      tijd: [{ valueString: '14:30:00' }],
      kleur: [{ valueString: 'rood' }],
      taal: undefined,
      vervoer: [{ valueString: 'Met de bus' }],
    });
    // The task closes although "taal" has no answer. A question of an unknown type, tested further
    // down, leaves it open instead.
    await expect.poll(() => taskStatus(page, id)).toBe('completed');
  });
}

test('numbers are refused at the field with a reason, never changed', async ({ page }) => {
  await signIn(page);
  await open(page, 'q-getallen', [
    { linkId: 'temp', type: 'decimal', text: 'Wat is uw temperatuur?' },
    { linkId: 'stappen', type: 'integer', text: 'Hoeveel stappen zet u?' },
  ]);
  const temp = sheet(page).getByLabel('Wat is uw temperatuur?');
  // What is typed, what stays in the field and the reason shown. Characters after a refused one
  // are dropped as well: "1e3" leaves "1" and not "13", which would be a number the patient never
  // meant. Of "0.125" the third decimal is refused, and the value is not rounded.
  for (const [typed, kept, reason] of [
    ['-3', '', 'Vul een getal in zonder plus- of minteken.'],
    ['1e3', '1', 'Vul het getal voluit in, zonder e.'],
    ['0.125', '0.12', 'Vul ten hoogste twee cijfers achter de komma in.'],
  ]) {
    // Clearing the field (Backspace, also on an empty field) lifts a refusal.
    await temp.fill('');
    await temp.press('Backspace');
    await temp.pressSequentially(typed);
    await expect(temp).toHaveValue(kept);
    await expect(temp).toHaveAttribute('aria-invalid', 'true');
    await expect(temp).toHaveAccessibleDescription(reason);
  }
  await expectAccessible(page);
  await temp.fill('');
  // A comma is accepted as the decimal sign and turned into a point. The refusal from the last
  // round has to be gone, so the attribute must be absent.
  await temp.pressSequentially('37,25');
  await expect(temp).toHaveValue('37.25');
  await expect(temp).not.toHaveAttribute('aria-invalid');
  await next(page);

  const steps = sheet(page).getByLabel('Hoeveel stappen zet u?');
  // fill sets the whole value at once, as pasting does. Fourteen digits are too many, and the
  // field stays empty instead of keeping the first ten, which would be another number.
  await steps.fill('12345678901234');
  await expect(steps).toHaveValue('');
  await expect(steps).toHaveAccessibleDescription(
    'Dit getal is te lang: vul ten hoogste 10 tekens in.',
  );
  // Typed key by key, the first ten digits are taken and only the eleventh is refused.
  await steps.pressSequentially('12345678901');
  await expect(steps).toHaveValue('1234567890');
  await expectAccessible(page);
  await next(page);
  await send(page);
  const [response] = await responsesTo(page, 'q-getallen');
  // Both numbers are sent as text, exactly as they stood in the field.
  expect(response.item).toEqual([
    { linkId: 'temp', text: 'Wat is uw temperatuur?', answer: [{ valueDecimal: '37.25' }] },
    { linkId: 'stappen', text: 'Hoeveel stappen zet u?', answer: [{ valueInteger: '1234567890' }] },
  ]);
});

/**
 * The message names the question by its text, so the patient knows what is still to be settled
 * outside the app.
 */
const notAskable = {
  nl: 'Deze vragen kunnen niet in de app worden beantwoord: "Wat is uw website?". Uw taak blijft daarom openstaan.',
  en: 'These questions cannot be answered in the app: "Wat is uw website?". Your task therefore stays open.',
};

for (const language of ['nl', 'en'] as const) {
  test(`a question the app cannot ask is named, and the task stays open (${language})`, async ({
    page,
  }) => {
    await signIn(page, language);
    const id = `q-onbekend-${language}`;
    await open(page, id, [
      { linkId: 'naam', type: 'string', text: 'Hoe heet uw huisarts?' },
      { linkId: 'site', type: 'url', text: 'Wat is uw website?' },
    ]);
    await sheet(page).getByLabel('Hoe heet uw huisarts?').fill('Dokter Visser');
    await next(page, language);
    await expect(
      sheet(page).getByText(
        language === 'nl'
          ? 'Deze vraag kan niet in de app worden beantwoord.'
          : 'This question cannot be answered in the app.',
      ),
    ).toBeVisible();
    await expectAccessible(page);
    // The page only tells that the question cannot be answered here, so Next has to work without
    // an answer.
    await next(page, language);
    await expect(sheet(page).getByText(notAskable[language])).toBeVisible();
    await expectAccessible(page);
    await send(page, language);
    // The same message is wanted before and after sending: the patient has to know that the task
    // will still be in the list.
    await expect(sheet(page).getByText(notAskable[language])).toBeVisible();
    await expectAccessible(page);
    expect(await responsesTo(page, id)).toHaveLength(1);
    // The response is stored, yet the task is not closed, because one question was not put to the
    // patient.
    expect(await taskStatus(page, id)).toBe('requested');
  });
}

const alreadySent = {
  nl: 'Deze vragenlijst is al verstuurd. Er is niets opnieuw verstuurd.',
  en: 'This questionnaire has already been sent. Nothing was sent again.',
};

for (const language of ['nl', 'en'] as const) {
  test(`one task in two tabs: one response, the second send says it was sent already (${language})`, async ({
    page,
  }) => {
    const id = `q-tabs-${language}`;
    await signIn(page, language);
    await open(page, id, [{ linkId: 'hoe', type: 'string', text: 'Hoe gaat het?' }]);
    // A page in the same context shares its storage, so the second tab has the session but is
    // locked and needs the PIN.
    const second = await page.context().newPage();
    await unlockWithPin(second);
    // Moves within the app; a full page load would lock it again.
    await navigateInApp(second, '/dev/questionnaire-tasks');
    await second.getByRole('button', { name: new RegExp(`^task-${id}`) }).click();

    // Both tabs are filled in before either sends, so the second still has its form open when the
    // first response is stored.
    for (const [tab, text] of [
      [page, 'uit tab 1'],
      [second, 'uit tab 2'],
    ] as const) {
      await sheet(tab).getByLabel('Hoe gaat het?').fill(text);
      await next(tab, language);
    }
    await send(page, language);
    // The send helper would wait for the normal confirmation, which must not come here.
    await sheet(second).getByRole('button', { name: words[language].send }).last().click();
    await expect(sheet(second).getByText(alreadySent[language])).toBeVisible({ timeout: 10_000 });
    await expectAccessible(second);
    const responses = await responsesTo(page, id);
    // One response, holding the first tab's text: the second send neither added one nor replaced
    // it.
    expect(
      responses.map((r) => (r.item as { answer: { valueString: string }[] }[])[0].answer),
    ).toEqual([[{ valueString: 'uit tab 1' }]]);
  });
}

test('a form that cannot be read ends on its failure page; the retry opens it', async ({
  page,
}) => {
  // Set before the form is opened, because opening loads it at once. The status is 200, so only
  // the body, a list instead of a questionnaire, can tell the app that something is wrong. It
  // happens once, which lets the retry get the real form.
  await addFault(page.request, {
    path: '/api/fhir/Questionnaire/q-kapot',
    method: 'GET',
    status: 200,
    body: ['geen', 'vragenlijst'],
    times: 1,
  });
  await signIn(page);
  await open(page, 'q-kapot', [{ linkId: 'hoe', type: 'string', text: 'Hoe gaat het?' }]);
  // A body that is no questionnaire at all: the failure page, never a spinner.
  await expect(sheet(page).getByRole('alert')).toContainText('De vragenlijst kon niet worden');
  await expect(sheet(page).getByRole('button', { name: 'Terug' }).first()).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(question(page, 'Hoe gaat het?')).toBeVisible();
});

test('a date outside its range is refused with the range named', async ({ page }) => {
  await signIn(page);
  await open(page, 'q-datum', [
    {
      linkId: 'opname',
      type: 'date',
      text: 'Wanneer wordt u opgenomen?',
      extension: [
        { url: 'http://hl7.org/fhir/StructureDefinition/minValue', valueDate: '2026-01-01' },
        { url: 'http://hl7.org/fhir/StructureDefinition/maxValue', valueDate: '2026-12-31' },
      ],
    },
  ]);
  const date = sheet(page).getByLabel('Wanneer wordt u opgenomen?');
  // Eight digits without dashes, read as 01-01-2030, a valid date that lies after the maximum of
  // 31-12-2026. The refusal is looked for after pressing Next.
  await date.pressSequentially('01012030');
  await next(page);
  const refusal = 'Vul een datum in tussen 01-01-2026 en 31-12-2026.';
  // A plain string would have to equal the whole description; the pattern allows other text around
  // the refusal. Its dots are escaped so that they match only dots.
  await expect(date).toHaveAccessibleDescription(new RegExp(refusal.replace(/\./g, '\\.')));
  await expectAccessible(page);
});

// The Dutch test covers each kind of refusal; this one shows that the reason follows the app's
// language while the question stays Dutch.
test('a number refusal in English', async ({ page }) => {
  await signIn(page, 'en');
  await open(page, 'q-getallen-en', [
    { linkId: 'temp', type: 'decimal', text: 'Wat is uw temperatuur?' },
  ]);
  const temp = sheet(page).getByLabel('Wat is uw temperatuur?');
  await temp.pressSequentially('-3');
  await expect(temp).toHaveValue('');
  await expect(temp).toHaveAccessibleDescription('Enter a number without a plus or minus sign.');
  await expectAccessible(page);
});
