import { describe, expect, it } from 'vitest';
import type { Measurement } from '../../../../repositories/measurement/measurement';
import type {
  MeasurementData,
  ObservationEntry,
} from '../../../../repositories/measurement/measurement-repository';
import { checkEntry, graphLimits, inputBounds, isDangerous } from '../measurement-limits';

const hr = (heartRate?: number): Measurement => ({ type: 'heartRate', heartRate });
const bp = (systolic: number, diastolic: number): Measurement => ({
  type: 'bloodPressure',
  bloodPressure: { systolic, diastolic },
});
const weight = (w?: number): Measurement => ({ type: 'weight', weight: w });
const history = (value: number): ObservationEntry[] => [{ resource: { valueQuantity: { value } } }];

describe('input bounds', () => {
  it.each<[Measurement['type'], MeasurementData | undefined, unknown]>([
    ['heartRate', undefined, { lower: 30, upper: 220 }],
    ['saturation', undefined, { lower: 70, upper: 101 }],
    ['temperature', { forbiddenHighAmount: 0 }, { lower: 30, upper: 45 }],
    ['bloodPressure', { forbiddenHighAmount: 0 }, { lower: 50, upper: 200 }],
    // 0 means no limit of its own for every kind alike
    ['saturation', { forbiddenHighAmount: 0 }, { lower: 70, upper: 101 }],
    ['heartRate', { forbiddenLowAmount: 40, forbiddenHighAmount: 180 }, { lower: 40, upper: 180 }],
    ['weight', undefined, undefined],
  ])('%s with %j', (type, item, bounds) => {
    expect(inputBounds(type, item)).toEqual(bounds);
  });
});

describe('the one check of both Next buttons', () => {
  it.each<
    [string, Measurement | undefined, MeasurementData | undefined, ObservationEntry[], unknown]
  >([
    ['heart rate 25', hr(25), undefined, [], 'outOfRange'],
    ['heart rate 221', hr(221), undefined, [], 'outOfRange'],
    ['heart rate 30', hr(30), undefined, [], true],
    ['heart rate 220', hr(220), undefined, [], true],
    ['no heart rate', hr(), undefined, [], 'empty'],
    ['nothing entered', undefined, undefined, [], 'empty'],
    [
      'temperature 45.1',
      { type: 'temperature', temperature: 45.1 },
      { forbiddenHighAmount: 0 },
      [],
      'outOfRange',
    ],
    [
      'temperature 45',
      { type: 'temperature', temperature: 45 },
      { forbiddenHighAmount: 0 },
      [],
      true,
    ],
    ['blood pressure 120/80', bp(120, 80), undefined, [], true],
    ['blood pressure 80/120', bp(80, 120), undefined, [], 'systolicBelowDiastolic'],
    ['blood pressure 250/80', bp(250, 80), undefined, [], 'outOfRange'],
    ['blood pressure 120/120', bp(120, 120), undefined, [], true],
    ['weight without history', weight(300), undefined, [], true],
    ['weight 130 after 80', weight(130), undefined, history(80), true],
    ['weight 131 after 80', weight(131), undefined, history(80), 'outOfRange'],
    ['weight 100.5 after 80', weight(100.5), undefined, history(80), true],
  ])('%s', (_name, m, item, h, expected) => {
    const result = checkEntry(m, item, h);
    expect(result.ok ? true : result.reason).toBe(expected);
  });
});

describe('danger and graph limits', () => {
  const item = { dangerLowAmount: 40, dangerHigherAmount: 150 };
  it.each<[Measurement, MeasurementData | undefined, boolean]>([
    [hr(150), item, true],
    [hr(149), item, false],
    [hr(40), item, true],
    [hr(200), { dangerHigherAmount: 150 }, false],
    [bp(120, 40), item, true],
    [weight(500), item, false],
    [{ type: 'nrsPain', nrsPain: 10 }, item, false],
  ])('%j is dangerous: %s', (m, i, expected) => {
    expect(isDangerous(m, i)).toBe(expected);
  });

  it.each<[Measurement, MeasurementData | undefined, unknown]>([
    [hr(72), undefined, { lower: 90 }],
    [{ type: 'saturation', saturation: 97 }, { dangerLowAmount: 92 }, { lower: 92 }],
    [{ type: 'temperature', temperature: 38 }, undefined, { lower: 35, upper: 38 }],
    [weight(80), undefined, { lower: 30, upper: 130 }],
    [weight(80), { forbiddenHighAmount: 10 }, { lower: 70, upper: 90 }],
    [weight(), undefined, {}],
    [bp(120, 80), undefined, { lower: 70, upper: 180 }],
  ])('graph limits of %j', (m, i, expected) => {
    expect(graphLimits(m, i)).toEqual(expected);
  });
});
