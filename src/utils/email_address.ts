// Accepts exactly the addresses the server's e-mail pattern accepts, in one left-to-right pass.
// The pattern itself backtracks exponentially (on "a@a.a.a.…" for one), and the check runs on
// every keystroke.

// Character classes of the pattern, as bits. Code units from U+0080 up share one rule (isWide).
const LETTER = 1;
const DIGIT = 2;
const ATOM = 4; // a character of the unquoted local part
const QTEXT = 8; // a character that stands for itself between the quotes
const QUOTED_PAIR = 16; // a character that may follow a backslash between the quotes
const DOMAIN = 32; // a character inside a domain label

const ATOM_SIGNS = "!#$%&'*+-/=?^_`{|}~";
const DOMAIN_SIGNS = '-._~';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const AT = 0x40;
const SPACE = 0x20;
const TAB = 0x09;
const CR = 0x0d;
const LF = 0x0a;
const QTEXT_EXCLUDED: readonly number[] = [0, TAB, LF, CR, SPACE, QUOTE, BACKSLASH];

function asciiClasses(code: number): number {
  const char = String.fromCharCode(code);
  // The pattern is case-insensitive, but outside the Unicode mode only ASCII letters fold into
  // [a-z]: "ſ", "ı" or the Kelvin sign do not, and they count as wide letters anyway.
  const letter = /[A-Za-z]/.test(char) ? LETTER : 0;
  const digit = code >= 0x30 && code <= 0x39 ? DIGIT : 0;
  const atom = letter || digit || ATOM_SIGNS.includes(char) ? ATOM : 0;
  const qtext = QTEXT_EXCLUDED.includes(code) ? 0 : QTEXT;
  const quotedPair = code !== 0 && code !== LF ? QUOTED_PAIR : 0;
  const domain = letter || digit || DOMAIN_SIGNS.includes(char) ? DOMAIN : 0;
  return letter | digit | atom | qtext | quotedPair | domain;
}

const ASCII = Array.from({ length: 0x80 }, (_, code) => asciiClasses(code));

// U+00A0 and up, leaving out the surrogates, private use and the non-characters: such code units
// belong to every class. U+0080–U+009F belong to none.
function isWide(code: number): boolean {
  return (
    (code >= 0xa0 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xffef)
  );
}

// charCodeAt past the end gives NaN, which belongs to no class.
function is(code: number, classes: number): boolean {
  return code < 0x80 ? ((ASCII[code] ?? 0) & classes) !== 0 : isWide(code);
}

/** Index just past a dot-separated local part starting at 0, or -1. */
function dotAtomEnd(text: string): number {
  let i = 0;
  for (;;) {
    const runStart = i;
    while (is(text.charCodeAt(i), ATOM)) i++;
    if (i === runStart) return -1;
    if (text.charCodeAt(i) !== DOT) return i;
    i++;
  }
}

function blanksEnd(text: string, from: number): number {
  let i = from;
  while (text.charCodeAt(i) === SPACE || text.charCodeAt(i) === TAB) i++;
  return i;
}

/** Skips optional folding white space, blanks with at most one CRLF that blanks follow; -1 when broken. */
function foldingSpaceEnd(text: string, from: number): number {
  const i = blanksEnd(text, from);
  if (text.charCodeAt(i) !== CR) return i;
  if (text.charCodeAt(i + 1) !== LF) return -1;
  const end = blanksEnd(text, i + 2);
  return end > i + 2 ? end : -1;
}

/** Index just past a quoted local part starting at 0, or -1. */
function quotedEnd(text: string): number {
  let i = 1;
  for (;;) {
    i = foldingSpaceEnd(text, i);
    if (i < 0) return -1;
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i + 1;
    if (code === BACKSLASH && is(text.charCodeAt(i + 1), QUOTED_PAIR)) i += 2;
    else if (is(code, QTEXT)) i++;
    else return -1;
  }
}

// Labels may hold dots, so the pattern's "one or more labels, each followed by a dot" is a single
// label that starts and ends with a letter or digit. The domain is therefore valid when all its
// characters are label characters, it starts with a letter or digit, ends with a letter, and some
// dot has a letter or digit before it and a letter after it.
function isDomain(text: string, start: number): boolean {
  const end = text.length;
  if (!is(text.charCodeAt(start), LETTER | DIGIT) || !is(text.charCodeAt(end - 1), LETTER))
    return false;
  let split = false;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (!is(code, DOMAIN)) return false;
    if (
      code === DOT &&
      is(text.charCodeAt(i - 1), LETTER | DIGIT) &&
      is(text.charCodeAt(i + 1), LETTER)
    ) {
      split = true;
    }
  }
  return split;
}

export function isEmailAddress(text: string): boolean {
  const localEnd = text.charCodeAt(0) === QUOTE ? quotedEnd(text) : dotAtomEnd(text);
  return localEnd > 0 && text.charCodeAt(localEnd) === AT && isDomain(text, localEnd + 1);
}
