import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import { model, text, whole, type ModelOf } from '../../core/backend/client/wire-model';
import { PatientResponse, VerifyQrCodeResponse } from './patient-response';

// The REST client of the sign-in endpoints.

export const AccessTokenResponse = model({
  jwtAccessToken: text(),
  refreshToken: text(),
  message: text(),
  statusCode: whole(),
});
export type AccessTokenResponse = ModelOf<typeof AccessTokenResponse.fields>;

export interface AuthenticationService {
  /** Trades a refresh token for a new token pair; never carries the bearer header. */
  getAccessToken(refreshToken: string): Promise<AccessTokenResponse>;
  /** Tells the back end the patient is using the app; the answer is not read. */
  getRegisterLogin(): Promise<void>;
  /** Links the signed-in account to its patient record; the answer is not read. */
  getAutoLinkAccount(): Promise<void>;
  /** The patient the bearer token belongs to (the path holds the placeholder). */
  getPatientData(): Promise<PatientResponse>;
  /** Has the back end verify a QR code, sent in the "token" header. */
  getVerifyQrCodeResponse(token: string | undefined): Promise<VerifyQrCodeResponse>;
}

export class ApiAuthenticationService implements AuthenticationService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl?: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getAccessToken(refreshToken: string): Promise<AccessTokenResponse> {
    return this.rest.model(
      { method: 'GET', path: '/api/AccessToken', query: { token: refreshToken } },
      AccessTokenResponse,
    ) as Promise<AccessTokenResponse>;
  }

  async getRegisterLogin(): Promise<void> {
    await this.rest.raw({ method: 'GET', path: '/api/RegisterLogin' });
  }

  async getAutoLinkAccount(): Promise<void> {
    await this.rest.raw({ method: 'GET', path: '/api/AutoLinkAccount' });
  }

  getPatientData(): Promise<PatientResponse> {
    return this.rest.model(
      { method: 'GET', path: `/api/fhir-api/Patient/${pathParam('{{patientId}}')}` },
      PatientResponse,
    ) as Promise<PatientResponse>;
  }

  getVerifyQrCodeResponse(token: string | undefined): Promise<VerifyQrCodeResponse> {
    return this.rest.model(
      {
        method: 'POST',
        path: '/api/VerifyPatientQrCode',
        headers: token === undefined ? {} : { token },
        body: { kind: 'json', value: {} },
      },
      VerifyQrCodeResponse,
    ) as Promise<VerifyQrCodeResponse>;
  }
}
