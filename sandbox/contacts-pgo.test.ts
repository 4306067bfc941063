// @vitest-environment node
import { request as httpRequest, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { totpCode } from '../src/repositories/pgo/pgo-repository';
import { createSandbox } from './app';
import { DEMO_PGO_ACCOUNT } from './routes/outside';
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

const tag = `${CONTACT_LIST_TAG.system}|${CONTACT_LIST_TAG.code}`;
const search = async (query: string) => {
  const res = await fetch(`${base}/api/fhir/HealthcareService?${query}`, {
    headers: { authorization: `Bearer ${bearer}` },
  });
  return (await res.json()) as { entry: { resource: { id: string }; search: { mode: string } }[] };
};

describe('sandbox HealthcareService', () => {
  it('lists only tagged services and includes the locations of one', async () => {
    const all = await search(`_tag=${encodeURIComponent(tag)}&_count=1000`);
    expect(all.entry.map((e) => e.resource.id)).not.toContain('hs-archief');
    const one = await search(
      `_id=hs-cardiologie&_include=HealthcareService:location&_tag=${encodeURIComponent(tag)}`,
    );
    expect(one.entry.map((e) => [e.resource.id, e.search.mode])).toEqual([
      ['hs-cardiologie', 'match'],
      ['loc-poli-a', 'include'],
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

/** A form post to the PGO's own host. */
function postToPgo(path: string, fields: Record<string, string>): Promise<string> {
  const port = new URL(base).port;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        headers: {
          host: `pgo.localhost:${port}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(new URLSearchParams(fields).toString());
  });
}

describe('sandbox PGO', () => {
  it("hands a session of the app's one-time code to the PGO pages of the app's own origin", async () => {
    const login = await postToPgo('/pgo-auth/login/', {
      username: DEMO_PGO_ACCOUNT.username,
      password: DEMO_PGO_ACCOUNT.password,
      otp_token: totpCode(DEMO_PGO_ACCOUNT.secret, Date.now()),
    });
    const sessionId = (JSON.parse(login) as { session_id: string }).session_id;
    expect(sessionId).toMatch(/^[0-9a-f]+$/);

    const own = { origin: `http://${new URL(base).host}` };
    const foreign = await post(
      '/pgo-web/session',
      { sessionid: sessionId },
      { origin: 'https://evil.example' },
    );
    expect(foreign.status).toBe(400);
    const crossSite = await post(
      '/pgo-web/session',
      { sessionid: sessionId },
      { 'sec-fetch-site': 'cross-site', origin: 'null' },
    );
    expect(crossSite.status).toBe(400);
    expect((await post('/pgo-web/session', { sessionid: 'nope' }, own)).status).toBe(400);
    const handoff = await post('/pgo-web/session', { sessionid: sessionId }, own);
    expect(handoff.status).toBe(303);
    const cookie = handoff.headers
      .getSetCookie()
      .map((c) => c.split(';')[0])
      .join('; ');
    const page = await fetch(`${base}/pgo-web/`, { headers: { cookie } });
    expect(await page.text()).toContain(`Ingelogd als ${DEMO_PGO_ACCOUNT.username}`);
    const counts = await (await fetch(`${base}/__sandbox/pgo`)).json();
    expect(counts).toEqual({ createdAccounts: 0, sessions: 1 });
  });
});
