/*
 * Pins the exact JSON sent for measurements and the way the repository reads, filters and posts
 * through its services. The first half compares whole strings, so key order, nulls and decimals
 * all count. The second half runs the repository on a fake service that logs its calls and on an
 * in-memory preference store, which starts without a patient id or intro switches.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import type { MeasurementServices } from '../../../services/measurement/measurement-services';
import { DateTime } from '../../../util/date-time';
import { encodeJsonWithDoubles } from '../../../util/double-json';
import type { Measurement } from '../measurement';
import { MeasurementFormatter } from '../measurement-formatter';
import { ApiMeasurementRepository } from '../measurement-repository';

/**
 * Milliseconds but no microseconds, so the expected time ends in `.123` rather than in six digits.
 */
const at = DateTime.local(2026, 3, 5, 14, 30, 7, 123);
const format = (m: Measurement) =>
  encodeJsonWithDoubles(new MeasurementFormatter().formatMeasurement(m, 'p1', at));

const tail = '"subject":{"reference":"Patient/p1"}';
const time = '"effectiveDateTime":"2026-03-05T14:30:07.123"';
/**
 * `value` is pasted in as raw JSON text, which lets a row demand `72.0` or `null`; a number 72
 * would print without its decimal. The code appears twice, in the coding and in the quantity.
 */
const single = (code: string, display: string, value: string, unit: string) =>
  `{"resourceType":"Observation","status":"registered","code":{"coding":[{"system":"http://loinc.org","code":"${code}","display":"${display}"}],"text":"${display}"},"component":null,${tail},"valueQuantity":{"value":${value},"unit":"${unit}","system":null,"code":"${code}"},${time}}`;

describe('the Observation of a measurement', () => {
  // The last row has no reading: the quantity is still written with its unit and code, and only
  // its value is null.
  it.each<[Measurement, string]>([
    [{ type: 'heartRate', heartRate: 72 }, single('8867-4', 'Hartslag (bpm)', '72.0', 'bpm')],
    [
      { type: 'temperature', temperature: 37.5 },
      single('8310-5', 'Temperatuur (graden celcius)', '37.5', '°C'),
    ],
    [{ type: 'weight', weight: 72.5 }, single('29463-7', 'Weight (KG)', '72.5', 'KG')],
    [{ type: 'saturation', saturation: 97 }, single('20564-1', 'Saturatie (%)', '97.0', '%')],
    [
      { type: 'nrsPain', nrsPain: 7 },
      single('72514-3', 'NRS Pain (pain score)', '7.0', 'pain score'),
    ],
    [
      { type: 'fpsrPain', fpsrPain: 6 },
      single('57696-7', 'FPS-R Pain (pain score)', '6.0', 'pain score'),
    ],
    [{ type: 'heartRate' }, single('8867-4', 'Hartslag (bpm)', 'null', 'bpm')],
  ])('%o is written key for key', (m, json) => {
    expect(format(m)).toBe(json);
  });

  // The reverse of the single readings: the values sit in `component` and the outer
  // `valueQuantity` is null.
  it('sends blood pressure as a panel of two components, systolic first', () => {
    const component = (loinc: string, snomed: string, name: string, value: string) =>
      `{"code":{"coding":[{"system":"http://loinc.org","code":"${loinc}","display":"${name} blood pressure"},{"system":"http://snomed.info/sct","code":"${snomed}","display":"${name} blood pressure"}],"text":null},"valueQuantity":{"value":${value},"unit":"mmHg","system":"http://unitsofmeasure.org","code":"mm[Hg]"}}`;
    expect(format({ type: 'bloodPressure', bloodPressure: { systolic: 120, diastolic: 80 } })).toBe(
      `{"resourceType":"Observation","status":"registered","code":{"coding":[{"system":"http://loinc.org","code":"85354-9","display":"Blood pressure panel with all children optional"}],"text":"Blood pressure systolic & diastolic"},"component":[${component('8480-6', '271649006', 'Systolic', '120.0')},${component('8462-4', '271650006', 'Diastolic', '80.0')}],${tail},"valueQuantity":null,${time}}`,
    );
  });

  it('writes the local time even when given a UTC one, with microseconds only when set', () => {
    const utc = DateTime.utc(2026, 3, 5, 13, 30, 7, 123, 456);
    const body = new MeasurementFormatter().formatMeasurement({ type: 'weight' }, 'p', utc);
    // The local time depends on the time zone of the machine, so the expectation is computed
    // rather than written out.
    expect(body.effectiveDateTime).toBe(utc.toLocal().toIso8601String());
    // No trailing Z or offset is allowed, and 123 ms with 456 µs join to `.123456`.
    expect(body.effectiveDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.123456$/);
  });
});

