// `npm run check:native`: generates the Android and iOS projects from a copy of the project in a
// temporary folder, checks what they say, then bundles the app for both phones. Offline, and
// nothing is written into the work tree.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroid } from './android';
import { easProblems, productionEnv } from './eas';
import {
  ANDROID_PERMISSIONS,
  CHECK_APP_LINKS,
  CHECK_ENV,
  CHECK_IDENTITY,
  IOS_USAGE_KEYS,
} from './expectations';
import { checkIos } from './ios';
import { pngFacts } from './png';
import { diskFiles } from './project_files';
import { SPLASH_LOGO_WIDTH } from '../../src/features/splash/splash_logo';
import { Themes } from '../../src/theme/themes';
import { LOGO_FILE } from '../app_config/logo';

/**
 * Resolved from this script's own location, so the check works from any current directory. Moving
 * the script to another depth would shift the root for every path below.
 */
const ROOT = path.resolve(__dirname, '../..');

/** Top-level entries that are outputs or machine state, never inputs of a phone build. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'dist-e2e',
  'dist-bench',
  'test-results',
  'playwright-report',
  'coverage',
]);

/**
 * Twelve hex digits are enough to tell checkouts apart in a folder name. The same path gives the
 * same digest on every run.
 */
const digest = (text: string) =>
  crypto.createHash('sha256').update(text).digest('hex').slice(0, 12);

const log = (line: string) => console.log(`[check:native] ${line}`);

/**
 * Fills `into` with everything a build reads. The installed packages are linked, not copied, and
 * that is why `node_modules` is also in `LEFT_OUT`: the link needs its name free.
 */
