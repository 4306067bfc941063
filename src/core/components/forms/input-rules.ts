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
