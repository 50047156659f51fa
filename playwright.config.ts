import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium_path';
import { workerBrowserArgs } from './e2e/worker_sandbox';

/**
 * Each worker has a sandbox and a browser of its own. Half the cores, at most four: more buys
 * little here and leaves a loaded machine too slow for the journeys' waits.
 */
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  // Every worker has its own sandbox and fault switch (see e2e/global_setup.ts), so any journey
  // may run beside any other.
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...workerBrowserArgs()],
    },
    trace: 'off',
  },
});
