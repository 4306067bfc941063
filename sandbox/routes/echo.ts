import type { Sandbox, SandboxRequest } from '../server';
import { bearerPatient } from './auth';

// A generic route for tests of the HTTP client: it answers what it was asked, and whether the
// bearer token was valid. Faults are scripted on its path like on any other.
export function registerEcho(sandbox: Sandbox): void {
  const echo = (req: SandboxRequest) => {
    const patient = bearerPatient(sandbox, req);
    return {
      json: {
        message: 'Echo from the sandbox',
        method: req.method,
        query: Object.fromEntries(req.query),
        authorized: patient !== undefined,
        patientId: patient?.id ?? null,
      },
    };
  };
  sandbox.route('GET', '/api/__echo', echo);
  sandbox.route('POST', '/api/__echo', echo);
}
