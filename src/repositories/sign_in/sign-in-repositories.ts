import type { PreferenceStore } from '../../platform/preferences';
import type { AuthenticationService } from '../../services/authentication/authentication-service';
import type { PatientResponse } from '../../services/authentication/patient-response';
import type { StoreSecure } from '../../services/store-secure';
import {
  exchangeStoredRefreshToken,
  type TokenStore,
} from '../authentication/authentication-repository';
import { guarded, PATIENT_ID_KEY, RepositoryFailure } from '../conventions';

// The national e-ID and QR-code sign-ins over the backend's sign-in endpoints.

export type { AuthenticationRepository } from '../authentication/authentication-repository';
export type { PatientResponse } from '../../services/authentication/patient-response';

/** The signed-in patient's record as the state holder carries it. */
export type SignedInPatient = PatientResponse;

export class GetQrAuthenticationDataFailure extends RepositoryFailure {
  readonly name = 'GetQrAuthenticationDataFailure';
}

export interface DigidAuthenticationRepository {
  /** Exchanges the refresh token the e-ID sign-in left; the access token, or nothing. */
  getAccessToken(): Promise<string | undefined>;
  /** The patient of the stored token; the id argument is not used. */
  getPatientData(patientId: string): Promise<PatientResponse>;
}

export interface QrAuthenticationRepository {
  /** Verifies the code and stores the tokens it yields; fails with GetQrAuthenticationDataFailure. */
  getVerifyQrCodeResponse(qrCode: string | undefined): Promise<void>;
  /** The signed-in patient, whose id becomes the stored patient id. */
  getAndSaveCurrentPatientData(): Promise<PatientResponse>;
  getAccessToken(): Promise<string | undefined>;
}

/** The identity-provider sign-in, one instance per sign-in. */
export interface IdentityProviderSignIn {
  getAuth(createAccount: boolean): Promise<unknown>;
  getCurrentAccessToken(): Promise<string | undefined>;
}

type SecureStore = TokenStore & Pick<StoreSecure, 'deleteData'>;

export class ApiDigidAuthenticationRepository implements DigidAuthenticationRepository {
  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly store: TokenStore,
  ) {}

  getAccessToken(): Promise<string | undefined> {
    return exchangeStoredRefreshToken(this.authenticationService, this.store);
  }

  getPatientData(_patientId: string): Promise<PatientResponse> {
    return this.authenticationService.getPatientData();
  }
}

export class ApiQrAuthenticationRepository implements QrAuthenticationRepository {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly authenticationService: AuthenticationService,
    private readonly store: SecureStore,
  ) {}

  async getVerifyQrCodeResponse(qrCode: string | undefined): Promise<void> {
    const answer = await guarded(GetQrAuthenticationDataFailure, () =>
      this.authenticationService.getVerifyQrCodeResponse(qrCode),
    );
    // No refresh token in the answer: remove the stored one rather than keep a stale token.
    if (answer.refreshToken === undefined) await this.store.deleteData('refreshToken');
    else await this.store.saveData('refreshToken', answer.refreshToken);
    await this.getAccessToken();
  }

  async getAndSaveCurrentPatientData(): Promise<PatientResponse> {
    const patient = await this.authenticationService.getPatientData();
    if (patient.id !== undefined) await this.preferences.setString(PATIENT_ID_KEY, patient.id);
    return patient;
  }

  getAccessToken(): Promise<string | undefined> {
    return exchangeStoredRefreshToken(this.authenticationService, this.store);
  }
}
