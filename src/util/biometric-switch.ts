import type { BiometricKind } from '../platform/device-auth';

// Which biometric unlock the phone offers, and the patient's switch for it. The security
// settings write the switch ("isFaceId", "isTouchId") and the PIN screen reads it, so a kind
// switched off there is never offered for unlocking.

export type UnlockKind = 'face' | 'fingerprint';
export type BiometricOs = 'ios' | 'android' | 'other';

export const SWITCH_KEYS: Record<UnlockKind, 'isFaceId' | 'isTouchId'> = {
  face: 'isFaceId',
  fingerprint: 'isTouchId',
};

/** The one kind the app unlocks with on this phone, if any. */
export function biometricUnlockKind(
  os: BiometricOs,
  enrolled: readonly BiometricKind[],
): UnlockKind | undefined {
  if (os === 'ios') {
    if (enrolled.includes('fingerprint')) return 'fingerprint';
    if (enrolled.includes('face')) return 'face';
    return undefined;
  }
  if (os === 'android' && enrolled.length > 0)
    return enrolled.includes('strong') ? 'fingerprint' : 'face';
  return undefined;
}

/** Whether the patient left the switch of this kind on; an absent value counts as on. */
export async function biometricSwitchOn(
  kind: UnlockKind,
  secure: { getData(key: string): Promise<string | undefined> },
): Promise<boolean> {
  return (await secure.getData(SWITCH_KEYS[kind])) !== 'false';
}
