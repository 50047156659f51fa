// The web build: bundle size, time to the splash and to the login route, and the bonds list
// with thousands of groups, all in headless Chromium against a local sandbox.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { BENCH_OUT_DIR, benchSandboxEnv } from './sandbox_env';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { freePort } from '../e2e/sandbox_port';
import { readSettings } from '../sandbox/config';
import { startSandbox } from '../sandbox/run';
import { BULK_EMAIL } from '../sandbox/seed';
import { buildWeb } from '../scripts/build_web';

const RUNS = 5;
/**
 * Goes to the sandbox as SANDBOX_BULK_GROUPS and into the printed labels, so the seeded amount and
 * the reported one stay equal.
 */
const BULK_GROUPS = 5000;

/**
 * Sorts a copy, leaving the caller's array in its order. Five values give index 2, the third
 * smallest; an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Walks subdirectories recursively. A source map such as `a.js.map` does not end in `.js`, so it
 * stays out of the totals.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

function reportBundleSize(outDir: string): void {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(outDir)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own and the sizes are added, so repetition across files does
    // not shrink the total.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `web JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip (target ≤ 600 KB gzip)`,
  );
}

// Records, in page time, when an element with a test id first appears.
const APPEARANCE_PROBE = `
  window.__seen = {};
  new MutationObserver(() => {
    for (const id of ['splash', 'login_scroll']) {
      if (window.__seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        window.__seen[id] = performance.now();
      }
    }
    if (window.__seen.firstBond === undefined && document.querySelector('[data-testid^="bond_cell_"]')) {
      window.__seen.firstBond = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Resolves to the page-clock time the probe stored for `id`, in milliseconds since the document's
 * time origin. The probe must have been added before navigation; an element that does not appear
 * within 30 seconds makes the wait throw.
 */
async function seen(page: Page, id: string): Promise<number> {
  await page.waitForFunction(
    (key) => (window as unknown as { __seen: Record<string, number> }).__seen[key] !== undefined,
    id,
    { timeout: 30_000 },
  );
  // The frame after insertion is when it is painted.
  return page.evaluate(
    (key) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve((window as unknown as { __seen: Record<string, number> }).__seen[key] ?? NaN),
        ),
      ),
    id,
  );
}

async function startupTimes(browser: Browser, url: string): Promise<void> {
  const splash: number[] = [];
  const login: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // A new context starts without cache or stored sign-in, so earlier runs cannot speed up this
    // one.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Has to come before `goto`: init scripts run only in documents loaded after they are added,
    // ahead of the page's own scripts.
    await page.addInitScript(APPEARANCE_PROBE);
    await page.goto(url);
    const splashAt = await seen(page, 'splash');
    const loginAt = await seen(page, 'login_scroll');
    splash.push(splashAt);
    // Takes off the splash's fixed 1000 ms to leave the remaining delay: splash at 300 and login
    // at 1450 give 150.
    login.push(loginAt - splashAt - 1000);
    await context.close();
  }
  console.log(
    `splash painted after navigation: median ${median(splash).toFixed(0)} ms (target ≤ 400 ms)`,
  );
  console.log(
    `login route after the splash timer: median ${median(login).toFixed(0)} ms (target ≤ 200 ms)`,
  );
}

async function bondsTab(browser: Browser, url: string, password: string): Promise<void> {
  const tapToCard: number[] = [];
  const replyToCard: number[] = [];
  const mounted: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(APPEARANCE_PROBE);
    await page.goto(url);
    await page.getByTestId('email').fill(BULK_EMAIL);
    await page.getByTestId('password').fill(password);
    await page.getByTestId('login').click();
    // The tab appears once sign-in is through, which keeps sign-in out of the tap timing.
    await page.getByTestId('tab_bonds').waitFor();
    // Reading the clock and clicking inside the page keeps Playwright's round trip out of the
    // figure, and puts the tap on the same clock as the probe's times.
    const tappedAt = await page.evaluate(() => {
      const tab = document.querySelector<HTMLElement>('[data-testid="tab_bonds"]');
      const at = performance.now();
      tab?.click();
      return at;
    });
    const cardAt = await seen(page, 'firstBond');
    // The pattern is anchored at the path's end, so `/sanad_groups/7/download` does not match. The
    // latest matching request counts; with none, the result is NaN.
    const replyAt = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const reply = entries.filter((e) => /\/sanad_groups$/.test(new URL(e.name).pathname)).pop();
      return reply?.responseEnd ?? NaN;
    });
    tapToCard.push(cardAt - tappedAt);
    replyToCard.push(cardAt - replyAt);
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(300);
    // Counts cards present in the DOM, whether visible or not, which shows how many the list keeps
    // mounted after a long scroll.
    mounted.push(await page.locator('[data-testid^="bond_cell_"]').count());
    await context.close();
  }
  console.log(
    `bonds tab, ${BULK_GROUPS} groups: tap to first card median ${median(tapToCard).toFixed(0)} ms; reply to first card median ${median(replyToCard).toFixed(0)} ms (target ≤ 300 ms)`,
  );
  console.log(
    `bonds tab, ${BULK_GROUPS} groups: mounted cards after scrolling median ${median(mounted)} (target ≤ 50)`,
  );
}

export async function run(): Promise<void> {
  const port = await freePort(19331);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-'));
  // The build and the sandbox settings share this environment, so the sandbox's static directory
  // is the one the export is written to.
  const env = benchSandboxEnv(port, dataDir, { SANDBOX_BULK_GROUPS: String(BULK_GROUPS) });
  const { outDir } = await buildWeb({ outDir: BENCH_OUT_DIR, env });
  reportBundleSize(outDir);
  const settings = readSettings(env);
  const sandbox = await startSandbox(settings);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await startupTimes(browser, sandbox.webUrl);
    await bondsTab(browser, sandbox.webUrl, settings.demoPassword);
  } finally {
    // The data directory holds the sandbox's database, so it is removed only after the app has
    // closed.
    await browser.close();
    await sandbox.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
