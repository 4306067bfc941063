import { describe, expect, it } from 'vitest';
import type { MeasurementType } from '../../../../repositories/measurement/measurement';
import { filterInput, type FieldText } from '../measurement-input';

/** Types the keys one by one and gives what the field shows after each. */
function type(kind: MeasurementType, keys: string, start = ''): string[] {
  let field: FieldText = { text: start };
  return [...keys].map((key) => {
    field = filterInput(kind, field, key === '⌫' ? field.text.slice(0, -1) : field.text + key);
    return field.text;
  });
}

describe('the measurement field filter', () => {
  it.each<[MeasurementType, string, string[]]>([
    // A point in a whole-number field is refused, and so are the digits after it.
    ['heartRate', '12.5', ['1', '12', '12', '12']],
    ['heartRate', '12.5⌫3', ['1', '12', '12', '12', '1', '13']],
    // A sign, or an exponent, never lets the digits after it make another number.
    ['weight', '-5', ['', '']],
    ['weight', '1e9', ['1', '1', '1']],
    ['heartRate', '-5', ['', '']],
    ['bloodPressure', '1e2', ['1', '1', '1']],
    // A second separator is a slip: that key only is refused.
    ['temperature', '37..5', ['3', '37', '37.', '37.', '37.5']],
    ['temperature', '37,5', ['3', '37', '37,', '37,5']],
    ['saturation', '9a8', ['9', '9', '9']],
    // Too long: the keystroke is refused.
    ['heartRate', '12345', ['1', '12', '123', '1234', '1234']],
    ['bloodPressure', '1234', ['1', '12', '123', '123']],
    ['weight', '100.55', ['1', '10', '100', '100.', '100.5', '100.5']],
  ])('%s typed %j', (kind, keys, shown) => {
    expect(type(kind, keys)).toEqual(shown);
  });

  it.each<[MeasurementType, string, string, FieldText]>([
    ['heartRate', '', '12.5', { text: '', refused: 'character', blocked: true }],
    ['weight', '', '-5', { text: '', refused: 'character', blocked: true }],
    ['temperature', '37.', '37..', { text: '37.', refused: 'character', blocked: false }],
    ['heartRate', '1234', '12345', { text: '1234', refused: 'length' }],
    ['weight', '75', '7', { text: '7' }],
    ['weight', '75', '', { text: '' }],
  ])('%s from %j to %j', (kind, previous, next, expected) => {
    expect(filterInput(kind, { text: previous }, next)).toEqual(expected);
  });
});
