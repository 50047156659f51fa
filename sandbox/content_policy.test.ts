// Which parts of index.html count as inline scripts for the content policy.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';

import { inlineScriptHashes } from './content_policy';

/**
 * Builds the expected source expression apart from the code under test. The single quotes belong
 * to the expression, and update() reads a string as UTF-8 when no encoding is given, which the
 * non-ASCII case rests on.
 */
const hashOf = (body: string) =>
  `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`;

describe('inline script hashes', () => {
  // scripts holds the bodies to be hashed, in order of first appearance; an empty list means no
  // hash at all.
  const cases: { name: string; html: string; scripts: string[] }[] = [
    { name: 'no script', html: '<html><head></head><body></body></html>', scripts: [] },
    {
      name: 'a bundle loaded by src is left to self',
      html: '<script src="/_expo/index.js" defer></script><script defer src=/a.js></script>',
      scripts: [],
    },
    {
      name: 'the text is hashed exactly, blanks and line breaks included',
      html: '<script>\n  try { boot(); } catch (e) {}\n</script>',
      scripts: ['\n  try { boot(); } catch (e) {}\n'],
    },
    {
      name: 'attributes and upper case tags',
      html: '<SCRIPT type="module">a()</SCRIPT ><script data-src="x">b()</script>',
      scripts: ['a()', 'b()'],
    },
    {
      name: 'the same script twice is one source',
      html: '<script>a()</script><p></p><script>a()</script>',
      scripts: ['a()'],
    },
    {
      name: 'non-ASCII text is hashed as UTF-8',
      html: '<script>document.title = "لونفو";</script>',
      scripts: ['document.title = "لونفو";'],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Strict deepEqual compares length and order too, so returning the hash of a() twice would
      // fail the duplicate case.
      assert.deepEqual(inlineScriptHashes(c.html), c.scripts.map(hashOf));
    });
  }
});
