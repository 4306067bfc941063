import { applyRules, lengthLimit, refuseUnless } from '../../../core/components/forms/input-rules';
import type { MeasurementType } from '../../../repositories/measurement/measurement';

// What a measurement field accepts, keystroke by keystroke. A refused keystroke leaves the text
// as it was. After a refused sign, letter or (in a whole-number field) decimal point, the digits
// typed next are refused too until the patient deletes (Backspace counts on an empty field too)
// or leaves the field: "-5" must not become 5, "12.5" in a heart-rate field not 125, "1e9" not
// 19.

const WHOLE = /^[0-9]*$/;
const DECIMAL = /^([0-9]+([.,][0-9]*)?)?$/;

export const wholeNumberField = (type: MeasurementType) =>
  type === 'heartRate' || type === 'bloodPressure';

const maxLength = (type: MeasurementType) =>
  type === 'bloodPressure' ? 3 : type === 'weight' ? 5 : 4;

export interface FieldText {
  readonly text: string;
  /** Why the last keystroke was refused, shown under the field; none when it was taken. */
  readonly refused?: 'character' | 'length';
  /** Digits that follow a refused sign, letter or point are refused as well. */
  readonly blocked?: boolean;
}

export function filterInput(type: MeasurementType, previous: FieldText, next: string): FieldText {
  const whole = wholeNumberField(type);
  const pattern = whole ? WHOLE : DECIMAL;
  if (next.length < previous.text.length) {
    // Deleting is always allowed where what is left is still a number.
    return pattern.test(next) ? { text: next } : { ...previous, refused: 'character' };
  }
  if (previous.blocked && next !== previous.text) {
    return { ...previous, refused: 'character' };
  }
  const text = applyRules(
    [refuseUnless(pattern), lengthLimit(maxLength(type))],
    previous.text,
    next,
  );
  if (text === next) return { text };
  if (pattern.test(next)) return { text: previous.text, refused: 'length' };
  // A second separator in a decimal field is a slip of the finger: only that key is refused.
  const slip = !whole && /^[0-9]+[.,][0-9]*[.,]+[0-9]*$/.test(next);
  return { text: previous.text, refused: 'character', blocked: !slip };
}

/** Backspace, Delete or leaving the field ends a block. */
export function unblocked(field: FieldText): FieldText {
  return field.blocked ? { text: field.text } : field;
}
