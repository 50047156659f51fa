// Lighthouse (mobile preset) on cold loads of the login screen and of the signed-in home against
// the sandbox's web export, and of a one-text page of the same toolchain (the framework's floor),
// taken in turn in one run; then the start-up JavaScript and the packages it is made of.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import type { Flags, Result } from 'lighthouse';

import { BENCH_OUT_DIR, benchSandboxEnv, signIn } from './sandbox_env';
import { reportStartUpScripts, startUpScripts } from './start_up_scripts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { freePort } from '../e2e/sandbox_port';
import { readSettings } from '../sandbox/config';
import { startSandbox } from '../sandbox/run';
import { buildServer } from '../sandbox/server';
import {
  buildApiBaseUrl,
  buildWeb,
  bundlerTempDir,
  publicEnvDigest,
  runCommand,
} from '../scripts/build_web';
import { precompress } from '../scripts/web_export/precompress';

// The same export and port as the web bench, so one build serves both.
const PORT = 19331;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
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

function report(label: string, runs: readonly Figures[], floor?: readonly Figures[]): void {
  const m = (key: keyof Figures, of = runs) => median(of.map((run) => run[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const times = (key: keyof Figures) =>
    floor === undefined ? '' : ` = ${(m(key) / m(key, floor)).toFixed(1)}× the floor`;
  console.log(
    `${label}: median of ${runs.length} · performance ${m('performance')} (target ≥ 95) · FCP ${s(m('fcp'))} · LCP ${s(m('lcp'))}${times('lcp')} (≤ 1.3×) · TBT ${m('tbt').toFixed(0)} ms${times('tbt')} (≤ 2×) · TTI ${s(m('tti'))} · ${(m('bytes') / 1024).toFixed(0)} KB transferred`,
  );
  console.log(
    `  runs: TBT ${runs.map((run) => run.tbt.toFixed(0)).join(', ')} ms · performance ${runs.map((run) => run.performance).join(', ')}`,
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

/** The start-up export again, with source maps beside it, to tell the packages apart. */
async function buildWithMaps(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const exportEnv = {
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: buildApiBaseUrl(env),
  };
  const code = await runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: process.cwd(),
      env: { ...exportEnv, TMPDIR: bundlerTempDir(publicEnvDigest(exportEnv)) },
    },
  );
  if (code !== 0) throw new Error(`expo export with source maps failed (exit code ${code})`);
}

/** One cold load; with a token, as a customer who signed in before (the token alone is kept). */
async function lighthouseRun(url: string, port: number, token?: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  // The default configuration is the mobile preset; each run starts with cache and storage cleared.
  const flags: Flags = { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  if (token !== undefined) {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const context = browser.contexts()[0] ?? (await browser.newContext());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const origin = new URL(url).origin;
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      // A page of the origin that is not the app, to store the token in.
      await page.goto(`${origin}/manifest.webmanifest`);
      await page.evaluate(
        (value) => localStorage.setItem('lunvo.token', JSON.stringify(value)),
        token,
      );
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    } finally {
      await browser.close();
    }
    flags.disableStorageReset = true;
  }
  const result = await lighthouse(url, flags);
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  if (token !== undefined && !/main/.test(result.lhr.finalDisplayedUrl)) {
    throw new Error(
      `the signed-in load ended at ${result.lhr.finalDisplayedUrl}, not the home page`,
    );
  }
  return figures(result.lhr);
}

/** Lighthouse now and then fails to record a trace (NO_NAVSTART); such a load is taken again. */
async function lighthouseRetried(url: string, port: number, token?: string): Promise<Figures> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouseRun(url, port, token);
    } catch (error) {
      if (attempt >= 3) throw error;
      console.log(`lighthouse: ${url} again after ${String(error)}`);
    }
  }
}

export async function run(): Promise<void> {
  const port = await freePort(PORT);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-lighthouse-'));
  const env = benchSandboxEnv(port, dataDir);
  const minimalDir = path.join(dataDir, 'minimal');
  const mappedDir = path.join(dataDir, 'mapped');
  await buildWeb({ outDir: BENCH_OUT_DIR, env });
  await buildMinimalPage(minimalDir);
  await buildWithMaps(mappedDir, env);
  const settings = readSettings(env);
  const sandbox = await startSandbox(settings);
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
    const token = await signIn(sandbox.apiUrl, settings.demoEmail, settings.demoPassword);
    const login: Figures[] = [];
    const home: Figures[] = [];
    const floor: Figures[] = [];
    // In turn, so a slower stretch of the machine weighs on all three alike.
    for (let i = 0; i < RUNS; i += 1) {
      login.push(await lighthouseRetried(sandbox.webUrl, chrome.port));
      home.push(await lighthouseRetried(sandbox.webUrl, chrome.port, token));
      floor.push(await lighthouseRetried(minimalUrl, chrome.port));
    }
    report('lighthouse, login screen (mobile)', login, floor);
    report('lighthouse, signed-in home (mobile)', home, floor);
    report('lighthouse, one-text page of the same toolchain (mobile)', floor);
    reportStartUpScripts(startUpScripts(mappedDir));
    const floorScripts = startUpScripts(minimalDir);
    console.log(
      `floor page's JavaScript: ${(floorScripts.raw / 1024).toFixed(1)} KB raw, ${(floorScripts.gzip / 1024).toFixed(1)} KB gzip`,
    );
  } finally {
    chrome.kill();
    await minimal.close();
    await sandbox.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
