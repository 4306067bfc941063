import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { appPort, releasePort, sandboxPort, workerCount } from './ports';

// The suite runs against what patients get: a production build served by the production
// server (vite preview with the release headers). The test build adds only the hooks the
// paths need; the plain release build beside it is checked to have none of them. Each worker
// gets its own sandbox and app server, so tests in parallel never see each other's data.

export const TEST_BUILD = 'dist-e2e';
export const RELEASE_BUILD = 'dist-release';

function build(outDir: string, hooks: boolean): void {
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_TEST_HOOKS: hooks ? 'true' : '',
        // A production host of its own, so a switch of the content environment shows.
        ...(hooks ? { VITE_BACKEND_PROD: 'https://cms-prod.velmora.invalid/' } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`vite build of ${outDir} failed`);
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no answer from ${url}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  build(TEST_BUILD, true);
  build(RELEASE_BUILD, false);
  const children: ChildProcess[] = [];
  const start = (args: string[], port: number) => {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, SANDBOX_PORT: String(port) },
    });
    children.push(child);
    return child;
  };
  const preview = (outDir: string, port: number) => [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
    // One server per worker from the same checkout.
    '--bypass-lock',
  ];
  const waits: Promise<void>[] = [];
  try {
    for (let i = 0; i < workerCount(); i++) {
      const sandbox = start(['--import', 'tsx', 'sandbox/main.ts'], sandboxPort(i));
      waits.push(waitFor(`http://127.0.0.1:${sandboxPort(i)}/__sandbox/health`, sandbox));
      // The app server's proxy reaches this worker's sandbox.
      const app = start(preview(TEST_BUILD, appPort(i)), sandboxPort(i));
      waits.push(waitFor(`http://127.0.0.1:${appPort(i)}/`, app));
    }
    const release = start(preview(RELEASE_BUILD, releasePort), sandboxPort(0));
    waits.push(waitFor(`http://127.0.0.1:${releasePort}/`, release));
    await Promise.all(waits);
  } catch (error) {
    for (const child of children) child.kill('SIGTERM');
    throw error;
  }
  return async () => {
    for (const child of children) child.kill('SIGTERM');
  };
}
