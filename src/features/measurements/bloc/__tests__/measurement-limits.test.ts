/*
 * Pins down, in tables of cases, the limits that decide whether an entry is accepted, when a value
 * counts as dangerous and which lines a graph gets. The same reference amounts feed the input
 * check, the danger rule, the confirm graph and the history, but each reads them in its own way,
 * so the tables are kept apart. The later groups hold the rule they share, that an amount of 0
 * sets no limit, and the order of the reasons in the weight check.
 */
import { describe, expect, it } from 'vitest';
import type { Measurement } from '../../../../repositories/measurement/measurement';
import type {
  MeasurementData,
  ObservationEntry,
} from '../../../../repositories/measurement/measurement-repository';
import {
  amountLimit,
  checkEntry,
  dangerOfMeasurement,
  DIASTOLIC_DANGER,
  entryBeyondLimits,
  graphLimits,
  historyLimits,
  inputBounds,
  isDangerous,
} from '../measurement-limits';

/**
 * Called without a number it gives a measurement that has a kind but no value, which the check
 * must report as empty.
 */
const hr = (heartRate?: number): Measurement => ({ type: 'heartRate', heartRate });
const bp = (systolic: number, diastolic: number): Measurement => ({
  type: 'bloodPressure',
  bloodPressure: { systolic, diastolic },
});
const weight = (w?: number): Measurement => ({ type: 'weight', weight: w });
/**
 * A history of one stored entry, which serves as the previous value in the weight cases.
 */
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
    // Amounts above 0 replace the defaults, as 40 and 180 do for heart rate, while a missing
    // amount or 0 keeps them. Weight without an item has no bounds at all.
    expect(inputBounds(type, item)).toEqual(bounds);
  });
});

// Both ends of a range are allowed: heart rate 30 and 220 pass, 25 and 221 do not. Weight is held
// against the previous value, with 50 allowed: after 80, 130 passes and 131 is refused, while 300
// passes when there is no history. Blood pressure may have equal values, but a systolic below the
// diastolic has a reason of its own.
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
    // A reason exists only on a failed result, so both outcomes are folded into one value that the
    // table can hold: true or the reason.
    expect(result.ok ? true : result.reason).toBe(expected);
  });
});

describe('the danger rule', () => {
  // Every combination of a set and an unset amount: a value beyond any amount that is set is
  // dangerous, and an absent amount never hides the other.
  const low = 92;
  // Above the upper input bound of saturation, on purpose of the table only: the danger rule looks
  // at the amounts and does not apply the input bounds first.
  const high = 120;
  const items: [string, MeasurementData | undefined][] = [
    ['no item', undefined],
    ['no amounts', {}],
    ['only low', { dangerLowAmount: low }],
    ['only high', { dangerHigherAmount: high }],
    ['both', { dangerLowAmount: low, dangerHigherAmount: high }],
  ];
  // The flags say on which side a value lies if that amount is set. A value equal to an amount
  // already counts, so 92 is low and 120 is high, and 100 lies between the two.
  const values: [number, { low: boolean; high: boolean }][] = [
    [85, { low: true, high: false }],
    [92, { low: true, high: false }],
    [100, { low: false, high: false }],
    [120, { low: false, high: true }],
    [130, { low: false, high: true }],
  ];
  // Crosses five items with five values into 25 cases. For 85 with only the high amount, the low
  // flag is true but no low amount is set, and the high flag is false, so undefined is expected;
  // with only the low amount the same 85 gives low.
  const cases = items.flatMap(([name, item]) =>
    values.map(([value, beyondOf]) => {
      const lowSet = item?.dangerLowAmount !== undefined;
      const highSet = item?.dangerHigherAmount !== undefined;
      const expected =
        beyondOf.low && lowSet ? 'low' : beyondOf.high && highSet ? 'high' : undefined;
      // The const assertion keeps the row a tuple, so the test function gets a type for each
      // argument instead of a union of them all.
      return [name, value, item, expected] as const;
    }),
  );
  it.each(cases)('%s, saturation %s', (_name, value, item, expected) => {
    const m: Measurement = { type: 'saturation', saturation: value };
    expect(dangerOfMeasurement(m, item)).toBe(expected);
    // The yes-or-no form must agree with the detailed one in every case.
    expect(isDangerous(m, item)).toBe(expected !== undefined);
  });

  it.each<[string, Measurement, MeasurementData | undefined, unknown]>([
    [
      'saturation 85 with only the low amount',
      { type: 'saturation', saturation: 85 },
      { dangerLowAmount: 92 },
      'low',
    ],
    ['heart rate 200 with only the high amount', hr(200), { dangerHigherAmount: 150 }, 'high'],
    ['no value', hr(), { dangerLowAmount: 40, dangerHigherAmount: 150 }, undefined],
    [
      '126/81 against 90/180',
      bp(126, 81),
      { dangerLowAmount: 90, dangerHigherAmount: 180 },
      undefined,
    ],
    ['182/81', bp(182, 81), { dangerLowAmount: 90, dangerHigherAmount: 180 }, 'high'],
    ['85/60', bp(85, 60), { dangerLowAmount: 90, dangerHigherAmount: 180 }, 'low'],
    ['a diastolic of 125', bp(170, 125), { dangerLowAmount: 90, dangerHigherAmount: 180 }, 'high'],
    ['a diastolic of 45', bp(95, 45), { dangerLowAmount: 90, dangerHigherAmount: 180 }, 'low'],
    ['weight', weight(500), { dangerLowAmount: 40, dangerHigherAmount: 150 }, undefined],
    ['a pain score', { type: 'nrsPain', nrsPain: 10 }, { dangerHigherAmount: 7 }, undefined],
  ])('%s', (_name, m, item, expected) => {
    // The reference amounts apply to the systolic value alone: in 126/81 the 81 is below 90 and
    // still raises nothing. The diastolic has limits of its own, which is why 170/125 is high and
    // 95/45 is low although both systolic values lie between 90 and 180. Weight 500 and pain score
    // 10 give no warning even with an amount below them.
    expect(dangerOfMeasurement(m, item)).toBe(expected);
  });
});

