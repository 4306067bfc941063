// Text-input rules: each takes the previous and the new value and gives the value to use.
// Shared by the questionnaire and measurement fields.

export type InputRule = (previous: string, next: string) => string;

/** Keeps only the part of the text that the expression matches from its start. */
export const allowFilter =
  (pattern: RegExp): InputRule =>
  (_previous, next) =>
    pattern.exec(next)?.[0] ?? '';

export const digitsOnly: InputRule = (_previous, next) => next.replace(/\D/g, '');

export const lengthLimit =
  (max: number): InputRule =>
  (previous, next) =>
    next.length <= max ? next : previous.length <= max ? previous : next.slice(0, max);

export const replaceAll =
  (from: string, to: string): InputRule =>
  (_previous, next) =>
    next.split(from).join(to);

/** A whole number within 0 and `max`: larger becomes `max`, below 0 becomes 0. */
export const limitRange =
  (min: number, max: number): InputRule =>
  (_previous, next) => {
    if (next === '') return next;
    const n = Number.parseInt(next, 10);
    if (Number.isNaN(n)) return next;
    if (n > max) return String(max);
    if (n < min) return String(min);
    return next;
  };

/** Applies the rules in order to one edit. */
export function applyRules(rules: readonly InputRule[], previous: string, next: string): string {
  let value = next;
  for (const rule of rules) value = rule(previous, value);
  return value;
}

/**
 * An input mask in which "#" is one digit and every other character a fixed separator. Digits
 * fill the "#" places in order; a separator appears as soon as the digit before it is typed
 * (not while deleting, so a separator can be deleted), and input beyond the mask is dropped.
 */
export const maskRule =
  (mask: string): InputRule =>
  (previous, next) => {
    const digits = next.replace(/\D/g, '');
    const growing = next.length > previous.length;
    let out = '';
    let d = 0;
    for (const m of mask) {
      if (m === '#') {
        if (d >= digits.length) break;
        out += digits[d++];
      } else if (d < digits.length || growing) {
        out += m;
      } else {
        break;
      }
    }
    return out;
  };

/** Refuses an edit whose text the expression does not match whole: the previous text stays. */
export const refuseUnless =
  (pattern: RegExp): InputRule =>
  (previous, next) =>
    pattern.test(next) ? next : previous;

/** Why a number field refused a keystroke or a paste. */
export type NumberRefusal = 'sign' | 'exponent' | 'point' | 'decimals' | 'length' | 'character';

export interface NumberEdit {
  /** The text the field keeps. */
  readonly text: string;
  /** Why the edit was refused; absent when it was taken. */
  readonly refused?: NumberRefusal;
  /** Digits typed right after a refused sign, exponent or point are refused too. */
  readonly blocked?: boolean;
}

/**
 * One edit of a number field, never changed silently: an edit is taken whole or refused whole
 * with a reason, so "-3" never becomes 3, "1e3" never 13, "0.125" never 0.12 and a long
 * number is never cut. A comma is read as the decimal point. `decimals` 0 makes a whole-number
 * field. After a refused sign, exponent or point, the digits typed at the end are refused as
 * well until another edit (deleting, typing elsewhere).
 */
export function numberEdit(
  previous: NumberEdit,
  next: string,
  options: { decimals: number; maxLength: number; caretAtEnd?: boolean },
): NumberEdit {
  const text = next.replace(/,/g, '.');
  const appended = text.length > previous.text.length && text.startsWith(previous.text);
  const typed = appended ? text.slice(previous.text.length) : '';
  if (previous.blocked && appended && options.caretAtEnd !== false && /^\d+$/.test(typed)) {
    return { ...previous, refused: previous.refused ?? 'character' };
  }
  const refuse = (refused: NumberRefusal, blocked = false): NumberEdit => ({
    text: previous.text,
    refused,
    blocked,
  });
  if (/[+\-\u2212]/.test(text)) return refuse('sign', true);
  if (/[eE]/.test(text)) return refuse('exponent', true);
  if (options.decimals === 0 && text.includes('.')) return refuse('point', true);
  if (!/^[\d.]*$/.test(text) || (text.match(/\./g) ?? []).length > 1) return refuse('character');
  const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  if (decimals > options.decimals) return refuse('decimals');
  if (text.length > options.maxLength) return refuse('length');
  return { text };
}
