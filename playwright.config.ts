import { defineConfig, devices } from '@playwright/test';
import { appPort, workerCount } from './e2e/ports';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

// Servers are started by the global set-up, one sandbox and one app server per worker; this
// file is read again in every worker, where the slot picks that worker's app server.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.reports/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort()}`,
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
});
