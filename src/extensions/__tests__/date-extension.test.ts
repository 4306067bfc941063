/*
 * Pins down the date helpers where clock and calendar disagree: days of 23 and 25 hours, UTC
 * values beside local ones, and the limits between relative time phrases. Current time is passed
 * in as an argument, so results do not depend on the day of the run. The time zone is set in the
 * module body, before the `describe` callbacks build their tables of local dates.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../util/date-time';
import {
  DateExtension,
  DateFormat,
  DateFormatExtension,
  DateTimeComparisonOperators,
  relativeTimeText,
} from '../date-extension';

// A zone with daylight saving: 29 March 2026 has 23 hours, 25 October 2026 has 25.
process.env.TZ = 'Europe/Amsterdam';

/**
 * Called without its class, so `DateTime.local` must not rely on `this`. Months count from 1: 3 is
 * March.
 */
const local = DateTime.local;

describe('day tests', () => {
  it.each([
    [
      'spring, the hour before midnight',
      local(2026, 3, 28, 23, 30),
      local(2026, 3, 29, 10),
      local(2026, 3, 30, 0, 30),
    ],
    [
      'autumn, the hour after midnight',
      local(2026, 10, 25, 0, 30),
      local(2026, 10, 26, 8),
      local(2026, 10, 25, 23, 30),
    ],
    ['an ordinary evening', local(2026, 12, 31, 22), local(2027, 1, 1), local(2026, 12, 31, 23)],
  ])('isTomorrow takes the next calendar date (%s)', (_, now, tomorrow, not) => {
    // In spring, 28 March 23:30 plus 24 hours is already 30 March 00:30, so adding seconds would
    // miss the 29th.
    expect(DateExtension.isTomorrow(tomorrow, now)).toBe(true);
    // In the first two rows `not` is exactly `now` plus 86,400 seconds; in autumn that is still
    // the same date, 25 October 23:30.
    expect(DateExtension.isTomorrow(not, now)).toBe(false);
  });

  // Guards the table above: in a zone without clock changes these days would be 29 and 26, and the
  // spring and autumn rows would prove nothing.
  it('runs in a zone where a day is not always 86,400 seconds', () => {
    expect(local(2026, 3, 28, 23, 30).addSeconds(86_400).day).toBe(30);
    expect(local(2026, 10, 25, 0, 30).addSeconds(86_400).day).toBe(25);
  });

  it('compares the fields as held, whatever the zone kind', () => {
    // In Amsterdam this moment is midnight on 6 January, but the value holds day 5, and that is
    // what the helpers compare.
    const lateUtc = DateTime.parse('2026-01-05T23:00:00Z');
    expect(DateExtension.isSameDay(lateUtc, local(2026, 1, 5, 1))).toBe(true);
    expect(DateExtension.isToday(lateUtc, local(2026, 1, 5, 8))).toBe(true);
    expect(DateExtension.isToday(lateUtc, local(2026, 1, 6, 0, 30))).toBe(false);
    expect(DateExtension.isThisYear(lateUtc, local(2026, 12, 31))).toBe(true);
    expect(DateExtension.isThisYear(lateUtc, local(2027, 1, 1))).toBe(false);
  });

  it('rounds to local midnights and sets a time keeping the seconds', () => {
    const d = local(2026, 5, 17, 10, 15, 42);
    expect(DateExtension.roundToDay(d).toIso8601String()).toBe('2026-05-17T00:00:00.000');
    expect(DateExtension.roundToMonth(d).toIso8601String()).toBe('2026-05-01T00:00:00.000');
    expect(DateExtension.copyWith(d, 9, 0).toIso8601String()).toBe('2026-05-17T09:00:42.000');
  });

  it('>= holds for later and equal moments only', () => {
    const a = DateTime.parse('2026-05-17T10:00:00Z');
    // 12:00 at +02:00 is 10:00 UTC: the same moment written differently, so this checks equality.
    expect(DateTimeComparisonOperators.gte(a, DateTime.parse('2026-05-17T12:00:00+02:00'))).toBe(
      true,
    );
    expect(DateTimeComparisonOperators.gte(a, a.addSeconds(-1))).toBe(true);
    expect(DateTimeComparisonOperators.gte(a, a.addSeconds(1))).toBe(false);
  });
});

