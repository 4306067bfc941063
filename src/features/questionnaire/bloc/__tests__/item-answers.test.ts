import { describe, expect, it } from 'vitest';
import { applyRules } from '../../../../core/components/forms/input-rules';
import type { QuestionnaireResponseItem } from '../../../../repositories/questionnaire/questionnaire-repository';
import type { AnswerBody } from '../answer-json';
import { findAnsInString, summaryAnswer, type SummaryAnswer } from '../answer-summary';
import { hourRules, minuteRules, numberRules, timeAnswer } from '../item-answers';

// Typing one character at a time through the field's rules.
const type = (rules: Parameters<typeof applyRules>[0], keys: string) =>
  [...keys].reduce((value, key) => applyRules(rules, value, value + key), '');

describe('number fields', () => {
  it.each([
    [true, '05', '0'],
    [true, '12,345', '12.34'],
    [true, '0.5', '0.5'],
    [true, '1234567890123', '1234567890'],
    [false, '12.5', '125'],
    [false, '00', '00'],
  ])('decimal %s: typing %s gives %s', (decimal, keys, value) => {
    expect(type(numberRules(decimal), keys)).toBe(value);
  });

  it.each([
    [true, '05', '0'],
    [false, '12.5', '12'],
    [true, '12,345', '12.34'],
  ])('decimal %s: pasting %s gives %s', (decimal, pasted, value) => {
    expect(applyRules(numberRules(decimal), '', pasted)).toBe(value);
  });
});

describe('time fields', () => {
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
  const l10n = { getText: (key: string) => `<${key}>` } as never;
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
