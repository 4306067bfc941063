/*
 * Runs checkBiometricPrefs against an in-memory store and fixed device answers. The table compares
 * the returned switches with what biometricUnlockKind picks for the same phone, so the settings
 * screen and the unlocking cannot drift apart unnoticed. The last test looks at what is written
 * back to the store.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricKind } from '../../../../platform/device-auth';
import { biometricUnlockKind } from '../../../../util/biometric-switch';
import { checkBiometricPrefs } from '../biometric-prefs';

/**
 * Copies the initial values, so writes do not reach the objects in the table, and exposes the copy
 * for the expectations.
 */
function secure(initial: Record<string, string>) {
  const data = { ...initial };
  return {
    data,
    getData: async (k: string) => data[k],
    saveData: async (k: string, v: string) => {
      data[k] = v;
    },
  };
}

describe('biometric switches', () => {
  it.each<[string, 'ios' | 'android', BiometricKind[], Record<string, string>, boolean, boolean]>([
    ['iPhone with face, nothing stored', 'ios', ['face'], {}, true, false],
    ['iPhone with face switched off', 'ios', ['face'], { isFaceId: 'false' }, false, false],
    ['iPhone with fingerprint and face', 'ios', ['face', 'fingerprint'], {}, false, true],
    ['Android with a strong sensor', 'android', ['strong'], {}, false, true],
    ['Android with fingerprint off', 'android', ['strong'], { isTouchId: 'false' }, false, false],
    ['Android with only a weak sensor', 'android', ['weak'], {}, true, false],
  ])('%s', async (_what, os, enrolled, stored, face, fingerprint) => {
    const store = secure(stored);
    const result = await checkBiometricPrefs({
      os,
      getBiometrics: async () => enrolled,
      canAuthenticate: async () => true,
      secure: store,
    });
    expect([result.face, result.fingerprint]).toEqual([face, fingerprint]);
    expect(result.available).toBe(true);
    // What the switch shows is what the PIN screen offers.
    const kind = biometricUnlockKind(os, enrolled);
    // Read after the call, when an absent switch has been stored as "true". With face and
    // fingerprint both enrolled on ios the kind is fingerprint, so this is false even though the
    // face switch is not off.
    expect(kind === 'face' && store.data.isFaceId !== 'false').toBe(face);
    expect(kind === 'fingerprint' && store.data.isTouchId !== 'false').toBe(fingerprint);
  });

  it('stores "true" for an absent switch and "false" for both on a phone without biometrics', async () => {
    const fresh = secure({});
    await checkBiometricPrefs({
      os: 'ios',
      getBiometrics: async () => ['face'],
      canAuthenticate: async () => true,
      secure: fresh,
    });
    // Both keys are filled in, although only a face is enrolled.
    expect(fresh.data).toEqual({ isFaceId: 'true', isTouchId: 'true' });
    const none = secure({ isFaceId: 'true' });
    const result = await checkBiometricPrefs({
      os: 'ios',
      getBiometrics: async () => [],
      canAuthenticate: async () => false,
      secure: none,
    });
    // The "true" stored beforehand is overwritten as well.
    expect(none.data).toEqual({ isFaceId: 'false', isTouchId: 'false' });
    expect(result.face || result.fingerprint).toBe(false);
    expect(result.available).toBe(false);
  });
});
