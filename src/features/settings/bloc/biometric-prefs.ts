import type { BiometricKind } from '../../../platform/device-auth';
import {
  biometricUnlockKind,
  SWITCH_KEYS,
  type BiometricOs,
  type UnlockKind,
} from '../../../util/biometric-switch';

// The values of the security screen's face and fingerprint switches. A switch shows on only
// for the kind the PIN screen unlocks with on this phone, and only while its stored value is
// not "false", so what the screen shows is what unlocking does.

export interface BiometricSwitches {
  /** The device can check biometrics at all; without, no switch is offered. */
  readonly available: boolean;
  readonly face: boolean;
  readonly fingerprint: boolean;
  readonly faceStoredOff: boolean;
  readonly fingerprintStoredOff: boolean;
}

export const allOff: BiometricSwitches = {
  available: false,
  face: false,
  fingerprint: false,
  faceStoredOff: true,
  fingerprintStoredOff: true,
};

export interface BiometricPrefsDeps {
  os: BiometricOs;
  getBiometrics(): Promise<BiometricKind[]>;
  canAuthenticate(): Promise<boolean>;
  secure: {
    getData(key: string): Promise<string | undefined>;
    saveData(key: string, value: string): Promise<unknown>;
  };
}

export async function checkBiometricPrefs(deps: BiometricPrefsDeps): Promise<BiometricSwitches> {
  const { secure } = deps;
  const enrolled = await deps.getBiometrics();
  const can = await deps.canAuthenticate();
  if (!can) {
    await secure.saveData('isFaceId', 'false');
    await secure.saveData('isTouchId', 'false');
    return allOff;
  }
  const storedOff = async (kind: UnlockKind): Promise<boolean> => {
    const value = await secure.getData(SWITCH_KEYS[kind]);
    if (value === undefined) await secure.saveData(SWITCH_KEYS[kind], 'true');
    return value === 'false';
  };
  const faceStoredOff = await storedOff('face');
  const fingerprintStoredOff = await storedOff('fingerprint');
  if (deps.os === 'other') {
    return {
      available: true,
      face: !faceStoredOff,
      fingerprint: !fingerprintStoredOff,
      faceStoredOff,
      fingerprintStoredOff,
    };
  }
  const kind = biometricUnlockKind(deps.os, enrolled);
  return {
    available: true,
    face: kind === 'face' && !faceStoredOff,
    fingerprint: kind === 'fingerprint' && !fingerprintStoredOff,
    faceStoredOff,
    fingerprintStoredOff,
  };
}
