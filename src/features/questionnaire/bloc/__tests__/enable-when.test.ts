/*
 * Checks which questions are switched off by the answers to other questions. answerValueFor
 * fetches the stored value of a question, handleRule turns one rule and one value into a vote, and
 * handleEnableWhenRules combines the votes for each item that has rules. The outcome appears
 * twice: as a returned set of disabled linkIds and as isEnabled written on the items themselves.
 * Later groups cover choices with several chosen options, time zones, and types in another letter
 * case.
 */
import { describe, expect, it } from 'vitest';
import type {
  EnableWhen,
  QuestionnaireResponseItem,
} from '../../../../repositories/questionnaire/questionnaire-repository';
import type { AnswerBody } from '../answer-json';
import { answerValueFor, handleEnableWhenRules, handleRule } from '../enable-when';

/**
 * Fills in a question id to complete the rule; the tests of handleRule hand over the value
 * directly, so no lookup by that id is needed.
 */
const rule = (r: EnableWhen): EnableWhen => ({ question: 'q', ...r });

describe('handleRule', () => {
  // Each row holds the question type, the rule, the stored value and the expected vote. Numbers
  // usually arrive as text and are compared by value, so '72.50' equals 72.5, while '2,5' does not
  // read as a number and votes false. The long integers differ only in the last digit: as ordinary
  // JavaScript numbers both would become 1e20 and '<' would fail, so the comparison has to be
  // exact.
  it.each<[string, string | undefined, EnableWhen, unknown, boolean]>([
    [
      'exists with true, answered',
      'string',
      rule({ operator: 'exists', answerBoolean: true }),
      'x',
      true,
    ],
    [
      'exists with true, unanswered',
      'string',
      rule({ operator: 'exists', answerBoolean: true }),
      undefined,
      false,
    ],
    [
      'exists with false, unanswered',
      'string',
      rule({ operator: 'exists', answerBoolean: false }),
      undefined,
      true,
    ],
    [
      'exists with false, answered',
      'string',
      rule({ operator: 'exists', answerBoolean: false }),
      'x',
      false,
    ],
    ['notexists, unanswered', 'integer', rule({ operator: 'notexists' }), undefined, true],
    ['boolean =', 'boolean', rule({ operator: '=', answerBoolean: true }), true, true],
    ['boolean = other', 'boolean', rule({ operator: '=', answerBoolean: true }), false, false],
    ['boolean != honoured', 'boolean', rule({ operator: '!=', answerBoolean: true }), false, true],
    ['boolean != same', 'boolean', rule({ operator: '!=', answerBoolean: true }), true, false],
    [
      'boolean stored as text',
      'boolean',
      rule({ operator: '=', answerBoolean: false }),
      'False',
      true,
    ],
    [
      'choice code =',
      'choice',
      rule({ operator: '=', answerCoding: { code: 'goed' } }),
      'goed',
      true,
    ],
    [
      'choice code !=',
      'choice',
      rule({ operator: '!=', answerCoding: { code: 'goed' } }),
      'slecht',
      true,
    ],
    ['string other operator', 'string', rule({ operator: '>', answerString: 'a' }), 'b', false],
    ['string absent equals absent', 'string', rule({ operator: '=' }), undefined, true],
    ['integer >', 'integer', rule({ operator: '>', answerInteger: 5 }), '6', true],
    ['integer >= equal', 'integer', rule({ operator: '>=', answerInteger: '5' }), '5', true],
    ['integer < ', 'integer', rule({ operator: '<', answerInteger: 5 }), '6', false],
    [
      'integer 2.5 does not read',
      'integer',
      rule({ operator: '=', answerInteger: 2 }),
      '2.5',
      false,
    ],
    ['integer expected 2.5', 'integer', rule({ operator: '=', answerInteger: 2.5 }), '2', false],
    [
      'integer big',
      'integer',
      rule({ operator: '<', answerInteger: '99999999999999999999' }),
      '99999999999999999998',
      true,
    ],
    [
      'quantity reads answerQuantity',
      'quantity',
      rule({ operator: '<=', answerQuantity: { value: 80 } }),
      '80',
      true,
    ],
    ['quantity without value', 'quantity', rule({ operator: '=', answerInteger: 80 }), '80', false],
    ['decimal > as typed', 'decimal', rule({ operator: '>', answerDecimal: 100 }), '120.45', true],
    ['decimal > below', 'decimal', rule({ operator: '>', answerDecimal: 100 }), '99.99', false],
    ['decimal = ', 'decimal', rule({ operator: '=', answerDecimal: 72.5 }), '72.50', true],
    ['decimal !=', 'decimal', rule({ operator: '!=', answerDecimal: 72.5 }), '72.4', true],
    ['decimal <', 'decimal', rule({ operator: '<', answerDecimal: 2.5 }), '2', true],
    ['decimal <= equal', 'decimal', rule({ operator: '<=', answerDecimal: 2 }), '2', true],
    ['decimal >= number', 'decimal', rule({ operator: '>=', answerDecimal: 2 }), 1.5, false],
    ['decimal not a number', 'decimal', rule({ operator: '=', answerDecimal: 2 }), '2,5', false],
    ['decimal without value', 'decimal', rule({ operator: '=', answerInteger: 2 }), '2', false],
    ['decimal other operator', 'decimal', rule({ operator: '~', answerDecimal: 2 }), '2', false],
    [
      'dateTime = typed, read in the device zone',
      'dateTime',
      rule({ operator: '=', answerDateTime: '2026-01-01T14:30:00' }),
      '2026-01-01T14:30:00.000',
      true,
    ],
    [
      'dateTime > later',
      'dateTime',
      rule({ operator: '>', answerDateTime: '2026-01-01T14:30:00' }),
      '2026-01-01T14:31:00.000',
      true,
    ],
    [
      'dateTime < earlier day',
      'dateTime',
      rule({ operator: '<', answerDateTime: '2026-01-02T00:00:00' }),
      '2026-01-01T23:59:00.000',
      true,
    ],
    [
      'dateTime >= same',
      'dateTime',
      rule({ operator: '>=', answerDateTime: '2026-01-01T14:30:00' }),
      '2026-01-01T14:30:00.000',
      true,
    ],
    [
      'dateTime != same',
      'dateTime',
      rule({ operator: '!=', answerDateTime: '2026-01-01T14:30:00' }),
      '2026-01-01T14:30:00.000',
      false,
    ],
    [
      'dateTime rule on answerDate',
      'dateTime',
      rule({ operator: '<=', answerDate: '2026-01-01' }),
      '2026-01-01T00:00:00.000',
      true,
    ],
    [
      'dateTime unreadable',
      'dateTime',
      rule({ operator: '=', answerDateTime: '2026-01-01T14:30:00' }),
      '01-01-2026 14:30',
      false,
    ],
    ['text votes false', 'text', rule({ operator: '=', answerString: 'a' }), 'a', false],
    ['time <', 'time', rule({ operator: '<', answerTime: '12:00:00' }), '07:05:00', true],
    [
      'time = one-digit hour',
      'time',
      rule({ operator: '=', answerTime: '7:05:00' }),
      '07:05:00',
      true,
    ],
    ['time unreadable', 'time', rule({ operator: '=', answerTime: '12:00' }), '12:00:00', false],
    [
      'time other operator',
      'time',
      rule({ operator: '~', answerTime: '12:00:00' }),
      '12:00:00',
      false,
    ],
    ['date >', 'date', rule({ operator: '>', answerDate: '2026-01-01' }), '2026-02-01', true],
    [
      'date = same day',
      'date',
      rule({ operator: '=', answerDate: '2026-01-01' }),
      '2026-01-01',
      true,
    ],
    [
      'date = zoned and unzoned',
      'date',
      rule({ operator: '=', answerDate: '2026-01-01T00:00:00Z' }),
      '2026-01-01T00:00:00',
      false,
    ],
    [
      'date <= zoned same moment',
      'date',
      rule({ operator: '<=', answerDate: '2026-01-01T01:00:00+01:00' }),
      '2026-01-01T00:00:00Z',
      true,
    ],
    [
      'date impossible',
      'date',
      rule({ operator: '=', answerDate: '2026-02-30' }),
      '2026-02-30',
      false,
    ],
  ])('%s', (_name, type, r, value, vote) => {
    // A value that cannot be read for its type votes false rather than throwing, as with
    // '01-01-2026 14:30' for a date-time or 30 February for a date. An operator the type does not
    // know, such as '~', votes false too.
    expect(handleRule(type, r, value)).toBe(vote);
  });
});

