// Opens the phone's settings page where face or fingerprint recognition is enrolled. A browser
// has no such page: the call fails and the caller carries on.

export class SystemSettingsUnavailableError extends Error {
  constructor() {
    super('System settings cannot be opened here');
  }
}

export async function openBiometricEnrolmentSettings(): Promise<void> {
  throw new SystemSettingsUnavailableError();
}
