// The whole test run: type-check, lint, format, the phone projects' sync, unit tests, then the
// real-browser suite.
// Ends with one line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const node = process.execPath;

// Type-check, lint and format each count as one check.
for (const [name, args] of [
  ['type-check', ['node_modules/typescript/bin/tsc', '-p', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
]) {
  if (run(name, node, args)) passed += 1;
  else failed += 1;
}

// The phone projects get the built app and the plugins of package.json; their unit test reads
// them. On CI's fresh clone the sync must leave every committed file of them as it was.
if (run('phone sync', node, ['scripts/phone-sync.mjs'])) passed += 1;
else failed += 1;
if (process.env.CI) {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    encoding: 'utf8',
  });
  if (status.status === 0 && status.stdout.trim() !== '') {
    console.error(
      `The committed phone projects are out of step; run "npm run phone:sync" and commit:\n${status.stdout}`,
    );
    failed += 1;
  } else passed += 1;
}

const unitOk = run('unit tests', node, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1;
} else if (!unitOk) failed += 1;

let browserOk = false;
try {
  const chromium = ensureChromium();
  browserOk = run(
    'browser suite (Chromium)',
    node,
    ['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'],
    {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
    },
  );
} catch (error) {
  console.error(String(error));
}
const e2e = readJson(`${reports}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (!browserOk && e2e.stats.unexpected === 0) failed += 1;
} else if (!browserOk) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