describe('date formats', () => {
  it.each([
    ['EEEE d MMMM y', 'nl', local(2026, 3, 5, 14, 30), 'donderdag 5 maart 2026'],
    ['EEEE d MMMM y', 'en_US', local(2026, 3, 5, 14, 30), 'Thursday 5 March 2026'],
    ['y-MM-dd', 'nl', local(2026, 3, 5), '2026-03-05'],
    ['HH:mm', 'nl', DateTime.parse('2026-07-01T12:00:00Z'), '12:00'],
    ['HH:mm', 'nl', local(2026, 3, 29, 2, 30), '02:30'],
    ['HH:mm', 'nl', local(2026, 10, 25, 2, 30), '02:30'],
    ['HH:mm X', 'nl', local(2026, 3, 5, 14, 30), '14:30 Z'],
  ])('%s in %s', (pattern, locale, d, text) => {
    // A UTC value prints its own 12:00, not Amsterdam's 14:00. The 02:30 of 29 March is skipped by
    // the clocks there, yet must come out as written.
    expect(new DateFormat(pattern, locale).format(d)).toBe(text);
  });

  // `jm` follows the language, `Hm` keeps 24 hours even in English.
  it('has the short times of each language', () => {
    const d = local(2026, 3, 5, 14, 30);
    expect(DateFormat.jm('nl_NL').format(d)).toBe('14:30');
    expect(DateFormat.jm('en').format(d)).toBe('2:30 PM');
    expect(DateFormat.Hm('en').format(d)).toBe('14:30');
  });

  it.each([
    ['dd-MM-y', '05-03-2024', '2024-03-05T00:00:00.000'],
    ['dd-MM-y', '32-01-2024', '2024-02-01T00:00:00.000'],
    ['dd-MM-y', '05-03-2024 and more', '2024-03-05T00:00:00.000'],
    ['MM-y', '13-2024', '2025-01-01T00:00:00.000'],
    ['dd-MM-y HH:mm', '05-03-2024 14:30', '2024-03-05T14:30:00.000'],
    ['yyyyMMdd', '20240305', '2024-03-05T00:00:00.000'],
    ['dd-MM-y', '5/3/2024', undefined],
    ['dd-MM-y', '', undefined],
  ])('tryParse %s reads %j', (pattern, text, iso) => {
    // Fields past their range roll over: day 32 of January is 1 February, month 13 of 2024 is
    // January 2025. Text after a match is ignored. The `?.` lets a failed parse compare as
    // undefined with the expected undefined.
    expect(DateFormatExtension.tryParse(new DateFormat(pattern), text)?.toIso8601String()).toBe(
      iso,
    );
  });

  it('passes on errors other than a mismatch, and formats nothing for no date', () => {
    // Only a mismatch turns into undefined; a pattern with a month name throws, and that error
    // must reach the caller.
    expect(() => DateFormatExtension.tryParse(new DateFormat('MMMM y'), 'maart 2024')).toThrow(
      /Cannot read/,
    );
    expect(DateFormatExtension.tryFormat(new DateFormat('y'), undefined)).toBeUndefined();
    expect(DateFormatExtension.tryFormat(new DateFormat('y'), local(2024))).toBe('2024');
  });
});

describe('relative time', () => {
  const now = DateTime.utc(2026, 6, 1, 12);
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Rows sit on both sides of a limit: 44 seconds is a moment, 45 a minute. Halves round up, so 90
  // seconds gives 2 minutes and 44.5 minutes gives 45, while 45 full minutes is already an hour.
  it.each([
    [44, 'a moment ago', 'een moment geleden'],
    [45, 'a minute ago', 'één minuut geleden'],
    [89, 'a minute ago', 'één minuut geleden'],
    [90, '2 minutes ago', '2 minuten geleden'],
    [44.5 * minute, '45 minutes ago', '45 minuten geleden'],
    [45 * minute, 'about an hour ago', 'ongeveer één uur geleden'],
    [90 * minute, '2 hours ago', '2 uur geleden'],
    [24 * hour, 'a day ago', 'één dag geleden'],
    [48 * hour, '2 days ago', '2 dagen geleden'],
    [30 * day, 'about a month ago', 'ongeveer één maand geleden'],
    [60 * day, '2 months ago', '2 maanden geleden'],
    [364 * day, '12 months ago', '12 maanden geleden'],
    [365 * day, 'about a year ago', 'ongeveer één jaar geleden'],
    [730 * day, '2 years ago', '2 jaren geleden'],
  ])('%d seconds: %s / %s', (seconds, english, dutch) => {
    // Subtracting puts each date before `now`, so only past times are covered.
    const date = now.addSeconds(-seconds);
    expect(relativeTimeText(date, now, 'en')).toBe(english);
    expect(relativeTimeText(date, now, 'nl')).toBe(dutch);
  });
});
