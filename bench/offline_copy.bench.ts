// The offline copy of 5,000 bond groups on the web: writing it after a reply (fields, owner tag,
// AES-GCM, IndexedDB) and reading it back without a connection, in headless Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import type { CopyFigures } from './offline_copy_workload';
import { BENCH_OUT_DIR, benchSandboxEnv, signIn } from './sandbox_env';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { freePort } from '../e2e/sandbox_port';
import { readSettings } from '../sandbox/config';
import { startSandbox } from '../sandbox/run';
import { BULK_EMAIL } from '../sandbox/seed';
import { compilerOptions } from '../tsconfig.json';

const ROOT = path.resolve(__dirname, '..');
const BULK_GROUPS = 5000;
const RUNS = 7;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The workload for the browser, with the web build's own platform modules. */
async function browserScript(): Promise<string> {
  const bundle = await build({
    absWorkingDir: ROOT,
    entryPoints: ['bench/offline_copy_workload.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    tsconfigRaw: { compilerOptions: { paths: compilerOptions.paths } },
  });
  const text = bundle.outputFiles[0]?.text;
  if (text === undefined) throw new Error('esbuild wrote nothing for the copy workload');
  return text;
}

export async function run(): Promise<void> {
  const port = await freePort(19341);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-'));
  fs.mkdirSync(BENCH_OUT_DIR, { recursive: true });
  const env = benchSandboxEnv(port, dataDir, { SANDBOX_BULK_GROUPS: String(BULK_GROUPS) });
  const settings = readSettings(env);
  const sandbox = await startSandbox(settings);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const token = await signIn(sandbox.apiUrl, BULK_EMAIL, settings.demoPassword);
    const reply = await fetch(`${sandbox.apiUrl}sanad_groups`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const replyText = await reply.text();
    // The site's policy allows its own files only: the bench's script is let in past it.
    const page = await (await browser.newContext({ bypassCSP: true })).newPage();
    // Any document of the origin: IndexedDB and WebCrypto need one; the app itself is not run.
    await page.goto(`${sandbox.webUrl}manifest.webmanifest`);
    await page.addScriptTag({ content: await browserScript() });
    const figures = await page.evaluate(
      ([text, runs]) =>
        (
          globalThis as unknown as { timeCopy(t: string, r: number): Promise<CopyFigures> }
        ).timeCopy(text, runs),
      [replyText, RUNS] as const,
    );
    console.log(
      `offline copy, ${figures.groups} groups (reply ${(replyText.length / 1_000_000).toFixed(1)} MB, ` +
        `copy ${(figures.copyLength / 1_000_000).toFixed(1)} MB before sealing), median of ${RUNS} runs:`,
    );
    console.log(
      `  write (fields, owner tag, AES-GCM, IndexedDB)  ${median(figures.writes).toFixed(0)} ms`,
    );
    console.log(
      `  read (IndexedDB, AES-GCM, JSON.parse, readers)  ${median(figures.reads).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await sandbox.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
