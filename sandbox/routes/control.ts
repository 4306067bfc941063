/*
 * Lets a test outside the process inspect and steer the sandbox over HTTP; each handler passes
 * straight to the shared Sandbox object.
 */
import type { Fault, Sandbox } from '../server';

// Test-only control: health, the request log and scripted faults.
export function registerControl(sandbox: Sandbox): void {
  sandbox.route('GET', '/__sandbox/health', () => ({ json: { status: 'ok' } }));
  sandbox.route('GET', '/__sandbox/requests', () => ({ json: sandbox.log }));
  sandbox.route('POST', '/__sandbox/reset', () => {
    sandbox.reset();
    return { json: { reset: true } };
  });
  sandbox.route('POST', '/__sandbox/faults', (req) => {
    const body = req.json<Fault | Fault[]>();
    const faults = Array.isArray(body) ? body : body ? [body] : [];
    // The whole batch is checked before the first fault is added, so one entry without a string
    // path rejects them all. A missing body or empty list also ends here.
    if (faults.length === 0 || faults.some((f) => typeof f.path !== 'string')) {
      return { status: 400, json: { error: 'expected a fault with a path' } };
    }
    faults.forEach((f) => sandbox.addFault(f));
    return { json: { added: faults.length } };
  });
  sandbox.route('DELETE', '/__sandbox/faults', () => {
    sandbox.clearFaults();
    return { json: { cleared: true } };
  });
}
