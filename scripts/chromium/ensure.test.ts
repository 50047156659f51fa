// What `npm test` does when it looks for Chromium, on machines played by a fake: which programs
// are on PATH, whether it runs as root, and what each apt-get call exits with.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type ChromiumSetup, ensureChromium, type Machine } from './ensure';

/**
 * Plays ensureChromium against a fake machine, so no case touches the real PATH or runs apt-get. A
 * scene says what the machine holds and how apt-get exits; play turns it into a Machine, records
 * each program run, and returns that record with the outcome. The table then compares both, so a
 * case fails on a wrong answer and also on an extra, missing or reordered apt-get call.
 */
interface Scene {
  readonly onPath: readonly string[];
  readonly chromiumPathSetting?: string;
  readonly isRoot?: boolean;
  /** Exit codes by apt-get subcommand; 0 when not given. */
  readonly exits?: Readonly<Record<string, number>>;
  /** Whether a successful install puts `chromium` on PATH. */
  readonly installPutsOnPath?: boolean;
}

interface Call {
  readonly program: string;
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
}

async function play(scene: Scene): Promise<{ setup: ChromiumSetup; calls: Call[] }> {
  // Shared by which and run below: an install that succeeds changes what the next lookup finds, as
  // ensureChromium looks again after installing.
  const present = new Set(scene.onPath);
  const calls: Call[] = [];
  const machine: Machine = {
    chromiumPathSetting: scene.chromiumPathSetting,
    isRoot: scene.isRoot ?? false,
    which: (name) => (present.has(name) ? `/usr/bin/${name}` : undefined),
    run: (program, args, env) => {
      calls.push({ program, args, env });
      // Keyed by the first argument, so exits { update: 100 } fails only the update call, while
      // install would still exit with 0.
      const code = scene.exits?.[args[0] ?? ''] ?? 0;
      if (code === 0 && args[0] === 'install' && (scene.installPutsOnPath ?? true)) {
        present.add('chromium');
      }
      return Promise.resolve(code);
    },
  };
  return { setup: await ensureChromium(machine), calls };
}

/**
 * Spelled out here instead of imported, so a changed flag or a lost DEBIAN_FRONTEND in ensure.ts
 * fails the comparison.
 */
const UPDATE: Call = {
  program: 'apt-get',
  args: ['update', '-qq'],
  env: { DEBIAN_FRONTEND: 'noninteractive' },
};
const INSTALL: Call = {
  program: 'apt-get',
  args: ['install', '-y', '-qq', 'chromium'],
  env: { DEBIAN_FRONTEND: 'noninteractive' },
};

const AS_ROOT = 'apt-get update && apt-get install chromium';
const SUDO = 'sudo apt-get install chromium';
const SETTING = 'CHROMIUM_PATH=/path/to/chromium npm test';

describe('finding Chromium before the checks', () => {
  // Each row holds the name, the scene, the expected path or command, and the exact calls in
  // order. An empty list means apt-get must not run at all, as when CHROMIUM_PATH is set or the
  // user is not root.
  const cases: [string, Scene, { path: string } | { command: string }, Call[]][] = [
    ['chromium on PATH', { onPath: ['chromium', 'apt-get'] }, { path: '/usr/bin/chromium' }, []],
    [
      'chromium-browser on PATH',
      { onPath: ['chromium-browser'] },
      { path: '/usr/bin/chromium-browser' },
      [],
    ],
    [
      'CHROMIUM_PATH set, nothing on PATH, as root',
      { onPath: ['apt-get'], chromiumPathSetting: '/opt/chromium/chrome', isRoot: true },
      { path: '/opt/chromium/chrome' },
      [],
    ],
    [
      'CHROMIUM_PATH set over chromium on PATH',
      { onPath: ['chromium'], chromiumPathSetting: '/opt/chromium/chrome' },
      { path: '/opt/chromium/chrome' },
      [],
    ],
    [
      'root with apt-get installs it',
      { onPath: ['apt-get'], isRoot: true },
      { path: '/usr/bin/chromium' },
      [UPDATE, INSTALL],
    ],
    [
      'an empty CHROMIUM_PATH counts as unset',
      { onPath: ['apt-get'], chromiumPathSetting: '', isRoot: true },
      { path: '/usr/bin/chromium' },
      [UPDATE, INSTALL],
    ],
    ['not root, with apt-get', { onPath: ['apt-get'] }, { command: SUDO }, []],
    ['root without apt-get', { onPath: [], isRoot: true }, { command: SETTING }, []],
    ['not root, without apt-get', { onPath: [] }, { command: SETTING }, []],
    [
      'root, apt-get update fails: no install tried',
      { onPath: ['apt-get'], isRoot: true, exits: { update: 100 } },
      { command: AS_ROOT },
      [UPDATE],
    ],
    [
      'root, the install fails',
      { onPath: ['apt-get'], isRoot: true, exits: { install: 100 } },
      { command: AS_ROOT },
      [UPDATE, INSTALL],
    ],
    [
      'root, installed yet not on PATH',
      { onPath: ['apt-get'], isRoot: true, installPutsOnPath: false },
      { command: SETTING },
      [UPDATE, INSTALL],
    ],
  ];
  for (const [name, scene, expected, expectedCalls] of cases) {
    test(name, async () => {
      const { setup, calls } = await play(scene);
      // Reduces either form of the result to its one comparable field; the problem text stays out
      // of the table.
      assert.deepEqual(setup.found ? { path: setup.path } : { command: setup.command }, expected);
      assert.deepEqual(calls, expectedCalls);
    });
  }

  test('a failed apt-get is named with its exit code', async () => {
    const { setup } = await play({ onPath: ['apt-get'], isRoot: true, exits: { install: 100 } });
    assert.ok(!setup.found);
    // With install exiting 100 the problem reads "apt-get install failed (exit code 100)", so the
    // pattern ties the subcommand to its code.
    assert.match(setup.problem, /apt-get install .*100/);
  });
});
