/*
 * Walks one questionnaire through the app in a browser three times: by pointer in Dutch, partly by
 * keyboard in English, and by keyboard in Dutch as far as the flu-jab date. Each run starts from a
 * reset sandbox, signs in with preset preferences and then steps through question pages inside a
 * dialog. The steps must follow the order of the pages, because a locator finds its control only
 * while that page is on show. The first two runs send the answers and read the stored response
 * back keyed by linkId, so what the screen showed can be compared with what was saved; the third
 * stops before sending.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigateInApp, signInWithQrAndCreatePin } from './session';
import {
  addFault,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  storedFhir,
} from './support';

// The demo questionnaire with every item type, from its task to the stored response: masked
// dates, yes/no, the choice controls with a check-box rule, a photo, display items and the
// two pain scores.

const TASK = 'task-p1-q-welzijn';
/**
 * The first test expects the uploaded preview to have a natural width of 2, so another image here
 * means another number there.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
  'base64',
);

type Language = 'nl' | 'en';
/**
 * Playwright matches plain strings as case-insensitive substrings, so `choose` needs to be just a
 * part of the notice that refuses an empty answer.
 */
const texts = {
  nl: {
    next: 'Volgende',
    send: 'Verstuur',
    yes: 'Ja',
    no: 'Nee',
    choose: 'kies een optie alstublieft',
  },
  en: { next: 'Next one', send: 'Send', yes: 'Yes', no: 'No', choose: 'please choose an option' },
};

async function openWelzijn(page: Page, language: Language) {
  // The preferences are set before signing in. Values are strings, so the flag is 'false' and not
  // a boolean. Dutch sets no language at all and so relies on the app's default.
  await presetPreferences(page, {
    ff_showIntroQuestionnaire: 'false',
    ...(language === 'en' ? { appLanguage: 'en' } : {}),
  });
  await signInWithQrAndCreatePin(page);
  await navigateInApp(page, '/dev/questionnaire-tasks');
  // The pattern is anchored at the start: the button's name has to begin with the task id, and
  // whatever follows it may vary.
  await page.getByRole('button', { name: new RegExp(`^${TASK}`) }).click();
}

/**
 * Takes the first dialog on the page. Locators are looked up again at every use, so the same
 * expression keeps working as the questions change inside the dialog.
 */
const sheet = (page: Page) => page.getByRole('dialog').first();
/**
 * An exact heading match, so a question whose text merely contains this one does not count.
 */
const question = (page: Page, text: string) =>
  sheet(page).getByRole('heading', { name: text, exact: true });

async function next(page: Page, language: Language) {
  await sheet(page).getByRole('button', { name: texts[language].next }).last().click();
}

/** Keyboard only: Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  // Focus is tested before each Tab, so a target that already has it costs no key press. The limit
  // of 40 keeps an unreachable target from looping for ever.
  for (let i = 0; i < 40; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Reached after the 40th Tab without a further look: it accepts a target focused by that last
  // press and otherwise fails the test with a clear message.
  await expect(target).toBeFocused();
}

async function uploadPhoto(
  page: Page,
  language: Language,
  file = { name: 'wond.png', mimeType: 'image/png', buffer: PHOTO },
) {
  await sheet(page)
    .getByRole('button', { name: language === 'nl' ? 'Bestand uploaden' : 'Upload file' })
    .click();
  // The wait is started, without await, before the click that opens the chooser. Started after the
  // click, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // The choice of source is looked up on the page and not through `sheet`, unlike the upload
  // button before it.
  await page
    .getByRole('button', {
      name: language === 'nl' ? 'Foto- en videobibliotheek' : 'Photo and Video Library',
    })
    .click();
  await (await chooser).setFiles(file);
}

/**
 * Returns the one response sent by this test as a map from linkId to its answers; an item {
 * linkId: 'pijn', answer: [{ valueBoolean: false }] } becomes sent.pijn. Responses whose id starts
 * with 'qr-' are left out. A question without an answer and one that is absent both read as
 * undefined. Call it after expectSent, which waits for the confirmation.
 */
