/*
 * Checks the path of a typed date from input mask to sent answer. dateRow turns the type and item
 * control of a question into a row of mask, patterns, hint and length. That row then drives the
 * rest: maskRule shapes the keystrokes, validDate and validDateFormat judge the text, and
 * dateAnswer rewrites it for the server. Dates are typed day first and sent year first.
 */
import { describe, expect, it } from 'vitest';
import { applyRules, maskRule } from '../../../../core/components/forms/input-rules';
import type { QuestionnaireResponseItem } from '../../../../repositories/questionnaire/questionnaire-repository';
import { dateAnswer, dateRow, validDate, validDateFormat } from '../date-item';

const control = (code: string) => [
  {
    url: 'http://hl7.org/fhir/StructureDefinition/questionnaire-itemControl',
    valueCodeableConcept: {
      coding: [{ system: 'http://hl7.org/fhir/questionnaire-item-control', code }],
    },
  },
];
/**
 * Puts another extension in front, so the control sits at index 1 and is found only by a search on
 * its url, not by taking the first entry.
 */
const sublabelFirst = (code: string) => [
  {
    url: 'https://vragenlijst-profiel.example/fhir/StructureDefinition/sdf-sublabel',
    valueMarkdown: 'x',
  },
  ...control(code),
];

describe('dateRow', () => {
  it.each<[string, QuestionnaireResponseItem, string, string, string | undefined, string, number]>([
    [
      'dateTime',
      { type: 'dateTime' },
      '##-##-#### ##:##',
      'dd-MM-yyyy HH:mm',
      undefined,
      'dateTimeFormat',
      16,
    ],
    [
      'dateTime ignores its control',
      { type: 'dateTime', extension: control('year') },
      '##-##-#### ##:##',
      'dd-MM-yyyy HH:mm',
      undefined,
      'dateTimeFormat',
      16,
    ],
    [
      'year',
      { type: 'date', extension: control('year') },
      '####',
      'yyyy',
      'yyyy',
      'dateFormatYear',
      10,
    ],
    [
      'yearMonth',
      { type: 'date', extension: control('yearMonth') },
      '##-####',
      'MM-yyyy',
      'yyyy-MM',
      'dateFormatYearMonth',
      10,
    ],
    [
      'control found by its url',
      { type: 'date', extension: sublabelFirst('yearMonth') },
      '##-####',
      'MM-yyyy',
      'yyyy-MM',
      'dateFormatYearMonth',
      10,
    ],
    ['plain date', { type: 'date' }, '##-##-####', 'dd-MM-yyyy', 'yyyy-MM-dd', 'dateFormat', 10],
    [
      'a date-time in another letter case',
      { type: 'DATETIME' },
      '##-##-#### ##:##',
      'dd-MM-yyyy HH:mm',
      undefined,
      'dateTimeFormat',
      16,
    ],
  ])('%s', (_name, item, mask, pattern, server, hint, max) => {
    // A date-time row has no serverFormat. The length does not follow the mask: a year row still
    // allows 10 characters although its mask '####' holds 4.
    expect(dateRow(item)).toEqual({
      mask,
      patternFormat: pattern,
      ...(server === undefined ? {} : { serverFormat: server }),
      dateHint: hint,
      maxLength: max,
    });
  });
});