/**
 * Without the second argument the answer key is left out altogether, which is a different case
 * from an empty list; both have to count as unanswered.
 */
const body = (linkId: string, answer?: Record<string, unknown>[]): AnswerBody => ({
  linkId,
  text: linkId,
  ...(answer ? { answer } : {}),
});

describe('answerValueFor', () => {
  // The first entry of an answer is the one returned, so 'a' wins over 'b'. For a date the server
  // value '2026-01-01' is taken and not the formattedAnswer beside it, since rules compare server
  // dates.
  it.each<[AnswerBody[], unknown]>([
    [[body('q', [{ valueString: 'a' }, { valueString: 'b' }])], 'a'],
    [[body('q', [{ valueDateTime: '2026-01-01', formattedAnswer: '01-01-2026' }])], '2026-01-01'],
    [[body('q', [])], undefined],
    [[body('q')], undefined],
    [[body('other', [{ valueString: 'a' }])], undefined],
  ])('%j gives %j', (answers, value) => {
    expect(answerValueFor(answers, 'q')).toBe(value);
  });
});

describe('handleEnableWhenRules', () => {
  // The item under test stays at index 2, because the expectation below reads list[2]. The fields
  // in d are spread over it last, and the group at the end holds a question that is found only
  // when nested items are searched as well.
  const items = (d: Partial<QuestionnaireResponseItem>): QuestionnaireResponseItem[] => [
    { linkId: 'q', type: 'boolean' },
    { linkId: 'n', type: 'integer' },
    { linkId: 'd', type: 'string', ...d },
    { linkId: 'nested', type: 'group', item: [{ linkId: 'inner', type: 'string' }] },
  ];
  // The starting answers: q is true and n is 3, stored as text the way a number field sends it.
  const yes = [body('q', [{ valueBoolean: true }]), body('n', [{ valueInteger: '3' }])];

  // A rule on a question that is not in the list casts no vote. With no votes left, "all" enables
  // the item and "any" does not, just as every gives true and some gives false on an empty array.
  // Without enableBehavior one positive vote is enough: q = false votes no, n = 3 votes yes, and
  // the item is enabled. The same two rules under "all" disable it.
  it.each<[string, Partial<QuestionnaireResponseItem>, AnswerBody[], boolean]>([
    [
      'unknown questions with "all"',
      { enableBehavior: 'all', enableWhen: [{ question: 'x', operator: '=' }] },
      yes,
      true,
    ],
    [
      'unknown questions with "any"',
      { enableBehavior: 'any', enableWhen: [{ question: 'x', operator: '=' }] },
      yes,
      false,
    ],
    ['empty rules, no behaviour', { enableWhen: [] }, yes, false],
    ['empty rules with "all"', { enableBehavior: 'all', enableWhen: [] }, yes, true],
    [
      'no behaviour acts as any',
      {
        enableWhen: [
          { question: 'q', operator: '=', answerBoolean: false },
          { question: 'n', operator: '=', answerInteger: 3 },
        ],
      },
      yes,
      true,
    ],
    [
      '"all" needs every vote',
      {
        enableBehavior: 'all',
        enableWhen: [
          { question: 'q', operator: '=', answerBoolean: false },
          { question: 'n', operator: '=', answerInteger: 3 },
        ],
      },
      yes,
      false,
    ],
    [
      'a question nested in a group is found',
      { enableWhen: [{ question: 'inner', operator: 'notexists' }] },
      yes,
      true,
    ],
    [
      'empty text answer counts as unanswered',
      { enableWhen: [{ question: 'q', operator: 'notexists' }] },
      [body('q')],
      true,
    ],
  ])('%s', (_name, d, answers, enabled) => {
    // A fresh list for each row, since handleEnableWhenRules writes isEnabled on the items it is
    // given and would otherwise carry a result over to the next row.
    const list = items(d);
    const disabled = handleEnableWhenRules(list, answers);
    // The set holds the disabled items, hence the negation; the flag on the item has to say the
    // same thing the other way round.
    expect(disabled.has('d')).toBe(!enabled);
    expect(list[2].isEnabled).toBe(enabled);
  });

  it('leaves items without rules alone', () => {
    const list = items({});
    expect(handleEnableWhenRules(list, []).size).toBe(0);
    // An item without rules keeps isEnabled undefined, not true, so code that reads the flag must
    // treat undefined as enabled.
    expect(list[0].isEnabled).toBeUndefined();
  });
});