describe('graph limits per line', () => {
  const bpItem = { dangerLowAmount: 90, dangerHigherAmount: 180 };
  it.each<[Measurement, MeasurementData | undefined, unknown]>([
    [hr(72), undefined, { first: { lower: 90 }, second: {} }],
    [
      { type: 'saturation', saturation: 97 },
      { dangerLowAmount: 92 },
      { first: { lower: 92 }, second: {} },
    ],
    [
      { type: 'temperature', temperature: 38 },
      undefined,
      { first: { lower: 35, upper: 38 }, second: {} },
    ],
    [weight(80), undefined, { first: { lower: 30, upper: 130 }, second: {} }],
    [weight(80), { forbiddenHighAmount: 10 }, { first: { lower: 70, upper: 90 }, second: {} }],
    [weight(), undefined, { first: {}, second: {} }],
    [bp(120, 80), undefined, { first: { lower: 70, upper: 180 }, second: DIASTOLIC_DANGER }],
    [bp(120, 80), bpItem, { first: { lower: 90, upper: 180 }, second: DIASTOLIC_DANGER }],
  ])('of the confirm page for %j', (m, i, expected) => {
    // The confirm graph fills missing amounts with defaults per kind. For weight the limits move
    // with the entered value: 80 gives 30 to 130, and a forbiddenHighAmount of 10 is used as a
    // distance, giving 70 to 90. Without a weight there is nothing to measure from, so no line is
    // drawn.
    expect(graphLimits(m, i)).toEqual(expected);
  });

  it.each<[Measurement['type'], MeasurementData | undefined, unknown]>([
    ['bloodPressure', bpItem, { first: { lower: 90, upper: 180 }, second: DIASTOLIC_DANGER }],
    [
      'saturation',
      { dangerLowAmount: 92, forbiddenHighAmount: 100 },
      { first: { lower: 92, upper: 100 }, second: {} },
    ],
    [
      'weight',
      { forbiddenLowAmount: 20, forbiddenHighAmount: 300 },
      { first: { lower: 20 }, second: {} },
    ],
    [
      'nrsPain',
      { dangerHigherAmount: 7, forbiddenLowAmount: 0 },
      { first: { upper: 7 }, second: {} },
    ],
    ['heartRate', undefined, { first: {}, second: {} }],
  ])('of the history for %s', (type, item, expected) => {
    // The history has no defaults, so heart rate without an item draws nothing. Danger amounts
    // come first and the input amounts fill the gaps: saturation takes 92 from the one and 100
    // from the other. For weight the upper amount of 300 is left out. toEqual ignores keys that
    // are undefined, so a limit missing from the table may also be present as undefined.
    expect(historyLimits(type, item)).toEqual(expected);
  });

  // The systolic component comes first and the diastolic last, the order in which the readers of a
  // stored blood pressure take them.
  const panel = (systolic: number, diastolic: number): ObservationEntry => ({
    resource: {
      component: [{ valueQuantity: { value: systolic } }, { valueQuantity: { value: diastolic } }],
    },
  });
  it.each<[string, ObservationEntry, unknown]>([
    ['126/81', panel(126, 81), undefined],
    ['182/81', panel(182, 81), 'high'],
    ['120/45', panel(120, 45), 'low'],
  ])('a stored blood pressure of %s lies beyond: %s', (_name, entry, expected) => {
    // A stored value follows the same split as an entered one: 120 is within 90 to 180, so the low
    // result for 120/45 comes from the diastolic.
    expect(entryBeyondLimits(entry, 'bloodPressure', bpItem)).toBe(expected);
  });
});

