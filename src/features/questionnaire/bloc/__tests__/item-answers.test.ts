import { describe, expect, it } from 'vitest';
import { applyRules } from '../../../../core/components/forms/input-rules';
import { findAnsInString } from '../answer-summary';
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
