import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { demoCertForTests } from './e2e/support/demo_cert';
import { chromiumArgs, findChromium } from './tools/web_build/chromium';

const cert = demoCertForTests();

/** E2E_WORKERS, or half the machine's cores, at most eight: each worker drives a browser of its own. */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'e2e/**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/support/global_setup.ts',
  // Each worker has a demo world of its own (global_setup.ts), and every test starts from a reset
  // world and a fresh browser context, so any test may run beside any other, in any order.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Beside other workers (and CI's benches) a long test takes longer than it does alone.
  timeout: 60_000,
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