describe('the date mask', () => {
  /** Types the text one character at a time, as a keyboard does. */
  const type = (mask: string, keys: string, start = '') => {
    // The rule gets both the old and the new text, which lets it tell typing from deleting. Typing
    // '31' gives '31-'; a backspace then offers '31', and the dash must not be added again, or the
    // user could never delete past it.
    let value = start;
    for (const key of keys) {
      value =
        key === '⌫'
          ? applyRules([maskRule(mask)], value, value.slice(0, -1))
          : applyRules([maskRule(mask)], value, value + key);
    }
    return value;
  };
  it.each([
    ['##-##-####', '31022021', '31-02-2021'],
    ['##-##-####', '31', '31-'],
    ['##-##-####', '3a1/0', '31-0'],
    ['##-##-####', '310220219999', '31-02-2021'],
    ['##-##-#### ##:##', '311220201430', '31-12-2020 14:30'],
    ['##-####', '122020', '12-2020'],
    ['####', '20205', '2020'],
    ['##-##-####', '31⌫', '31'],
    ['##-##-####', '31⌫⌫', '3'],
  ])('%s: typing %s gives %s', (mask, keys, expected) => {
    expect(type(mask, keys)).toBe(expected);
  });
  it('keeps the digits of a pasted text in their places', () => {
    // Here the whole text arrives in one edit. The slashes are dropped and the digits 29022024
    // fill the mask from the left.
    expect(applyRules([maskRule('##-##-####')], '', '29/02/2024')).toBe('29-02-2024');
  });
});

describe('validDate and the answer', () => {
  const date = dateRow({ type: 'date' });
  const dateTime = dateRow({ type: 'dateTime' });
  const year = dateRow({ type: 'date', extension: control('year') });
  const yearMonth = dateRow({ type: 'date', extension: control('yearMonth') });
  // Months count from 0 in a JavaScript Date, so 11 is December.
  const today = new Date(2026, 11, 22);
  // The maximum is the last second of the day, so '22-12-2026 23:59' still passes while
  // '23-12-2026', read as midnight, falls after it.
  const maxToday = new Date(2026, 11, 22, 23, 59, 59);
  const min2020 = new Date(2020, 0, 1, 0, 0, 0);

  it.each<[string, typeof date, string, Date | undefined, Date | undefined, boolean]>([
    ['31 February', date, '31-02-2021', undefined, undefined, false],
    ['29 February of a leap year', date, '29-02-2024', undefined, undefined, true],
    ['29 February of another year', date, '29-02-2023', undefined, undefined, false],
    ['day 32', date, '32-01-2021', undefined, undefined, false],
    ['month 13', date, '01-13-2021', undefined, undefined, false],
    ['incomplete', date, '31-12-20', undefined, undefined, false],
    ['today with a maximum of today', date, '22-12-2026', undefined, maxToday, true],
    ['tomorrow with a maximum of today', date, '23-12-2026', undefined, maxToday, false],
    [
      'today 23:59 with a maximum of today',
      dateTime,
      '22-12-2026 23:59',
      undefined,
      maxToday,
      true,
    ],
    ['hour 24', dateTime, '22-12-2026 24:00', undefined, undefined, false],
    ['the minimum itself', date, '01-01-2020', min2020, undefined, true],
    ['the day before the minimum', date, '31-12-2019', min2020, undefined, false],
    ['a year', year, '2020', undefined, undefined, true],
    ['a month', yearMonth, '12-2020', undefined, today, true],
    ['month 00', yearMonth, '00-2020', undefined, undefined, false],
  ])('%s', (_name, row, text, min, max, valid) => {
    expect(validDate(row, text, min, max)).toBe(valid);
    // validDateFormat takes no limits, so the two can be compared only on rows without a minimum
    // or maximum. '23-12-2026' is a well-formed date that validDate refuses just because of the
    // limit.
    if (min === undefined && max === undefined) expect(validDateFormat(row, text)).toBe(valid);
  });

  it.each([
    [date, '29-02-2024', '2024-02-29'],
    [yearMonth, '12-2020', '2020-12'],
    [year, '2020', '2020'],
    [dateTime, '31-12-2020 14:30', '2020-12-31T14:30:00.000'],
    [date, '31-02-2021', null],
  ])('%j: %s is sent as %s', (row, text, answer) => {
    // A date-time is sent with seconds and milliseconds added but without a zone. A year or month
    // keeps its short form, '12-2020' becoming '2020-12', and an impossible date such as 31
    // February gives null instead of rolling over into March.
    expect(dateAnswer(row, text)).toBe(answer);
  });
});
