// The phone's health store (Apple Health on iOS, Health Connect on Android), read-only. A
// browser has none.

export type HealthDataType =
  | 'heartRate'
  | 'bodyTemperature'
  | 'weight'
  | 'bloodOxygen'
  | 'bloodPressureSystolic'
  | 'bloodPressureDiastolic';

/** One stored reading, in the store's own units (bpm, °C, kg, a fraction for oxygen, mmHg). */
export interface HealthPoint {
  readonly type: HealthDataType;
  readonly value: number;
  readonly unit: string;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly sourcePlatform: string;
  readonly sourceDevice: string;
  readonly sourceName: string;
}

/** Which health store this device has; the source page names it on its button. */
export type HealthStoreKind = 'appleHealth' | 'healthConnect' | 'none';

export interface HealthStore {
  readonly kind: HealthStoreKind;
  /**
   * Asks read access for the types and reads their points between start and end; nothing when
   * access was refused or the query failed.
   */
  read(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
  ): Promise<HealthPoint[] | undefined>;
}

export const noHealthStore: HealthStore = {
  kind: 'none',
  read: () => Promise.resolve(undefined),
};

/** Scripted readings for tests; it can pretend to be either phone. */
export class FakeHealthStore implements HealthStore {
  points: HealthPoint[] | undefined = [];
  readonly requests: { types: readonly HealthDataType[]; start: Date; end: Date }[] = [];
  constructor(public kind: HealthStoreKind = 'appleHealth') {}

  read(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
  ): Promise<HealthPoint[] | undefined> {
    this.requests.push({ types, start, end });
    if (this.kind === 'none' || this.points === undefined) return Promise.resolve(undefined);
    return Promise.resolve(this.points.filter((p) => types.includes(p.type)));
  }
}

export function healthPoint(type: HealthDataType, value: number, at = new Date(0)): HealthPoint {
  return {
    type,
    value,
    unit: '',
    dateFrom: at,
    dateTo: at,
    sourcePlatform: 'fake',
    sourceDevice: 'fake',
    sourceName: 'fake',
  };
}
