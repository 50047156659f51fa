// E-mail addresses as text: one canonical form, the folded form two addresses are compared in,
// and the characters that make look-alikes.
import { caseFold } from 'unicode-case-folding';

/** Compatibility forms (full-width letters, the Kelvin sign) fold into the plain letters. */
export function canonicalEmail(email: string): string {
  return email.trim().normalize('NFKC');
}

/**
 * NFKC, full Unicode case folding, NFKC again (NFKC_Casefold, whose removal of default-ignorable
 * code points is a refusal here): "ΟΔΟΣ", "οδοσ" and "οδος" are one address, and so are
 * "Straße" and "strasse", which lower-casing keeps apart.
 */
export function foldedEmail(email: string): string {
  return caseFold(canonicalEmail(email)).normalize('NFKC');
}

// Controls, format characters (zero-width space and joiners, the byte-order mark, bidi marks),
// unassigned and private-use code points, line and paragraph separators, and every code point
// Unicode marks as default-ignorable, which draws nothing: Hangul fillers, the combining
// grapheme joiner, variation selectors, the Khmer inherent vowels.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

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
  // Before and after NFKC, so no form of the address hides one.
  if (INVISIBLE.test(email) || INVISIBLE.test(text)) return 'emailInvisible';
  if (text.split(/[@.]/).some(mixesScripts)) {
    return 'emailMixedScripts';
  }
  return null;
}
