import { registerAuth } from './routes/auth';
import { registerControl } from './routes/control';
import { registerEcho } from './routes/echo';
import { registerTelemetry } from './routes/telemetry';
import { Sandbox } from './server';

/** The sandbox with every route module registered. Each backend area adds its module here. */
export function createSandbox(): Sandbox {
  const sandbox = new Sandbox();
  registerControl(sandbox);
  registerAuth(sandbox);
  registerTelemetry(sandbox);
  registerEcho(sandbox);
  return sandbox;
}
