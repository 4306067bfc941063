// Device authentication (fingerprint, face).

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
}

/** A failure the platform reports for a device-authentication call. */
export class PlatformAuthError extends Error {}

export interface DeviceAuth {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}

export class FakeDeviceAuth implements DeviceAuth {
  enrolled: BiometricKind[] = [];
  supported = true;
  /** The answer of the next prompts; an error is thrown as a platform error. */
  result: boolean | Error = true;
  prompts: string[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.enrolled.length > 0;
  }
  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [...this.enrolled];
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.result instanceof Error) throw new PlatformAuthError(this.result.message);
    return this.result;
  }
}

/**
 * The browser offers no biometric check the app could pass: a WebAuthn ceremony needs a
 * credential registered with the backend, which it does not offer. So the web reports no
 * biometrics at all, even with a platform authenticator present, and no opt-in is offered.
 */
export class WebDeviceAuth implements DeviceAuth {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}
