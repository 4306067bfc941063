import { PinVerifier } from './pin-verifier';
import { PinAttempts } from './session-lock';
import { StoreSecure } from './store-secure';

// Checks an entered PIN against the stored verifier, counting wrong entries in the same
// persistent counter as the PIN screen, so no screen offers a way around the lockout.

export const PIN_MAX_ATTEMPTS = 3;

export type PinCheck =
  | { kind: 'correct' }
  | { kind: 'wrong'; attemptsLeft: number }
  /** The last allowed attempt failed: the patient must be signed out. */
  | { kind: 'lockedOut' };

export interface PinCheckDeps {
  secure: Pick<typeof StoreSecure, 'getData'>;
  attempts: Pick<typeof PinAttempts, 'increment' | 'reset'>;
}

export async function checkPin(
  entered: string,
  deps: PinCheckDeps = { secure: StoreSecure, attempts: PinAttempts },
): Promise<PinCheck> {
  const stored = await deps.secure.getData('mypin');
  if (await PinVerifier.verify(entered, stored)) {
    await deps.attempts.reset();
    return { kind: 'correct' };
  }
  const wrong = await deps.attempts.increment();
  const attemptsLeft = PIN_MAX_ATTEMPTS - wrong;
  return attemptsLeft > 0 ? { kind: 'wrong', attemptsLeft } : { kind: 'lockedOut' };
}
