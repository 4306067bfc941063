import {
  coding,
  itemType,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';
import type { TranslationKey } from '../../../support/translations';

// What a date item accepts: its mask, the pattern of the typed text, the pattern of the answer,
// and the strict reading that refuses impossible dates (31-02-2021).

export interface DateRow {
  mask: string;
  patternFormat: string;
  /** Absent for date-and-time items: their answer is ISO 8601. */
  serverFormat?: string;
  dateHint: TranslationKey;
  maxLength: number;
}

const DATE_TIME: DateRow = {
  mask: '##-##-#### ##:##',
  patternFormat: 'dd-MM-yyyy HH:mm',
  dateHint: 'dateTimeFormat',
  maxLength: 16,
};
const YEAR: DateRow = {
  mask: '####',
  patternFormat: 'yyyy',
  serverFormat: 'yyyy',
  dateHint: 'dateFormatYear',
  maxLength: 10,
};
const YEAR_MONTH: DateRow = {
  mask: '##-####',
  patternFormat: 'MM-yyyy',
  serverFormat: 'yyyy-MM',
  dateHint: 'dateFormatYearMonth',
  maxLength: 10,
};
const DATE: DateRow = {
  mask: '##-##-####',
  patternFormat: 'dd-MM-yyyy',
  serverFormat: 'yyyy-MM-dd',
  dateHint: 'dateFormat',
  maxLength: 10,
};

/** The row of an item: date-and-time first, then the item control, else a plain date. */
export function dateRow(item: QuestionnaireResponseItem): DateRow {
  if (itemType(item) === 'dateTime') return DATE_TIME;
  const control = coding(item);
  if (control === 'year') return YEAR;
  if (control === 'yearMonth') return YEAR_MONTH;
  return DATE;
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const FIELDS: Record<string, keyof DateFields> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
};

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Reads `text` with the pattern, every field at its full width and in range; else undefined. */
export function parseStrict(pattern: string, text: string): DateFields | undefined {
  if (text.length !== pattern.length) return undefined;
  const fields: DateFields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0 };
  let at = 0;
  while (at < pattern.length) {
    const token = Object.keys(FIELDS).find((t) => pattern.startsWith(t, at));
    if (!token) {
      if (text[at] !== pattern[at]) return undefined;
      at += 1;
      continue;
    }
    const part = text.slice(at, at + token.length);
    if (!/^\d+$/.test(part)) return undefined;
    fields[FIELDS[token]] = Number(part);
    at += token.length;
  }
  const { year, month, day, hour, minute } = fields;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59) return undefined;
  return fields;
}

export function validDateFormat(row: DateRow, text: string): boolean {
  return parseStrict(row.patternFormat, text) !== undefined;
}

/** Within the item's limits (each bound itself valid); the typed value is local time. */
export function validDate(row: DateRow, text: string, min?: Date, max?: Date): boolean {
  const f = parseStrict(row.patternFormat, text);
  if (!f) return false;
  const value = new Date(f.year, f.month - 1, f.day, f.hour, f.minute).getTime();
  if (min && value < min.getTime()) return false;
  if (max && value > max.getTime()) return false;
  return true;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The answer sent for a valid text: the server format, or ISO 8601 local time. */
export function dateAnswer(row: DateRow, text: string): string | null {
  const f = parseStrict(row.patternFormat, text);
  if (!f) return null;
  const date = `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
  switch (row.serverFormat) {
    case undefined:
      return `${date}T${pad(f.hour)}:${pad(f.minute)}:00.000`;
    case 'yyyy':
      return pad(f.year, 4);
    case 'yyyy-MM':
      return `${pad(f.year, 4)}-${pad(f.month)}`;
    default:
      return date;
  }
}

const shown = (d: Date) =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;

/**
 * Why a typed date is refused: not a date at all, or outside the item's range, which the
 * message then names.
 */
export function dateRefusal(
  row: DateRow,
  text: string,
  min?: Date,
  max?: Date,
): { key: TranslationKey; from?: string; to?: string } | undefined {
  if (validDate(row, text, min, max)) return undefined;
  if (!validDateFormat(row, text) || (!min && !max)) return { key: 'enter-valid-date' };
  if (min && max) return { key: 'questionnaire-date-between', from: shown(min), to: shown(max) };
  if (min) return { key: 'questionnaire-date-from', from: shown(min) };
  return { key: 'questionnaire-date-until', to: shown(max!) };
}
