import { createHmac, randomBytes } from 'node:crypto';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';

// Stand-in for the personal health environment (PGO): registration that hands out a one-time
// password address, a sign-in that checks the one-time code and gives a session, and the web
// app's pages. Browsers reach the pages on the app's own site: a hand-off address takes the
// session from a form post, sets it as a cookie for those pages and forwards to them.

export const PGO_BASE = '/pgo';
export const PGO_WEB = '/pgo-web';

interface Account {
  username: string;
  password: string;
  secret: string;
}

interface PgoState {
  accounts: Map<string, Account>;
  sessions: Map<string, string>;
}

function state(sandbox: Sandbox): PgoState {
  let s = sandbox.state.get('pgo') as PgoState | undefined;
  if (!s) {
    s = { accounts: new Map(), sessions: new Map() };
    sandbox.state.set('pgo', s);
  }
  return s;
}

/** The server's side of the one-time code: HMAC-SHA-256 over 30-second steps, six digits. */
export function pgoCode(secret: string, millis: number): string {
  let key = Buffer.from(secret, 'utf8');
  if (key.length > 0 && key.length < 32) {
    const long = Buffer.alloc(32);
    for (let i = 0; i < 32; i++) long[i] = key[i % key.length];
    key = long;
  }
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(millis / 30_000)));
  const digest = createHmac('sha256', key).update(counter).digest();
  const offset = digest[digest.length - 1] & 0x0f;
  const value = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

const form = (req: SandboxRequest) => new URLSearchParams(req.body);
const refuse = (status: number, detail: string): SandboxResponse => ({ status, json: { detail } });
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function html(body: string): SandboxResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>PGO</title></head><body>${body}</body></html>`,
  };
}

export function registerPgo(sandbox: Sandbox): void {
  sandbox.route('POST', `${PGO_BASE}/pgo-auth/registration/`, (req) => {
    const f = form(req);
    const username = f.get('username') ?? '';
    const password = f.get('password1') ?? '';
    if (!/^[a-z]{1,150}$/.test(username)) return refuse(400, 'Invalid username');
    if (password.length < 8 || password !== f.get('password2'))
      return refuse(400, 'The two password fields did not match');
    const pgo = state(sandbox);
    if (pgo.accounts.has(username)) return refuse(400, 'A user with that username already exists');
    const secret = Array.from(randomBytes(20), (b) => ALNUM[b % ALNUM.length]).join('');
    pgo.accounts.set(username, { username, password, secret });
    const label = encodeURIComponent(`Velmora PGO:${username}`);
    return {
      status: 201,
      json: {
        totp_url: `otpauth://totp/${label}?secret=${secret}&issuer=Velmora%20PGO&algorithm=SHA256`,
      },
    };
  });

  sandbox.route('POST', `${PGO_BASE}/pgo-auth/login/`, (req) => {
    const f = form(req);
    const account = state(sandbox).accounts.get(f.get('username') ?? '');
    if (!account || account.password !== f.get('password'))
      return refuse(401, 'Invalid credentials');
    const now = Date.now();
    // One step of clock difference either way is allowed.
    const valid = [-1, 0, 1].some(
      (d) => pgoCode(account.secret, now + d * 30_000) === f.get('otp_token'),
    );
    if (!valid) return refuse(401, 'Invalid one-time code');
    const sessionId = randomBytes(24).toString('hex');
    state(sandbox).sessions.set(sessionId, account.username);
    return { json: { session_id: sessionId } };
  });

  // The hand-off: only a form post from the app's own page may set the session (an outside
  // page must not sign the browser in to somebody else's account).
  sandbox.route('POST', `${PGO_WEB}/session`, (req) => {
    const host = req.headers.host;
    const origin = req.headers.origin;
    if (!host || (origin !== `http://${host}` && origin !== `https://${host}`))
      return refuse(403, 'Cross-site hand-off refused');
    const f = form(req);
    const sessionId = f.get('sessionid') ?? '';
    if (!state(sandbox).sessions.has(sessionId)) return refuse(403, 'Unknown session');
    const language = f.get('django_language') === 'en' ? 'en' : 'nl';
    const attributes = `Path=${PGO_WEB}/; SameSite=Strict`;
    return {
      status: 303,
      headers: {
        location: `${PGO_WEB}/`,
        'set-cookie': [
          `sessionid=${sessionId}; ${attributes}; HttpOnly`,
          `django_language=${language}; ${attributes}`,
        ],
      },
      text: '',
    };
  });

  sandbox.route('GET', `${PGO_WEB}/`, (req) => {
    const user = state(sandbox).sessions.get(req.cookies.sessionid ?? '');
    const language = req.cookies.django_language ?? '-';
    if (!user) return html('<main><h1>PGO</h1><p id="session">Geen sessie</p></main>');
    return html(
      `<main><h1>PGO</h1><p id="session">Sessie actief</p><p id="language">Taal: ${language}</p>` +
        `<p><a href="${PGO_WEB}/dossier">Mijn gegevens</a></p>` +
        '<p><a href="https://example.org/">Buiten de PGO</a></p></main>',
    );
  });

  sandbox.route('GET', `${PGO_WEB}/dossier`, (req) => {
    const user = state(sandbox).sessions.get(req.cookies.sessionid ?? '');
    return html(
      `<main><h1>Mijn gegevens</h1><p id="session">${user ? 'Sessie actief' : 'Geen sessie'}</p></main>`,
    );
  });

  // Test-only: how many accounts and sessions the stand-in holds.
  sandbox.route('GET', '/__sandbox/pgo', () => {
    const pgo = state(sandbox);
    return { json: { accounts: pgo.accounts.size, sessions: pgo.sessions.size } };
  });
}
