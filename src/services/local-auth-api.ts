import type { BiometricKind, DeviceAuth } from '../platform/device-auth';
import { PlatformAuthError } from '../platform/device-auth';
import { debugLog } from '../util/log';

let auth: DeviceAuth | undefined;

function device(): DeviceAuth {
  if (!auth) throw new Error('device authentication used before start-up configured it');
  return auth;
}

export const LocalAuthApi = {
  configure(next: DeviceAuth): void {
    auth = next;
  },

  async hasBiometrics(): Promise<boolean> {
    try {
      return await device().canCheckBiometrics();
    } catch {
      return false;
    }
  },

  async getBiometrics(): Promise<BiometricKind[]> {
    try {
      return await device().getAvailableBiometrics();
    } catch {
      return [];
    }
  },

  async getAuthentication(): Promise<boolean> {
    try {
      return (await LocalAuthApi.hasBiometrics()) && (await device().isDeviceSupported());
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  },

  async authenticate(): Promise<boolean> {
    if (!(await LocalAuthApi.hasBiometrics())) return false;
    try {
      return await device().authenticate('Scan Fingerprint to Authenticate', {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      if (error instanceof PlatformAuthError) {
        debugLog(error.message);
        return false;
      }
      throw error;
    }
  },
};
