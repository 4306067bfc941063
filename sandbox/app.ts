/*
 * Builds the complete sandbox server: it creates the server and its data store, hooks both up to
 * the reset, and lets each route module register its paths. Modules that serve demo data get the
 * shared store, the others just the server. The caller still has to call listen.
 */
import { registerAppOperations } from './routes/app-operations';
import { registerAuth } from './routes/auth';
import { registerClock } from './routes/clock';
import { registerCms } from './routes/cms';
import { registerControl } from './routes/control';
import { registerFhir } from './routes/fhir';
import { registerOidc } from './routes/oidc';
import { registerOutside } from './routes/outside';
import { registerSignIn } from './routes/sign-in';
import { registerEcho } from './routes/echo';
import { registerTelemetry } from './routes/telemetry';
import { Sandbox } from './server';
import { resetSessions } from './sessions';
import { demoWorld } from './world/index';
import { createHooks } from './world/hooks';
import { SandboxData, type WorldModule } from './data';
import type { Clock } from './clock';

export interface SandboxOptions {
  /** The demo world's modules; the whole world by default. */
  modules?: WorldModule[];
  clock?: Clock;
}

/** The sandbox with every route module registered. Each backend area adds its module here. */
export function createSandbox(options: SandboxOptions = {}): Sandbox & { data: SandboxData } {
  const sandbox = new Sandbox();
  // An empty module list stays empty; the demo world is used only when no list is given.
  const data = new SandboxData(options.modules ?? demoWorld, options.clock);
  sandbox.onReset(resetSessions);
  // Wrapped in a function so that reset keeps its data object as "this".
  sandbox.onReset(() => data.reset());
  registerControl(sandbox);
  registerClock(sandbox, data);
  registerSignIn(sandbox);
  registerOidc(sandbox);
  registerAuth(sandbox);
  registerTelemetry(sandbox);
  registerEcho(sandbox);
  registerFhir(sandbox, data, createHooks);
  registerCms(sandbox, data);
  registerAppOperations(sandbox, data);
  registerOutside(sandbox);
  // This is the same sandbox object with the store attached, so a caller can reach the data
  // directly.
  return Object.assign(sandbox, { data });
}
