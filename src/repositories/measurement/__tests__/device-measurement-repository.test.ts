/*
 * Checks how points from a fake health store become one reading of the asked type. `read` fills
 * the fake, runs the repository over a fixed window of one day and hands back both the result and
 * the store, so tests can look at the answer and at the requests made. Without usable points the
 * answer is undefined, not an empty reading.
 */
import { describe, expect, it } from 'vitest';
import { FakeHealthStore, healthPoint, type HealthPoint } from '../../../platform/health-store';
import { ImplDeviceMeasurementRepository } from '../device-measurement-repository';
import type { MeasurementType } from '../measurement';

const window = [new Date(0), new Date(86_400_000)] as const;

async function read(type: MeasurementType, points: HealthPoint[] | undefined) {
  const store = new FakeHealthStore('appleHealth');
  store.points = points;
  const result = await new ImplDeviceMeasurementRepository(store).getLastMeasurementFromDevice(
    type,
    ...window,
  );
  return { result, store };
}

describe('health-store readings', () => {
  // Heart rate takes the first point, while a later systolic value replaces an earlier one, so 120
  // then 130 gives 130. The store holds saturation as a fraction, so 0.97 becomes 97. Blood
  // pressure needs both halves: two systolic points are no pair.
  it.each<[MeasurementType, HealthPoint[] | undefined, unknown]>([
    ['heartRate', [healthPoint('heartRate', 72), healthPoint('heartRate', 90)], { heartRate: 72 }],
    ['saturation', [healthPoint('bloodOxygen', 0.97)], { saturation: 97 }],
    [
      'bloodPressure',
      [
        healthPoint('bloodPressureSystolic', 120),
        healthPoint('bloodPressureDiastolic', 80),
        healthPoint('bloodPressureSystolic', 130),
      ],
      { bloodPressure: { systolic: 130, diastolic: 80 } },
    ],
    ['bloodPressure', [healthPoint('bloodPressureSystolic', 120)], undefined],
    [
      'bloodPressure',
      [healthPoint('bloodPressureSystolic', 120), healthPoint('bloodPressureSystolic', 121)],
      undefined,
    ],
    ['weight', [], undefined],
    ['weight', undefined, undefined],
  ])('%s from %j', async (type, points, expected) => {
    const { result } = await read(type, points);
    expect(result).toEqual(expected === undefined ? undefined : { type, ...(expected as object) });
  });

  it('asks nothing for the pain scores', async () => {
    const { result, store } = await read('nrsPain', [healthPoint('heartRate', 1)]);
    expect(result).toBeUndefined();
    // The empty log shows that the store was not even asked, rather than its heart-rate point
    // being ignored.
    expect(store.requests).toEqual([]);
  });

  it('drops duplicate points before counting blood pressure', async () => {
    const p = healthPoint('bloodPressureSystolic', 120);
    expect((await read('bloodPressure', [p, p])).result).toBeUndefined();
  });
});
