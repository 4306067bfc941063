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

/** An amount of 0 or none means "no limit of its own": the kind's default holds. */
const amountOr = (amount: number | undefined, fallback: number) =>
  amount === undefined || amount === 0 ? fallback : amount;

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
  | { readonly ok: false; readonly reason: 'empty' | 'outOfRange' | 'systolicBelowDiastolic' };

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

/** At or beyond a danger amount; both amounts must be there, weight and pain are never so. */
export function isDangerous(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): boolean {
  const low = item?.dangerLowAmount;
  const high = item?.dangerHigherAmount;
  if (!measurement || low === undefined || high === undefined) return false;
  const beyond = (v: number | undefined) => v !== undefined && (v >= high || v <= low);
  switch (measurement.type) {
    case 'heartRate':
    case 'saturation':
    case 'temperature':
      return beyond(measurement[measurement.type]);
    case 'bloodPressure':
      return (
        beyond(measurement.bloodPressure?.systolic) || beyond(measurement.bloodPressure?.diastolic)
      );
    default:
      return false;
  }
}

function valuesOf(m: Measurement): (number | undefined)[] {
  if (m.type === 'bloodPressure') return [m.bloodPressure?.systolic, m.bloodPressure?.diastolic];
  return [m[m.type]];
}

/** Whether the danger page speaks of a value too high or too low. */
export function dangerIsHigh(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): boolean {
  const high = item?.dangerHigherAmount;
  if (!measurement || high === undefined) return true;
  return valuesOf(measurement).some((v) => v !== undefined && v >= high);
}

export interface GraphLimits {
  readonly lower?: number;
  readonly upper?: number;
}

/** The confirm page's graph limits (these serve the drawing only). */
export function graphLimits(
  measurement: Measurement | undefined,
  item: MeasurementData | undefined,
): GraphLimits {
  switch (measurement?.type) {
    case 'heartRate':
    case 'saturation':
      return { lower: item?.dangerLowAmount ?? 90 };
    case 'temperature':
      return { lower: item?.dangerLowAmount ?? 35, upper: item?.dangerHigherAmount ?? 38 };
    case 'bloodPressure':
      return { lower: item?.dangerLowAmount ?? 70, upper: item?.dangerHigherAmount ?? 180 };
    case 'weight': {
      const w = measurement.weight;
      if (w === undefined) return {};
      const d = item?.forbiddenHighAmount ?? 50;
      return { lower: w - d, upper: w + d };
    }
    default:
      return {};
  }
}
