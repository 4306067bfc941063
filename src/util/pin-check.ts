// The outcome of checking an entered PIN against the stored verifier, with the wrong entries
// counted in one persistent counter for every screen that asks for the PIN.

export const PIN_MAX_ATTEMPTS = 3;

export type PinCheck =
  | { kind: 'correct' }
  | { kind: 'wrong'; attemptsLeft: number }
  /** The last allowed attempt failed: the patient must be signed out. */
  | { kind: 'lockedOut' };

/** What a wrong entry means after `wrongInARow` wrong entries (this one included). */
export function wrongPinOutcome(wrongInARow: number): PinCheck {
  const attemptsLeft = PIN_MAX_ATTEMPTS - wrongInARow;
  return attemptsLeft > 0 ? { kind: 'wrong', attemptsLeft } : { kind: 'lockedOut' };
}
