// Starts the sandbox backend and the app (Vite dev server, or the built app with "preview").
import { spawn } from 'node:child_process';

const mode = process.argv[2] === 'preview' ? 'preview' : 'dev';
const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const appPort = process.env.PORT ?? (mode === 'dev' ? '5173' : '4173');
const env = { ...process.env, SANDBOX_PORT: sandboxPort };

const children = [];
function start(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  // The two processes live and die together: when one exits, the other gets SIGTERM and the script
  // ends with the first one's code. A child killed by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    children.forEach((c) => c !== child && c.kill('SIGTERM'));
    process.exit(code ?? 0);
  });
  return child;
}

start(process.execPath, ['--import', 'tsx', 'sandbox/main.ts']);
start(process.execPath, [
  'node_modules/vite/bin/vite.js',
  ...(mode === 'preview' ? ['preview'] : []),
  '--port',
  appPort,
  '--strictPort',
]);
console.log(
  `\n  Tessaly app: http://127.0.0.1:${appPort}/  (sandbox backend on port ${sandboxPort})\n`,
);

// Listening replaces Node's default exit on these signals, so the script stays up until a child's
// exit handler ends it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((c) => c.kill('SIGTERM')));
}
