import { registerAppointments } from './routes/appointments';
import { registerAuth } from './routes/auth';
import { registerControl } from './routes/control';
import { registerOidc } from './routes/oidc';
import { registerSignIn } from './routes/sign-in';
import { registerEcho } from './routes/echo';
import { registerTelemetry } from './routes/telemetry';
import { Sandbox } from './server';
import { resetSessions } from './sessions';

/** The sandbox with every route module registered. Each backend area adds its module here. */
export function createSandbox(): Sandbox {
  const sandbox = new Sandbox();
  sandbox.onReset(resetSessions);
  registerControl(sandbox);
  registerSignIn(sandbox);
  registerOidc(sandbox);
  registerAuth(sandbox);
  registerTelemetry(sandbox);
  registerEcho(sandbox);
  registerAppointments(sandbox);
  return sandbox;
}
