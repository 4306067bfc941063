/*
 * Builds the questionnaires and the patients' stored answers to them. Small helpers make the
 * extensions and answer options, the item lists use those helpers, and questionnaire wraps a list
 * into a resource; response and answer do the same for what patients filled in. The two sides are
 * tied by plain strings: a response names its questionnaire by id and each answer repeats a
 * linkId, so renaming either means changing both. Dates count from the WorldDay given to build,
 * and the one photo is listed under files by the path its answer links to.
 */
import type {
  Extension,
  Questionnaire,
  QuestionnaireItem,
  QuestionnaireResponse,
  QuestionnaireResponseItem,
} from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { P1, P2, patientRef } from './refs';

// Questionnaires with every item type the app shows (display, boolean, the choice controls,
// string, text, integer, decimal, quantity, date, dateTime, time, attachment and the FPR and
// NRS pain groups), enable-when rules, and the patients' completed answers.

const FHIR_SD = 'http://hl7.org/fhir/StructureDefinition';
/**
 * Goes with each code that control writes, since a coding is identified by its system and code
 * together.
 */
const ITEM_CONTROL_SYSTEM = 'http://hl7.org/fhir/questionnaire-item-control';

/** The outside national questionnaire profile whose extensions the questionnaires carry. */
export const PROFILE_BASES = [
  'https://vragenlijst-profiel.example',
  'https://zorgvragen-profiel.example',
];
/**
 * Built on the first profile base, while the validation text and the bounds use the second, so the
 * order of PROFILE_BASES matters.
 */
const SUBLABEL = `${PROFILE_BASES[0]}/fhir/StructureDefinition/sdf-sublabel`;
const VALIDATION = `${PROFILE_BASES[1]}/fhir/StructureDefinition/validationtext`;
/**
 * The bound becomes part of the name: 'max' gives an address ending in sdf-maxvalue. The items
 * pair it with the string 'today()', an expression to be evaluated, whereas the standard minValue
 * and maxValue extensions below carry a fixed date.
 */
const profileBound = (bound: 'min' | 'max') =>
  `${PROFILE_BASES[1]}/fhir/StructureDefinition/sdf-${bound}value`;

/**
 * Tells choice items apart that otherwise share one type: drop-down, radio-button or check-box. On
 * date items the codes year and yearMonth ask for a coarser date than a full day.
 */
const control = (code: string): Extension => ({
  url: `${FHIR_SD}/questionnaire-itemControl`,
  valueCodeableConcept: { coding: [{ system: ITEM_CONTROL_SYSTEM, code }] },
});
/**
 * Stored as markdown, so the text may hold emphasis, as the GP question's *dokter Visser* does.
 */
const sublabel = (text: string): Extension => ({ url: SUBLABEL, valueMarkdown: text });
/**
 * A plain string, unlike the sublabel, so markup in it has no meaning.
 */
const validation = (text: string): Extension => ({ url: VALIDATION, valueString: text });

/**
 * Each pair is the code first and the shown text second. Enable-when rules compare the code:
 * ['anders', 'Anders'] is matched by answerCoding { code: 'anders' }, so the shown text can change
 * freely but the code can't.
 */
const options = (...pairs: [string, string][]) =>
  pairs.map(([code, display]) => ({ valueCoding: { code, display } }));

/**
 * A function and not a constant like the lists below, because its date limits move with the
 * world's day: the last admission goes back 3650 days, about ten years, and the GP appointment
 * runs from today to 90 days ahead. Enable-when rules name other items by linkId. The steps
 * question needs just one of its two conditions, since enableBehavior is 'any', and the fever date
 * needs a weight above 100, so exactly 100 leaves it hidden. The recipient question has no
 * answerOption; its choices are the two referenceResource extensions.
 */
