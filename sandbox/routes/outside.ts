import { createHmac, randomBytes } from 'node:crypto';
import { DEMO_PGO_ACCOUNT } from '../../src/test-kit/fixtures';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';

// Stand-ins for the outside services on hosts of their own: the personal health
// environment (PGO) on "pgo.localhost:<port>" and the video host's oEmbed API and player on
// "video.localhost:<port>", which also stands in for the YouTube player's embed pages.

/**
 * The PGO's pages for browsers are shown in a frame of the app: their own policy allows that
 * for the origins the app runs on here (the app's production server forbids framing its own).
 */
function framable(answer: SandboxResponse): SandboxResponse {
  return {
    ...answer,
    headers: {
      ...answer.headers,
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; " +
        'frame-ancestors http://127.0.0.1:* http://localhost:*',
    },
  };
}

/** Where browsers reach the PGO web app, on the PGO's own host. */
export const PGO_WEB = '/pgo-web';

// The session cookie of the framed pages: partitioned, so it exists only for frames under the
// site that posted the hand-off (the app), never for the PGO's site opened on its own or under
// another site. Browsers take Secure cookies from localhost hosts over plain HTTP.
const PGO_COOKIE = `Path=${PGO_WEB}/; SameSite=None; Secure; Partitioned`;

export { DEMO_PGO_ACCOUNT };

interface PgoUser {
  password: string;
  secret: string;
}

/** The one-time code the app computes: HMAC-SHA256 over 30-second steps, 6 digits. */
export function pgoCode(secret: string, time = Date.now()): string {
  const bytes = Buffer.from(secret, 'utf8');
  let key = bytes;
  if (bytes.length > 0 && bytes.length < 32) {
    while (key.length < 32) key = Buffer.concat([key, bytes]);
    key = key.subarray(0, 32);
  }
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(time / 30_000)));
  const mac = createHmac('sha256', key).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}

const form = (req: SandboxRequest) => new URLSearchParams(req.body);
const fieldError = (field: string, message: string): SandboxResponse => ({
  status: 400,
  json: { [field]: [message] },
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const page = (title: string, body: string): SandboxResponse => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:system-ui,sans-serif;margin:24px">${body}</body></html>`,
});

