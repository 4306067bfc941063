// The servers and browsers a bench starts, ended when it ends: at its last line, when a step
// fails and when it is interrupted (SIGINT, SIGTERM, SIGHUP). Each server runs in a process
// group of its own, so whatever it starts in turn ends with it.
import { spawn } from 'node:child_process';

const children = new Set();
const closers = new Set();
let interrupted = false;

function endGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Starts a server; its output is kept in `output` for when it cannot be reached. */
export function startServer(name, command, args, options = {}) {
  const child = spawn(command, args, { ...options, detached: true });
  const server = { name, child, output: '' };
  child.stdout?.on('data', (d) => (server.output += d));
  child.stderr?.on('data', (d) => (server.output += d));
  children.add(child);
  child.once('exit', () => children.delete(child));
  return server;
}

/** Something to close at the end (a browser), before the servers go. */
export function closeAtEnd(close) {
  closers.add(close);
  return () => closers.delete(close);
}

/** Ends every server: a polite signal, and after `graceMs` one that cannot be refused. */
export async function stopAll(graceMs = 3000) {
  for (const close of [...closers]) {
    closers.delete(close);
    await Promise.race([
      Promise.resolve()
        .then(close)
        .catch(() => {}),
      new Promise((r) => setTimeout(r, graceMs)),
    ]);
  }
  const running = [...children];
  for (const child of running) endGroup(child, 'SIGTERM');
  await Promise.race([
    Promise.all(
      running.map((c) => new Promise((r) => (c.exitCode !== null ? r() : c.once('exit', r)))),
    ),
    new Promise((r) => setTimeout(r, graceMs).unref()),
  ]);
  for (const child of running) endGroup(child, 'SIGKILL');
}

// The last resort: whatever is still running when this process exits is killed outright.
process.on('exit', () => {
  for (const child of children) endGroup(child, 'SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.error(`\nbench: ${signal}, ending its servers and browsers`);
    void stopAll(1000).finally(() => process.exit(130));
  });
}

/** Runs a script to its end with this process's output; ended with the rest when interrupted. */
export function runScript(command, args, options = {}) {
  // Nothing new starts once the bench is interrupted.
  if (interrupted) return new Promise(() => {});
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  children.add(child);
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      children.delete(child);
      resolve(code ?? 1);
    });
    child.once('error', () => {
      children.delete(child);
      resolve(1);
    });
  });
}
