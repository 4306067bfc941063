import {
  allowFilter,
  digitsOnly,
  lengthLimit,
  limitRange,
  replaceAll,
  type InputRule,
} from '../../../core/components/forms/input-rules';

// What the text, number and time pages accept and send.

const DECIMAL = /^([1-9]\d*|0)?([.,]\d{0,2})?/;
const INTEGER = /^[0-9]*/;

/** The rules of a number field; decimal and quantity items take two decimals. */
export function numberRules(decimal: boolean): InputRule[] {
  return [lengthLimit(10), allowFilter(decimal ? DECIMAL : INTEGER), replaceAll(',', '.')];
}

export const hourRules: InputRule[] = [digitsOnly, lengthLimit(2), limitRange(0, 23)];
export const minuteRules: InputRule[] = [digitsOnly, lengthLimit(2), limitRange(0, 59)];

/**
 * The time answer "HH:mm:00". Midnight typed as zeros is an answer; only two empty fields
 * leave the item unanswered.
 */
export function timeAnswer(hour: string, minute: string): string | null {
  if (hour === '' && minute === '') return null;
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:00`;
}

/** A required time item needs both fields. */
export function isTimeAnswered(hour: string, minute: string): boolean {
  return hour !== '' && minute !== '';
}
