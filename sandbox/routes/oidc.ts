/*
 * Takes a client from discovery to a login page, then to a short-lived code and finally to tokens.
 * The page carries the request's values in hidden fields, so nothing is stored until the right
 * password is posted; the values then go into codes under a fresh code. The token endpoint trades
 * that code and its PKCE verifier for tokens, or rotates a refresh token without touching codes.
 */
import { createHash, randomBytes } from 'node:crypto';
import { demoPatient2 } from '../fixtures/patients';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';
import { issueAccessToken, issueRefreshToken, rotate, signJwt } from '../sessions';
import { DEMO_ACCOUNT } from '../../src/test-kit/fixtures';

// An OpenID Connect provider stand-in for development: authorisation code with PKCE (S256
// only), one demo account that signs in demo patient 2.

export { DEMO_ACCOUNT };

/**
 * What the token request is held against: client, redirect address and challenge must fit, while
 * nonce and issuer are copied into the ID token.
 */
interface PendingCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  nonce?: string;
  issuer: string;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expiresAt: number;
}

const codes = new Map<string, PendingCode>();

function origin(req: SandboxRequest): string {
  // Follows the Host header, so the addresses handed out match the host and port the client used.
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** "/idp/<tenant path>/<flow>" of a discovery or issuer address. */
function issuerOf(req: SandboxRequest, prefix: string): string {
  return `${origin(req)}${prefix}/oauth2/v2.0`;
}

function escapeHtml(text: string): string {
  // Quotes are escaped too, because the values are placed inside double-quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function formValues(req: SandboxRequest): URLSearchParams {
  return new URLSearchParams(req.body);
}

function tokenError(error: string, status = 400): SandboxResponse {
  return { status, json: { error } };
}

export function registerOidc(sandbox: Sandbox): void {
  // The map belongs to the module, so without this hook codes from before a reset could still be
  // exchanged.
  sandbox.onReset(() => codes.clear());

  sandbox.route('GET', /^\/idp(\/.*)?\/v2\.0\/\.well-known\/openid-configuration$/, (req) => {
    // Leaves the part before /v2.0, so "/idp/t/flow/v2.0/.well-known/openid-configuration" gives
    // "/idp/t/flow".
    const prefix = req.path.replace(/\/v2\.0\/\.well-known\/openid-configuration$/, '');
    const base = origin(req);
    // Also travels as iss through the authorize address, the hidden field and the pending code, so
    // the ID token names the same issuer as this document.
    const issuer = issuerOf(req, prefix);
    return {
      json: {
        issuer,
        authorization_endpoint: `${base}/idp/authorize?iss=${encodeURIComponent(issuer)}`,
        token_endpoint: `${base}/idp/token`,
        end_session_endpoint: `${base}/idp/logout`,
        jwks_uri: `${base}/idp/keys`,
        response_types_supported: ['code'],
        grant_types_supported: ['authorization_code', 'refresh_token'],
        code_challenge_methods_supported: ['S256'],
        scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
        subject_types_supported: ['pairwise'],
        id_token_signing_alg_values_supported: ['HS256'],
      },
    };
  });

  // HS256, announced in discovery, signs with a shared secret, so there is no public key to
  // publish.
  sandbox.route('GET', '/idp/keys', () => ({ json: { keys: [] } }));

  // Stand-in for the provider's password-reset flow: the app hands the patient over to it.
  sandbox.route('GET', '/idp/password-reset', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: '<!doctype html><html lang="nl"><title>Wachtwoord wijzigen</title><h1>Wachtwoord wijzigen</h1><p>Sandbox: hier kiest u bij de inlogdienst een nieuw wachtwoord.</p></html>',
  }));

  sandbox.route('GET', '/idp/authorize', (req) => {
    const q = req.query;
    if (q.get('response_type') !== 'code')
      return { status: 400, text: 'unsupported response_type' };
    // Refused before the form is shown, since the token step cannot succeed without a challenge.
    if (q.get('code_challenge_method') !== 'S256' || !q.get('code_challenge')) {
      return { status: 400, text: 'PKCE with S256 is required' };
    }
    const hidden = ['client_id', 'redirect_uri', 'state', 'nonce', 'code_challenge', 'iss']
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q.get(k) ?? '')}">`)
      .join('');
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Inloggen</title></head>
<body><main><h1>Inloggen bij Velmora</h1><form method="post" action="/idp/authorize">${hidden}
<label>E-mailadres <input name="username" autocomplete="username" value=""></label>
<label>Wachtwoord <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Inloggen</button></form></main></body></html>`,
    };
  });

  sandbox.route('POST', '/idp/authorize', (req): SandboxResponse => {
    const form = formValues(req);
    if (
      form.get('username') !== DEMO_ACCOUNT.username ||
      form.get('password') !== DEMO_ACCOUNT.password
    ) {
      return {
        status: 401,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        text: '<p>Onjuiste gegevens</p>',
      };
    }
    const redirectUri = form.get('redirect_uri') ?? '';
    // 16 random bytes become 22 base64url characters, which need no escaping in the redirect
    // address.
    const code = randomBytes(16).toString('base64url');
    codes.set(code, {
      clientId: form.get('client_id') ?? '',
      redirectUri,
      challenge: form.get('code_challenge') ?? '',
      nonce: form.get('nonce') || undefined,
      issuer: form.get('iss') ?? '',
      expiresAt: Date.now() + 60_000,
    });
    const target = new URL(redirectUri);
    // set keeps other query parameters that the redirect address already has.
    target.searchParams.set('code', code);
    const state = form.get('state');
    // Returned unchanged so the client can tie the redirect to the request it started.
    if (state) target.searchParams.set('state', state);
    return { status: 302, headers: { location: target.toString() } };
  });

  sandbox.route('POST', '/idp/token', (req) => {
    const form = formValues(req);
    if (form.get('grant_type') === 'refresh_token') {
      // The presented token is exchanged for a new pair; the new access token also serves as the
      // ID token in this reply.
      const pair = rotate(form.get('refresh_token'));
      if (!pair) return tokenError('invalid_grant');
      return {
        json: {
          token_type: 'Bearer',
          access_token: pair.accessToken,
          id_token: pair.accessToken,
          refresh_token: pair.refreshToken,
          expires_in: 3600,
        },
      };
    }
    if (form.get('grant_type') !== 'authorization_code')
      return tokenError('unsupported_grant_type');
    const code = form.get('code') ?? '';
    const pending = codes.get(code);
    // Removed before the checks, so a code gets one attempt: after a wrong verifier, a retry with
    // the right one still answers invalid_grant.
    codes.delete(code);
    if (!pending || pending.expiresAt < Date.now()) return tokenError('invalid_grant');
    // Both are compared as exact strings, so even a trailing slash on the redirect address fails.
    if (
      pending.redirectUri !== form.get('redirect_uri') ||
      pending.clientId !== form.get('client_id')
    ) {
      return tokenError('invalid_grant');
    }
    const verifier = form.get('code_verifier') ?? '';
    // The S256 transform: SHA-256 of the verifier in unpadded base64url, 43 characters. The client
    // must have encoded its challenge the same way for the strings to match.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    // An empty verifier has a digest too, so it is refused by its own test.
    if (!verifier || challenge !== pending.challenge) return tokenError('invalid_grant');

    const idToken = issueAccessToken(demoPatient2.id, {
      iss: pending.issuer,
      aud: pending.clientId,
      nonce: pending.nonce,
    });
    return {
      json: {
        token_type: 'Bearer',
        id_token: idToken,
        access_token: signJwt({ sub: demoPatient2.id, aud: pending.clientId }),
        refresh_token: issueRefreshToken(demoPatient2.id),
        expires_in: 3600,
        scope: 'openid profile email offline_access',
      },
    };
  });
}
