import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS, nl } from 'date-fns/locale';
import { DateTime, DateTimeFormatError } from '../util/date-time';

// Day tests read the fields as held (a UTC value is not moved into this device's zone); the
// current moment is read at each call unless a caller passes one.
export const DateExtension = {
  isSameDay(d: DateTime, other: DateTime): boolean {
    return d.isSameDay(other);
  },

  isToday(d: DateTime, now: DateTime = DateTime.now()): boolean {
    return d.isSameDay(now);
  },

  /** The calendar day after today's date: a day of 23 or 25 hours does not move it. */
  isTomorrow(d: DateTime, now: DateTime = DateTime.now()): boolean {
    return d.isSameDay(DateTime.local(now.year, now.month, now.day + 1));
  },

  isThisYear(d: DateTime, now: DateTime = DateTime.now()): boolean {
    return d.year === now.year;
  },

  roundToDay(d: DateTime): DateTime {
    return d.roundToDay();
  },

  roundToMonth(d: DateTime): DateTime {
    return d.roundToMonth();
  },

  /** A local value on d's date with the given hour and minute; seconds and below are kept. */
  copyWith(d: DateTime, hour: number, minute: number): DateTime {
    return d.withTime(hour, minute);
  },
};

export const DateTimeComparisonOperators = {
  /** a >= b: a is after b or at the same moment. */
  gte(a: DateTime, b: DateTime): boolean {
    return a.isAtOrAfter(b);
  },
};

const dateFnsLocales = { nl, en: enUS } as const;

/** "nl", "nl_NL", "en-US" ... to the language whose month and day names to use (Dutch otherwise). */
function languageOf(locale: string): keyof typeof dateFnsLocales {
  return locale.slice(0, 2).toLowerCase() === 'en' ? 'en' : 'nl';
}

type Token = { kind: 'literal'; text: string } | { kind: 'field'; letter: string; count: number };

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      // '' is a quote character itself
      tokens.push({ kind: 'literal', text: stop === i + 1 ? "'" : pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (/[a-zA-Z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j += 1;
      tokens.push({ kind: 'field', letter: c, count: j - i });
      i = j;
    } else {
      tokens.push({ kind: 'literal', text: c });
      i += 1;
    }
  }
  return tokens;
}

const numericFields: Record<string, keyof ParsedFields> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  m: 'minute',
  s: 'second',
};

