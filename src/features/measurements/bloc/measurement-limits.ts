import type {
  MeasurementData,
  ObservationEntry,
} from '../../../repositories/measurement/measurement-repository';
import type { Measurement, MeasurementType } from '../../../repositories/measurement/measurement';

// What a measurement may be (the input pages and the flow's Next share one check), when it is
// dangerous, and the graph's limits per kind.

export interface InputBounds {
  readonly lower: number;
  readonly upper: number;
}

const boundDefaults: Partial<Record<MeasurementType, InputBounds>> = {
  heartRate: { lower: 30, upper: 220 },
  saturation: { lower: 70, upper: 101 },
  temperature: { lower: 30, upper: 45 },
  bloodPressure: { lower: 50, upper: 200 },
};

/**
 * The one reading of every amount of a content item: an amount of 0 (the editor's empty field)
 * or none sets no limit, and neither does a negative one.
 */
export function amountLimit(amount: number | undefined): number | undefined {
  return amount !== undefined && amount > 0 ? amount : undefined;
}

/** An amount that sets no limit leaves the kind's default in place. */
const amountOr = (amount: number | undefined, fallback: number) => amountLimit(amount) ?? fallback;

/** The inclusive range of a kind's input; none for weight and the pain scores. */
export function inputBounds(
  type: MeasurementType,
  item: MeasurementData | undefined,
): InputBounds | undefined {
  const defaults = boundDefaults[type];
  if (!defaults) return undefined;
  return {
    lower: amountOr(item?.forbiddenLowAmount, defaults.lower),
    upper: amountOr(item?.forbiddenHighAmount, defaults.upper),
  };
}

/** How far a weight may lie from the newest earlier one. */
export function allowedWeightDifference(item: MeasurementData | undefined): number {
  return amountOr(item?.forbiddenHighAmount, 50);
}

/** The newest entry's value: `valueQuantity`, or for blood pressure its first and last component. */
export function newestValues(entries: readonly ObservationEntry[]): {
  value?: number;
  systolic?: number;
  diastolic?: number;
  effectiveDateTime?: string;
} {
  const resource = entries[0]?.resource;
  if (!resource) return {};
  const components = resource.component;
  return {
    value: resource.valueQuantity?.value,
    systolic: components?.[0]?.valueQuantity?.value,
    diastolic: components?.[components.length - 1]?.valueQuantity?.value,
    effectiveDateTime: resource.effectiveDateTime?.toIso8601String(),
  };
}

export type EntryCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly reason: 'empty' | 'outOfRange' | 'systolicBelowDiastolic' | 'notPositive';
    };

const inRange = (v: number, b: InputBounds) => v >= b.lower && v <= b.upper;

/** One check for every Next of the input page: the page's own button and the app bar's. */
export function checkEntry(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
  history: readonly ObservationEntry[],
): EntryCheck {
  if (!measurement) return { ok: false, reason: 'empty' };
  const type = measurement.type;
  if (type === 'bloodPressure') {
    const bp = measurement.bloodPressure;
    if (!bp) return { ok: false, reason: 'empty' };
    const bounds = inputBounds(type, item)!;
    if (!inRange(bp.systolic, bounds) || !inRange(bp.diastolic, bounds)) {
      return { ok: false, reason: 'outOfRange' };
    }
    if (bp.systolic < bp.diastolic) return { ok: false, reason: 'systolicBelowDiastolic' };
    return { ok: true };
  }
  const value = measurement[type];
  if (value === undefined) return { ok: false, reason: 'empty' };
  if (type === 'weight') {
    // No body weighs nothing; and the item's lowest amount holds as for every other kind.
    if (value <= 0) return { ok: false, reason: 'notPositive' };
    const low = amountLimit(item?.forbiddenLowAmount);
    if (low !== undefined && value < low) return { ok: false, reason: 'outOfRange' };
    const newest = newestValues(history).value;
    if (newest !== undefined && Math.abs(value - newest) > allowedWeightDifference(item)) {
      return { ok: false, reason: 'outOfRange' };
    }
    return { ok: true };
  }
  const bounds = inputBounds(type, item);
  if (bounds && !inRange(value, bounds)) return { ok: false, reason: 'outOfRange' };
  return { ok: true };
}

