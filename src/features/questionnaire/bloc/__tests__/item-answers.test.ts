/*
 * Checks what number and time fields accept while the user types, what they send, and how answers
 * read in the summary. An edit passes the refusal for whole numbers first and then the input
 * rules, which get the old and the new text and return the one to keep. timeAnswer joins the hour
 * and minute texts into one answer. findAnsInString makes a line from an answer alone, while
 * summaryAnswer also looks at the question, for a photo, pain score or typed date.
 */
import { describe, expect, it } from 'vitest';
import { applyRules } from '../../../../core/components/forms/input-rules';
import type { QuestionnaireResponseItem } from '../../../../repositories/questionnaire/questionnaire-repository';
import type { AnswerBody } from '../answer-json';
import { findAnsInString, summaryAnswer, type SummaryAnswer } from '../answer-summary';
import {
  hourRules,
  isHourComplete,
  minuteRules,
  numberRules,
  timeAnswer,
  wholeNumberRefusal,
} from '../item-answers';

// Typing one character at a time through the field's rules.
const type = (rules: Parameters<typeof applyRules>[0], keys: string) =>
  [...keys].reduce((value, key) => applyRules(rules, value, value + key), '');

/** One edit of a number field as the page makes it: a whole-number field refuses separators. */
function edit(decimal: boolean, state: { value: string; refusing: boolean }, next: string) {
  // A refused edit leaves the value as it was and never reaches the input rules. The refusing flag
  // must be kept between edits, because it also decides about the digits typed after the
  // separator.
  if (!decimal) {
    // The third argument is the end of the text, as these edits add at the end; the test with a
    // point between digits passes 3, the place just after that point.
    const r = wholeNumberRefusal(state.value, next, next.length, state.refusing);
    state.refusing = r.refusing;
    if (r.refuse) return;
  }
  state.value = applyRules(numberRules(decimal), state.value, next);
}

describe('number fields', () => {
  // A decimal field turns a comma into a point, keeps two decimals and ten digits, and drops a
  // digit typed after a leading zero. A whole-number field keeps '00' and holds on to what stood
  // before the separator: '12.53' stays '12' and does not become '1253'.
  it.each([
    [true, '05', '0'],
    [true, '12,345', '12.34'],
    [true, '0.5', '0.5'],
    [true, '1234567890123', '1234567890'],
    [false, '12.5', '12'],
    [false, '12,5', '12'],
    [false, '12.53', '12'],
    [false, '00', '00'],
    [false, '125', '125'],
  ])('decimal %s: typing %s gives %s', (decimal, keys, value) => {
    const state = { value: '', refusing: false };
    // The next key is added to the value that was kept, not to the refused text. After '12.' is
    // refused, the 5 arrives as '125', which looks like a valid number; only the refusing flag
    // keeps it out.
    for (const key of keys) edit(decimal, state, state.value + key);
    expect(state.value).toBe(value);
  });

  it.each([
    [true, '05', '0'],
    [false, '12.5', ''],
    [false, '125', '125'],
    [true, '12,345', '12.34'],
  ])('decimal %s: pasting %s gives %s', (decimal, pasted, value) => {
    const state = { value: '', refusing: false };
    // A pasted text is one single edit, so '12.5' in a whole-number field is refused as a whole
    // and leaves the field empty, whereas typing it leaves '12'.
    edit(decimal, state, pasted);
    expect(state.value).toBe(value);
  });

  it('after a refused point, deleting a digit lifts the refusal', () => {
    const state = { value: '', refusing: false };
    for (const key of '12.') edit(false, state, state.value + key);
    // The text is now shorter than '12', which counts as a deletion and ends the refusal. Without
    // that the 5 on the next edit would be refused as well.
    edit(false, state, '1');
    edit(false, state, '15');
    expect(state.value).toBe('15');
  });

  it('a point typed between digits changes nothing', () => {
    expect(wholeNumberRefusal('125', '12.5', 3, false)).toEqual({ refuse: true, refusing: true });
  });
});

describe('a complete hour', () => {
  // An hour is complete when no further digit can follow. 0, 1 and 2 can still become 09, 19 or
  // 23, but no hour starts with 3 to 9, so one such digit is enough.
  it.each([
    ['', false],
    ['0', false],
    ['1', false],
    ['2', false],
    ['3', true],
    ['9', true],
    ['07', true],
    ['23', true],
  ])('%j: %s', (hour, complete) => {
    expect(isHourComplete(hour)).toBe(complete);
  });
});

