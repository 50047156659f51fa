// The skip logic of scripts/build_web.ts (the export itself is replaced by a fake).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Env } from './config';
import { STAMP_FILE } from '../scripts/build_stamp';
import { buildApiBaseUrl, buildWeb, type Runner } from '../scripts/build_web';

/**
 * What one export call received. The number of recorded runs is how the tests tell a real build
 * from a skipped one.
 */
interface FakeRun {
  readonly args: readonly string[];
  readonly env: Env;
}

/**
 * These variables are shared by the fakes and the tests, and beforeEach resets them. That works
 * because the tests in this file run one after another.
 */
let root: string;
let runs: FakeRun[];
/**
 * Read when the fake export is called, so a test can fail one build and let the next succeed.
 */
let exitCode: number;
/** The export folders the finishing step ran on, and whether it fails. */
let finished: string[];
let finishFails: boolean;

/**
 * Stands in for the export command. The call is recorded before the exit code is looked at, so a
 * failed export counts as a run too, but it leaves dist as it was.
 */
const fakeExport: Runner = async (_command, args, options) => {
  runs.push({ args, env: options.env });
  if (exitCode === 0) {
    // Like expo export, which starts from an empty folder.
    const out = path.join(options.cwd, 'dist');
    // A stamp from an earlier build goes with the folder, which is why fakeFinish can insist on
    // finding none during a rebuild.
    fs.rmSync(out, { recursive: true, force: true });
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
  }
  return exitCode;
};

async function fakeFinish(_root: string, outDir: string): Promise<void> {
  // The stamp must not exist yet: a finish that fails has to leave the export unstamped.
  assert.equal(fs.existsSync(path.join(outDir, STAMP_FILE)), false);
  // Thrown before the push, so a failed finish adds nothing to finished.
  if (finishFails) throw new Error('no logo');
  finished.push(outDir);
}

/**
 * The modification time is fixed unless given, so rewriting a file with a new text changes its
 * content but not its time. It has to be set after the write, since writing stamps the file with
 * the current time.
 */
function write(rel: string, content: string, mtime = new Date('2026-01-01T00:00:00Z')): void {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  fs.utimesSync(file, mtime, mtime);
}

/**
 * Successive calls in one test share root, so the second build sees the dist folder and stamp the
 * first one left.
 */
function build(env: Env = {}) {
  return buildWeb({ root, env, run: fakeExport, finish: fakeFinish, log: () => undefined });
}