/** A line's limits: a value at or below `lower`, or at or above `upper`, lies beyond them. */
export interface GraphLimits {
  readonly lower?: number;
  readonly upper?: number;
}

/**
 * The content item names one pair of danger amounts for blood pressure, which are the systolic
 * pressure's; the diastolic pressure is judged by its own, the usual clinical cut-offs.
 */
export const DIASTOLIC_DANGER: GraphLimits = { lower: 50, upper: 120 };

/** At or beyond a limit that is set; an absent limit never hides the other. */
export function beyond(value: number | undefined, limits: GraphLimits): 'low' | 'high' | undefined {
  if (value === undefined) return undefined;
  if (limits.upper !== undefined && value >= limits.upper) return 'high';
  if (limits.lower !== undefined && value <= limits.lower) return 'low';
  return undefined;
}

const dangerOf = (item: MeasurementData | undefined): GraphLimits => ({
  lower: amountLimit(item?.dangerLowAmount),
  upper: amountLimit(item?.dangerHigherAmount),
});

/**
 * Whether a saved value calls for the danger page, and which way: the first limit crossed
 * (blood pressure: systolic, then diastolic). Weight and the pain scores never do.
 */
export function dangerOfMeasurement(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): 'low' | 'high' | undefined {
  switch (measurement?.type) {
    case 'heartRate':
    case 'saturation':
    case 'temperature':
      return beyond(measurement[measurement.type], dangerOf(item));
    case 'bloodPressure':
      return (
        beyond(measurement.bloodPressure?.systolic, dangerOf(item)) ??
        beyond(measurement.bloodPressure?.diastolic, DIASTOLIC_DANGER)
      );
    default:
      return undefined;
  }
}

export function isDangerous(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): boolean {
  return dangerOfMeasurement(measurement, item) !== undefined;
}

/** Each line's limits; the second line is blood pressure's diastolic one. */
export interface LineLimits {
  readonly first: GraphLimits;
  readonly second: GraphLimits;
}

/** The confirm page's graph limits (these serve the drawing only). */
export function graphLimits(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): LineLimits {
  const one = (first: GraphLimits): LineLimits => ({ first, second: {} });
  switch (measurement?.type) {
    case 'heartRate':
    case 'saturation':
      return one({ lower: amountOr(item?.dangerLowAmount, 90) });
    case 'temperature':
      return one({
        lower: amountOr(item?.dangerLowAmount, 35),
        upper: amountOr(item?.dangerHigherAmount, 38),
      });
    case 'bloodPressure':
      return {
        first: {
          lower: amountOr(item?.dangerLowAmount, 70),
          upper: amountOr(item?.dangerHigherAmount, 180),
        },
        second: DIASTOLIC_DANGER,
      };
    case 'weight': {
      const w = measurement.weight;
      if (w === undefined) return one({});
      const d = allowedWeightDifference(item);
      return one({ lower: w - d, upper: w + d });
    }
    default:
      return one({});
  }
}

/**
 * The history's limits per line: the danger amounts, else the amounts an entry may not pass
 * (for weight the high one is a change, not a value, and counts not).
 */
export function historyLimits(
  type: MeasurementType,
  item: MeasurementData | undefined,
): LineLimits {
  const first: GraphLimits = {
    lower: amountLimit(item?.dangerLowAmount) ?? amountLimit(item?.forbiddenLowAmount),
    upper:
      amountLimit(item?.dangerHigherAmount) ??
      (type === 'weight' ? undefined : amountLimit(item?.forbiddenHighAmount)),
  };
  return { first, second: type === 'bloodPressure' ? DIASTOLIC_DANGER : {} };
}

/** Whether a stored value lies beyond its kind's limits (blood pressure: either part). */
export function entryBeyondLimits(
  entry: ObservationEntry,
  type: MeasurementType | undefined,
  item: MeasurementData | undefined,
): 'low' | 'high' | undefined {
  if (type === undefined) return undefined;
  const limits = historyLimits(type, item);
  const r = entry.resource;
  if (type === 'bloodPressure') {
    const c = r?.component;
    return (
      beyond(c?.[0]?.valueQuantity?.value, limits.first) ??
      beyond(c?.[c.length - 1]?.valueQuantity?.value, limits.second)
    );
  }
  return beyond(r?.valueQuantity?.value, limits.first);
}
