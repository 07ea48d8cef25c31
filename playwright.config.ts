import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import {
  E2E_API_URL,
  E2E_GEOCODER_URL,
  E2E_PAYMONGO_URL,
  E2E_PUSH_URL,
  E2E_STATIC_MAP_URL,
  E2E_WEB_URL,
} from './scripts/e2e-server';

/** Debian's chromium from PATH; Playwright downloads no browser of its own here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Specs and fixtures read the service address from here (workers inherit it).
process.env.E2E_API_URL = E2E_API_URL;
process.env.E2E_PAYMONGO_URL = E2E_PAYMONGO_URL;
process.env.E2E_GEOCODER_URL = E2E_GEOCODER_URL;
process.env.E2E_STATIC_MAP_URL = E2E_STATIC_MAP_URL;
process.env.E2E_PUSH_URL = E2E_PUSH_URL;

export default defineConfig({
  testDir: 'tests/e2e',
  // One service and one database for the whole run: tests go one at a time.
  workers: 1,
  fullyParallel: false,
  // A stray test.only would quietly run one test in CI and pass.
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: E2E_WEB_URL,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    url: E2E_WEB_URL,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
