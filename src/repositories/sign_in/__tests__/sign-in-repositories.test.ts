/*
 * Exercises both sign-in repositories and the patient model they return, against a stubbed
 * authentication service and in-memory stores. For the QR sign-in, a verified code leaves a
 * refresh token in the secure store, which is then exchanged for a new pair; the tests follow that
 * order through the recorded calls and the store's final contents. The patient id goes to the
 * preference store, separate from the tokens. The last group checks how a patient record is read
 * and written, including which birth dates are rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import { readModel, writeModel } from '../../../core/backend/client/wire-model';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-store';
import type { AuthenticationService } from '../../../services/authentication/authentication-service';
import { PatientName, PatientResponse } from '../../../services/authentication/patient-response';
import {
  ApiDigidAuthenticationRepository,
  ApiQrAuthenticationRepository,
  GetQrAuthenticationDataFailure,
} from '../sign-in-repositories';

/**
 * The defaults form a successful sign-in with distinct tokens: verification yields rt-1, and the
 * exchange yields at-2 and rt-2. The differing numbers show which step wrote a stored value.
 */
function service(overrides: Partial<AuthenticationService> = {}): AuthenticationService {
  return {
    getAccessToken: vi.fn().mockResolvedValue({ jwtAccessToken: 'at-2', refreshToken: 'rt-2' }),
    getRegisterLogin: vi.fn(),
    getAutoLinkAccount: vi.fn(),
    getPatientData: vi.fn().mockResolvedValue({ id: 'pat-1' }),
    getVerifyQrCodeResponse: vi.fn().mockResolvedValue({ refreshToken: 'rt-1' }),
    ...overrides,
  };
}

/**
 * Adapts MemorySecureStore to the getData, saveData and deleteData methods the repositories call,
 * and exposes the raw `data` so tests can check what is left in it.
 */
function secure(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  return {
    data: store.data,
    getData: (k: string) => store.read(k),
    saveData: async (k: string, v: string) => {
      await store.write(k, v);
      return 'GOOD' as const;
    },
    deleteData: (k: string) => store.delete(k),
  };
}

/**
 * A backend refusal with its reason in the first issue's diagnostics. It also serves as a failed
 * token exchange in other tests.
 */
const refused = new HttpTransportError('badResponse', 'Request failed with status code 400', {
  status: 400,
  statusMessage: 'Bad Request',
  data: { issue: [{ diagnostics: 'Invalid QR code' }] },
  headers: {},
});

