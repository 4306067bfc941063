import {
  Health,
  type HealthDataType as PluginType,
  type HealthSample,
} from '@capgo/capacitor-health';
import type { HealthDataType, HealthPoint, HealthStore, HealthStoreKind } from './health-store';

// Apple Health and Health Connect through the Capgo health plugin, read access only. Loaded on
// the first reading, so no screen before it downloads the plugin's code.

const pluginTypeOf: Readonly<Record<HealthDataType, PluginType>> = {
  heartRate: 'heartRate',
  bodyTemperature: 'bodyTemperature',
  weight: 'weight',
  bloodOxygen: 'oxygenSaturation',
  bloodPressureSystolic: 'bloodPressure',
  bloodPressureDiastolic: 'bloodPressure',
};

/**
 * The port's points of one plugin sample. HealthKit gives oxygen as a fraction, Health Connect
 * as a percentage: the port speaks fractions. A blood-pressure sample holds both pressures.
 */
export function pointsOfSample(
  sample: HealthSample,
  wanted: readonly HealthDataType[],
  kind: HealthStoreKind,
): HealthPoint[] {
  const base = {
    unit: sample.unit,
    dateFrom: new Date(sample.startDate),
    dateTo: new Date(sample.endDate),
    sourcePlatform: kind,
    sourceDevice: sample.deviceType ?? '',
    sourceName: sample.sourceName ?? sample.sourceId ?? '',
  };
  if (sample.dataType === 'bloodPressure') {
    const parts: [HealthDataType, number | undefined][] = [
      ['bloodPressureSystolic', sample.systolic],
      ['bloodPressureDiastolic', sample.diastolic],
    ];
    return parts.flatMap(([type, value]) =>
      value === undefined || !wanted.includes(type) ? [] : [{ ...base, type, value }],
    );
  }
  const type = (Object.keys(pluginTypeOf) as HealthDataType[]).find(
    (t) => pluginTypeOf[t] === sample.dataType && wanted.includes(t),
  );
  if (!type) return [];
  const value =
    type === 'bloodOxygen' && kind === 'healthConnect' ? sample.value / 100 : sample.value;
  return [{ ...base, type, value }];
}

export class NativeHealthStore implements HealthStore {
  constructor(readonly kind: HealthStoreKind) {}

  async read(
    types: readonly HealthDataType[],
    start: Date,
    end: Date,
  ): Promise<HealthPoint[] | undefined> {
    const asked = [...new Set(types.map((t) => pluginTypeOf[t]))];
    try {
      if (!(await Health.isAvailable()).available) return undefined;
      const access = await Health.requestAuthorization({ read: asked });
      const readable = asked.filter((t) => access.readAuthorized.includes(t));
      if (readable.length === 0) return undefined;
      const points: HealthPoint[] = [];
      for (const dataType of readable) {
        // The newest reading first, so the first point is the latest; blood pressure oldest
        // first, as its last systolic and diastolic points are taken.
        const { samples } = await Health.readSamples({
          dataType,
          startDate: start.toISOString(),
          endDate: end.toISOString(),
          ascending: dataType === 'bloodPressure',
        });
        for (const sample of samples) points.push(...pointsOfSample(sample, types, this.kind));
      }
      return points;
    } catch {
      // A refused or failed query reads as "nothing found".
      return undefined;
    }
  }
}