function copyProject(into: string): void {
  fs.cpSync(ROOT, into, {
    recursive: true,
    // Refusing a folder skips all that is under it. Only the first path segment is compared, so
    // `src/ios` would be copied while a top-level `ios` is not. For the root itself the relative
    // path is empty and passes.
    filter: (source) => {
      const rel = path.relative(ROOT, source).split(path.sep);
      return !LEFT_OUT.has(rel[0] ?? '') && rel.slice(0, 2).join('/') !== 'sandbox/data';
    },
  });
  // Removing the work folder later deletes this link, not the packages it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

interface Run {
  readonly code: number;
  readonly output: string;
}

/**
 * Resolves whatever the exit code is, leaving the verdict to `runOrFail`; it rejects when the
 * process cannot be started. Standard input is ignored, so a command cannot wait for an answer.
 */
function run(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // The code is null when a signal ended the process; 1 makes that count as a failure.
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Nothing the command prints is shown while it runs, so a failure carries the output in its
 * message. On success the output goes back to callers that parse it.
 */
async function runOrFail(
  step: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
) {
  const result = await run(args, cwd, env);
  if (result.code !== 0) {
    throw new Error(`${step} failed (exit code ${result.code}):\n${result.output}`);
  }
  return result.output;
}

interface LinkedProject {
  readonly sourceDir?: string;
}

/** The manifests of every native library autolinking puts into the Android build. */
async function libraryManifests(work: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  // The cast checks nothing at run time. The optional fields and the `??` fallbacks below turn an
  // absent list into an empty one.
  const expoModules = JSON.parse(
    await runOrFail(
      'listing the Expo modules',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      work,
      env,
    ),
  ) as { modules?: { projects?: LinkedProject[] }[] };
  // A library without an Android side may have null here; it becomes `{}` below, has no
  // `sourceDir` and is dropped.
  const community = JSON.parse(
    await runOrFail(
      'listing the React Native libraries',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      work,
      env,
    ),
  ) as { dependencies?: Record<string, { platforms?: { android?: LinkedProject | null } }> };
  const dirs = [
    ...(expoModules.modules ?? []).flatMap((module) => module.projects ?? []),
    ...Object.values(community.dependencies ?? {}).map((dep) => dep.platforms?.android ?? {}),
  ].flatMap((project) => (project.sourceDir === undefined ? [] : [project.sourceDir]));
  // A folder named by both listings is read once, and libraries with no manifest at this place are
  // passed over.
  return [...new Set(dirs)]
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

/** How wide the logo's visible part is when the whole picture is drawn `width` wide. */
function logoInk(width: number): number {
  // For example, a picture 1000 wide with 600 of ink, drawn 200 wide, gives 600 * 200 / 1000 =
  // 120.
  const logo = pngFacts(fs.readFileSync(path.join(ROOT, LOGO_FILE)));
  return Math.round((logo.inkWidth * width) / logo.width);
}

/**
 * An export can end with exit code 0 and still lack a platform, so a missing folder or one without
 * `.hbc` files throws. A file of 5242880 bytes is reported as 5.00 MB.
 */
function bundleSizes(exportDir: string): string[] {
  return ['android', 'ios'].flatMap((platform) => {
    const dir = path.join(exportDir, '_expo/static/js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) throw new Error(`no ${platform} bundle was written`);
    return bundles.map((file) => {
      const size = fs.statSync(path.join(dir, file)).size;
      return `${platform} bundle ${(size / 1024 / 1024).toFixed(2)} MB (${size} bytes)`;
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  // One folder per checkout, emptied first: Metro keys its cache by path, so a fixed place lets
  // the next check reuse the bundling work.
  const work = path.join(os.tmpdir(), `native-check-${digest(ROOT)}`);
  fs.rmSync(work, { recursive: true, force: true });
  fs.mkdirSync(work, { recursive: true });
  try {
    copyProject(work);
    const eas: unknown = JSON.parse(fs.readFileSync(path.join(work, 'eas.json'), 'utf8'));
    // Later entries win: the production profile overrides the shell, `CHECK_ENV` overrides the
    // profile, and the offline and CI switches cannot be undone by any of them.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...productionEnv(eas),
      ...CHECK_ENV,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Metro's cache survives between checks; it never sees the work tree.
      TMPDIR: `${work}-cache`,
    };
    // The cache folder lies beside `work`, not inside it, so neither removal of `work` touches it.
    // It has to exist before the first command uses it as its temporary folder.
    fs.mkdirSync(env.TMPDIR ?? '', { recursive: true });
    log('generating the Android and iOS projects ...');
    await runOrFail('prebuild', ['expo', 'prebuild', '--no-install', '--clean'], work, env);

    const files = diskFiles(work);
    const splash = { light: Themes.light.pageBackground, dark: Themes.dark.pageBackground };
    // The project's name is known only from what prebuild wrote: `App.xcodeproj` makes `checkIos`
    // look under the name `App`.
    const xcodeProject = files.list('ios').find((file) => file.endsWith('.xcodeproj'));
    // Findings from all three checks are gathered before failing, so one run reports them
    // together. A missing Xcode project is one more finding and does not hide the Android ones.
    const problems = [
      ...easProblems(eas),
      ...(await checkAndroid(files, await libraryManifests(work, env), {
        identity: CHECK_IDENTITY,
        permissions: ANDROID_PERMISSIONS,
        splash,
        splashLogoInk: logoInk(SPLASH_LOGO_WIDTH.android),
        links: CHECK_APP_LINKS,
      })),
      ...(xcodeProject === undefined
        ? ['no Xcode project was generated']
        : checkIos(files, xcodeProject.replace(/\.xcodeproj$/, ''), {
            identity: CHECK_IDENTITY,
            usageKeys: IOS_USAGE_KEYS,
            splash,
            splashLogoWidth: SPLASH_LOGO_WIDTH.ios,
            links: CHECK_APP_LINKS,
          })),
    ];
    // Bundling starts only when this list is empty.
    if (problems.length > 0) {
      problems.forEach((problem) => log(`FAIL ${problem}`));
      throw new Error(`${problems.length} problem(s) in the generated projects`);
    }
    log(`projects as intended; Android permissions: ${ANDROID_PERMISSIONS.join(', ')}`);
    log(`links: ${CHECK_APP_LINKS.scheme}:// and https://${CHECK_APP_LINKS.host}`);

    log('bundling for Android and iOS ...');
    const exportDir = path.join(work, 'export');
    await runOrFail(
      'export',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
      work,
      env,
    );
    bundleSizes(exportDir).forEach(log);
    log(`passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    // Runs after a failure too, so the generated projects are not left behind for inspection.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Prints the message without a stack trace; exit code 1 is what makes the npm script fail.
main().catch((error: unknown) => {
  console.error('[check:native]', error instanceof Error ? error.message : error);
  process.exit(1);
});