const welzijn = (d: WorldDay): QuestionnaireItem[] => [
  {
    linkId: 'welkom',
    type: 'display',
    text: 'Fijn dat u deze vragenlijst invult. Het duurt ongeveer vijf minuten.',
  },
  {
    linkId: 'intro',
    type: 'group',
    text: 'Intro',
    item: [{ linkId: 'intro.1', type: 'display', text: 'Deze groep wordt niet getoond.' }],
  },
  { linkId: 'pijn', type: 'boolean', text: 'Heeft u op dit moment pijn?', required: true },
  {
    linkId: 'nrs',
    type: 'group',
    text: 'NRS',
    required: true,
    enableWhen: [{ question: 'pijn', operator: '=', answerBoolean: true }],
    item: [{ linkId: 'nrs.1', type: 'display', text: 'Hoeveel pijn heeft u, van 0 tot 10?' }],
  },
  {
    linkId: 'fpr',
    type: 'group',
    text: 'FPR',
    enableWhen: [{ question: 'pijn', operator: '=', answerBoolean: true }],
    item: [{ linkId: 'fpr.1', type: 'display', text: 'Welk gezicht past bij uw pijn?' }],
  },
  {
    linkId: 'slaap',
    type: 'choice',
    text: 'Hoe heeft u de afgelopen nacht geslapen?',
    extension: [control('drop-down')],
    answerOption: options(['goed', 'Goed'], ['matig', 'Matig'], ['slecht', 'Slecht']),
  },
  {
    linkId: 'stemming',
    type: 'choice',
    text: 'Hoe voelt u zich vandaag?',
    required: true,
    extension: [control('radio-button'), sublabel('Kies het antwoord dat het best past.')],
    answerOption: options(['goed', 'Goed'], ['redelijk', 'Redelijk'], ['niet-goed', 'Niet goed']),
  },
  {
    linkId: 'klachten',
    type: 'choice',
    text: 'Welke klachten heeft u?',
    extension: [control('check-box'), sublabel('U kunt meer dan één antwoord kiezen.')],
    answerOption: options(
      ['benauwd', 'Benauwdheid'],
      ['moe', 'Vermoeidheid'],
      ['wond', 'Pijn aan de wond'],
      ['anders', 'Anders'],
    ),
  },
  {
    linkId: 'anders-toelichting',
    type: 'text',
    text: 'Welke andere klachten heeft u?',
    enableWhen: [{ question: 'klachten', operator: '=', answerCoding: { code: 'anders' } }],
  },
  {
    linkId: 'foto-wond',
    type: 'attachment',
    text: 'Maak een foto van uw wond.',
    enableWhen: [{ question: 'klachten', operator: '=', answerCoding: { code: 'wond' } }],
  },
  {
    linkId: 'ontvanger',
    type: 'choice',
    text: 'Wie mag uw antwoorden als eerste zien?',
    extension: [
      control('drop-down'),
      {
        url: `${FHIR_SD}/questionnaire-referenceResource`,
        valueReference: { id: 'ct-cardiologie', display: 'Team Cardiologie' },
      },
      {
        url: `${FHIR_SD}/questionnaire-referenceResource`,
        valueReference: { id: 'ct-orthopedie', display: 'Team Orthopedie' },
      },
    ],
  },
  {
    linkId: 'huisarts',
    type: 'string',
    text: 'Wat is de naam van uw huisarts?',
    extension: [sublabel('Bijvoorbeeld: *dokter Visser*'), validation('Vul een naam in.')],
  },
  {
    linkId: 'stappen',
    type: 'integer',
    text: 'Hoeveel stappen heeft u gisteren ongeveer gezet?',
    enableBehavior: 'any',
    enableWhen: [
      { question: 'stemming', operator: '=', answerCoding: { code: 'goed' } },
      { question: 'slaap', operator: '=', answerCoding: { code: 'goed' } },
    ],
    extension: [validation('Vul een heel getal in.')],
  },
  { linkId: 'gewicht', type: 'decimal', text: 'Wat is uw gewicht in kilogram?' },
  { linkId: 'omtrek', type: 'quantity', text: 'Wat is uw buikomtrek in centimeter?' },
  {
    linkId: 'koorts-sinds',
    type: 'date',
    text: 'Sinds wanneer heeft u koorts?',
    enableWhen: [{ question: 'gewicht', operator: '>', answerDecimal: 100 }],
    extension: [{ url: profileBound('max'), valueString: 'today()' }],
  },
  {
    linkId: 'griepprik',
    type: 'date',
    text: 'Wanneer had u uw laatste griepprik?',
    extension: [{ url: profileBound('max'), valueString: 'today()' }],
  },
  {
    linkId: 'laatste-opname',
    type: 'date',
    text: 'Wanneer was uw laatste ziekenhuisopname?',
    extension: [
      control('yearMonth'),
      { url: `${FHIR_SD}/minValue`, valueDate: d.day(-3650) },
      { url: profileBound('max'), valueString: 'today()' },
    ],
  },
  {
    linkId: 'jaar-operatie',
    type: 'date',
    text: 'In welk jaar bent u geopereerd?',
    extension: [control('year')],
  },
  {
    linkId: 'afspraak-huisarts',
    type: 'dateTime',
    text: 'Wanneer heeft u een afspraak bij de huisarts?',
    extension: [
      { url: `${FHIR_SD}/minValue`, valueDate: d.today },
      { url: `${FHIR_SD}/maxValue`, valueDate: d.day(90) },
    ],
  },
  { linkId: 'medicatie-tijd', type: 'time', text: 'Hoe laat neemt u uw medicijnen in?' },
  { linkId: 'bedankt', type: 'display', text: 'Bedankt voor het invullen!' },
];

