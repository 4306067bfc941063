import { DateFormat } from '../../../extensions/date-extension';
import type { MeasurementType } from '../../../repositories/measurement/measurement';
import { measurementTypeOfReferenceId } from '../../../repositories/measurement/measurement';
import { DateTime } from '../../../util/date-time';

// The steps of a measurement flow, number texts and the date texts of the measurement pages.

export const MeasurementStep = {
  loading: 'loading',
  selectSource: 'selectSource',
  enterMeasurement: 'enterMeasurement',
  confirm: 'confirm',
} as const;
export type MeasurementStep = (typeof MeasurementStep)[keyof typeof MeasurementStep];

export type MeasurementStatus = 'initial' | 'loading' | 'success' | 'error' | 'empty';

/** One entry of a single-choice list; the list flips `isSelected` in place. */
export class Selectable<T> {
  isSelected = false;
  constructor(readonly value: T) {}
}

/** Looks a key up in the text tables of the page's language. */
export type TextOf = (key: string) => string;

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
const languageOfLocale = (locale: string) => locale.split(/[_-]/)[0];

/** A trailing decimal separator ("37,5,") is left off rather than refused. */
export class InvalidNumberError extends Error {
  constructor(text: string) {
    super(`Invalid double: ${text}`);
  }
}

export class MeasurementUtil {
  getMeasurementTitleByReferenceId(id: string): MeasurementType | '' {
    return measurementTypeOfReferenceId(id) ?? '';
  }

  getMeasurementSteps(id: string): MeasurementStep[] {
    const type = measurementTypeOfReferenceId(id);
    if (type === undefined) return [];
    return type === 'nrsPain' || type === 'fpsrPain'
      ? ['confirm']
      : ['enterMeasurement', 'confirm'];
  }

  /** Comma or point as the decimal separator; a separator at the very end is ignored. */
  convertStringToDouble(text: string): number {
    const normal = text.replaceAll(',', '.').replace(/(\d)\.$/, '$1');
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(normal)) {
      throw new InvalidNumberError(text);
    }
    return Number(normal);
  }

  /** "Dinsdag 5 Maart at 14:30" (English) or "dinsdag 5 maart om 14:30" (Dutch). */
  getCurrentDateTime(dateTime: string, locale?: string, textOf?: TextOf): string {
    const name = locale ?? 'nl_NL';
    const d = DateTime.parse(dateTime);
    const lang = languageOfLocale(name);
    let day = new DateFormat('EEEE d', lang).format(d);
    let month = new DateFormat('MMMM', lang).format(d);
    if (locale !== 'nl_NL') {
      day = capitalised(day);
      month = capitalised(month);
    }
    const at = textOf?.('at') ?? '';
    return [day, month, at, new DateFormat('HH:mm', lang).format(d)].join(' ');
  }

  getTodayDate(dateTime: string, locale: string): string {
    const d = DateTime.parse(dateTime);
    const lang = languageOfLocale(locale);
    return `${capitalised(new DateFormat('EEEE d', lang).format(d))} ${new DateFormat('MMMM', lang).format(d)}`;
  }

  getHomeMeasurementDateTime(dateTime: string, locale?: string): string {
    const d = DateTime.parse(dateTime);
    const lang = languageOfLocale(locale ?? 'nl_NL');
    const monthYear = capitalised(new DateFormat('MMMM y', lang).format(d));
    return `${new DateFormat('d', lang).format(d)} ${monthYear},\n${new DateFormat('HH:mm', lang).format(d)}`;
  }
}

/** The number's default text: whole numbers with ".0" (72 shows as 72.0). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
