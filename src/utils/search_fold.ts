// Folds a text to the form a search compares: what a customer types and what a store is called
// often differ only in case, accents or one of the Arabic letters people write interchangeably.

// Combining marks: Latin accents, and the Arabic short vowels, shadda, sukun, Quranic signs and
// the hamza or madda that decomposition takes off أ, إ, آ, ؤ and ئ. Spelt as ranges: the phones'
// engine has no Unicode property escapes.
const MARKS =
  /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed]/g;
// Tatweel only stretches a word on the line.
const TATWEEL = /\u0640/g;
const BLANKS = /\s+/g;

const LETTER_VARIANTS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // ٱ alef wasla → ا
  '\u0629': '\u0647', // ة teh marbuta → ه
  '\u0649': '\u064A', // ى alef maksura → ي
  '\u06CC': '\u064A', // ی Farsi yeh → ي
};
const VARIANT = /[\u0671\u0629\u0649\u06CC]/g;

/** `text` lower-cased, without marks or tatweel, with Arabic letter variants unified and blanks collapsed. */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .replace(VARIANT, (letter) => LETTER_VARIANTS[letter] ?? letter)
    .replace(BLANKS, ' ')
    .trim();
}
