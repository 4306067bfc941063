import { randomBytes } from 'node:crypto';
import { demoPatients } from '../fixtures/patients';
import type { Sandbox, SandboxRequest } from '../server';

// Sign-in tokens: opaque random strings mapped to a demo patient. A refresh token is spent
// when it is traded for a new pair.

interface Sessions {
  access: Map<string, number>;
  refresh: Map<string, number>;
}

function sessions(sandbox: Sandbox): Sessions {
  let s = sandbox.state.get('auth') as Sessions | undefined;
  if (!s) {
    s = { access: new Map(), refresh: new Map() };
    sandbox.state.set('auth', s);
  }
  return s;
}

const token = () => randomBytes(24).toString('base64url');

/** Issues a new token pair for the demo patient with the given index. */
export function issueTokens(sandbox: Sandbox, patient: number): { idToken: string; refreshToken: string } {
  const s = sessions(sandbox);
  const pair = { idToken: token(), refreshToken: token() };
  s.access.set(pair.idToken, patient);
  s.refresh.set(pair.refreshToken, patient);
  return pair;
}

/** The demo patient whose valid access token the request carries as its bearer. */
export function bearerPatient(sandbox: Sandbox, req: SandboxRequest): (typeof demoPatients)[number] | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  if (!match) return undefined;
  const index = sessions(sandbox).access.get(match[1]);
  return index === undefined ? undefined : demoPatients[index];
}

export const unauthorized = { status: 401, json: { issue: [{ severity: 'error', code: 'login', diagnostics: 'Unauthorized' }] } };

export function registerAuth(sandbox: Sandbox): void {
  // Test-only: a signed-in session for a demo patient (1-based).
  sandbox.route('POST', '/__sandbox/session', (req) => {
    const patient = req.json<{ patient?: number }>()?.patient ?? 1;
    if (!Number.isInteger(patient) || patient < 1 || patient > demoPatients.length) {
      return { status: 400, json: { error: `patient must be 1..${demoPatients.length}` } };
    }
    return { json: { ...issueTokens(sandbox, patient - 1), patientId: demoPatients[patient - 1].id } };
  });

  sandbox.route('GET', '/api/AccessToken', (req) => {
    const refresh = req.query.get('token') ?? '';
    const s = sessions(sandbox);
    const patient = s.refresh.get(refresh);
    if (patient === undefined) return unauthorized;
    s.refresh.delete(refresh);
    const pair = issueTokens(sandbox, patient);
    return { json: { jwtAccessToken: pair.idToken, refreshToken: pair.refreshToken, message: 'OK', statusCode: 200 } };
  });

  sandbox.route('GET', '/api/RegisterLogin', (req) => {
    const patient = bearerPatient(sandbox, req);
    return patient ? { json: { message: 'Login registered', patientId: patient.id } } : unauthorized;
  });
}
