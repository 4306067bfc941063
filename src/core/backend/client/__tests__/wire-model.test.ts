/*
 * Pins down how declared models turn JSON into typed objects and back. `Resource` and the nested
 * `Meta` serve both the strict reading and the writing cases, so one declaration is tested in both
 * directions. Three degrees of strictness are set side by side: a plain model fails the whole read
 * on one bad value, a skipping list drops the bad entry, and a lenient model drops the bad field.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from '../../../../util/date-time';
import {
  dateTime,
  enumOf,
  flag,
  lenientModel,
  list,
  listSkippingUnreadable,
  model,
  number,
  readModel,
  renamed,
  text,
  whole,
  WireTypeError,
  writeModel,
} from '../wire-model';

/**
 * The property `lastUpdated` stands for the key `last_updated` in the JSON, both when reading and
 * when writing.
 */
const Meta = model({ versionId: text(), lastUpdated: renamed('last_updated', dateTime()) });
/**
 * The order of these fields matters: the writing test compares the exact text, keys in this order.
 */
const Resource = model({
  id: text(),
  active: flag(),
  count: whole(),
  value: number(),
  gender: enumOf(['male', 'female'] as const),
  given: list(text()),
  meta: Meta,
  metas: list(Meta),
});

describe('readModel', () => {
  it('reads absent keys and nulls alike as absent, and keeps absent arrays absent', () => {
    const r = readModel(Resource, { id: null, active: true, unknown: 1 });
    // `toEqual` treats an undefined property as missing, so the next assertion checks separately
    // that an absent list does not become an empty one.
    expect(r).toEqual({ active: true });
    expect(r.given).toBeUndefined();
  });

  it('reads nested models, lists, renamed keys and date-times with their zone kind', () => {
    // The stray `lastUpdated` key holds a text that is no date-time, so the read would go wrong if
    // the property name were consulted instead of the renamed key.
    const r = readModel(Resource, {
      value: 72,
      count: 3,
      given: ['Jan'],
      meta: { versionId: '2', last_updated: '2024-05-02T00:30:00+02:00', lastUpdated: 'ignored' },
      metas: [{ last_updated: '2024-05-02T08:00:00' }],
    });
    // Half past midnight at +02:00 is 22:30 UTC on the day before, hence 1 May.
    expect(r.meta?.lastUpdated?.toIso8601String()).toBe('2024-05-01T22:30:00.000Z');
    // A text without an offset is not taken as UTC.
    expect(r.metas?.[0].lastUpdated?.isUtc).toBe(false);
    expect(r.value).toBe(72);
  });

  // Each row has a single fault, and none is skipped or converted. A null is absent as a field
  // value but an error as an entry in a list of texts.
  it.each([
    ['a text where a flag is declared', { active: 'true' }],
    ['a fraction where a whole number is declared', { count: 1.5 }],
    ['a number where a text is declared', { id: 7 }],
    ['a null inside a list of texts', { given: ['a', null] }],
    ['an object where a list is declared', { given: {} }],
    ['an unknown enumeration member', { gender: 'other' }],
    ['a wrong type inside a nested model', { meta: { versionId: 1 } }],
    ['an array where an object is expected', [{}]],
    ['a JSON null where an object is expected', null],
  ])('fails the whole read for %s', (_name, json) => {
    expect(() => readModel(Resource, json)).toThrow(WireTypeError);
  });

  // The value has the right JSON type, a text, so the failure comes from parsing the date-time and
  // has its own error class.
  it('fails with a format error for a date-time text that is not ISO 8601', () => {
    expect(() => readModel(Meta, { last_updated: '02-05-2024' })).toThrow(DateTimeFormatError);
  });
});

describe('listSkippingUnreadable', () => {
  const Bundle = model({ entry: listSkippingUnreadable(Meta) });
  it('leaves out nulls, wrong types and bad date-times and keeps the rest in order', () => {
    // Of six entries the first and last survive. The fifth is an object of the right shape whose
    // date-time cannot be parsed, which shows that format errors are skipped as well as type
    // errors.
    const b = readModel(Bundle, {
      entry: [
        { versionId: 'a' },
        null,
        { versionId: 2 },
        'text',
        { last_updated: '02-05-2024' },
        { versionId: 'b' },
      ],
    });
    expect(b.entry?.map((m) => m.versionId)).toEqual(['a', 'b']);
  });

  // Skipping applies to entries; the value holding them must still be an array.
  it('still fails for a list that is no array', () => {
    expect(() => readModel(Bundle, { entry: {} })).toThrow(WireTypeError);
  });
});

describe('writeModel', () => {
  it('writes every key in declared order, null for absent, nested and dates by their writers', () => {
    // The fields are given out of declared order on purpose, so the expected text proves that the
    // declaration sets the order.
    const out = writeModel(Resource, {
      given: ['Jan'],
      meta: { lastUpdated: DateTime.utc(2024, 5, 1, 22, 30) },
      id: 'x',
    });
    expect(JSON.stringify(out)).toBe(
      '{"id":"x","active":null,"count":null,"value":null,"gender":null,"given":["Jan"],' +
        '"meta":{"versionId":null,"last_updated":"2024-05-01T22:30:00.000Z"},"metas":null}',
    );
  });

  it('writes what it read back to the same value', () => {
    const json = { id: 'a', meta: { versionId: '1', last_updated: '2024-05-02T08:00:00.000' } };
    const once = readModel(Resource, json);
    // Models are compared, not JSON: writing adds nulls for absent fields, and those read back as
    // absent.
    expect(readModel(Resource, writeModel(Resource, once))).toEqual(once);
  });
});

describe('lenientModel', () => {
  const Lenient = lenientModel({
    id: text(),
    active: flag(),
    count: whole(),
    at: dateTime(),
    given: list(text()),
  });
  // One bad entry makes the whole `given` list absent, unlike a skipping list, which would keep
  // 'x'. The fraction 10.5 is dropped too, not rounded.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a flag written as text', { id: 'a', active: 'true' }, { id: 'a' }],
    ['a fraction for a whole number', { id: 'a', count: 10.5 }, { id: 'a' }],
    ['a date-time that is no date', { id: 'a', at: '2026' }, { id: 'a' }],
    ['a list with one bad entry', { id: 'a', given: ['x', 3] }, { id: 'a' }],
    [
      'fields of the right type',
      { id: 'a', active: true, count: 2 },
      { id: 'a', active: true, count: 2 },
    ],
  ])('reads %s as absent, keeping the rest', (_name, json, read) => {
    expect(readModel(Lenient, json)).toEqual(read);
  });

  it('still refuses what is no object, and writes as a model does', () => {
    expect(() => readModel(Lenient, [1])).toThrow(WireTypeError);
    // Four of the five fields have no value here, yet their keys are still written.
    expect(Object.keys(writeModel(Lenient, { id: 'a' }))).toEqual([
      'id',
      'active',
      'count',
      'at',
      'given',
    ]);
  });
});
