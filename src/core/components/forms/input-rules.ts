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
