// @vitest-environment node
import type { Server } from 'node:http';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { DEMO_ACCOUNT, DEMO_QR_CODE, demoPatient1, demoPatient2 } from '../src/test-kit/fixtures';

/**
 * One server serves all tests here and is not reset between them, so each test obtains its own
 * session or code.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address can only be built after
  // listening.
  server = await createSandbox().listen(0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
// Wrapped in a promise so that the run waits until the server has really closed.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Signs in afresh on each call and returns only the access token, which belongs to demo patient 1.
 */
async function qrSession(): Promise<string> {
  const res = await fetch(`${base}/api/VerifyPatientQrCode`, {
    method: 'POST',
    headers: { token: DEMO_QR_CODE, 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await res.json()) as { jwtAccessToken: string }).jwtAccessToken;
}

describe('sandbox sign-in', () => {
  it('signs in demo patient 1 by QR code and refuses other codes', async () => {
    const refused = await fetch(`${base}/api/VerifyPatientQrCode`, {
      method: 'POST',
      headers: { token: 'NOPE' },
    });
    expect(refused.status).toBe(400);
    const token = await qrSession();
    // The path holds the percent-encoded text {{patientId}}, sent literally; the answer must be
    // the patient the token belongs to.
    const me = await fetch(`${base}/api/fhir-api/Patient/%7B%7BpatientId%7D%7D`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await me.json()) as { name: { family: string }[] }).name[0].family).toBe('Jansen');
  });

  // The columns are name, sign-in, patient id and expected status. The token is for patient 1
  // throughout, so patient 2's id must give 403 rather than 401: the caller is known but may not
  // see that record.
  it.each([
    ['no token', undefined, '%7B%7BpatientId%7D%7D', 401],
    ["another patient's id", 'qr', demoPatient2.id, 403],
    ['its own id', 'qr', demoPatient1.id, 200],
  ])('answers a patient request with %s', async (_name, auth, id, status) => {
    const headers: Record<string, string> = auth
      ? { authorization: `Bearer ${await qrSession()}` }
      : {};
    expect((await fetch(`${base}/api/fhir-api/Patient/${id}`, { headers })).status).toBe(status);
  });

  it('runs the authorisation code flow only with a matching PKCE verifier', async () => {
    // PKCE asks for a verifier of 43 to 128 characters, so 50 is within range.
    const verifier = 'v'.repeat(50);
    // The S256 form of the challenge: the SHA-256 hash of the verifier in base64url, without
    // padding.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const form = new URLSearchParams({
      client_id: 'c1',
      redirect_uri: 'http://app.test/callback',
      state: 's1',
      nonce: 'n1',
      code_challenge: challenge,
      iss: 'http://issuer',
      ...DEMO_ACCOUNT,
    });
    // Signs in and takes the code from the redirect. Manual redirect mode is needed to read the
    // location header, as following it would call app.test.
    const code = async () => {
      const res = await fetch(`${base}/idp/authorize`, {
        method: 'POST',
        body: form,
        redirect: 'manual',
      });
      const location = new URL(res.headers.get('location') ?? '');
      expect(location.searchParams.get('state')).toBe('s1');
      return location.searchParams.get('code') ?? '';
    };
    const exchange = async (c: string, v: string) =>
      fetch(`${base}/idp/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code: c,
          redirect_uri: 'http://app.test/callback',
          client_id: 'c1',
          code_verifier: v,
        }),
      });
    // Each exchange gets a code of its own, so the success below does not depend on what the
    // failed attempt did to the first code.
    expect((await exchange(await code(), 'wrong-verifier')).status).toBe(400);
    const ok = await exchange(await code(), verifier);
    const tokens = (await ok.json()) as { id_token: string };
    // The claims are the middle of the token's three dot-separated parts; the signature is not
    // checked here.
    const claims = JSON.parse(
      Buffer.from(tokens.id_token.split('.')[1], 'base64url').toString(),
    ) as Record<string, unknown>;
    // Compares just these claims and ignores others. The nonce and issuer must come back as sent
    // to authorize, and the demo account must lead to patient 2, not the patient of the QR code.
    expect(claims).toMatchObject({
      nonce: 'n1',
      aud: 'c1',
      sub: demoPatient2.id,
      iss: 'http://issuer',
    });
  });
});
