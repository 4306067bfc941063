import { registerControl } from './routes/control';
import { Sandbox } from './server';

/** The sandbox with every route module registered. Each backend area adds its module here. */
export function createSandbox(): Sandbox {
  const sandbox = new Sandbox();
  registerControl(sandbox);
  return sandbox;
}
