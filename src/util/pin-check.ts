// The outcome of checking an entered PIN against the stored verifier, with the wrong entries
// counted in one persistent counter for every screen that asks for the PIN.

/** Digits of a PIN, on every screen that asks for one. */
export const PIN_LENGTH = 5;

export type PinCheck =
  | { kind: 'correct' }
  | { kind: 'wrong'; attemptsLeft: number }
  /** The last allowed attempt failed: the patient must be signed out. */
  | { kind: 'lockedOut' };

/** The same outcome from a guard's answer (correct, or wrong with the entries left). */
export function pinCheckOf(
  result: { correct: true } | { correct: false; attemptsLeft: number },
): PinCheck {
  if (result.correct) return { kind: 'correct' };
  return result.attemptsLeft > 0
    ? { kind: 'wrong', attemptsLeft: result.attemptsLeft }
    : { kind: 'lockedOut' };
}
