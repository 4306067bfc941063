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

/** An hour that no further digit can change: two digits, or 3 to 9 (no hour 30 and up). */
export function isHourComplete(hour: string): boolean {
  return /^\d{2}$/.test(hour) || /^[3-9]$/.test(hour);
}

/** A required time item needs both fields. */
export function isTimeAnswered(hour: string, minute: string): boolean {
  return hour !== '' && minute !== '';
}

/**
 * A point or comma in a whole-number field is refused, and so are the digits typed right
 * after it (its decimals): "12.5" stays 12, it never becomes 125. Any other edit (deleting,
 * typing elsewhere) lifts the refusal.
 */
export function wholeNumberRefusal(
  previous: string,
  next: string,
  caret: number | null,
  refusing: boolean,
): { refuse: boolean; refusing: boolean } {
  if (/[.,]/.test(next)) return { refuse: true, refusing: true };
  const appended =
    next.length > previous.length && next.startsWith(previous) && caret === next.length;
  if (refusing && appended && /^\d+$/.test(next.slice(previous.length))) {
    return { refuse: true, refusing: true };
  }
  return { refuse: false, refusing: false };
}
