// The machine `npm test` runs on, for ensureChromium.
import { spawn } from 'node:child_process';

import type { Machine } from './ensure';
import { onPath } from '../../e2e/chromium_path';

/**
 * Backs the Machine interface with the real environment, user id and child processes.
 */
export const THIS_MACHINE: Machine = {
  chromiumPathSetting: process.env.CHROMIUM_PATH,
  isRoot: process.getuid?.() === 0,
  which: (name) => onPath(name, process.env.PATH ?? ''),
  run: (program, args, env) =>
    new Promise((resolve) => {
      console.log(`[test] ${program} ${args.join(' ')}`);
      const child = spawn(program, args, { stdio: 'inherit', env: { ...process.env, ...env } });
      // Resolves instead of rejecting, so a program that cannot start reaches ensureChromium as an
      // ordinary non-zero exit code.
      child.on('error', () => resolve(127));
      // The code is null when a signal ended the child; that counts as failure.
      child.on('close', (code) => resolve(code ?? 1));
    }),
};