describe('an amount of 0 is no limit, in the danger rule, the graph and the history alike', () => {
  it.each<[number | undefined, number | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [0.5, 0.5],
    [92, 92],
  ])('the amount %s sets the limit %s', (amount, limit) => {
    // Only amounts above 0 are limits, and they come back unrounded: 0.5 stays 0.5, while 0 and -3
    // become undefined.
    expect(amountLimit(amount)).toBe(limit);
  });

  // Both amounts are present but 0. Taken literally, the high one would make each positive reading
  // dangerous.
  const zero = { dangerLowAmount: 0, dangerHigherAmount: 0 };
  const sat = (saturation: number): Measurement => ({ type: 'saturation', saturation });
  // Each case carries a function instead of a result, so the call happens inside its own test and
  // an exception fails that case alone. The pair 250/80 and 130/125 shows what 0 switches off: the
  // systolic limits go, the diastolic ones remain.
  it.each<[string, () => unknown, unknown]>([
    ['saturation 85 warns not', () => dangerOfMeasurement(sat(85), zero), undefined],
    ['saturation 0 warns not', () => dangerOfMeasurement(sat(0), zero), undefined],
    ['heart rate 300 warns not', () => dangerOfMeasurement(hr(300), zero), undefined],
    [
      'a zero high amount leaves the low one',
      () => dangerOfMeasurement(sat(85), { dangerLowAmount: 92, dangerHigherAmount: 0 }),
      'low',
    ],
    ['blood pressure 250/80 warns not', () => dangerOfMeasurement(bp(250, 80), zero), undefined],
    ['the diastolic keeps its own limits', () => dangerOfMeasurement(bp(130, 125), zero), 'high'],
    [
      'the confirm graph of saturation keeps its default',
      () => graphLimits(sat(85), zero).first,
      { lower: 90 },
    ],
    [
      'the confirm graph of temperature keeps its defaults',
      () => graphLimits({ type: 'temperature', temperature: 37 }, zero).first,
      { lower: 35, upper: 38 },
    ],
    [
      'the confirm graph of blood pressure keeps its defaults',
      () => graphLimits(bp(120, 80), zero).first,
      { lower: 70, upper: 180 },
    ],
    [
      'the confirm graph of weight keeps its difference',
      () => graphLimits(weight(80), { forbiddenHighAmount: 0 }).first,
      { lower: 30, upper: 130 },
    ],
    [
      'the history draws no limit',
      () => historyLimits('saturation', zero).first,
      { lower: undefined, upper: undefined },
    ],
    [
      'the history falls back to the input amounts',
      () =>
        historyLimits('saturation', { ...zero, forbiddenLowAmount: 70, forbiddenHighAmount: 101 })
          .first,
      { lower: 70, upper: 101 },
    ],
    [
      'a stored saturation of 85 lies within',
      () => entryBeyondLimits({ resource: { valueQuantity: { value: 85 } } }, 'saturation', zero),
      undefined,
    ],
  ])('%s', (_name, read, expected) => {
    // The confirm graph returns to its defaults when the amounts are 0, whereas the history has
    // none and goes on to the input amounts, here 70 and 101, or to no limit.
    expect(read()).toEqual(expected);
  });
});

describe('the weight check', () => {
  // The lower amount is an absolute weight here, so it applies even though the tests pass an empty
  // history and there is no previous value to compare with.
  const item = { forbiddenLowAmount: 20, forbiddenHighAmount: 300 };
  it.each<[number, unknown]>([
    [0, 'notPositive'],
    [-5, 'notPositive'],
    [5, 'outOfRange'],
    [19.9, 'outOfRange'],
    [20, true],
    [80, true],
  ])('%s kg', (w, expected) => {
    // 0 and -5 are below 20 too, yet they are reported as notPositive, so that test has to come
    // before the range. The lower end itself is allowed: 19.9 is refused and 20 passes.
    const result = checkEntry(weight(w), item, []);
    expect(result.ok ? true : result.reason).toBe(expected);
  });
});
