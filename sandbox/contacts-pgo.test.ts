// @vitest-environment node
import { request as httpRequest, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { totpCode } from '../src/repositories/pgo/pgo-repository';
import { createSandbox } from './app';
import { DEMO_PGO_ACCOUNT } from './routes/outside';
import { CONTACT_LIST_TAG } from './world/contacts';

/**
 * Runs a sandbox server on a loopback port and checks two areas over real HTTP: the
 * HealthcareService search, and the way from a PGO login to a signed-in page and back out. The
 * search uses the bearer of a session opened before the tests; the PGO calls go through a raw
 * request helper that sets its own Host header. All tests share one server that is not reset in
 * between, so the session count near the end holds only while no other test here logs in to the
 * PGO.
 */
let server: Server;
let base: string;
let bearer: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read back from the address; that can
  // also be a string or null, hence the narrowing.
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
    // The high count keeps the services on one page, so an untagged one cannot go unnoticed on a
    // later page.
    const all = await search(`_tag=${encodeURIComponent(tag)}&_count=1000`);
    expect(all.entry.map((e) => e.resource.id)).not.toContain('hs-archief');
    const one = await search(
      `_id=hs-cardiologie&_include=HealthcareService:location&_tag=${encodeURIComponent(tag)}`,
    );
    // The match comes first and the location it refers to follows; the order is part of the check.
    expect(one.entry.map((e) => [e.resource.id, e.search.mode])).toEqual([
      ['hs-cardiologie', 'match'],
      ['loc-poli-a', 'include'],
    ]);
  });
});

/** A request to the PGO's own host; answers status, cookies set and text. */
function toPgo(
  method: string,
  path: string,
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; cookies: string[]; text: string }> {
  const port = new URL(base).port;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          host: `pgo.localhost:${port}`,
          'content-type': 'application/x-www-form-urlencoded',
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          // Node gives this header as an array and leaves it out when no cookie was set.
          const set = res.headers['set-cookie'] ?? [];
          resolve({ status: res.statusCode ?? 0, cookies: set, text });
        });
      },
    );
    // Only a failed connection rejects. A 400 or 303 resolves like any other answer, and redirects
    // are not followed, so tests can check those statuses themselves.
    req.on('error', reject);
    req.end(method === 'GET' ? undefined : new URLSearchParams(fields).toString());
  });
}

const postToPgo = async (path: string, fields: Record<string, string>) =>
  (await toPgo('POST', path, fields)).text;

describe('sandbox PGO', () => {
  it("hands a session of the app's one-time code to the PGO pages on the PGO's own host, and ends it", async () => {
    // The one-time code is computed for the real current time, not for the sandbox's clock.
    const login = await postToPgo('/pgo-auth/login/', {
      username: DEMO_PGO_ACCOUNT.username,
      password: DEMO_PGO_ACCOUNT.password,
      otp_token: totpCode(DEMO_PGO_ACCOUNT.secret, Date.now()),
    });
    const sessionId = (JSON.parse(login) as { session_id: string }).session_id;
    expect(sessionId).toMatch(/^[0-9a-f]+$/);

    // Only a post into a frame is taken (its cookie lies in the framing site's partition).
    const framed = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site', origin: 'null' };
    // The session id is valid here, so the 400 must come from the headers. The handoff below still
    // succeeds with the same id, so a refusal does not use it up.
    for (const headers of [{ 'sec-fetch-dest': 'document' }, {}] as Record<string, string>[]) {
      expect(
        (await toPgo('POST', '/pgo-web/session', { sessionid: sessionId }, headers)).status,
      ).toBe(400);
    }
    // Now the headers are right and only the id is unknown.
    expect((await toPgo('POST', '/pgo-web/session', { sessionid: 'nope' }, framed)).status).toBe(
      400,
    );
    const handoff = await toPgo('POST', '/pgo-web/session', { sessionid: sessionId }, framed);
    expect(handoff.status).toBe(303);
    expect(handoff.cookies.every((c) => /Partitioned/.test(c) && /Secure/.test(c))).toBe(true);
    // Keeps just the name and value of each cookie, as a browser sends them back: "a=1; Path=/;
    // Secure" becomes "a=1".
    const cookie = handoff.cookies.map((c) => c.split(';')[0]).join('; ');
    const page = await toPgo('GET', '/pgo-web/', {}, { cookie });
    expect(page.text).toContain(`Ingelogd als ${DEMO_PGO_ACCOUNT.username}`);
    // The app's own origin serves no PGO pages.
    expect((await fetch(`${base}/pgo-web/`, { headers: { cookie } })).status).toBe(404);
    const counts = await (await fetch(`${base}/__sandbox/pgo`)).json();
    // Counted before the logout: the one login above, and no account created for it.
    expect(counts).toEqual({ createdAccounts: 0, sessions: 1 });

    // The helper keeps no cookies, so the last request sends the old one again on purpose. "Niet
    // ingelogd" then shows that the server ended the session, not merely that a browser would drop
    // the cookie.
    const out = await toPgo('POST', '/pgo-web/logout', {}, { ...framed, cookie });
    expect(out.cookies.every((c) => /Max-Age=0/.test(c))).toBe(true);
    expect((await toPgo('GET', '/pgo-web/', {}, { cookie })).text).toContain('Niet ingelogd');
  });
});
