// `npm run build:web`: the web export in dist/, rebuilt only when its inputs changed.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BuildStamp, readStamp, writeStamp } from './build_stamp';
import { subsetIconFonts } from './subset_icon_fonts';
import { finishWebExport } from './web_export';
import { apiBaseUrl, type Env, readSettings } from '../sandbox/config';

/** What the bundle is made from; a change in any of these means a new export. */
export const SOURCE_DIRS = [
  'src',
  'assets',
  'public',
  'scripts/web_export',
  'scripts/app_config',
] as const;
export const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/subset_icon_fonts.ts',
  'scripts/icon_glyphs.ts',
] as const;

const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

function walk(dir: string, into: string[]): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, into);
    // Tests never reach the bundle; editing one must not force a new export.
    else if (entry.isFile() && !TEST_FILE.test(entry.name)) into.push(full);
  }
}

/**
 * Hash of the relative path, mtime and size of every source file (tests left out).
 * Cheap: no file is read.
 */
export function sourceFingerprint(root: string): string {
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) walk(path.join(root, dir), files);
  for (const file of SOURCE_FILES) {
    const full = path.join(root, file);
    if (fs.existsSync(full)) files.push(full);
  }
  const hash = crypto.createHash('sha256');
  for (const file of files.map((f) => path.relative(root, f).split(path.sep).join('/')).sort()) {
    const stat = fs.statSync(path.join(root, file));
    hash.update(`${file}\0${stat.mtimeMs}\0${stat.size}\n`);
  }
  return hash.digest('hex');
}

/** True when the export exists and was made from these sources with these baked-in values. */
export function isUpToDate(
  root: string,
  outDir: string,
  wanted: Omit<BuildStamp, 'fingerprint'>,
): boolean {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const stamp = readStamp(outDir);
  return (
    stamp !== null &&
    stamp.apiBaseUrl === wanted.apiBaseUrl &&
    stamp.publicEnv === wanted.publicEnv &&
    stamp.fingerprint === sourceFingerprint(root)
  );
}

export function publicEnvDigest(env: Env): string {
  const pairs = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined)
    .sort()
    .map((key) => `${key}=${env[key] ?? ''}`);
  return crypto.createHash('sha256').update(pairs.join('\n')).digest('hex');
}

/**
 * Metro caches transformed files without regard to the EXPO_PUBLIC_* values inlined into them, so
 * an export for one address could ship another's. Each set of values gets its own cache (Metro
 * keeps it under the temporary folder), which keeps rebuilds for the same address fast.
 */
export function bundlerTempDir(publicEnv: string): string {
  return path.join(os.tmpdir(), 'web-export-cache', publicEnv.slice(0, 16));
}

/** The address the app is built to call: EXPO_PUBLIC_API_BASE_URL, else the sandbox's own. */
export function buildApiBaseUrl(env: Env = process.env): string {
  const given = env.EXPO_PUBLIC_API_BASE_URL;
  if (given !== undefined && given !== '') return given;
  const settings = readSettings(env);
  return apiBaseUrl(settings.host, settings.port);
}

export type Runner = (
  command: string,
  args: readonly string[],
  options: { cwd: string; env: Env },
) => Promise<number>;

export const runCommand: Runner = (command, args, options) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env as NodeJS.ProcessEnv,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

export interface BuildOptions {
  readonly root?: string;
  /** Relative to root. */
  readonly outDir?: string;
  readonly env?: Env;
  readonly force?: boolean;
  readonly run?: Runner;
  /** What follows the bundler: icons, manifest, service worker, compressed twins. */
  readonly finish?: (root: string, outDir: string, log: (line: string) => void) => Promise<void>;
  readonly log?: (line: string) => void;
}

export interface BuildResult {
  readonly skipped: boolean;
  readonly apiBaseUrl: string;
  readonly outDir: string;
}

export async function buildWeb(options: BuildOptions = {}): Promise<BuildResult> {
  const root = path.resolve(options.root ?? process.cwd());
  const outRel = options.outDir ?? 'dist';
  const outDir = path.resolve(root, outRel);
  const env = options.env ?? process.env;
  const log = options.log ?? ((line: string) => console.log(line));
  const url = buildApiBaseUrl(env);

  const exportEnv = { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: url };
  const publicEnv = publicEnvDigest(exportEnv);

  if (!options.force && isUpToDate(root, outDir, { apiBaseUrl: url, publicEnv })) {
    log(`[build:web] ${outRel} is up to date for ${url}; skipping the export.`);
    return { skipped: true, apiBaseUrl: url, outDir };
  }
  // Taken before the export, so an edit made while it runs still triggers the next build.
  const fingerprint = sourceFingerprint(root);
  const tempDir = bundlerTempDir(publicEnv);
  fs.mkdirSync(tempDir, { recursive: true });
  log(`[build:web] exporting the web app to ${outRel} (API ${url}) ...`);
  const code = await (options.run ?? runCommand)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outRel],
    { cwd: root, env: { ...exportEnv, TMPDIR: tempDir } },
  );
  if (code !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export failed (exit code ${code}); see its output above.`);
  }
  await subsetIconFonts(root, outDir, log);
  await (options.finish ?? finishWebExport)(root, outDir, log);
  writeStamp(outDir, { apiBaseUrl: url, fingerprint, publicEnv });
  log(`[build:web] done.`);
  return { skipped: false, apiBaseUrl: url, outDir };
}

if (require.main === module) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error: unknown) => {
    console.error('[build:web]', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
