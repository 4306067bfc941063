import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '4110';
const appPort = process.env.E2E_APP_PORT ?? '5273';
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.reports/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: `node --import tsx sandbox/main.ts`,
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      env: { SANDBOX_PORT: sandboxPort },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node node_modules/vite/bin/vite.js --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      // A production host of its own, so a switch of the content environment shows.
      env: { SANDBOX_PORT: sandboxPort, VITE_BACKEND_PROD: `http://localhost:${appPort}/` },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