async function sentResponse(page: Page) {
  const responses = (await storedFhir(page.request, 'QuestionnaireResponse')).filter(
    (r) => !String(r.id).startsWith('qr-'),
  );
  expect(responses).toHaveLength(1);
  const items = responses[0].item as { linkId: string; answer?: Record<string, unknown>[] }[];
  return Object.fromEntries(items.map((i) => [i.linkId, i.answer]));
}

async function expectSent(page: Page) {
  // One pattern serves both languages: a name starting with "Vers" or exactly "Send". That is why
  // this helper takes no language.
  await sheet(page)
    .getByRole('button', { name: /^Vers|^Send$/ })
    .last()
    .click();
  await expect(
    sheet(page).getByText(/De vragenlijst is verstuurd\.|The questionnaire has been sent\./),
  ).toBeVisible({ timeout: 10_000 });
}

// sentResponse insists on exactly one response, so a response left behind by an earlier test would
// make it fail.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('every item type answered in Dutch: strict dates, option texts, a check-box rule, "Nee" and a photo, shown back in the dossier', async ({
  page,
}) => {
  await openWelzijn(page, 'nl');
  await expect(
    question(page, 'Fijn dat u deze vragenlijst invult. Het duurt ongeveer vijf minuten.'),
  ).toBeVisible();
  await expectAccessible(page);
  await next(page, 'nl');

  // A required yes/no item: nothing chosen is refused, "Nee" answers it.
  await expect(question(page, 'Heeft u op dit moment pijn?')).toBeVisible();
  await next(page, 'nl');
  // The notice sits in a status region looked up on the whole page, not inside the dialog.
  await expect(page.getByRole('status').getByText(texts.nl.choose)).toBeVisible();
  await sheet(page).getByRole('radio', { name: 'Nee' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'Nee' })).toBeChecked();
  await expect(sheet(page).getByRole('radio', { name: 'Nee' })).toBeFocused();
  await expectAccessible(page);
  await next(page, 'nl');

  // Drop-down, radio buttons, check boxes.
  await expect(question(page, 'Hoe heeft u de afgelopen nacht geslapen?')).toBeVisible();
  await sheet(page).getByRole('combobox').selectOption({ label: 'Goed' });
  await expectAccessible(page);
  await next(page, 'nl');
  await sheet(page).getByRole('radio', { name: 'Redelijk' }).click();
  await expectAccessible(page);
  await next(page, 'nl');
  await expect(question(page, 'Welke klachten heeft u?')).toBeVisible();
  // Two boxes are ticked in this order; the summary, the stored answers and the dossier are all
  // checked for the same order.
  await sheet(page).getByRole('checkbox', { name: 'Pijn aan de wond' }).click();
  await sheet(page).getByRole('checkbox', { name: 'Anders' }).click();
  await expect(sheet(page).getByRole('checkbox', { name: 'Anders' })).toBeChecked();
  await expectAccessible(page);
  await next(page, 'nl');

  // "Anders" is the second chosen option; it still enables its follow-up.
  await sheet(page).getByLabel('Welke andere klachten heeft u?').fill('Hoofdpijn');
  await next(page, 'nl');

  // The photo: uploaded, previewed; a failed second upload keeps it and says so.
  await expect(question(page, 'Maak een foto van uw wond.')).toBeVisible();
  await uploadPhoto(page, 'nl');
  await expect(sheet(page).getByRole('img', { name: 'Uw foto' })).toBeVisible();
  // An image element can be visible before its data has loaded, and its natural width is 0 until
  // then. Polling for 2 proves that the uploaded picture really came back and was decoded.
  await expect
    .poll(() =>
      sheet(page)
        .getByRole('img', { name: 'Uw foto' })
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(2);
  // Added after the first preview has appeared, so the fault meets the second upload and not the
  // first.
  await addFault(page.request, { path: '/api/UploadFile', status: 503, times: 1 });
  await uploadPhoto(page, 'nl');
  await expect(sheet(page).getByRole('alert')).toContainText('De foto kon niet worden geüpload');
  await expect(sheet(page).getByRole('img', { name: 'Uw foto' })).toBeVisible();
  await expectAccessible(page);
  // What is no picture (a text named .png, an SVG) is refused before any upload.
  const uploads = async () =>
    (await sandboxRequests(page.request)).filter((r) => r.path === '/api/UploadFile').length;
  // Earlier steps have already uploaded, so the count is compared with this starting value and not
  // with zero.
  const before = await uploads();
  for (const file of [
    { name: 'wond.png', mimeType: 'image/png', buffer: Buffer.from('geen foto') },
    { name: 'wond.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg onload="x"/>') },
  ]) {
    await uploadPhoto(page, 'nl', file);
    // The text file carries a picture's name and type, so its refusal has to rest on the content.
    await expect(sheet(page).getByRole('alert')).toContainText('Dit bestand is geen foto.');
  }
  expect(await uploads()).toBe(before);
  await expect(sheet(page).getByRole('img', { name: 'Uw foto' })).toBeVisible();
  await expectAccessible(page);
  await next(page, 'nl');

  await sheet(page).getByRole('combobox').selectOption({ label: 'Team Orthopedie' });
  await next(page, 'nl');
  await sheet(page).getByLabel('Wat is de naam van uw huisarts?').fill('Dokter Visser');
  await next(page, 'nl');
  await sheet(page).getByLabel('Hoeveel stappen heeft u gisteren ongeveer gezet?').fill('8000');
  await next(page, 'nl');
  await next(page, 'nl'); // weight
  await next(page, 'nl'); // waist

  // Dates: the mask puts the dashes in; an impossible date is refused.
  const flu = sheet(page).getByLabel('Wanneer had u uw laatste griepprik?');
  // The keys are sent one by one so that the mask acts on each: 31022021 becomes 31-02-2021. The
  // shape is right but February has no 31st, so the next step must be refused.
  await flu.pressSequentially('31022021');
  await expect(flu).toHaveValue('31-02-2021');
  await expectAccessible(page);
  await next(page, 'nl');
  await expect(
    page.getByRole('status').getByText('Vul a.u.b. een geldige datum in (dd-mm-jjjj)'),
  ).toBeVisible();
  await expect(question(page, 'Wanneer had u uw laatste griepprik?')).toBeVisible();
  // Emptied first, or the new digits would be added to the refused date. 2024 is a leap year,
  // which makes 29 February valid.
  await flu.fill('');
  await flu.pressSequentially('29022024');
  await next(page, 'nl');
  await expect(question(page, 'Wanneer was uw laatste ziekenhuisopname?')).toBeVisible();
  await next(page, 'nl');
  // Five digits are typed and the field keeps four: 20205 ends as 2020.
  await sheet(page).getByLabel('In welk jaar bent u geopereerd?').pressSequentially('20205');
  await expect(sheet(page).getByLabel('In welk jaar bent u geopereerd?')).toHaveValue('2020');
  await next(page, 'nl');
  await next(page, 'nl'); // appointment
  await next(page, 'nl'); // time
  await expect(question(page, 'Bedankt voor het invullen!')).toBeVisible();
  await next(page, 'nl');

  // The summary shows texts and the photo.
  await expect(sheet(page).getByRole('heading', { name: 'Klopt het antwoord?' })).toBeVisible();
  await expect(sheet(page).getByText('Redelijk', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('Pijn aan de wond, Anders')).toBeVisible();
  await expect(sheet(page).getByText('29-02-2024')).toBeVisible();
  // Exact, because a loose match would also accept any longer text containing "nee".
  await expect(sheet(page).getByText('Nee', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('img', { name: 'Uw foto' })).toBeVisible();
  await expectAccessible(page);
  await expectSent(page);

  const sent = await sentResponse(page);
  // A "Nee" must be stored as a real false; dropping falsy values on the way would lose the
  // answer.
  expect(sent.pijn).toEqual([{ valueBoolean: false }]);
  // The drop-down stores the option's label, unlike the radio buttons below.
  expect(sent.slaap).toEqual([{ valueString: 'Goed' }]);
  // Radio buttons send the option's code.
  expect(sent.stemming).toEqual([{ valueString: 'redelijk' }]);
  expect(sent.klachten).toEqual([{ valueString: 'Pijn aan de wond' }, { valueString: 'Anders' }]);
  expect(sent['anders-toelichting']).toEqual([{ valueString: 'Hoofdpijn' }]);
  expect(sent.ontvanger).toEqual([{ valueString: 'Team Orthopedie' }]);
  // The date is stored year first for machines, and beside it as the patient typed it. The year
  // question keeps its precision: 2020 gains no month or day.
  expect(sent.griepprik).toEqual([{ valueDateTime: '2024-02-29', formattedAnswer: '29-02-2024' }]);
  expect(sent['jaar-operatie']).toEqual([{ valueDateTime: '2020', formattedAnswer: '2020' }]);
  // If the photo's answer is missing, reading `url` from undefined throws, which fails the test
  // here.
  const photo = (sent['foto-wond']?.[0]?.valueAttachment as { url: string }).url;
  expect(photo).toMatch(/api\/DownloadFile\?url=uploads%2F/);
  // The welcome text takes no answer, and the pain scale was never shown after "Nee".
  expect(sent.welkom).toBeUndefined();
  expect(sent.nrs).toBeUndefined();

  // Dossier, completed questionnaires: the newest response shows what the patient chose.
  await sheet(page).getByRole('button', { name: 'Sluiten' }).last().click();
  await navigateInApp(page, '/completedQuestionnaires');
  await page
    .locator('[data-screen="CompletedQuestionnairesScreen"] li')
    .first()
    .getByRole('button')
    .click();
  const details = page.locator('[data-screen="CompletedQuestionnaireDetailsScreen"] li');
  const row = (text: string) => details.filter({ hasText: text });
  // Compares the whole row: question and answer with nothing between or after them.
  await expect(row('Heeft u op dit moment pijn?')).toHaveText('Heeft u op dit moment pijn?Nee');
  await expect(row('Hoe heeft u de afgelopen nacht geslapen?')).toContainText('Goed');
  // The dossier shows the stored code in lower case, while the summary showed the label
  // "Redelijk".
  await expect(row('Hoe voelt u zich vandaag?')).toContainText('redelijk');
  await expect(row('Welke klachten heeft u?')).toContainText('Pijn aan de wond, Anders');
  await expect(row('Wanneer had u uw laatste griepprik?')).toContainText('29-02-2024');
  await expect(
    row('Maak een foto van uw wond.').getByRole('img', { name: 'Foto bij uw antwoord' }),
  ).toBeVisible();
  // No row may leak raw data: braces betray JSON, and a row ending in "pijn?false" would match as
  // a whole word.
  await expect(details.filter({ hasText: /[{}]|\btrue\b|\bfalse\b/ })).toHaveCount(0);
  await expectAccessible(page);
});