describe('QR sign-in repository', () => {
  it('stores the refresh token of the answer and trades it for the token pair', async () => {
    const svc = service();
    const store = secure();
    await new ApiQrAuthenticationRepository(
      createMemoryPreferenceStore(),
      svc,
      store,
    ).getVerifyQrCodeResponse('CODE');
    expect(svc.getVerifyQrCodeResponse).toHaveBeenCalledWith('CODE');
    // rt-1 comes from the verification answer, so it must have been saved before the exchange read
    // the store.
    expect(svc.getAccessToken).toHaveBeenCalledWith('rt-1');
    // rt-1 has been replaced by rt-2, and the access token is kept under the key "idToken".
    expect(Object.fromEntries(store.data)).toEqual({ refreshToken: 'rt-2', idToken: 'at-2' });
  });

  // The stale token has to go before the exchange runs, or the new sign-in would continue with the
  // earlier session's token.
  it('an answer without refresh token removes the stored one instead of storing "null"', async () => {
    const svc = service({
      getVerifyQrCodeResponse: vi.fn().mockResolvedValue({}),
      getAccessToken: vi.fn().mockRejectedValue(refused),
    });
    const store = secure({ refreshToken: 'old' });
    await new ApiQrAuthenticationRepository(
      createMemoryPreferenceStore(),
      svc,
      store,
    ).getVerifyQrCodeResponse('CODE');
    // Nothing left to trade: no exchange is tried.
    expect(svc.getAccessToken).not.toHaveBeenCalled();
    expect(store.data.has('refreshToken')).toBe(false);
  });

  // With a backend response, its diagnostics become the failure's message; without one, the
  // transport error's own message is used.
  it.each([
    ['a refused code carries the backend text', refused, 'Invalid QR code'],
    [
      'no connection carries the transport message',
      new HttpTransportError('connectionError', 'Network Error'),
      'Network Error',
    ],
  ])('%s', async (_name, error, message) => {
    const svc = service({ getVerifyQrCodeResponse: vi.fn().mockRejectedValue(error) });
    const repo = new ApiQrAuthenticationRepository(createMemoryPreferenceStore(), svc, secure());
    // Catching turns the rejection into a value, so class and message can be checked on the same
    // object. Had the call resolved, `failure` would be undefined and the class check would fail.
    const failure = await repo.getVerifyQrCodeResponse('NOPE').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GetQrAuthenticationDataFailure);
    expect((failure as Error).message).toBe(message);
    // Verification fails before the store is touched, so no exchange may follow with a token from
    // earlier.
    expect(svc.getAccessToken).not.toHaveBeenCalled();
  });

  // The preference starts at "pat-old" in both cases, which separates overwriting from leaving
  // alone: only a record with an id may replace it.
  it.each([
    ['a record with id becomes the stored patient', { id: 'pat-9' }, 'pat-9'],
    ['a record without id keeps the stored patient', { resourceType: 'Patient' }, 'pat-old'],
  ])('%s', async (_name, record, stored) => {
    const prefs = createMemoryPreferenceStore({ ff_PatientId: 'pat-old' });
    await prefs.load();
    const svc = service({ getPatientData: vi.fn().mockResolvedValue(record) });
    const patient = await new ApiQrAuthenticationRepository(
      prefs,
      svc,
      secure(),
    ).getAndSaveCurrentPatientData();
    // The record is returned as received, even when it has no id to store.
    expect(patient).toEqual(record);
    expect(prefs.getString('ff_PatientId')).toBe(stored);
  });
});

describe('e-ID sign-in repository', () => {
  // A refused exchange resolves to undefined and does not reject, so callers of getAccessToken
  // must test the value. The refresh token stays available for a later attempt.
  it('a failed exchange gives nothing and keeps what was stored', async () => {
    const store = secure({ refreshToken: 'rt-1' });
    const repo = new ApiDigidAuthenticationRepository(
      service({ getAccessToken: vi.fn().mockRejectedValue(refused) }),
      store,
    );
    await expect(repo.getAccessToken()).resolves.toBeUndefined();
    expect(Object.fromEntries(store.data)).toEqual({ refreshToken: 'rt-1' });
  });
});

describe('PatientResponse', () => {
  it('reads a bare birth date as local midnight and writes every key back', () => {
    const patient = readModel(PatientResponse, {
      resourceType: 'Patient',
      id: 'p',
      birthDate: '1980-02-01',
      gender: null,
    });
    // The printed time has no "Z" or offset, which marks it as local: a bare date is not shifted
    // to another day by the time zone.
    expect(patient.birthDate?.toIso8601String()).toBe('1980-02-01T00:00:00.000');
    // Keys appear in the model's order, and fields the input lacked, such as meta and telecom, are
    // written as well.
    expect(Object.keys(writeModel(PatientResponse, patient))).toEqual([
      'resourceType',
      'id',
      'meta',
      'active',
      'name',
      'telecom',
      'gender',
      'birthDate',
      'managingOrganization',
    ]);
    // Unset fields are written as explicit nulls and not dropped.
    expect(writeModel(PatientName, { family: 'Jansen' })).toEqual({
      use: null,
      family: 'Jansen',
      given: null,
    });
  });

  // FHIR allows a date of only a year or a year and month, but this model requires the day too.
  // Reading throws for partial dates just as it does for plain text, so the whole record fails and
  // not just the one field.
  it.each([['1980'], ['1980-02'], ['geboren']])('fails on the birth date %s', (birthDate) => {
    expect(() => readModel(PatientResponse, { birthDate })).toThrow();
  });
});
