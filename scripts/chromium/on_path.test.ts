// The PATH lookup that finds Chromium and apt-get, on a folder tree made for each case.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { onPath } from '../../e2e/chromium_path';

/**
 * Builds real folders under a fresh temporary root, then asks onPath for chromium along search
 * paths made of them. The root is removed once the tests end.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'on-path-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

/** Makes `folder/name` as a program, a plain file or a folder. */
function place(folder: string, name: string, kind: 'program' | 'file' | 'folder'): string {
  const dir = path.join(root, folder);
  fs.mkdirSync(dir, { recursive: true });
  const target = path.join(dir, name);
  // A folder can carry execute bits too, so this case needs a check of the entry's kind, not only
  // its mode. The files differ only in mode: 0o755 can run, 0o644 cannot.
  if (kind === 'folder') fs.mkdirSync(target);
  else fs.writeFileSync(target, '#!/bin/sh\n', { mode: kind === 'program' ? 0o755 : 0o644 });
  return dir;
}

describe('a program on PATH', () => {
  const first = place('first', 'chromium', 'program');
  const second = place('second', 'chromium', 'program');
  const plain = place('plain', 'chromium', 'file');
  const folder = place('folder', 'chromium', 'folder');
  // Holds a program called other, so the folder exists yet has no chromium.
  const empty = place('empty', 'other', 'program');
  const join = (...dirs: string[]) => dirs.join(path.delimiter);

  // Rows give the name, the PATH and the expected result. Putting second before first must return
  // second's copy, which shows that PATH order decides, not creation order.
  const cases: [string, string, string | undefined][] = [
    ['is found in its folder', join(empty, first), path.join(first, 'chromium')],
    ['is the first of two', join(second, first), path.join(second, 'chromium')],
    ['skips a file that cannot run', join(plain, first), path.join(first, 'chromium')],
    ['skips a folder of that name', join(folder, first), path.join(first, 'chromium')],
    ['skips empty PATH entries', join('', first, ''), path.join(first, 'chromium')],
    ['is missing when no folder has it', join(empty, plain, folder), undefined],
    ['is missing with an empty PATH', '', undefined],
  ];
  for (const [name, searchPath, expected] of cases) {
    test(name, () => assert.equal(onPath('chromium', searchPath), expected));
  }
});
