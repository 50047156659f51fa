import * as fc from 'fast-check';

import { isEmailAddress } from './email_address';

// The server's pattern, kept here only to compare against: it backtracks exponentially, so the
// inputs below stay short.
const ORIGINAL =
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/i;

// The property runs are many; none of them may lean on the default timeout.
const SLOW = 120_000;
const RUNS = 25_000;

const agrees = (text: string): boolean => isEmailAddress(text) === ORIGINAL.test(text);

// Characters where the pattern's classes meet: letters that fold or not, the signs of each part,
// white space of the quoted form, a lone surrogate and characters just outside the wide ranges.
const ALPHABET = [
  ...'aZkKsS09',
  ...'.-@_~"\\[] \t\r\n',
  ..."!#$%&'*+/=?^`{|}",
  'é',
  'ش',
  '\u212A', // Kelvin sign: upper-cases to itself, not into [a-z]
  '\u017F', // long s: upper-cases to "S"
  '\uD800', // lone surrogate
  '\u0085',
  '\uFDD0',
  '\x7F',
  '\x01',
  '\x00',
] as const;
const anyChar = fc.constantFrom(...ALPHABET);

const atomRun = fc.string({
  unit: fc.constantFrom(...'aZ7é\u212A!#+-_~`|'),
  minLength: 1,
  maxLength: 3,
});
const dotAtom = fc.array(atomRun, { minLength: 1, maxLength: 3 }).map((runs) => runs.join('.'));
// Pieces of a quoted local part: mostly sound, some broken (bare line breaks, a NUL, a surrogate).
const quotedPiece = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      ...'a@.é[]\x7F\x01 \t',
      '\\"',
      '\\\\',
      '\\\r',
      '\\ ',
      '\\é',
      '\r\n ',
      ' \r\n\t',
    ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...'\x00\uD800\r\n', '\\\n', '\\\uD800', '\r\n', '\r\n \r\n '),
  },
);
const quoted = fc.array(quotedPiece, { maxLength: 4 }).map((pieces) => `"${pieces.join('')}"`);
// A label that keeps the edge rules (an end of a given kind, any label characters inside) or
// one of label characters in any order.
const labelOf = (edge: string): fc.Arbitrary<string> => {
  const end = fc.constantFrom(...edge);
  const inside = fc.string({ unit: fc.constantFrom(...'a5é-._~'), maxLength: 2 });
  const sound = fc.oneof(
    end,
    fc.tuple(end, inside, end).map((parts) => parts.join('')),
  );
  const loose = fc.string({ unit: fc.constantFrom(...'aZ5é-._~'), minLength: 1, maxLength: 3 });
  return fc.oneof({ weight: 4, arbitrary: sound }, { weight: 1, arbitrary: loose });
};
const domain = fc
  .tuple(fc.array(labelOf('aZ5é'), { minLength: 1, maxLength: 3 }), labelOf('aZé'))
  .map(([labels, last]) => [...labels, last].join('.'));
const address = fc
  .tuple(fc.oneof(dotAtom, quoted), domain)
  .map(([local, rest]) => `${local}@${rest}`);

// One character inserted, replaced or dropped, to probe the edges of the accepted set.
const mutated = fc
  .tuple(address, fc.nat(), anyChar, fc.constantFrom(0, 1))
  .map(([text, at, char, drop]) => {
    const i = at % (text.length + 1);
    return text.slice(0, i) + char + text.slice(i + drop);
  });

describe('isEmailAddress', () => {
  it.each<[string, boolean]>([
    ['mona@example.com', true],
    ['MONA@EXAMPLE.COM', true],
    ['a@b.c', true],
    ['a@1.c', true],
    ['a@b.1', false],
    ['a@b.c1', false],
    ['a@b.1c', false],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['.a@b.c', false],
    ['a.@b.c', false],
    ['a..b@c.d', false],
    // Labels may hold dots, dashes, underscores and tildes inside, but not at their ends.
    ['a@b..c.d', true],
    ['a@b-_~c.d', true],
    ['a@b-.c', false],
    ['a@b.-c', false],
    ['a@b._c.d', true],
    ['a@b.c-', false],
    ['a@b.c~d', true],
    // Only ASCII letters fold into [a-z]; wide characters are letters of their own.
    ['\u212A@\u017F.\u0131', true],
    ['a@b.\u0085', false],
    ['a@b.\uFDD0', false],
    ['a@b.\uD800', false],
    ['a@b.\uD83D\uDE00', false],
    // The quoted form: escapes, folding white space with one CRLF that blanks follow.
    ['""@b.c', true],
    ['"a b"@b.c', true],
    ['"a\r\n b"@b.c', true],
    ['"\r\n\t"@b.c', true],
    ['"a\r\nb"@b.c', false],
    ['"a\r\n"@b.c', false],
    ['"a\r\n \r\n b"@b.c', false],
    ['"a\n b"@b.c', false],
    ['"\\\r"@b.c', true],
    ['"\\\n"@b.c', false],
    ['"\\"@b.c', false],
    ['"\\""@b.c', true],
    ['"a"b@c.d', false],
    ['"@"@b.c', true],
    ['"\x00"@b.c', false],
    ['"\\\x00"@b.c', false],
  ])('%j gives %s, as the server pattern does', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
    expect(ORIGINAL.test(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['a@' + 'a.'.repeat(5_000), false],
    ['a@' + 'a.'.repeat(5_000) + 'b', true],
    ['a.'.repeat(5_000) + '@b.c', false],
    ['"' + ' '.repeat(10_000), false],
    ['"' + 'a '.repeat(5_000) + '"@b.c', true],
  ])('answers long hostile input %#', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // Each code unit in each place of a short address: this pins every character class, case
  // folding included.
  it.each<[string, (char: string) => string]>([
    ['the local part', (c) => `${c}@a.b`],
    ['a local run', (c) => `a${c}b@a.b`],
    ['after a local dot', (c) => `a.${c}@a.b`],
    ['a quoted part', (c) => `"${c}"@a.b`],
    ['a quoted pair', (c) => `"\\${c}"@a.b`],
    ['after a quoted blank', (c) => `" ${c}"@a.b`],
    ['a first label', (c) => `a@${c}.b`],
    ['inside a label', (c) => `a@a${c}a.b`],
    ['the end of a label', (c) => `a@a${c}.b`],
    ['the last label', (c) => `a@a.${c}`],
    ['the start of the last label', (c) => `a@a.${c}b`],
    ['inside the last label', (c) => `a@a.b${c}b`],
  ])(
    'agrees with the server pattern for every code unit in %s',
    (_, place) => {
      const disagreements: string[] = [];
      for (let code = 0; code <= 0xffff; code++) {
        const text = place(String.fromCharCode(code));
        if (!agrees(text)) disagreements.push(text);
      }
      expect(disagreements).toEqual([]);
    },
    SLOW,
  );

  it(
    'agrees with the server pattern on short random texts',
    () => {
      const text = fc.string({ unit: anyChar, maxLength: 14 });
      fc.assert(fc.property(text, agrees), { numRuns: RUNS });
    },
    SLOW,
  );

  it(
    'agrees with the server pattern on built addresses and their one-character variants',
    () => {
      let accepted = 0;
      fc.assert(
        fc.property(fc.oneof(address, mutated), (text) => {
          if (ORIGINAL.test(text)) accepted++;
          return agrees(text);
        }),
        { numRuns: RUNS },
      );
      // The built cases must reach well into the accepted set, not only its rejections.
      expect(accepted).toBeGreaterThan(RUNS / 5);
    },
    SLOW,
  );
});
