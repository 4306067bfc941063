// @vitest-environment node
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { totpCode } from '../src/repositories/pgo/pgo-repository';
import { createSandbox } from './app';
import { CONTACT_LIST_TAG } from './world/contacts';

let server: Server;
let base: string;
let bearer: string;

beforeAll(async () => {
  server = await createSandbox().listen(0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const session = await fetch(`${base}/__sandbox/session`, { method: 'POST', body: '{}' });
  bearer = ((await session.json()) as { idToken: string }).idToken;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const tag = CONTACT_LIST_TAG;
const search = async (query: string) => {
  const res = await fetch(`${base}/api/fhir/HealthcareService?${query}`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return (await res.json()) as { entry: { resource: { id: string }; search: { mode: string } }[] };
};

describe('sandbox HealthcareService', () => {
  it('lists only tagged services and includes the locations of one', async () => {
    const all = await search(`_tag=${encodeURIComponent(tag)}&_count=1000`);
    expect(all.entry.map((e) => e.resource.id)).not.toContain('hs-apotheek-intern');
    const one = await search(
      `_id=hs-cardiologie&_include=HealthcareService:location&_tag=${encodeURIComponent(tag)}`,
    );
    expect(one.entry.map((e) => [e.resource.id, e.search.mode])).toEqual([
      ['hs-cardiologie', 'match'],
      ['loc-hoofdgebouw', 'include'],
      ['loc-poli-oost', 'include'],
    ]);
  });
});

const post = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });

describe('sandbox PGO', () => {
  it('registers, checks the one-time code of the app and hands a session to its pages', async () => {
    const reg = await post('/pgo/pgo-auth/registration/', {
      username: 'abcdefghijklmnop',
      password1: 'Secret-Password-1!',
      password2: 'Secret-Password-1!',
    });
    const totpUrl = ((await reg.json()) as { totp_url: string }).totp_url;
    const secret = new URL(totpUrl).searchParams.get('secret')!;
    const wrong = await post('/pgo/pgo-auth/login/', {
      username: 'abcdefghijklmnop',
      password: 'Secret-Password-1!',
      otp_token: totpCode(secret, Date.now() - 5 * 60_000),
    });
    expect(wrong.status).toBe(401);
    const login = await post('/pgo/pgo-auth/login/', {
      username: 'abcdefghijklmnop',
      password: 'Secret-Password-1!',
      otp_token: totpCode(secret, Date.now()),
    });
    const sessionId = ((await login.json()) as { session_id: string }).session_id;
    expect(sessionId).toMatch(/^[0-9a-f]{48}$/);

    const host = new URL(base).host;
    const foreign = await post(
      '/pgo-web/session',
      { sessionid: sessionId },
      { origin: 'https://evil.example' },
    );
    expect(foreign.status).toBe(403);
    const handoff = await post(
      '/pgo-web/session',
      { sessionid: sessionId },
      { origin: `http://${host}` },
    );
    expect(handoff.status).toBe(303);
    const cookie = handoff.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    const page = await fetch(`${base}/pgo-web/`, { headers: { cookie } });
    expect(await page.text()).toContain('Sessie actief');
  });
});
