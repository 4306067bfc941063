/*
 * Answers whether biometrics can be used and runs the biometric prompt. The queries turn failures
 * into false or an empty list, while the prompt lets unexpected errors through.
 */
import type { BiometricKind, DeviceAuth } from '../platform/device-auth';
import { PlatformAuthError } from '../platform/device-auth';
import { debugLog } from '../util/log';

/** Biometric checks over the device's authentication port; one instance, from the composition root. */
export class LocalAuthApi {
  constructor(private readonly device: DeviceAuth) {}

  async hasBiometrics(): Promise<boolean> {
    try {
      // The await matters: without it a rejected promise would leave the try block uncaught.
      return await this.device.canCheckBiometrics();
    } catch {
      return false;
    }
  }

  async getBiometrics(): Promise<BiometricKind[]> {
    try {
      return await this.device.getAvailableBiometrics();
    } catch {
      return [];
    }
  }

  async getAuthentication(): Promise<boolean> {
    try {
      // Does not prompt the user. hasBiometrics handles its own failures, so the catch below
      // serves isDeviceSupported, which is asked only after a true.
      return (await this.hasBiometrics()) && (await this.device.isDeviceSupported());
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }

  async authenticate(): Promise<boolean> {
    if (!(await this.hasBiometrics())) return false;
    try {
      return await this.device.authenticate('Scan Fingerprint to Authenticate', {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
    } catch (error) {
      // Only platform authentication errors count as a refusal; anything else is rethrown to the
      // caller.
      if (error instanceof PlatformAuthError) {
        debugLog(error.message);
        return false;
      }
      throw error;
    }
  }
}
