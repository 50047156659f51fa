// E-mail addresses as text: one canonical form, and the characters that make look-alikes.

/** Compatibility forms (full-width letters, the Kelvin sign) fold into the plain letters. */
export function canonicalEmail(email: string): string {
  return email.trim().normalize('NFKC');
}

// Controls, format characters (zero-width space and joiners, the byte-order mark, bidi marks),
// unassigned and private-use code points, line and paragraph separators, and the letters and
// marks that draw nothing: Hangul fillers, the combining grapheme joiner, variation selectors.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\u034F\u115F\u1160\u3164\uFFA0\u180B-\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u;

const SCRIPTS = [
  ['Latin', /\p{Script=Latin}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Syriac', /\p{Script=Syriac}/u],
  ['Thaana', /\p{Script=Thaana}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Cherokee', /\p{Script=Cherokee}/u],
  ['Coptic', /\p{Script=Coptic}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
] as const;

/** Scripts that are written together; any other mix within one part is refused. */
const WRITTEN_TOGETHER = [
  new Set(['Han', 'Hiragana', 'Katakana']),
  new Set(['Han', 'Hangul']),
  new Set(['Han', 'Bopomofo']),
];

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, pattern]) => pattern.test(letter))?.[0] ?? 'Other';
}

function mixesScripts(part: string): boolean {
  const scripts = new Set([...part].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  if (scripts.size <= 1) return false;
  return !WRITTEN_TOGETHER.some((group) => [...scripts].every((script) => group.has(script)));
}

/**
 * Why the address cannot be an account's (the key of its message), or null. A Latin "e" beside a Cyrillic "е" in one
 * part is refused: the two render alike and no normalisation maps one onto the other.
 */
export function emailTextProblem(email: string): 'emailInvisible' | 'emailMixedScripts' | null {
  const text = canonicalEmail(email);
  if (INVISIBLE.test(text)) return 'emailInvisible';
  if (text.split(/[@.]/).some(mixesScripts)) {
    return 'emailMixedScripts';
  }
  return null;
}
