// Ports of the browser suite. E2E_SANDBOX_PORT and E2E_APP_PORT are base ports: worker i of a
// run uses base + i, so parallel checkouts on one machine that keep their bases ten apart
// never meet. base + 8 on the app side serves the plain release build.

export const MAX_WORKERS = 8;
export const sandboxBase = Number(process.env.E2E_SANDBOX_PORT ?? '4110');
export const appBase = Number(process.env.E2E_APP_PORT ?? '5273');
export const releasePort = appBase + MAX_WORKERS;

export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS ?? '3');
  return Math.max(1, Math.min(MAX_WORKERS, Number.isInteger(asked) ? asked : 3));
}

/** The slot of this worker process (0 outside a worker). */
export function slot(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? '0');
}

export const sandboxPort = (i = slot()): number => sandboxBase + i;
export const appPort = (i = slot()): number => appBase + i;
