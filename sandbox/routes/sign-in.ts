/*
 * Turns a sign-in request into a session for a demo patient. The QR route and the posted login
 * form both end in issueSession for the same patient but hand over the result differently: the
 * first returns both tokens as JSON, the second puts only the refresh token in a cookie and
 * notifies the opening window or parent frame. The tokens are held by the sessions module, so a
 * later request is tied to its patient through the bearer header, which requirePatient resolves.
 */
import { demoPatient1 } from '../fixtures/patients';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';
import { issueSession, patientOfBearer } from '../sessions';
import { unauthorized } from './auth';
import { DEMO_QR_CODE } from '../../src/test-kit/fixtures';

// The backend's sign-in endpoints: QR verification, account linking, the signed-in patient
// and the national e-ID sign-in page stand-in.

export { DEMO_QR_CODE };

/**
 * Gives either a patient id or a finished refusal, so a caller must check for a string before
 * using the result.
 */
export function requirePatient(req: SandboxRequest): string | SandboxResponse {
  return patientOfBearer(req.headers.authorization) ?? unauthorized;
}

function page(title: string, body: string): SandboxResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    text: `<!doctype html><html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#121212}main{max-width:420px;margin:auto}button{font:inherit;padding:12px 20px;border-radius:8px;border:0;background:#154273;color:#fff;width:100%}</style></head>
<body><main>${body}</main></body></html>`,
  };
}

export function registerSignIn(sandbox: Sandbox): void {
  sandbox.route('POST', '/api/VerifyPatientQrCode', (req) => {
    // Node lower-cases header names. A request without this header yields undefined, which differs
    // from the code and gets the same 400 as a wrong one.
    const code = req.headers.token;
    if (code !== DEMO_QR_CODE) {
      return {
        status: 400,
        json: { issue: [{ severity: 'error', code: 'invalid', diagnostics: 'Invalid QR code' }] },
      };
    }
    const session = issueSession(demoPatient1.id);
    return {
      json: {
        jwtAccessToken: session.accessToken,
        refreshToken: session.refreshToken,
        message: 'QR code verified',
        statusCode: 200,
      },
    };
  });

  sandbox.route('GET', '/api/AutoLinkAccount', (req) => {
    const patient = requirePatient(req);
    if (typeof patient !== 'string') return patient;
    return { json: { linked: true, patient: `Patient/${patient}` } };
  });

  // National e-ID stand-in: a sign-in page that leaves the refresh token in a cookie and
  // tells the app it is done.
  sandbox.route('GET', '/api/TvsLogin', () =>
    page(
      'DigiD',
      `<h1>DigiD</h1><p>Sandbox: inloggen als Jan Jansen.</p>
<form method="post" action="/api/TvsLogin"><button type="submit">Inloggen</button></form>`,
    ),
  );
  sandbox.route('POST', '/api/TvsLogin', () => {
    const session = issueSession(demoPatient1.id);
    const response = page(
      'DigiD',
      `<h1>DigiD</h1><p id="done">U bent ingelogd.</p>
<script>(window.opener || window.parent).postMessage({ type: 'tvs-login-done' }, location.origin);</script>`,
    );
    // Spreading the existing headers keeps the HTML content type. The encoding matches
    // parseCookies in the server, which decodes each value, and the cookie lapses after 300
    // seconds.
    response.headers = {
      ...response.headers,
      'set-cookie': `refreshToken=${encodeURIComponent(session.refreshToken)}; Path=/; SameSite=Strict; Max-Age=300`,
    };
    return response;
  });
}