/**
 * The cigarettes question depends on a yes to smoking. The stored intake answers no, which is why
 * that response has no entry for 'sigaretten'.
 */
const intake: QuestionnaireItem[] = [
  { linkId: 'roken', type: 'boolean', text: 'Rookt u?', required: true },
  {
    linkId: 'sigaretten',
    type: 'integer',
    text: 'Hoeveel sigaretten rookt u per dag?',
    enableWhen: [{ question: 'roken', operator: '=', answerBoolean: true }],
  },
  {
    linkId: 'alcohol',
    type: 'choice',
    text: 'Hoe vaak drinkt u alcohol?',
    extension: [control('radio-button')],
    answerOption: options(['nooit', 'Nooit'], ['soms', 'Soms'], ['dagelijks', 'Dagelijks']),
  },
  { linkId: 'allergie', type: 'string', text: 'Voor welke medicijnen bent u allergisch?' },
];

/**
 * Reuses the linkIds nrs and fpr from the wellbeing list, which is fine because a linkId needs to
 * be unique only within its own questionnaire. Here the pain groups have no enable-when rule, so
 * no earlier answer decides whether they appear.
 */
const pijn: QuestionnaireItem[] = [
  {
    linkId: 'nrs',
    type: 'group',
    text: 'NRS',
    required: true,
    item: [{ linkId: 'nrs.1', type: 'display', text: 'Uw pijn nu' }],
  },
  {
    linkId: 'fpr',
    type: 'group',
    text: 'FPR',
    item: [{ linkId: 'fpr.1', type: 'display', text: 'Uw pijn nu' }],
  },
  { linkId: 'pijn-waar', type: 'text', text: 'Waar heeft u pijn?' },
];

/**
 * The id doubles as the name. The last update is put 60 days back at 08:00 UTC, earlier than the
 * oldest stored response, which is 40 days old, so no answer predates its questionnaire.
 */
const questionnaire = (
  id: string,
  title: string,
  description: string,
  item: QuestionnaireItem[],
  d: WorldDay,
): Questionnaire => ({
  resourceType: 'Questionnaire',
  id,
  meta: { lastUpdated: `${d.day(-60)}T08:00:00.000Z` },
  status: 'active',
  name: id,
  title,
  description,
  subjectType: ['Patient'],
  item,
});

/**
 * Adds the underscore sibling that FHIR JSON uses for an id or extension on a primitive field. The
 * create hook for posted responses writes the same pair of fields, so seeded and newly posted
 * answers read back alike.
 */
type StoredResponse = QuestionnaireResponse & { _questionnaire?: { id: string } };

/**
 * daysAgo is a positive count that is negated here, so 3 means three days back; the rows of the
 * tasks module use signed days instead. The status is completed unless given, and the open pain
 * diary passes 'in-progress' with an empty item list.
 */
function response(
  d: WorldDay,
  id: string,
  patient: string,
  questionnaireId: string,
  daysAgo: number,
  item: QuestionnaireResponseItem[],
  status: QuestionnaireResponse['status'] = 'completed',
): StoredResponse {
  // Used for both lastUpdated and authored, so the two can't drift apart.
  const when = d.at(-daysAgo, '10:12');
  // Both questionnaire fields come from the same id, and nothing checks that such a questionnaire
  // exists. The retired one depends on that.
  return {
    resourceType: 'QuestionnaireResponse',
    id,
    meta: { lastUpdated: when },
    questionnaire: `Questionnaire/${questionnaireId}`,
    _questionnaire: { id: questionnaireId },
    status,
    subject: patientRef(patient),
    authored: when,
    item,
  };
}

/**
 * The value is a list, so one question can hold several choices, as the complaints answer does
 * with two. The question's text is copied in, which keeps it readable when the questionnaire
 * itself is gone. A question left open is written without this helper and has no answer field, as
 * 'huisarts' shows.
 */