// With several options chosen, "=" asks whether the code is among them and "!=" whether it is
// absent from all of them. For 'wond' and 'anders' against 'anders', "=" votes true and "!="
// false. Voting per option and accepting one match would make both true, because 'wond' differs
// from 'anders'.
describe('choice rules compare codes, every chosen option counting', () => {
  // The question has no answerOption here, so the stored texts have to serve as codes by
  // themselves.
  const list = (operator: string): QuestionnaireResponseItem[] => [
    { linkId: 'c', type: 'choice' },
    {
      linkId: 'd',
      type: 'text',
      enableWhen: [{ question: 'c', operator, answerCoding: { code: 'anders' } }],
    },
  ];
  // Each chosen option becomes its own answer entry, in the order given, so the wanted code can be
  // placed second on purpose: a check of only the first entry would miss it.
  const chosen = (...codes: string[]): AnswerBody[] => [
    { linkId: 'c', text: 'C', answer: codes.map((valueString) => ({ valueString })) },
  ];
  // An unanswered question counts as not having the code: "=" votes false and "!=" true. The
  // "exists" row is answered but still votes false, because its rule carries an answerCoding and
  // no answerBoolean.
  it.each<[string, string, AnswerBody[], boolean]>([
    ['"=" with the code chosen second', '=', chosen('wond', 'anders'), true],
    ['"=" with the code chosen alone', '=', chosen('anders'), true],
    ['"=" without the code', '=', chosen('wond', 'moe'), false],
    ['"=" unanswered', '=', [], false],
    ['"!=" with the code among others', '!=', chosen('wond', 'anders'), false],
    ['"!=" without the code', '!=', chosen('wond', 'moe'), true],
    ['"!=" unanswered', '!=', [], true],
    ['another operator', '>', chosen('anders'), false],
    ['"exists" still reads answerBoolean', 'exists', chosen('wond'), false],
  ])('%s', (_name, operator, answers, enabled) => {
    expect(handleEnableWhenRules(list(operator), answers).has('d')).toBe(!enabled);
  });
});

