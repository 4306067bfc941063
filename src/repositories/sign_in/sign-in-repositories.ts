// What the sign-in state holder needs of the sign-in repositories.

/** The signed-in patient's record as the backend returns it (FHIR Patient subset). */
export interface SignedInPatient {
  readonly id?: string;
}

export interface AuthenticationRepository {
  /** Exchanges the stored refresh token; the new access token, or nothing on any failure. */
  getAccessToken(): Promise<string | undefined>;
  /** Asks the backend to link the signed-in account to its patient record. */
  getAutoLinkAccount(): Promise<void>;
}

export interface DigidAuthenticationRepository<P extends SignedInPatient = SignedInPatient> {
  getAccessToken(): Promise<string | undefined>;
  getPatientData(patientId: string): Promise<P>;
}

export interface QrAuthenticationRepository<P extends SignedInPatient = SignedInPatient> {
  getVerifyQrCodeResponse(qrCode: string | undefined): Promise<void>;
  getAndSaveCurrentPatientData(): Promise<P>;
  getAccessToken(): Promise<string | undefined>;
}

/** The identity-provider sign-in, one instance per sign-in. */
export interface IdentityProviderSignIn {
  getAuth(createAccount: boolean): Promise<unknown>;
  getCurrentAccessToken(): Promise<string | undefined>;
}
