import { defineConfig } from '@playwright/test';

import { demoCertForTests } from './e2e/support/demo_cert';
import { chromiumArgs, findChromium } from './tools/web_build/chromium';

const cert = demoCertForTests();

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'e2e/**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/support/global_setup.ts',
  // One demo server serves every test, and its modes are global: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium(),
          // The demo certificate is trusted by its key hash alone; every other certificate error stays an error.
          args: chromiumArgs(cert.spkiHash),
        },
      },
    },
  ],
});
