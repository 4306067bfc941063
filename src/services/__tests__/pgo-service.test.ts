/*
 * Runs the registration and sign-in calls of the PGO service against a scripted adapter that
 * answers 200 and records what was sent. Each row pairs a call with the answer, the address, the
 * encoded form body and the result, whose snake_case keys come back in camelCase.
 */
import { describe, expect, it } from 'vitest';
import { createPgoHttpClient } from '../../core/backend/client/http-client';
import { scriptedAdapter } from '../../core/backend/client/__tests__/fake-adapter';
import { ApiPgoService } from '../pgo/pgo-service';

const BASE = 'https://pgo.example.test/';

function service(body: unknown) {
  const http = createPgoHttpClient();
  const { adapter, sent } = scriptedAdapter([{ status: 200, body }]);
  http.defaults.adapter = adapter;
  return { pgo: new ApiPgoService(http, BASE), sent };
}

describe('PgoService', () => {
  // The `&` in the password must become `%26`: sent raw, it would end the field after `p`. The
  // one-time code is text, so `012345` keeps its leading zero.
  it.each([
    [
      'registration',
      (p: ApiPgoService) => p.registerPgo('user', 'p&1', 'p&1'),
      { totp_url: 'otpauth://totp/x?secret=s' },
      'https://pgo.example.test/pgo-auth/registration/',
      'username=user&password1=p%261&password2=p%261',
      { totpUrl: 'otpauth://totp/x?secret=s' },
    ],
    [
      'sign-in',
      (p: ApiPgoService) => p.loginPgo('user', 'pw', '012345'),
      { session_id: 'abc' },
      'https://pgo.example.test/pgo-auth/login/',
      'username=user&password=pw&otp_token=012345',
      { sessionId: 'abc' },
    ],
  ])(
    'posts the %s form to the PGO server, without a bearer',
    async (_n, call, answer, url, form, result) => {
      const { pgo, sent } = service(answer);
      expect(await call(pgo)).toEqual(result);
      expect(sent[0].url).toBe(url);
      expect(sent[0].authorization).toBeUndefined();
      expect(sent[0].config.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      expect(sent[0].config.data).toBe(form);
    },
  );
});
