/*
 * Pins down what MeasurementUtil and doubleText return for fixed inputs: steps and titles per
 * reference id, number parsing, and date texts in Dutch and English. One stateless util instance
 * serves all cases, and the real translation map supplies the linking word of a date.
 */
import { describe, expect, it } from 'vitest';
import { kTranslationsMap, type TranslationKey } from '../../../../support/translations';
import { doubleText, MeasurementUtil } from '../measurement-util';

const util = new MeasurementUtil();

describe('MeasurementUtil', () => {
  // Id 4 stands for an id without a flow: it yields an empty title and no steps instead of
  // throwing.
  it.each([
    ['1', 'heartRate', ['enterMeasurement', 'confirm']],
    ['6', 'bloodPressure', ['enterMeasurement', 'confirm']],
    ['7', 'nrsPain', ['confirm']],
    ['9', 'fpsrPain', ['confirm']],
    ['4', '', []],
  ])('reference id %s is %s with its steps', (id, title, steps) => {
    expect(util.getMeasurementTitleByReferenceId(id)).toBe(title);
    expect(util.getMeasurementSteps(id)).toEqual(steps);
  });

  // For "37,5," the commas become points, giving "37.5.", and the final point is dropped before
  // parsing.
  it.each([
    ['37,5', 37.5],
    ['37.5', 37.5],
    ['37,5,', 37.5],
    ['100.5', 100.5],
    ['72', 72],
  ])('reads %s as %d', (text, value) => {
    expect(util.convertStringToDouble(text)).toBe(value);
  });

  it.each(['', 'a', '1,2,3'])('refuses %j', (text) => {
    expect(() => util.convertStringToDouble(text)).toThrow();
  });

  const textOf = (lang: 'nl' | 'en') => (key: string) =>
    kTranslationsMap().get(key as TranslationKey)![lang];

  // An absent locale uses Dutch names but still capitalises them, because the capital check looks
  // at the raw argument, not its default.
  it.each([
    ['nl_NL', 'nl', 'dinsdag 5 maart om 14:30'],
    ['en_US', 'en', 'Tuesday 5 March at 14:30'],
    [undefined, 'nl', 'Dinsdag 5 Maart om 14:30'],
  ] as const)('the previous-measurement date in %s', (locale, lang, text) => {
    expect(util.getCurrentDateTime('2024-03-05T14:30:00', locale, textOf(lang))).toBe(text);
  });

  // 14:30 at +02:00 is 12:30 UTC.
  it('shows a time with an offset in UTC', () => {
    expect(util.getCurrentDateTime('2024-03-05T14:30:00+02:00', 'nl_NL', textOf('nl'))).toBe(
      'dinsdag 5 maart om 12:30',
    );
  });

  it.each([
    ['nl_NL', 'Dinsdag 5 maart', '5 Maart 2024,\n14:30'],
    ['en_US', 'Tuesday 5 March', '5 March 2024,\n14:30'],
  ])('today and home texts in %s', (locale, today, home) => {
    expect(util.getTodayDate('2024-03-05T14:30:00', locale)).toBe(today);
    expect(util.getHomeMeasurementDateTime('2024-03-05T14:30:00', locale)).toBe(home);
  });

  it.each([
    [72, '72.0'],
    [37.5, '37.5'],
  ])('writes %d as %s', (v, t) => expect(doubleText(v)).toBe(t));
});