// A typed date-time carries no zone, so the moment it stands for depends on the zone of the
// device. A rule that does carry a zone names one fixed moment, and whether the two are equal
// changes with the device.
describe('typed date-times are read in the device time zone', () => {
  const zoned = (zone: string) => {
    // The current value is read when zoned is called, so this has to happen before set overwrites
    // it.
    const original = process.env.TZ;
    return { set: () => (process.env.TZ = zone), restore: () => (process.env.TZ = original) };
  };
  it.each([
    ['UTC', true],
    ['Europe/Amsterdam', false],
  ])('14:30 typed in %s equals 14:30Z: %s', (zone, same) => {
    const tz = zoned(zone);
    // Node applies a change of TZ to dates made afterwards, so the zone must be set before
    // handleRule parses anything.
    tz.set();
    try {
      const r = rule({ operator: '=', answerDateTime: '2026-01-01T14:30:00Z' });
      // In UTC the typed 14:30 is 14:30Z and matches. Amsterdam is one hour ahead in January, so
      // there the same text means 13:30Z and does not.
      expect(handleRule('dateTime', r, '2026-01-01T14:30:00.000')).toBe(same);
      const amsterdam = rule({ operator: '=', answerDateTime: '2026-01-01T14:30:00+01:00' });
      // The mirrored case: 14:30+01:00 is 13:30Z, which equals the typed time in Amsterdam but not
      // in UTC. One of the two rules therefore matches in each zone.
      expect(handleRule('dateTime', amsterdam, '2026-01-01T14:30:00.000')).toBe(!same);
    } finally {
      tz.restore();
    }
  });
});

describe('rules on the question types in any letter case, choices sent as texts', () => {
  // Both types are written in unusual letter case, and the choice is answered with display texts
  // while its rule names a code. The text 'Anders' must first be mapped to 'anders' through
  // answerOption before the comparison can succeed.
  const list: QuestionnaireResponseItem[] = [
    {
      linkId: 'c',
      type: 'Choice',
      answerOption: [
        { valueCoding: { code: 'wond', display: 'Pijn aan de wond' } },
        { valueCoding: { code: 'anders', display: 'Anders' } },
      ],
    },
    { linkId: 'w', type: 'DECIMAL' },
    {
      linkId: 'by-choice',
      type: 'text',
      enableWhen: [{ question: 'c', operator: '=', answerCoding: { code: 'anders' } }],
    },
    {
      linkId: 'by-weight',
      type: 'date',
      enableWhen: [{ question: 'w', operator: '>', answerDecimal: 100 }],
    },
  ];
  // In the first row 'Anders' is the second chosen text and 120.45 exceeds 100, so nothing is
  // disabled. In the second neither rule holds, since 80 is below 100.
  it.each<[string, AnswerBody[], string[]]>([
    [
      'texts of the chosen options and a heavy weight',
      [
        body('c', [{ valueString: 'Pijn aan de wond' }, { valueString: 'Anders' }]),
        body('w', [{ valueDecimal: '120.45' }]),
      ],
      [],
    ],
    [
      'another option and a light weight',
      [body('c', [{ valueString: 'Pijn aan de wond' }]), body('w', [{ valueDecimal: '80' }])],
      ['by-choice', 'by-weight'],
    ],
  ])('%s', (_name, answers, disabled) => {
    // Spreading the set keeps its insertion order, so this also fixes the order of the disabled
    // ids: that of the questionnaire.
    expect([...handleEnableWhenRules(list, answers)]).toEqual(disabled);
  });
});
