import { demoPatients } from '../fixtures/patients';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';
import {
  expireAccessTokens,
  findPatient,
  issueSession,
  patientOfBearer,
  rotate,
  sessionSettings,
} from '../sessions';

// Token renewal, the activity report and the test-only session seed.

export const unauthorized: SandboxResponse = {
  status: 401,
  json: { issue: [{ severity: 'error', code: 'login', diagnostics: 'Unauthorized' }] },
};

/** The demo patient whose valid access token the request carries as its bearer. */
export function bearerPatient(
  _sandbox: Sandbox,
  req: SandboxRequest,
): (typeof demoPatients)[number] | undefined {
  const id = patientOfBearer(req.headers.authorization);
  return id === undefined ? undefined : findPatient(id);
}

export function registerAuth(sandbox: Sandbox): void {
  // Test-only: a signed-in session for a demo patient (1-based).
  sandbox.route('POST', '/__sandbox/session', (req) => {
    const patient = req.json<{ patient?: number }>()?.patient ?? 1;
    if (!Number.isInteger(patient) || patient < 1 || patient > demoPatients.length) {
      return { status: 400, json: { error: `patient must be 1..${demoPatients.length}` } };
    }
    const session = issueSession(demoPatients[patient - 1].id);
    return {
      json: {
        idToken: session.accessToken,
        refreshToken: session.refreshToken,
        patientId: demoPatients[patient - 1].id,
      },
    };
  });

  // Test-only: every access token issued so far stops working (the next call answers 401).
  sandbox.route('POST', '/__sandbox/expire-tokens', (req) => {
    expireAccessTokens();
    const seconds = req.json<{ accessTokenSeconds?: number }>()?.accessTokenSeconds;
    if (typeof seconds === 'number') sessionSettings.accessTokenSeconds = seconds;
    return { json: { expired: true } };
  });

  sandbox.route('GET', '/api/AccessToken', (req) => {
    const pair = rotate(req.query.get('token'));
    if (!pair) return unauthorized;
    return {
      json: {
        jwtAccessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        message: 'OK',
        statusCode: 200,
      },
    };
  });

  sandbox.route('GET', '/api/RegisterLogin', (req) => {
    const patient = bearerPatient(sandbox, req);
    return patient
      ? { json: { message: 'Login registered', patientId: patient.id } }
      : unauthorized;
  });
}
