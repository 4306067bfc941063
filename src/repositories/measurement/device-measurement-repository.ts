/*
 * Reads a kind's points for a period from the phone's health store and reduces them to one
 * measurement. The kind first selects its data types, and a kind without any ends there, before
 * the store is asked. The points read then lose their duplicates, and the values picked must pass
 * the number check before they are returned.
 */
import type { HealthDataType, HealthPoint, HealthStore } from '../../platform/health-store';
import type { Measurement, MeasurementType } from './measurement';

// The last reading of one kind from the phone's health store.

export interface DeviceMeasurementRepository {
  getLastMeasurementFromDevice(
    type: MeasurementType,
    start: Date,
    end: Date,
  ): Promise<Measurement | undefined>;
}

/**
 * An empty list marks a kind the store is never read for.
 */
const typesOf: Readonly<Record<MeasurementType, readonly HealthDataType[]>> = {
  heartRate: ['heartRate'],
  temperature: ['bodyTemperature'],
  weight: ['weight'],
  saturation: ['bloodOxygen'],
  bloodPressure: ['bloodPressureSystolic', 'bloodPressureDiastolic'],
  nrsPain: [],
  fpsrPain: [],
};

/**
 * Dates are compared by their milliseconds, because === on two Date objects is true only for the
 * same object.
 */
const samePoint = (a: HealthPoint, b: HealthPoint) =>
  a.type === b.type &&
  a.value === b.value &&
  a.unit === b.unit &&
  a.dateFrom.getTime() === b.dateFrom.getTime() &&
  a.dateTo.getTime() === b.dateTo.getTime() &&
  a.sourcePlatform === b.sourcePlatform &&
  a.sourceDevice === b.sourceDevice &&
  a.sourceName === b.sourceName;

/** Read back as a number from its text, so a value that is not one fails loudly. */
function numberOf(point: HealthPoint): number {
  const value = Number(String(point.value));
  if (Number.isNaN(value)) throw new TypeError(`Invalid number: ${point.value}`);
  return value;
}

export class ImplDeviceMeasurementRepository implements DeviceMeasurementRepository {
  constructor(private readonly store: HealthStore) {}

  async getLastMeasurementFromDevice(
    type: MeasurementType,
    start: Date,
    end: Date,
  ): Promise<Measurement | undefined> {
    const types = typesOf[type];
    if (types.length === 0) return undefined;
    const read = (await this.store.read(types, start, end)) ?? [];
    // Keeps a point only at the index of its first equal, so [A, A, B] becomes [A, B] in the order
    // read.
    const points = read.filter((p, i) => read.findIndex((q) => samePoint(p, q)) === i);
    if (type === 'bloodPressure') {
      if (points.length < 2) return undefined;
      const systolic = points.filter((p) => p.type === 'bloodPressureSystolic').pop();
      const diastolic = points.filter((p) => p.type === 'bloodPressureDiastolic').pop();
      // Two systolic points pass the length check above but make no pair, so both halves are
      // checked.
      if (!systolic || !diastolic) return undefined;
      return {
        type,
        bloodPressure: { systolic: numberOf(systolic), diastolic: numberOf(diastolic) },
      };
    }
    if (points.length === 0) return undefined;
    const value = numberOf(points[0]);
    // Saturation is scaled from a fraction to a percentage: 0.5 becomes 50.
    return { type, [type]: type === 'saturation' ? value * 100 : value };
  }
}