type ParsedFields = {
  -readonly [K in 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second']: DateTime[K];
};

/** A date pattern ("dd-MM-y", "EEEE d MMMM y", "HH:mm") in one language. */
export class DateFormat {
  private readonly language: keyof typeof dateFnsLocales;

  constructor(
    readonly pattern: string,
    locale = 'nl',
  ) {
    this.language = languageOf(locale);
  }

  /** Hours and minutes on a 24-hour clock. */
  static Hm(locale?: string): DateFormat {
    return new DateFormat('HH:mm', locale);
  }

  /** The language's full date: "7 maart 2026" in Dutch, "March 7, 2026" in English. */
  static yMMMMd(locale?: string): DateFormat {
    return new DateFormat(languageOf(locale ?? 'nl') === 'en' ? 'MMMM d, y' : 'd MMMM y', locale);
  }

  /** The language's own short time: "14:30" in Dutch, "2:30 PM" in English. */
  static jm(locale?: string): DateFormat {
    return new DateFormat(languageOf(locale ?? 'nl') === 'en' ? 'h:mm a' : 'HH:mm', locale);
  }

  /** The fields as held, whatever the device's zone. */
  format(d: DateTime): string {
    const locale = { locale: dateFnsLocales[this.language] };
    // A plain date with the same fields on this device's clock formats alike and many times
    // faster (a zoned date asks Intl for offsets); a time that clock skips
    // or a zone field needs the zoned one.
    const plain = new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond);
    if (
      plain.getFullYear() === d.year &&
      plain.getMonth() === d.month - 1 &&
      plain.getDate() === d.day &&
      plain.getHours() === d.hour &&
      plain.getMinutes() === d.minute &&
      !this.hasZoneField
    ) {
      return format(plain, this.pattern, locale);
    }
    const fields = new TZDate(
      d.year,
      d.month - 1,
      d.day,
      d.hour,
      d.minute,
      d.second,
      d.millisecond,
      'UTC',
    );
    return format(fields, this.pattern, locale);
  }

  // Read once per format: a list formats many dates with one.
  private zoneField: boolean | undefined;
  private get hasZoneField(): boolean {
    this.zoneField ??= tokenize(this.pattern).some(
      (t) => t.kind === 'field' && 'XxOztT'.includes(t.letter),
    );
    return this.zoneField;
  }

  /**
   * Reads a local value from numeric fields, leniently: text after the date is ignored and
   * out-of-range values roll over (32-01-2024 is 1 February). Text that does not follow the
   * pattern throws DateTimeFormatError; a pattern with name fields cannot be read at all.
   */
  parse(text: string): DateTime {
    const tokens = tokenize(this.pattern);
    const fields: ParsedFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
    let at = 0;
    tokens.forEach((token, index) => {
      if (token.kind === 'literal') {
        if (!text.startsWith(token.text, at)) throw new DateTimeFormatError(text);
        at += token.text.length;
        return;
      }
      const field = numericFields[token.letter];
      if (!field || (token.letter === 'M' && token.count > 2)) {
        throw new Error(
          `Cannot read the field "${token.letter.repeat(token.count)}" of ${this.pattern}`,
        );
      }
      // A field directly followed by another one takes exactly its width; otherwise all digits.
      const next = tokens[index + 1];
      const width = next?.kind === 'field' ? token.count : Infinity;
      let end = at;
      while (end < text.length && end - at < width && text[end] >= '0' && text[end] <= '9')
        end += 1;
      if (end === at) throw new DateTimeFormatError(text);
      fields[field] = Number.parseInt(text.slice(at, end), 10);
      at = end;
    });
    return DateTime.local(
      fields.year,
      fields.month,
      fields.day,
      fields.hour,
      fields.minute,
      fields.second,
    );
  }
}

export const DateFormatExtension = {
  tryFormat(formatter: DateFormat, d: DateTime | null | undefined): string | undefined {
    return d == null ? undefined : formatter.format(d);
  },

  /** Absent for text that does not match the pattern; every other error reaches the caller. */
  tryParse(formatter: DateFormat, text: string): DateTime | undefined {
    try {
      return formatter.parse(text);
    } catch (error) {
      if (error instanceof DateTimeFormatError) return undefined;
      throw error;
    }
  },
};

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const relativeParts = {
  en: {
    moment: 'a moment',
    minute: 'a minute',
    minutes: ' minutes',
    hour: 'about an hour',
    hours: ' hours',
    day: 'a day',
    days: ' days',
    month: 'about a month',
    months: ' months',
    year: 'about a year',
    years: ' years',
    ago: ' ago',
  },
  nl: {
    moment: 'een moment',
    minute: 'één minuut',
    minutes: ' minuten',
    hour: 'ongeveer één uur',
    hours: ' uur',
    day: 'één dag',
    days: ' dagen',
    month: 'ongeveer één maand',
    months: ' maanden',
    year: 'ongeveer één jaar',
    years: ' jaren',
    ago: ' geleden',
  },
} as const;

/** "3 days ago" / "3 dagen geleden" for a date that lies `now - date` in the past. */
export function relativeTimeText(date: DateTime, now: DateTime, language: 'nl' | 'en'): string {
  const t = relativeParts[language];
  const s = now.difference(date) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const n = roundHalfAwayFromZero;
  let middle: string;
  if (s < 45) middle = t.moment;
  else if (s < 90) middle = t.minute;
  else if (m < 45) middle = n(m) + t.minutes;
  else if (m < 90) middle = t.hour;
  else if (h < 24) middle = n(h) + t.hours;
  else if (h < 48) middle = t.day;
  else if (d < 30) middle = n(d) + t.days;
  else if (d < 60) middle = t.month;
  else if (d < 365) middle = n(d / 30) + t.months;
  else if (d / 365 < 2) middle = t.year;
  else middle = n(d / 365) + t.years;
  return middle + t.ago;
}
