// Lighthouse (mobile preset) on a cold load of the login screen, three runs against the sandbox's
// web export, and the same for a one-text page of the same toolchain: the framework's floor.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Flags, Result } from 'lighthouse';

import { BENCH_OUT_DIR, benchSandboxEnv } from './sandbox_env';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { freePort } from '../e2e/sandbox_port';
import { readSettings } from '../sandbox/config';
import { startSandbox } from '../sandbox/run';
import { buildServer } from '../sandbox/server';
import { buildWeb, runCommand } from '../scripts/build_web';
import { precompress } from '../scripts/web_export/precompress';

// The same export and port as the web bench, so one build serves both.
const PORT = 19331;
const RUNS = 3;
const MINIMAL_FIXTURE = path.join(__dirname, 'fixtures', 'minimal_web');

interface Figures {
  readonly performance: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
  readonly bytes: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function figures(lhr: Result): Figures {
  const audit = (id: string): number => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined)
      throw new Error(`Lighthouse gave no ${id}: ${lhr.runtimeError?.message ?? ''}`);
    return value;
  };
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    tti: audit('interactive'),
    bytes: audit('total-byte-weight'),
  };
}

function report(label: string, runs: readonly Figures[]): void {
  const m = (key: keyof Figures) => median(runs.map((run) => run[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${label}: median of ${runs.length} · performance ${m('performance')} (target ≥ 90) · FCP ${s(m('fcp'))} (≤ 1.8 s) · LCP ${s(m('lcp'))} (≤ 2.5 s) · TBT ${m('tbt').toFixed(0)} ms (≤ 200 ms) · TTI ${s(m('tti'))} · ${(m('bytes') / 1024).toFixed(0)} KB transferred (≤ 500 KB)`,
  );
}

/** The one-text page, exported by the same bundler and compressed by the same step. */
async function buildMinimalPage(outDir: string): Promise<void> {
  const code = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: MINIMAL_FIXTURE, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo export of the minimal page failed (exit code ${code})`);
  await precompress(outDir);
}

async function lighthouseRuns(url: string, port: number): Promise<Figures[]> {
  const { default: lighthouse } = await import('lighthouse');
  // The default configuration is the mobile preset; each run starts with cache and storage cleared.
  const flags: Flags = { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const result = await lighthouse(url, flags);
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    runs.push(figures(result.lhr));
  }
  return runs;
}

export async function run(): Promise<void> {
  const port = await freePort(PORT);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-lighthouse-'));
  const env = benchSandboxEnv(port, dataDir);
  const minimalDir = path.join(dataDir, 'minimal');
  await buildWeb({ outDir: BENCH_OUT_DIR, env });
  await buildMinimalPage(minimalDir);
  const sandbox = await startSandbox(readSettings(env));
  const minimal = await buildServer({ staticDir: minimalDir, print: () => undefined });
  await minimal.listen({ host: '127.0.0.1', port: 0 });
  const address = minimal.server.address();
  const minimalUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;

  const { launch } = await import('chrome-launcher');
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless', ...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  });
  try {
    report('lighthouse, login screen (mobile)', await lighthouseRuns(sandbox.webUrl, chrome.port));
    report(
      'lighthouse, one-text page of the same toolchain (mobile)',
      await lighthouseRuns(minimalUrl, chrome.port),
    );
  } finally {
    chrome.kill();
    await minimal.close();
    await sandbox.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
