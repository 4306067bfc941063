import type { AxiosInstance } from 'axios';
import { RestClient } from '../../core/backend/client/rest-client';
import { model, renamed, text, type WireValue } from '../../core/backend/client/wire-model';

// The REST client of the personal health environment's server: two form posts. It runs on
// a client of its own that neither the request inspector nor telemetry sees, because its
// bodies carry the account's password and one-time codes and its answers the session.

export const PgoLoginResponse = model({ sessionId: renamed('session_id', text()) });
export type PgoLoginResponse = WireValue<typeof PgoLoginResponse>;

export const PgoRegisterResponse = model({ totpUrl: renamed('totp_url', text()) });
export type PgoRegisterResponse = WireValue<typeof PgoRegisterResponse>;

export interface PgoService {
  registerPgo(username: string, password1: string, password2: string): Promise<PgoRegisterResponse>;
  loginPgo(username: string, password: string, otpToken: string): Promise<PgoLoginResponse>;
}

export class ApiPgoService implements PgoService {
  private readonly rest: RestClient;

  constructor(http: AxiosInstance, baseUrl: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  registerPgo(
    username: string,
    password1: string,
    password2: string,
  ): Promise<PgoRegisterResponse> {
    return this.rest.model(
      {
        method: 'POST',
        path: '/pgo-auth/registration/',
        body: { kind: 'form', fields: { username, password1, password2 } },
      },
      PgoRegisterResponse,
    ) as Promise<PgoRegisterResponse>;
  }

  loginPgo(username: string, password: string, otpToken: string): Promise<PgoLoginResponse> {
    return this.rest.model(
      {
        method: 'POST',
        path: '/pgo-auth/login/',
        body: { kind: 'form', fields: { username, password, otp_token: otpToken } },
      },
      PgoLoginResponse,
    ) as Promise<PgoLoginResponse>;
  }
}
