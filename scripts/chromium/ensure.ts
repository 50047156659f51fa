// Before the checks start: find Chromium, or install Debian's where this run may (root with
// apt-get, as CI does), or name the one command that gets it.
import { findChromium, INSTALL_COMMAND, type Which } from '../../e2e/chromium_path';

export interface Machine {
  readonly chromiumPathSetting: string | undefined;
  readonly isRoot: boolean;
  readonly which: Which;
  /** Runs a program to its end, its output on the terminal; resolves to its exit code. */
  run(
    program: string,
    args: readonly string[],
    env: Readonly<Record<string, string>>,
  ): Promise<number>;
}

export type ChromiumSetup =
  | { readonly found: true; readonly path: string }
  | { readonly found: false; readonly problem: string; readonly command: string };

const UPDATE = ['update', '-qq'];
const INSTALL = ['install', '-y', '-qq', 'chromium'];
const NON_INTERACTIVE = { DEBIAN_FRONTEND: 'noninteractive' };
const AS_ROOT_COMMAND = 'apt-get update && apt-get install chromium';
const SETTING_COMMAND = 'CHROMIUM_PATH=/path/to/chromium npm test';

export async function ensureChromium(machine: Machine): Promise<ChromiumSetup> {
  const present = findChromium(machine.chromiumPathSetting, machine.which);
  if (present !== undefined) return { found: true, path: present };
  if (machine.which('apt-get') === undefined) {
    return {
      found: false,
      problem: 'no Chromium on PATH, and no apt-get to install it',
      command: SETTING_COMMAND,
    };
  }
  if (!machine.isRoot) {
    return {
      found: false,
      problem: 'no Chromium on PATH, and installing it takes root',
      command: INSTALL_COMMAND,
    };
  }
  for (const args of [UPDATE, INSTALL]) {
    const code = await machine.run('apt-get', args, NON_INTERACTIVE);
    if (code !== 0) {
      return {
        found: false,
        problem: `apt-get ${args[0]} failed (exit code ${code})`,
        command: AS_ROOT_COMMAND,
      };
    }
  }
  const installed = findChromium(undefined, machine.which);
  if (installed === undefined) {
    return {
      found: false,
      problem: 'apt-get installed chromium, yet it is not on PATH',
      command: SETTING_COMMAND,
    };
  }
  return { found: true, path: installed };
}
