import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { E2E_REQUEST_TIME_LIMIT_SECONDS, E2E_WRONG_PASSWORDS_PER_ACCOUNT } from './sandbox_limits';
import { freePort } from './sandbox_port';
import { readSettings } from '../sandbox/config';
import { type RunningSandbox, startSandbox } from '../sandbox/run';
import { buildWeb } from '../scripts/build_web';

const E2E_OUT_DIR = 'dist-e2e';

/**
 * Builds the web export once, then starts one sandbox per test worker, each on a fresh database
 * with its own fault switch, so journeys in different workers never meet. The export calls the
 * address it was built for; each worker's browser maps that address to the worker's sandbox.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const exportPort = await freePort(Number(process.env.E2E_PORT ?? 19321));
  const env = {
    ...process.env,
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_PORT: String(exportPort),
    SANDBOX_FAULTS: '1',
    SANDBOX_STATIC_DIR: E2E_OUT_DIR,
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_SECONDS: String(E2E_REQUEST_TIME_LIMIT_SECONDS),
    SANDBOX_QUIET: '1',
    // Every journey comes from loopback: the limits per network address are opened up, and the
    // per-account ceiling is low, so the journey of the limit reaches it on an account of its own.
    SANDBOX_LIMIT_ACCOUNT_ROUTES_PER_ADDRESS: '100000/1',
    SANDBOX_LIMIT_CODE_REQUESTS_PER_ADDRESS: '100000/1',
    SANDBOX_LIMIT_CODE_REQUESTS_PER_ACCOUNT: '100000/1',
    SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ADDRESS: '100000/1',
    SANDBOX_LIMIT_WRONG_PASSWORDS_PER_ACCOUNT: `${E2E_WRONG_PASSWORDS_PER_ACCOUNT}/15`,
  };
  await buildWeb({ outDir: E2E_OUT_DIR, env });

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-e2e-'));
  const sandboxes: RunningSandbox[] = [];
  for (let worker = 0; worker < config.workers; worker++) {
    const settings = readSettings({
      ...env,
      SANDBOX_PORT: '0',
      SANDBOX_DB: path.join(dataDir, `sandbox-${worker}.db`),
    });
    sandboxes.push(await startSandbox(settings));
  }
  process.env.E2E_BASE_URL = `http://127.0.0.1:${exportPort}/`;
  process.env.E2E_SANDBOXES = JSON.stringify(sandboxes.map((sandbox) => sandbox.webUrl));
  return async () => {
    await Promise.all(sandboxes.map((sandbox) => sandbox.app.close()));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