test('the pain scale and the faces in English, by keyboard at 200 % text', async ({ page }) => {
  await doubleTextSize(page);
  await openWelzijn(page, 'en');
  await next(page, 'en');
  const yes = sheet(page).getByRole('radio', { name: 'Yes' });
  await tabTo(page, yes);
  await page.keyboard.press('Space');
  await expect(sheet(page).getByRole('radio', { name: 'Yes' })).toBeChecked();
  await expect(sheet(page).getByRole('radio', { name: 'Yes' })).toBeFocused();
  await expectTextFits(page);
  await next(page, 'en');

  // NRS: a required scale; untouched it is refused; seven steps up send 7.
  const slider = sheet(page).getByRole('slider', { name: /^How much pain are you in\?/ });
  await expect(slider).toBeVisible();
  // Nothing is shown chosen until the patient chooses.
  await expect(slider).toHaveAttribute('aria-valuetext', 'Not chosen yet');
  await next(page, 'en');
  await expect(page.getByRole('status').getByText(texts.en.choose)).toBeVisible();
  await tabTo(page, slider);
  // The faded slider's ring is drawn at full strength around its bar (primary on white: 6.9:1).
  expect(
    await slider.evaluate((el) => {
      const s = getComputedStyle(el.parentElement!);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.opacity];
    }),
  ).toEqual(['solid', '3px', 'rgb(29, 83, 191)', '1']);
  for (let i = 0; i < 7; i += 1) await page.keyboard.press('ArrowUp');
  await expect(slider).toHaveValue('7');
  await expectAccessible(page);
  // The notice from the refused step must leave before the text layout is measured.
  await expect(page.getByRole('status').getByText(texts.en.choose)).toBeHidden({ timeout: 8000 });
  await expectTextFits(page);
  await next(page, 'en');

  // FPR: the fourth face, chosen with the arrows, sent with the page's own button.
  const faces = sheet(page).getByRole('radiogroup', { name: 'How much pain are you in?' });
  await expect(faces.getByRole('radio')).toHaveCount(6);
  const first = faces.getByRole('radio', { name: 'Pain score: 0' });
  await tabTo(page, first);
  // Each arrow moves the choice by one face: 0, 1, 2, 3.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
  await expect(faces.getByRole('radio', { name: 'Pain score: 3' })).toBeChecked();
  await expect(faces.getByRole('radio', { name: 'Pain score: 3' })).toBeFocused();
  await expectAccessible(page);
  // This button also moves on to the next question, so no call to `next` follows.
  await tabTo(page, sheet(page).getByRole('button', { name: "This is how much pain I'm in" }));
  await page.keyboard.press('Enter');

  // The app runs in English, yet these questions keep their Dutch text.
  await expect(question(page, 'Hoe heeft u de afgelopen nacht geslapen?')).toBeVisible();
  await next(page, 'en');
  await sheet(page).getByRole('radio', { name: 'Goed', exact: true }).click();
  await next(page, 'en');
  await expect(question(page, 'Welke klachten heeft u?')).toBeVisible();
  await expectTextFits(page);
  // The rest is not required and passes unanswered up to the summary.
  for (let i = 0; i < 14; i += 1) {
    // isVisible answers at once without waiting. The assertion after the loop does wait, and fails
    // if the summary was not reached within 14 steps.
    if (await sheet(page).getByRole('heading', { name: 'Is the answer correct?' }).isVisible())
      break;
    await next(page, 'en');
  }
  await expect(sheet(page).getByRole('heading', { name: 'Is the answer correct?' })).toBeVisible();
  await expect(sheet(page).getByText('Pain score: 7')).toBeVisible();
  await expect(sheet(page).getByText('Pain score: 3')).toBeVisible();
  await expect(sheet(page).getByText('Yes', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await expectSent(page);

  const sent = await sentResponse(page);
  expect(sent.pijn).toEqual([{ valueBoolean: true }]);
  // Both pain scores are stored as strings, not numbers.
  expect(sent.nrs).toEqual([{ valueString: '7' }]);
  expect(sent.fpr).toEqual([{ valueString: '3' }]);
  expect(sent.stemming).toEqual([{ valueString: 'goed' }]);
});

test('keyboard only at 200 % text: yes/no, drop-down, radio buttons, check boxes and a photo', async ({
  page,
}) => {
  await doubleTextSize(page);
  await openWelzijn(page, 'nl');
  const nextButton = sheet(page).getByRole('button', { name: 'Volgende' }).last();
  // Moves the focus by Tab alone and then presses the key, so a control that Tab cannot reach
  // fails the test.
  const press = async (target: Locator, key: string) => {
    await tabTo(page, target);
    await page.keyboard.press(key);
  };
  await expect(
    question(page, 'Fijn dat u deze vragenlijst invult. Het duurt ongeveer vijf minuten.'),
  ).toBeVisible();
  // The sign-in's scanner notice is gone before the layout counts.
  await expect(page.getByText('no Permission')).toBeHidden({ timeout: 8000 });
  await expectTextFits(page);
  await press(nextButton, 'Enter');

  // Yes/no: the arrows move from "Ja" to "Nee" and choose it.
  await press(sheet(page).getByRole('radio', { name: 'Ja' }), 'ArrowDown');
  await expect(sheet(page).getByRole('radio', { name: 'Nee' })).toBeChecked();
  await expect(sheet(page).getByRole('radio', { name: 'Nee' })).toBeFocused();
  await expectTextFits(page);
  await press(nextButton, 'Enter');

  // The drop-down chooses with the arrows and keeps the focus.
  const sleep = sheet(page).getByRole('combobox', {
    name: 'Hoe heeft u de afgelopen nacht geslapen?',
  });
  await press(sleep, 'ArrowDown');
  await expect(sleep).toBeFocused();
  // Either option will do, so the check does not depend on how far one press moves the choice.
  await expect(sleep.locator('option:checked')).toHaveText(/Goed|Matig/);
  await expectTextFits(page);
  await press(nextButton, 'Enter');

  await press(sheet(page).getByRole('radio', { name: 'Goed', exact: true }), 'Space');
  await expect(sheet(page).getByRole('radio', { name: 'Goed', exact: true })).toBeChecked();
  await expectTextFits(page);
  await press(nextButton, 'Enter');

  // Check boxes: Space ticks each; the focus stays on the ticked box.
  const wound = sheet(page).getByRole('checkbox', { name: 'Pijn aan de wond' });
  await press(wound, 'Space');
  await expect(wound).toBeChecked();
  await expect(wound).toBeFocused();
  await expectTextFits(page);
  await press(nextButton, 'Enter');

  // The photo: the action sheet by keyboard, the library through the file input.
  await expect(question(page, 'Maak een foto van uw wond.')).toBeVisible();
  await press(sheet(page).getByRole('button', { name: 'Bestand uploaden' }), 'Enter');
  const library = page.getByRole('button', { name: 'Foto- en videobibliotheek' });
  // The action sheet opens with the focus on its cancel button, from where Tab goes on to the
  // library.
  await expect(page.getByRole('button', { name: 'Annuleer' })).toBeFocused();
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await press(library, 'Enter');
  await (await chooser).setFiles({ name: 'wond.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(sheet(page).getByRole('img', { name: 'Uw foto' })).toBeVisible();
  // After the upload the focus must be back on the button that opened the action sheet, or a
  // keyboard user would lose their place.
  await expect(sheet(page).getByRole('button', { name: 'Bestand uploaden' })).toBeFocused();
  await expectTextFits(page);

  // The date field by keyboard: the mask places the dashes.
  for (let i = 0; i < 12; i += 1) {
    // Skips the questions in between unanswered. If the date is not reached within 12 steps, the
    // Tab search below fails.
    if (await question(page, 'Wanneer had u uw laatste griepprik?').isVisible()) break;
    await press(nextButton, 'Enter');
  }
  const flu = sheet(page).getByLabel('Wanneer had u uw laatste griepprik?');
  await tabTo(page, flu);
  // Types into whatever has the focus, which is why tabTo has to succeed first.
  await page.keyboard.type('29022024');
  await expect(flu).toHaveValue('29-02-2024');
  await expectTextFits(page);
});
