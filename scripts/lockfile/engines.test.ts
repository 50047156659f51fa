// The locked packages against the project's Node range: the rule on small locks, then the real lock.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { engineRefusals, type LockFile } from './engines';

/**
 * Runs engineRefusals on a two-entry lock with one varying range, then on the repository's own
 * lock file. The range spans 20.19.4 up to, but not including, 21.0.0, and a package must accept
 * all of it.
 */
const PROJECT_RANGE = '^20.19.4';

/**
 * The '' entry stands for the project and must never be reported. An undefined range leaves
 * engines out altogether.
 */
function lockWith(range: string | undefined): LockFile {
  return {
    packages: {
      '': { version: '1.0.0', engines: { node: PROJECT_RANGE } },
      'node_modules/a/node_modules/b': {
        version: '2.0.2',
        ...(range === undefined ? {} : { engines: { node: range } }),
      },
    },
  };
}

describe('locked engines against the project range', () => {
  // True means accepted. For example, '>=18 <20.20.0' takes 20.19.4 but not 20.20.0, which the
  // project range allows, so it is refused.
  const cases: [string, string | undefined, boolean][] = [
    ['no engines at all', undefined, true],
    ['an open lower bound below the floor', '>=18', true],
    ['the exact floor', '>=20.19.4', true],
    ['a union whose Node 20 part covers the range', '^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['major ranges with Node 20 among them', '20 || >=22', true],
    ['a floor above the project floor', '>=20.20.0', false],
    ['a later major only', '>=22.12.0', false],
    ['a Node 20 part that starts too late', '^18 || ^20.19.5 || >=22', false],
    ['a ceiling inside Node 20', '>=18 <20.20.0', false],
    ['a range semver cannot read', 'node >= banana', false],
  ];
  for (const [name, range, accepted] of cases) {
    test(`${name} (${range ?? 'none'}) is ${accepted ? 'accepted' : 'refused'}`, () => {
      // A refusal carries the full nested path and the range as written, even one semver cannot
      // parse.
      const expected = accepted
        ? []
        : [{ path: 'node_modules/a/node_modules/b', version: '2.0.2', range }];
      assert.deepEqual(engineRefusals(lockWith(range), PROJECT_RANGE), expected);
    });
  }

  test('every package in package-lock.json accepts the Node range of package.json', () => {
    const root = path.resolve(__dirname, '../..');
    const read = (file: string): unknown =>
      JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
    const manifest = read('package.json') as { engines: { node: string } };
    const refusals = engineRefusals(read('package-lock.json') as LockFile, manifest.engines.node);
    // Comparing with an empty list makes a failure print the offending packages.
    assert.deepEqual(refusals, []);
  });
});