export function registerOutside(sandbox: Sandbox): void {
  const users = new Map<string, PgoUser>();
  const sessions = new Map<string, string>();
  const reset = () => {
    users.clear();
    sessions.clear();
    users.set(DEMO_PGO_ACCOUNT.username, {
      password: DEMO_PGO_ACCOUNT.password,
      secret: DEMO_PGO_ACCOUNT.secret,
    });
  };
  reset();
  sandbox.onReset(reset);
  const pgo = { host: 'pgo' as const };
  const video = { host: 'video' as const };

  sandbox.route(
    'POST',
    '/pgo-auth/registration/',
    (req) => {
      const f = form(req);
      const username = f.get('username') ?? '';
      const password = f.get('password1') ?? '';
      if (username === '') return fieldError('username', 'Dit veld is verplicht.');
      if (users.has(username)) return fieldError('username', 'Deze gebruikersnaam bestaat al.');
      if (password.length < 8) return fieldError('password1', 'Het wachtwoord is te kort.');
      if (password !== f.get('password2')) {
        return fieldError('password2', 'De wachtwoorden komen niet overeen.');
      }
      const secret = randomBytes(15).toString('base64url');
      users.set(username, { password, secret });
      const label = encodeURIComponent(`Velmora PGO:${username}`);
      return {
        json: { totp_url: `otpauth://totp/${label}?secret=${secret}&issuer=Velmora%20PGO` },
      };
    },
    pgo,
  );

  sandbox.route(
    'POST',
    '/pgo-auth/login/',
    (req) => {
      const f = form(req);
      const user = users.get(f.get('username') ?? '');
      const code = f.get('otp_token') ?? '';
      const now = Date.now();
      const codeOk =
        user && [-30_000, 0, 30_000].some((d) => pgoCode(user.secret, now + d) === code);
      if (!user || user.password !== f.get('password') || !codeOk) {
        return fieldError('non_field_errors', 'Inloggen is niet gelukt.');
      }
      const sessionId = randomBytes(16).toString('hex');
      sessions.set(sessionId, f.get('username') ?? '');
      return { json: { session_id: sessionId } };
    },
    pgo,
  );

  // The PGO web app: shows who the session cookie belongs to.
  sandbox.route(
    'GET',
    /^\/(?!pgo-auth\/|pgo-web\/).*$/,
    (req) => {
      const user = sessions.get(req.cookies.sessionid ?? '');
      return user
        ? page(
            'PGO',
            `<h1>Mijn gezondheidsomgeving</h1><p id="pgo-user">Ingelogd als ${escapeHtml(user)}</p>`,
          )
        : page('PGO', '<h1>Mijn gezondheidsomgeving</h1><p id="pgo-user">Niet ingelogd</p>');
    },
    pgo,
  );

  // The PGO web app for browsers: a page of the app cannot set a cookie for the PGO's host, so
  // it posts the session into a frame here. Only a post into a frame is taken: its cookie then
  // lies in the framing site's partition, so another site cannot sign the app's frames in to
  // somebody else's account. Other clients (no Sec-Fetch headers) are refused.
  sandbox.route(
    'POST',
    `${PGO_WEB}/session`,
    (req) => {
      if (req.headers['sec-fetch-dest'] !== 'iframe') {
        return fieldError('non_field_errors', 'Deze overdracht is geweigerd.');
      }
      const f = form(req);
      const sessionId = f.get('sessionid') ?? '';
      if (!sessions.has(sessionId)) return fieldError('sessionid', 'Onbekende sessie.');
      const language = f.get('django_language') === 'en' ? 'en' : 'nl';
      return {
        status: 303,
        headers: {
          location: `${PGO_WEB}/`,
          'set-cookie': [
            `sessionid=${sessionId}; ${PGO_COOKIE}; HttpOnly`,
            `django_language=${language}; ${PGO_COOKIE}`,
          ],
        },
        text: '',
      };
    },
    pgo,
  );
  // Sign-out of the framed pages: the session ends and its cookies go.
  sandbox.route(
    'POST',
    `${PGO_WEB}/logout`,
    (req) => {
      sessions.delete(req.cookies.sessionid ?? '');
      return framable({
        ...page('PGO', '<p id="pgo-user">Uitgelogd</p>'),
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'set-cookie': [
            `sessionid=; ${PGO_COOKIE}; HttpOnly; Max-Age=0`,
            `django_language=; ${PGO_COOKIE}; Max-Age=0`,
          ],
        },
      });
    },
    pgo,
  );
  sandbox.route(
    'GET',
    new RegExp(`^${PGO_WEB}/(?!session$).*$`),
    (req) => {
      const user = sessions.get(req.cookies.sessionid ?? '');
      const language = escapeHtml(req.cookies.django_language ?? '-');
      return framable(
        page(
          'PGO',
          '<main><h1>Mijn gezondheidsomgeving</h1>' +
            (user
              ? `<p id="pgo-user">Ingelogd als ${escapeHtml(user)}</p><p id="pgo-language">Taal: ${language}</p>` +
                `<p><a href="${PGO_WEB}/gegevens">Mijn gegevens</a></p>` +
                '<p><a href="https://example.org/" target="_blank" rel="noopener">Buiten de PGO</a></p>'
              : '<p id="pgo-user">Niet ingelogd</p>') +
            '</main>',
        ),
      );
    },
    pgo,
  );
  // Test-only: what the PGO holds in this run.
  sandbox.route('GET', '/__sandbox/pgo', () => ({
    json: { createdAccounts: users.size - 1, sessions: sessions.size },
  }));

  sandbox.route(
    'GET',
    '/oembed.json',
    (req) => {
      const url = req.query.get('url') ?? '';
      const id = /^https:\/\/(?:www\.|player\.)?vimeo\.com\/(?:video\/)?(\d+)/.exec(url)?.[1];
      if (!id) return { status: 404, text: '404 Not Found' };
      const origin = `http://${req.headers.host}`;
      return {
        json: {
          type: 'video',
          version: '1.0',
          provider_name: 'Vimeo',
          provider_url: 'https://vimeo.com/',
          title: `Voorlichtingsvideo ${id}`,
          author_name: 'Velmora',
          author_url: 'https://vimeo.com/velmora',
          is_plus: '0',
          account_type: 'basic',
          html: `<iframe src="${origin}/video/${id}" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" title="Voorlichtingsvideo ${id}"></iframe>`,
          width: 640,
          height: 360,
          duration: 94,
          description: '',
          thumbnail_url: `${origin}/thumbnail/${id}.svg`,
          thumbnail_width: 640,
          thumbnail_height: 360,
          upload_date: '2025-11-03 10:00:00',
          video_id: Number(id),
          uri: `/videos/${id}`,
        },
      };
    },
    video,
  );

  sandbox.route(
    'GET',
    '/video/{id}',
    (req) =>
      page(
        'Video',
        `<p id="video-player">Video ${escapeHtml(req.path.split('/').pop() ?? '')}</p>`,
      ),
    video,
  );
  // Stands in for the YouTube player's embed page.
  sandbox.route(
    'GET',
    '/embed/{id}',
    (req) =>
      page(
        'YouTube',
        `<p id="youtube-player">YouTube ${escapeHtml(req.path.split('/').pop() ?? '')}</p>`,
      ),
    video,
  );
  sandbox.route(
    'GET',
    '/thumbnail/{file}',
    () => ({
      headers: { 'content-type': 'image/svg+xml' },
      text: '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#234"/></svg>',
    }),
    video,
  );
}
