/*
 * Pins down how date texts are read and written, how values compare, and how calendar steps differ
 * from elapsed time. A value is either UTC or local, and that kind decides its written form and
 * its equality. Most cases expect the same in whatever zone the tests run; the last group sets its
 * own zone, because its results depend on the clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError, daysInMonth } from '../date-time';

describe('DateTime.parse', () => {
  // Text with Z or an offset becomes UTC, so 23:30 at -01:30 turns into 01:00Z the next day; other
  // text stays local. Day 32 of January rolls over to 1 February instead of being rejected, and a
  // seventh fraction digit is cut, not rounded.
  it.each([
    ['2024-05-02T08:00:00', '2024-05-02T08:00:00.000', false],
    ['2024-05-02T00:30:00+02:00', '2024-05-01T22:30:00.000Z', true],
    ['2024-05-02T00:30:00Z', '2024-05-02T00:30:00.000Z', true],
    ['2024-05-02T23:30:00-0130', '2024-05-03T01:00:00.000Z', true],
    ['20240502', '2024-05-02T00:00:00.000', false],
    ['2024-05-02 10:15', '2024-05-02T10:15:00.000', false],
    ['2024-05-02T10:15:42.1234567', '2024-05-02T10:15:42.123456', false],
    ['2024-05-02T10:15:42,5Z', '2024-05-02T10:15:42.500Z', true],
    ['2024-01-32', '2024-02-01T00:00:00.000', false],
    ['2024-12-31T23:59:59.999-00:01', '2025-01-01T00:00:59.999Z', true],
  ])('reads %s as %s', (text, written, utc) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(written);
    expect(value.isUtc).toBe(utc);
    // What is written reads back to the same value.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  it.each([
    '',
    '2024-05',
    '2024/05/02',
    '02-05-2024',
    '2024-05-02T',
    '2024-05-02T8:00',
    'today',
    '2024-05-02Tfoo',
  ])('rejects %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('keeps the fields of a local text without placing them in a zone', () => {
    // In a zone such as Amsterdam the clock skips 02:30 on this date. A native local Date would
    // shift the hour there, so the fields must be kept as read.
    const v = DateTime.parse('2024-03-31T02:30:00');
    expect([v.year, v.month, v.day, v.hour, v.minute]).toEqual([2024, 3, 31, 2, 30]);
  });
});

describe('DateTime values', () => {
  it('is immutable', () => {
    const v = DateTime.utc(2024, 5, 1);
    expect(() => {
      // The cast only gets past the type checker. Modules run in strict mode, where writing to a
      // read-only property throws instead of being ignored.
      (v as { day: number }).day = 3;
    }).toThrow();
    expect(v.addDays(1).day).toBe(2);
    expect(v.day).toBe(1);
  });

  it('compares instants, and equals only with the same zone kind', () => {
    const utc = DateTime.parse('2024-05-01T22:30:00Z');
    const offset = DateTime.parse('2024-05-02T00:30:00+02:00');
    const local = utc.toLocal();
    expect(utc.equals(offset)).toBe(true);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // Both stand for the same instant, but one is UTC and the other local, so equals is stricter
    // than isAtSameMomentAs.
    expect(utc.equals(local)).toBe(false);
    expect(utc.isBefore(utc.addSeconds(1))).toBe(true);
    expect(utc.addSeconds(1).isAfter(utc)).toBe(true);
    expect(utc.isAtOrAfter(offset)).toBe(true);
    // compare is passed detached from its class, so it must work without this.
    expect([utc.addDays(2), utc, utc.addDays(1)].sort(DateTime.compare).map((d) => d.day)).toEqual([
      1, 2, 3,
    ]);
  });

  it('compares days by the fields as held, never converting a UTC value', () => {
    // Held as 22:30 UTC on 1 May. The day tests use those fields, so it matches local 1 May,
    // although the text itself says 2 May.
    const start = DateTime.parse('2024-05-02T00:30:00+02:00');
    expect(start.isSameDay(DateTime.local(2024, 5, 1, 23))).toBe(true);
    expect(start.isSameDay(DateTime.local(2024, 5, 2))).toBe(false);
    expect(start.toDateString()).toBe('2024-05-01');
    expect(start.isToday(DateTime.local(2024, 5, 1, 8))).toBe(true);
    expect(start.isTomorrow(DateTime.local(2024, 4, 30, 8))).toBe(true);
    expect(start.isThisYear(DateTime.local(2024, 12, 31))).toBe(true);
  });

  it('rounds and copies into local values', () => {
    const d = DateTime.parse('2024-05-17T10:15:42.250Z');
    // The source is UTC, yet the results carry no Z: the fields are copied into a local value
    // without conversion. withTime replaces the hour and minute but keeps the 42.250 seconds.
    expect(d.roundToDay().toIso8601String()).toBe('2024-05-17T00:00:00.000');
    expect(d.roundToMonth().toIso8601String()).toBe('2024-05-01T00:00:00.000');
    expect(d.withTime(9, 0).toIso8601String()).toBe('2024-05-17T09:00:42.250');
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
  ])('knows %i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it('adds months within the target month, and reports weekdays Monday first', () => {
    // February has no day 31, so the day is held to the 29th rather than spilling into March.
    expect(DateTime.local(2024, 1, 31).addMonths(1).toDateString()).toBe('2024-02-29');
    expect(DateTime.local(2024, 11, 15).addMonths(3).toDateString()).toBe('2025-02-15');
    expect(DateTime.local(2024, 5, 19).weekday).toBe(7);
    expect(DateTime.local(2024, 5, 20).weekday).toBe(1);
  });

  it('serialises to its ISO text in JSON', () => {
    expect(JSON.stringify({ at: DateTime.utc(2024, 5, 1, 8) })).toBe(
      '{"at":"2024-05-01T08:00:00.000Z"}',
    );
    expect(DateTime.utc(-5, 1, 1).toIso8601String()).toBe('-000005-01-01T00:00:00.000Z');
  });
});

describe('DateTime in a zone with daylight saving', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Amsterdam moves from UTC+1 to UTC+2 on 31 March 2024 and back on 27 October, the dates the
    // cases below rely on.
    process.env.TZ = 'Europe/Amsterdam';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('adds calendar days across the change, and durations by the clock', () => {
    const before = DateTime.local(2024, 3, 30, 12);
    expect(before.addDays(1).toIso8601String()).toBe('2024-03-31T12:00:00.000');
    expect(before.addMilliseconds(86_400_000).toIso8601String()).toBe('2024-03-31T13:00:00.000');
    // The spring change drops an hour, so noon to noon lasts 23 hours; adding a full 24 hours
    // lands on 13:00.
    expect(before.addDays(1).difference(before)).toBe(23 * 3_600_000);
  });

  it('tests tomorrow as now plus 86,400 seconds', () => {
    // 23:30 the night before the spring change: 24 hours later is the day after tomorrow.
    const now = DateTime.local(2024, 3, 30, 23, 30);
    expect(DateTime.local(2024, 4, 1).isTomorrow(now)).toBe(true);
    expect(DateTime.local(2024, 3, 31).isTomorrow(now)).toBe(false);
    // 00:30 on the autumn change day: 24 hours later is still today.
    const autumn = DateTime.local(2024, 10, 27, 0, 30);
    expect(DateTime.local(2024, 10, 27, 20).isTomorrow(autumn)).toBe(true);
  });

  it('converts only when asked', () => {
    const utc = DateTime.parse('2024-07-01T10:00:00Z');
    expect(utc.toLocal().hour).toBe(12);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    // The second argument asks for a UTC value; a local one would fail equals even at the same
    // instant.
    expect(DateTime.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch, true).equals(utc)).toBe(
      true,
    );
  });
});
