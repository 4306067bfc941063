/*
 * Checks which text and unit historyValue makes of an observation, with one table for single
 * values and a separate case for blood pressure.
 */
import { describe, expect, it } from 'vitest';
import type { ObservationEntry } from '../../../../repositories/measurement/measurement-repository';
import { historyValue } from '../history-value';

const single = (code: string, value?: number, unit?: string): ObservationEntry => ({
  resource: { code: { coding: [{ code }] }, valueQuantity: { value, unit } },
});

describe('historyValue', () => {
  // The rows cover each branch: whole numbers for heart rate and pain, at least one decimal for
  // the rest, the unit dropped for pain and the backend's Celsius spelling replaced.
  it.each([
    ['a heart rate, rounded, with its unit', single('8867-4', 72.4, '/min'), '72', '/min'],
    ['a heart rate half, upwards', single('8867-4', 72.5, '/min'), '73', '/min'],
    ['a saturation with its decimal', single('20564-1', 98, '%'), '98.0', '%'],
    ['a weight as stored', single('29463-7', 82.4, 'KG'), '82.4', 'KG'],
    ['a temperature in the backend’s unit', single('8310-5', 37.5, 'graden celcius'), '37.5', '°C'],
    ['a temperature stored by the app', single('8310-5', 37, '°C'), '37.0', '°C'],
    ['a pain score, without unit', single('72514-3', 7, 'pain score'), '7', ''],
    ['an unknown code', single('1234-5', 3.25, 'x'), '3.25', 'x'],
    ['a missing value and unit', single('29463-7'), '', ''],
  ])('%s', (_name, entry, value, unit) => {
    expect(historyValue(entry)).toEqual({ kind: 'single', value, unit });
  });

  it('reads blood pressure from its first and last component', () => {
    // The middle component, 3, must not show up: 127.6 becomes 128 and 81.5 becomes 82.
    const entry: ObservationEntry = {
      resource: {
        code: { coding: [{ code: '85354-9' }] },
        component: [
          { valueQuantity: { value: 127.6 } },
          { valueQuantity: { value: 3 } },
          { valueQuantity: { value: 81.5 } },
        ],
      },
    };
    expect(historyValue(entry)).toEqual({ kind: 'pair', first: '128', second: '82' });
    // A component without a value still makes a pair, with empty texts instead of "undefined" or
    // "NaN".
    expect(historyValue({ resource: { component: [{}] } })).toEqual({
      kind: 'pair',
      first: '',
      second: '',
    });
  });
});
