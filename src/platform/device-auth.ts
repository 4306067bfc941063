// Device authentication (fingerprint, face). The web has no biometric prompt of its own that
// answers these questions, so the web side reports what a platform authenticator offers.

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

export class WebDeviceAuth implements DeviceAuth {
  private async platformAuthenticator(): Promise<boolean> {
    try {
      return (
        typeof PublicKeyCredential !== 'undefined' &&
        (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }
  canCheckBiometrics(): Promise<boolean> {
    return this.platformAuthenticator();
  }
  isDeviceSupported(): Promise<boolean> {
    return this.platformAuthenticator();
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.platformAuthenticator()) ? ['strong'] : [];
  }
  async authenticate(): Promise<boolean> {
    // A WebAuthn ceremony needs a credential registered with a relying party, which the
    // backend does not offer; without it no check can pass.
    return false;
  }
}
