/*
 * Covers the way from the phone's health plugin to the app's points: converting one sample, asking
 * for access and reading a window, and putting off the plugin's loading until the first reading.
 * The plugin is three mocked functions. Before each test they are set to a store that is
 * available, grants what is asked and holds no samples, and a test then overrides just the answer
 * it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HealthSample } from '@capgo/capacitor-health';

const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  requestAuthorization: vi.fn(),
  readSamples: vi.fn(),
}));
vi.mock('@capgo/capacitor-health', () => ({ Health: plugin }));

const { NativeHealthStore, pointsOfSample } = await import('../native-health-store');
const { healthStoreOnFirstUse } = await import('../on-first-use');

/**
 * A heart rate of 72 unless told otherwise; the overrides are spread last, so they win.
 */
const sample = (over: Partial<HealthSample>): HealthSample => ({
  dataType: 'heartRate',
  value: 72,
  unit: 'bpm',
  startDate: '2026-03-05T08:00:00Z',
  endDate: '2026-03-05T08:00:00Z',
  ...over,
});

describe('the phone health store', () => {
  // Each answer is set again here, so an override such as a failing query does not reach the next
  // test. Recorded calls are not cleared here.
  beforeEach(() => {
    plugin.isAvailable.mockResolvedValue({ available: true });
    // Grants exactly the types that were requested, so access is complete whatever a test reads.
    plugin.requestAuthorization.mockImplementation(async ({ read }) => ({
      readAuthorized: read,
      readDenied: [],
      writeAuthorized: [],
      writeDenied: [],
    }));
    plugin.readSamples.mockResolvedValue({ samples: [] });
  });

  // Both oxygen samples claim the unit `percent`, so only the kind of store can decide the scale:
  // 97 from Health Connect becomes 0.97, while 0.97 from HealthKit stays as it is. A blood
  // pressure carries its numbers in `systolic` and `diastolic`, and its `value` of 0 must not turn
  // up as a point.
  it.each<[string, HealthSample, 'appleHealth' | 'healthConnect', unknown[]]>([
    [
      'oxygen from HealthKit stays a fraction',
      sample({ dataType: 'oxygenSaturation', value: 0.97, unit: 'percent' }),
      'appleHealth',
      [['bloodOxygen', 0.97]],
    ],
    [
      'oxygen from Health Connect becomes one',
      sample({ dataType: 'oxygenSaturation', value: 97, unit: 'percent' }),
      'healthConnect',
      [['bloodOxygen', 0.97]],
    ],
    [
      'a blood pressure gives both pressures',
      sample({ dataType: 'bloodPressure', value: 0, systolic: 130, diastolic: 80, unit: 'mmHg' }),
      'appleHealth',
      [
        ['bloodPressureSystolic', 130],
        ['bloodPressureDiastolic', 80],
      ],
    ],
    ['a heart rate', sample({}), 'healthConnect', [['heartRate', 72]]],
  ])('%s', (_name, s, kind, expected) => {
    const wanted = [
      'heartRate',
      'bloodOxygen',
      'bloodPressureSystolic',
      'bloodPressureDiastolic',
    ] as const;
    // Compares pairs in order, so the systolic point has to come before the diastolic one.
    expect(pointsOfSample(s, wanted, kind).map((p) => [p.type, p.value])).toEqual(expected);
  });

  it('asks read access only, and reads the window it is given', async () => {
    plugin.readSamples.mockResolvedValue({ samples: [sample({})] });
    const start = new Date('2026-03-04T08:00:00Z');
    const end = new Date('2026-03-05T08:00:00Z');
    const points = await new NativeHealthStore('appleHealth').read(['heartRate'], start, end);
    expect(points?.map((p) => p.value)).toEqual([72]);
    // The match is on the whole request: a list of types to write would make it fail.
    expect(plugin.requestAuthorization).toHaveBeenCalledWith({ read: ['heartRate'] });
    // The window's bounds travel as ISO strings, and the newest samples are asked for first.
    expect(plugin.readSamples).toHaveBeenCalledWith({
      dataType: 'heartRate',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      ascending: false,
    });
  });

  it.each<[string, () => void]>([
    [
      'no health store on the phone',
      () => plugin.isAvailable.mockResolvedValue({ available: false }),
    ],
    [
      'access refused',
      () =>
        plugin.requestAuthorization.mockResolvedValue({
          readAuthorized: [],
          readDenied: ['weight'],
          writeAuthorized: [],
          writeDenied: [],
        }),
    ],
    ['a failing query', () => plugin.readSamples.mockRejectedValue(new Error('down'))],
  ])('reads nothing with %s', async (_name, arrange) => {
    // Runs after the general setup and so replaces its answer for this case.
    arrange();
    // Each of the three cases must end in `undefined`, neither a rejection nor an empty list, so a
    // caller can tell a failed reading from a window without samples.
    expect(
      await new NativeHealthStore('healthConnect').read(['weight'], new Date(0), new Date()),
    ).toBeUndefined();
  });

  it('names its kind at once and loads the plugin on the first reading only', async () => {
    const make = vi.fn(async () => new NativeHealthStore('healthConnect'));
    const store = healthStoreOnFirstUse('healthConnect', make);
    // The kind is passed in beside the loader, so it can be read without loading anything.
    expect(store.kind).toBe('healthConnect');
    expect(make).not.toHaveBeenCalled();
    await store.read(['weight'], new Date(0), new Date());
    await store.read(['weight'], new Date(0), new Date());
    // Two readings share the one store that the first of them made.
    expect(make).toHaveBeenCalledTimes(1);
  });
});