describe('time fields', () => {
  // Values above the limit are brought down to it, so '24' becomes '23' and '75' becomes '59'.
  // Letters are dropped and a third digit is ignored.
  it.each([
    [hourRules, '24', '23'],
    [hourRules, '9', '9'],
    [minuteRules, '60', '59'],
    [minuteRules, '75', '59'],
    [minuteRules, '1a5', '15'],
    [hourRules, '123', '12'],
  ])('typing %#: %s gives %s', (rules, keys, value) => {
    expect(type(rules, keys)).toBe(value);
  });

  // One empty field counts as zero: hour 7 without minutes sends '07:00:00'. Only when both are
  // empty is there no answer, so midnight typed as '0' and '0' remains a real answer.
  it.each([
    ['7', '5', '07:05:00'],
    ['7', '', '07:00:00'],
    ['', '30', '00:30:00'],
    ['0', '0', '00:00:00'],
    ['00', '00', '00:00:00'],
    ['', '', null],
  ])('hour %j and minute %j send %j', (hour, minute, answer) => {
    expect(timeAnswer(hour, minute)).toBe(answer);
  });
});

describe('findAnsInString', () => {
  // Returns the key in angle brackets, so the expected lines show which text was looked up,
  // whatever its translation.
  const l10n = { getText: (key: string) => `<${key}>` } as never;
  // Square brackets are stripped from texts, and several entries are joined with a comma. An entry
  // with no known value field reads as no answer, while an attachment gives an empty line.
  it.each<[Record<string, unknown>[] | undefined, string]>([
    [undefined, '<no-answer>'],
    [[], '<no-answer>'],
    [[{ valueString: 'A' }, { valueString: '[B]' }], 'A, B'],
    [[{ valueString: 7.5 }], '<pain-score>: 7'],
    [[{ valueString: 'tekst' }], 'tekst'],
    [[{ valueBoolean: false }], '<boolean-no>'],
    [[{ valueBoolean: true }], '<boolean-yes>'],
    [[{ valueInteger: '12' }], '12'],
    [[{ valueDecimal: '1.5' }], '1.5'],
    [[{ valueTime: '07:05:00' }], '07:05:00'],
    [[{ valueString: 3 }], ''],
    [[{ valueAttachment: { url: 'x' } }], ''],
    [[{ other: 1 }], '<no-answer>'],
  ])('%j gives %j', (answer, line) => {
    expect(findAnsInString(answer, l10n)).toBe(line);
  });
});

describe('summaryAnswer', () => {
  const l10n = { getText: (key: string) => `<${key}>` } as never;
  const choice: QuestionnaireResponseItem = {
    linkId: 'c',
    type: 'choice',
    answerOption: [
      { valueCoding: { code: 'wond', display: 'Pijn aan de wond' } },
      { valueCoding: { code: 'anders', display: 'Anders' } },
    ],
  };
  const entry = (answer: Record<string, unknown>[], linkId = 'x'): AnswerBody => ({
    linkId,
    text: 'Vraag?',
    answer,
  });
  // The question decides how a value reads. The text '7' is a pain score in a group named NRS but
  // stays a plain '7' in a string question, and only an FPR group adds a face, even when an NRS
  // score of 2 falls in the same range. For a date the formattedAnswer is shown instead of the
  // server value.
  it.each<[string, AnswerBody, QuestionnaireResponseItem | undefined, SummaryAnswer]>([
    [
      'a photo',
      entry([{ valueAttachment: { url: 'https://c/f' } }]),
      { type: 'attachment' },
      { line: '', imageUrl: 'https://c/f' },
    ],
    [
      'an FPR face as sent',
      entry([{ valueString: '3' }]),
      { type: 'group', text: 'FPR' },
      { line: '<pain-score>: 3', face: 3 },
    ],
    [
      'an NRS score as sent',
      entry([{ valueString: '7' }]),
      { type: 'Group', text: 'NRS' },
      { line: '<pain-score>: 7' },
    ],
    [
      'a text of digits elsewhere is a text',
      entry([{ valueString: '7' }]),
      { type: 'string' },
      { line: '7' },
    ],
    [
      'an FPR face',
      entry([{ valueString: 3 }]),
      { type: 'group', text: 'FPR' },
      { line: '<pain-score>: 3', face: 3 },
    ],
    [
      'an NRS score of 7 is no face',
      entry([{ valueString: 7 }]),
      { type: 'group', text: 'NRS' },
      { line: '<pain-score>: 7' },
    ],
    [
      'an NRS score of 2',
      entry([{ valueString: 2 }]),
      { type: 'group', text: 'NRS' },
      { line: '<pain-score>: 2' },
    ],
    [
      'check-box texts as sent',
      entry([{ valueString: 'Pijn aan de wond' }, { valueString: 'Anders' }], 'c'),
      choice,
      { line: 'Pijn aan de wond, Anders' },
    ],
    [
      'one option text as sent',
      entry([{ valueString: 'Anders' }], 'c'),
      choice,
      { line: 'Anders' },
    ],
    [
      'a date as typed',
      entry([{ valueDateTime: '2024-02-29', formattedAnswer: '29-02-2024' }]),
      { type: 'date' },
      { line: '29-02-2024' },
    ],
    [
      'a yes/no answer "no"',
      entry([{ valueBoolean: false }]),
      { type: 'boolean' },
      { line: '<boolean-no>' },
    ],
  ])('%s', (_name, e, item, shown) => {
    expect(summaryAnswer(e, item, l10n)).toEqual(shown);
  });
});
