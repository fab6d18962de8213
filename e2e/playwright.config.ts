/*
 * Sets up the browser tests: four parallel workers, no retries, a phone-sized viewport and one
 * Chromium. The browser is looked up while this configuration loads, so a missing one stops the
 * run before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium.js';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: './test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'on',
    trace: 'retain-on-failure',
    viewport: { width: 420, height: 860 },
  },
});