const answer = (linkId: string, text: string, value: QuestionnaireResponseItem['answer']) => ({
  linkId,
  text,
  answer: value,
});

/** The photo a completed answer holds, served by /api/DownloadFile. */
export const questionnaireFiles = { woundPhoto: `questionnaire/${P1}/foto-wond.jpg` };
/**
 * Encoding turns the slashes of the path into %2F, so the whole path travels as one query value.
 * The files entry keeps the plain path as its key, which is what decoding the parameter gives
 * back.
 */
const download = (path: string) => `/api/DownloadFile?url=${encodeURIComponent(path)}`;

/** A questionnaire the backend no longer has: its answers are listed without a title. */
export const RETIRED_QUESTIONNAIRE = 'q-voorlichting-2019';

export const questionnaires: WorldModule = {
  name: 'questionnaires',
  // The answers deliberately differ in form: a choice is stored as its shown text ('Soms') or as a
  // coding (matig), and a pain score as a string ('6') under the linkId of the group, not of the
  // display item inside it. The intake response lies 3 days back, the same day as patient 1's
  // completed intake task, so moving one means moving the other.
  build: (d) => ({
    fhir: [
      questionnaire(
        'q-welzijn',
        'Hoe gaat het met u?',
        'Een korte vragenlijst over hoe u zich voelt.',
        welzijn(d),
        d,
      ),
      questionnaire(
        'q-intake',
        'Intake leefstijl',
        'Vragen over uw leefstijl voor het eerste consult.',
        intake,
        d,
      ),
      questionnaire('q-pijn', 'Pijndagboek', 'Houd bij hoeveel pijn u heeft.', pijn, d),
      response(d, 'qr-p1-intake', P1, 'q-intake', 3, [
        answer('roken', 'Rookt u?', [{ valueBoolean: false }]),
        answer('alcohol', 'Hoe vaak drinkt u alcohol?', [{ valueString: 'Soms' }]),
        answer('allergie', 'Voor welke medicijnen bent u allergisch?', [
          { valueString: 'Penicilline' },
        ]),
      ]),
      response(d, 'qr-p1-welzijn', P1, 'q-welzijn', 12, [
        answer('pijn', 'Heeft u op dit moment pijn?', [{ valueBoolean: true }]),
        answer('nrs', 'NRS', [{ valueString: '6' }]),
        answer('stemming', 'Hoe voelt u zich vandaag?', [{ valueString: 'Redelijk' }]),
        answer('gewicht', 'Wat is uw gewicht in kilogram?', [{ valueDecimal: 83.1 }]),
      ]),
      // A second answer to the same questionnaire: a photo, several choices, one left open.
      response(d, 'qr-p1-welzijn-2', P1, 'q-welzijn', 26, [
        answer('pijn', 'Heeft u op dit moment pijn?', [{ valueBoolean: false }]),
        answer('slaap', 'Hoe heeft u de afgelopen nacht geslapen?', [
          { valueCoding: { code: 'matig', display: 'Matig' } },
        ]),
        answer('klachten', 'Welke klachten heeft u?', [
          { valueString: 'Vermoeidheid' },
          { valueString: 'Pijn aan de wond' },
        ]),
        answer('foto-wond', 'Maak een foto van uw wond.', [
          {
            valueAttachment: {
              contentType: 'image/jpeg',
              url: download(questionnaireFiles.woundPhoto),
            },
          },
        ]),
        { linkId: 'huisarts', text: 'Wat is de naam van uw huisarts?' },
        answer('stappen', 'Hoeveel stappen heeft u gisteren ongeveer gezet?', [
          { valueInteger: 4200 },
        ]),
      ]),
      response(d, 'qr-p1-voorlichting', P1, RETIRED_QUESTIONNAIRE, 40, [
        answer('gelezen', 'Heeft u de folder gelezen?', [{ valueBoolean: true }]),
        answer('vragen', 'Welke vragen heeft u nog?', [{ valueString: 'Geen' }]),
      ]),
      response(d, 'qr-p1-pijn-open', P1, 'q-pijn', 1, [], 'in-progress'),
      response(d, 'qr-p2-pijn', P2, 'q-pijn', 5, [answer('nrs', 'NRS', [{ valueString: '4' }])]),
    ],
    files: { [questionnaireFiles.woundPhoto]: 'image/jpeg' },
  }),
};
