// An immutable date-time that keeps the wire's zone kind. A text with "Z" or an offset is a
// UTC value (an offset is folded into the UTC fields), a text without one is a local value.
// Nothing here converts between the two unless asked by name (toUtc / toLocal): day
// comparisons and formatting read the fields as they are held.

export class DateTimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Invalid date format: ${input}`);
    this.name = 'DateTimeFormatError';
  }
}

const MS_PER_DAY = 86_400_000;

// Year (4-6 digits, optional sign), month and day with optional dashes; then optionally a time
// after "T" or a blank with optional colons, a fraction after "." or ",", and "Z" or an offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

export class DateTime {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(f: Fields, isUtc: boolean, inRange = false) {
    if (inRange) {
      this.year = f.year;
      this.month = f.month;
      this.day = f.day;
      this.hour = f.hour;
      this.minute = f.minute;
      this.second = f.second;
      this.millisecond = f.millisecond;
      this.microsecond = f.microsecond;
      this.isUtc = isUtc;
      Object.freeze(this);
      return;
    }
    // Out-of-range fields roll over (the 32nd of January is the 1st of February), on the
    // calendar alone so that a local value never moves with a daylight-saving change.
    const extraMs = Math.floor(f.microsecond / 1000);
    const micro = f.microsecond - extraMs * 1000;
    const d = new Date(0);
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond + extraMs);
    this.year = d.getUTCFullYear();
    this.month = d.getUTCMonth() + 1;
    this.day = d.getUTCDate();
    this.hour = d.getUTCHours();
    this.minute = d.getUTCMinutes();
    this.second = d.getUTCSeconds();
    this.millisecond = d.getUTCMilliseconds();
    this.microsecond = micro;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(
      { year, month, day, hour, minute, second, millisecond, microsecond },
      false,
    );
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime({ year, month, day, hour, minute, second, millisecond, microsecond }, true);
  }

  /** The device's current local time. */
  static now(): DateTime {
    return DateTime.fromDate(new Date(), false);
  }

  static nowUtc(): DateTime {
    return DateTime.fromDate(new Date(), true);
  }

  /** The instant of a JS Date, as local fields of this device or as UTC fields. */
  static fromDate(date: Date, isUtc: boolean): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    // A Date's fields are always in range.
    const f: Fields = isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
          microsecond: 0,
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          microsecond: 0,
        };
    return new DateTime(f, isUtc, true);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.fromDate(new Date(ms), isUtc);
  }

  /** Reads ISO 8601 text; throws DateTimeFormatError for anything else. */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
    // The fraction is read to microseconds; further digits are dropped.
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fractionUs = num(fraction);
    const fields: Fields = {
      year: num(m[1]),
      month: num(m[2]),
      day: num(m[3]),
      hour: num(m[4]),
      minute: num(m[5]),
      second: num(m[6]),
      millisecond: Math.floor(fractionUs / 1000),
      microsecond: fractionUs % 1000,
    };
    if (m[8] === undefined) return new DateTime(fields, false);
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = sign * (num(m[10]) * 60 + num(m[11]));
      fields.minute -= offsetMinutes;
    }
    return new DateTime(fields, true);
  }

  /** Like parse, but absent for text that is not ISO 8601. */
  static tryParse(text: string | null | undefined): DateTime | undefined {
    if (text == null) return undefined;
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof DateTimeFormatError) return undefined;
      throw e;
    }
  }

  static isDateTime(value: unknown): value is DateTime {
    return value instanceof DateTime;
  }

  /** Milliseconds since the epoch of the instant; a local value is placed in this device's zone. */
  get millisecondsSinceEpoch(): number {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d.getTime();
    }
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d.getTime();
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** 1 = Monday ... 7 = Sunday, from the fields as held. */
  get weekday(): number {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    const w = d.getUTCDay();
    return w === 0 ? 7 : w;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTime {
    return this.isUtc
      ? this
      : DateTime.fromDate(this.toDate(), true).withMicrosecond(this.microsecond);
  }

  /** The same instant in this device's zone. */
  toLocal(): DateTime {
    return this.isUtc
      ? DateTime.fromDate(this.toDate(), false).withMicrosecond(this.microsecond)
      : this;
  }

  private fields(): Fields {
    const { year, month, day, hour, minute, second, millisecond, microsecond } = this;
    return { year, month, day, hour, minute, second, millisecond, microsecond };
  }

  private withMicrosecond(microsecond: number): DateTime {
    return new DateTime({ ...this.fields(), microsecond }, this.isUtc);
  }

  /** A copy with some fields replaced, same zone kind. */
  copyWith(changes: Partial<Fields>): DateTime {
    return new DateTime({ ...this.fields(), ...changes }, this.isUtc);
  }

  /** Adds a duration in milliseconds to the instant; the zone kind stays. */
  addMilliseconds(ms: number): DateTime {
    if (this.isUtc) return this.copyWith({ millisecond: this.millisecond + ms });
    return DateTime.fromDate(new Date(this.millisecondsSinceEpoch + ms), false).withMicrosecond(
      this.microsecond,
    );
  }

  addSeconds(seconds: number): DateTime {
    return this.addMilliseconds(seconds * 1000);
  }

  /** Calendar days: the same wall-clock time n days later, also across a daylight-saving change. */
  addDays(days: number): DateTime {
    return this.copyWith({ day: this.day + days });
  }

  /** Calendar months, with the day kept within the target month (31 Jan + 1 month = 28/29 Feb). */
  addMonths(months: number): DateTime {
    const first = this.copyWith({ day: 1, month: this.month + months });
    return first.copyWith({ day: Math.min(this.day, daysInMonth(first.year, first.month)) });
  }

  /** Milliseconds from other to this (positive when this is later). */
  difference(other: DateTime): number {
    return this.microsecondsSinceEpoch / 1000 - other.microsecondsSinceEpoch / 1000;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  static compare(a: DateTime, b: DateTime): number {
    return a.compareTo(b);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** a >= b: after or at the same moment. */
  isAtOrAfter(other: DateTime): boolean {
    return this.compareTo(other) >= 0;
  }

  /** The same instant and the same zone kind. */
  equals(other: DateTime | null | undefined): boolean {
    return other instanceof DateTime && this.isUtc === other.isUtc && this.isAtSameMomentAs(other);
  }

  /** Year, month and day as held; hours and zone play no part. */
  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  isToday(now: DateTime = DateTime.now()): boolean {
    return this.isSameDay(now);
  }

  /** Compares with now plus exactly 86,400 seconds, not with the next calendar day. */
  isTomorrow(now: DateTime = DateTime.now()): boolean {
    return this.isSameDay(now.addMilliseconds(MS_PER_DAY));
  }

  isThisYear(now: DateTime = DateTime.now()): boolean {
    return this.year === now.year;
  }

  /** A local value at midnight of this value's calendar date. */
  roundToDay(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** A local value at midnight of the first day of this value's month. */
  roundToMonth(): DateTime {
    return DateTime.local(this.year, this.month, 1);
  }

  /** A local value with this value's date, seconds and below, and the given hour and minute. */
  withTime(hour: number, minute: number): DateTime {
    return DateTime.local(
      this.year,
      this.month,
      this.day,
      hour,
      minute,
      this.second,
      this.millisecond,
      this.microsecond,
    );
  }

  /** The calendar date as "yyyy-MM-dd", from the fields as held. */
  toDateString(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** ISO 8601 with "T", milliseconds (microseconds when not zero) and "Z" for a UTC value. */
  toIso8601String(): string {
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${
      this.microsecond === 0 ? '' : pad(this.microsecond, 3)
    }`;
    return `${this.toDateString()}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

export function daysInMonth(year: number, month: number): number {
  return DateTime.utc(year, month + 1, 0).day;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}