// Each test gets its own temporary project, so no stamp carries over from one test to the next.
// README.md is included as a file that must not count as a source.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
  runs = [];
  exitCode = 0;
  finished = [];
  finishFails = false;
  write('src/main.tsx', 'export {};');
  write('src/features/home/page.tsx', 'export {};');
  write('assets/images/logo2.png', 'png');
  write('index.ts', 'import "./src/main";');
  write('app.config.ts', 'export default {};');
  write('package-lock.json', '{}');
  write('README.md', 'docs');
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('build:web', () => {
  test('exports offline for the sandbox address and records a stamp', async () => {
    const result = await build();
    assert.equal(result.skipped, false);
    assert.equal(runs.length, 1);
    assert.deepEqual(runs[0]?.args, [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist',
    ]);
    // The environment is checked as it was handed to the export, not as the test passed it in:
    // build() was given an empty one.
    assert.equal(runs[0]?.env.EXPO_OFFLINE, '1');
    assert.equal(runs[0]?.env.CI, '1');
    assert.equal(
      runs[0]?.env.EXPO_PUBLIC_API_BASE_URL,
      'http://127.0.0.1:8080/api/mobile/v1/user/',
    );
    const stamp: unknown = JSON.parse(fs.readFileSync(path.join(root, 'dist', STAMP_FILE), 'utf8'));
    assert.equal(at(stamp, 'apiBaseUrl'), 'http://127.0.0.1:8080/api/mobile/v1/user/');
    assert.match(String(at(stamp, 'fingerprint')), /^[0-9a-f]{64}$/);
  });

  test('skips when nothing changed', async () => {
    await build();
    const again = await build();
    assert.equal(again.skipped, true);
    assert.equal(runs.length, 1);
    // One entry after two builds: a skipped build runs neither the export nor the finishing step.
    assert.deepEqual(finished, [path.join(root, 'dist')]);
  });

  // Here the export itself succeeds and dist/index.html exists, so the missing stamp is what
  // forces the second build.
  test('a failed finishing step throws and leaves no stamp, so the next run builds', async () => {
    finishFails = true;
    await assert.rejects(build(), /no logo/);
    assert.equal(fs.existsSync(path.join(root, 'dist', STAMP_FILE)), false);
    finishFails = false;
    assert.equal((await build()).skipped, false);
    // Just the second run got as far as the push.
    assert.equal(finished.length, 1);
  });

  // Each row makes one change after a complete build. Rows about the environment leave the disk
  // alone and give env to the second build instead.
  const rebuilds: { name: string; change: () => void; env?: Env }[] = [
    {
      name: 'a source file is touched',
      // Same content as in beforeEach with a later time, so the time alone must be enough to cause
      // a rebuild.
      change: () => write('src/main.tsx', 'export {};', new Date('2026-02-01')),
    },
    {
      name: 'a nested source changes size',
      // The time stays at the default here, and what differs is the content, which grows from 10
      // to 19 bytes.
      change: () => write('src/features/home/page.tsx', 'export const x = 1;'),
    },
    { name: 'a source file is added', change: () => write('src/new.ts', '') },
    {
      name: 'a source file is removed',
      change: () => fs.rmSync(path.join(root, 'src/features/home/page.tsx')),
    },
    { name: 'an asset changes', change: () => write('assets/images/logo2.png', 'png2') },
    { name: 'the page template changes', change: () => write('public/index.html', '<html>') },
    {
      name: 'the finishing step changes',
      // The starting tree has no such file, so this row adds one outside src that must still count
      // as an input.
      change: () => write('scripts/web_export/index.ts', 'export {};'),
    },
    {
      name: 'the app config changes',
      change: () => write('app.config.ts', 'export default { name: "a" };'),
    },
    {
      name: 'the app identity changes',
      change: () => write('scripts/app_config/identity.ts', 'export {};'),
    },
    { name: 'the lock file changes', change: () => write('package-lock.json', '{"b":2}') },
    {
      name: 'index.ts is touched',
      change: () => write('index.ts', 'import "./src/main";', new Date('2026-03-01')),
    },
    { name: 'the sandbox port changes', change: () => undefined, env: { SANDBOX_PORT: '19123' } },
    {
      name: 'an API address is given',
      // Nothing on disk changes. The first build used the default address, so the exported bundle
      // would call the wrong server if it were kept.
      change: () => undefined,
      env: { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/mobile/v1/user/' },
    },
    {
      name: 'another baked-in value changes',
      change: () => undefined,
      env: { EXPO_PUBLIC_INVITE_LINK: 'https://x.example/' },
    },
    {
      name: 'the stamp lacks a field',
      change: () =>
        fs.writeFileSync(
          path.join(root, 'dist', STAMP_FILE),
          JSON.stringify({
            apiBaseUrl: 'http://127.0.0.1:8080/api/mobile/v1/user/',
            fingerprint: 'x',
          }),
        ),
    },
    { name: 'index.html is gone', change: () => fs.rmSync(path.join(root, 'dist', 'index.html')) },
    { name: 'the stamp is gone', change: () => fs.rmSync(path.join(root, 'dist', STAMP_FILE)) },
    {
      name: 'the stamp is not JSON',
      // A stamp that can't be parsed must lead to a rebuild; if the build rejected instead, this
      // test would fail.
      change: () => fs.writeFileSync(path.join(root, 'dist', STAMP_FILE), '{oops'),
    },
  ];
  for (const c of rebuilds) {
    test(`rebuilds when ${c.name}`, async () => {
      await build();
      c.change();
      const result = await build(c.env);
      assert.equal(result.skipped, false);
      // One run from the first build and one from the rebuild. The count proves that the export
      // really ran, beyond what the result claims.
      assert.equal(runs.length, 2);
    });
  }

  // The opposite table: changes that must not cost a new export. The test file lies inside src and
  // is ignored all the same, and files in dist are output, not input.
  const keeps: { name: string; change: () => void }[] = [
    { name: 'a file outside the sources changes', change: () => write('README.md', 'more docs') },
    { name: 'a file inside the export changes', change: () => write('dist/extra.js', '1') },
    { name: 'a test beside a source changes', change: () => write('src/main.test.tsx', 'test') },
  ];
  for (const c of keeps) {
    test(`skips when ${c.name}`, async () => {
      await build();
      c.change();
      assert.equal((await build()).skipped, true);
      assert.equal(runs.length, 1);
    });
  }

  // The first and third builds use the same address and the second another port, so folders 0 and
  // 2 must match while folder 1 differs. The third calls buildWeb directly because build() can't
  // pass force.
  test('each API address bundles with its own cache, kept between builds', async () => {
    await build();
    await build({ SANDBOX_PORT: '19123' });
    await buildWeb({
      root,
      env: {},
      run: fakeExport,
      finish: fakeFinish,
      log: () => undefined,
      force: true,
    });
    const dirs = runs.map((r) => r.env.TMPDIR);
    assert.equal(dirs.length, 3);
    // The folders must still exist once the builds are over, or a later build would find no cache
    // to reuse.
    assert.ok(dirs.every((d) => typeof d === 'string' && fs.existsSync(d)));
    assert.notEqual(dirs[0], dirs[1]);
    assert.equal(dirs[0], dirs[2]);
  });

  // The non-zero exit code must stop the build before the finishing step. The last call then shows
  // that the recovered build left a usable stamp, since it is skipped.
  test('a failed export throws and leaves no stamp, so the next run builds', async () => {
    exitCode = 1;
    await assert.rejects(build(), /expo export failed/);
    assert.equal(fs.existsSync(path.join(root, 'dist', STAMP_FILE)), false);
    assert.equal(finished.length, 0);
    exitCode = 0;
    assert.equal((await build()).skipped, false);
    assert.equal((await build()).skipped, true);
  });
});

describe('the API address baked into the export', () => {
  const cases: { env: Env; url: string }[] = [
    { env: {}, url: 'http://127.0.0.1:8080/api/mobile/v1/user/' },
    { env: { SANDBOX_PORT: '19123' }, url: 'http://127.0.0.1:19123/api/mobile/v1/user/' },
    {
      env: { SANDBOX_HOST: 'localhost', SANDBOX_PORT: '9000' },
      url: 'http://localhost:9000/api/mobile/v1/user/',
    },
    { env: { SANDBOX_HOST: '0.0.0.0' }, url: 'http://127.0.0.1:8080/api/mobile/v1/user/' },
    { env: { SANDBOX_HOST: '::1' }, url: 'http://[::1]:8080/api/mobile/v1/user/' },
    {
      env: { EXPO_PUBLIC_API_BASE_URL: 'https://x.example/api/mobile/v1/user/', SANDBOX_PORT: '1' },
      url: 'https://x.example/api/mobile/v1/user/',
    },
  ];
  for (const c of cases) {
    test(JSON.stringify(c.env), () => {
      assert.equal(buildApiBaseUrl(c.env), c.url);
    });
  }
});

/**
 * Looks up a single key, not a dotted path. Anything but an object gives undefined, so a malformed
 * stamp fails the assertion instead of raising a TypeError.
 */
function at(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}