/**
 * Answers a search with `entries` and a reference request with `items`, whatever is asked, so
 * filtering and picking are left to the repository. `calls` keeps the order and arguments of the
 * requests.
 */
function fakeService(entries: unknown[], items: unknown[] = []) {
  const calls: string[] = [];
  const service: MeasurementServices = {
    getMeasurementById: () => Promise.reject(new Error('not used')),
    getMeasurementReference: (o) => {
      calls.push(`reference ${o?.filter}`);
      return Promise.resolve({ data: items as never });
    },
    getMeasurementData: (subject) => {
      calls.push(`search ${subject}`);
      return Promise.resolve({ entry: entries as never });
    },
    postMeasurement: (body, subject) => {
      calls.push(`post ${subject} ${(body.subject as { reference: string }).reference}`);
      return Promise.resolve({ id: 'obs-1' });
    },
  };
  return { service, calls };
}

/**
 * Without a code the resource is empty, with no `code` object at all; the filter must pass over
 * such an entry without an error.
 */
const entry = (code?: string) => ({
  resource: code === undefined ? {} : { code: { coding: [{ code }] } },
});

describe('ApiMeasurementRepository', () => {
  it('filters the Observations by the kind of their first coding, keeping order', async () => {
    const { service } = fakeService([entry('85354-9'), entry('8867-4'), entry(), entry('8867-4')]);
    const repo = new ApiMeasurementRepository(service, createMemoryPreferenceStore());
    expect(await repo.getMeasurementDataByType('bloodPressure')).toEqual([entry('85354-9')]);
    expect(await repo.getMeasurementDataByType('heartRate')).toHaveLength(2);
  });

  it('takes the first published item of each kind', async () => {
    const { service, calls } = fakeService(
      [],
      [
        { id: 1, code: '8867-4', name: 'first' },
        { id: 11, code: '8867-4', name: 'second' },
      ],
    );
    const reference = await new ApiMeasurementRepository(
      service,
      createMemoryPreferenceStore(),
    ).getMeasurementReference();
    expect(reference.heartRate?.name).toBe('first');
    expect(reference.weight).toBeUndefined();
    // A single request covers all kinds. Only published items are asked for, and choosing between
    // two with the same code happens afterwards.
    expect(calls).toEqual(['reference {"status":{"_eq":"published"}}']);
  });

  it('uses the placeholder when no patient id is stored', async () => {
    const { service, calls } = fakeService([]);
    const repo = new ApiMeasurementRepository(service, createMemoryPreferenceStore());
    await repo.getAllMeasurementData();
    await repo.postMeasurementData({ type: 'heartRate', heartRate: 60 });
    // The braces reach the service literally. A post carries the subject twice, as argument and
    // inside the body, and both must show the same text.
    expect(calls).toEqual([
      'search Patient/{{patientId}}',
      'post Patient/{{patientId}} Patient/{{patientId}}',
    ]);
  });

  // The pain score has a switch key of its own, apart from the one that weight reads.
  it.each([
    ['nrsPain', 'spSkipPainIntroScreen'],
    ['weight', 'skipMeasurementIntroScreen'],
  ] as const)('reads the intro switch of %s from %s', async (type, key) => {
    const prefs = createMemoryPreferenceStore();
    const repo = new ApiMeasurementRepository(fakeService([]).service, prefs);
    // A switch that was never set reads as undefined, not false, so a caller can tell the two
    // apart.
    expect(await repo.getSpSkipIntroValue(type)).toBeUndefined();
    await prefs.setBool(key, true);
    expect(await repo.getSpSkipIntroValue(type)).toBe(true);
  });
});
