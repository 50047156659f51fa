// Which of the sandbox's two languages a request asks for, read from Accept-Language as HTTP
// defines it: comma-separated ranges with optional q-values; what does not parse is skipped.
export type ReplyLanguage = 'ar' | 'en';

const LANGUAGES: readonly ReplyLanguage[] = ['en', 'ar'];

// language-range = 1*8ALPHA *("-" 1*8alphanum) / "*"
const RANGE = /^(?:\*|[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*)$/;
// weight = OWS ";" OWS "q=" qvalue, qvalue = ( "0" [ "." 0*3DIGIT ] ) / ( "1" [ "." 0*3("0") ] )
const WEIGHT = /^[qQ]=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

interface Range {
  readonly tag: string;
  readonly q: number;
}

function parseRange(item: string): Range | undefined {
  const [rawTag = '', ...params] = item.split(';').map((part) => part.trim());
  if (!RANGE.test(rawTag)) return undefined;
  let q = 1;
  for (const param of params) {
    const weight = WEIGHT.exec(param);
    // A range with a broken weight is malformed as a whole.
    if (weight === null || weight[1] === undefined) return undefined;
    q = Number(weight[1]);
  }
  return { tag: rawTag.toLowerCase(), q };
}

function primary(tag: string): string {
  return tag.split('-')[0] ?? tag;
}

/**
 * The language of the reply: the one of ours with the highest weight (a regional range such as
 * "ar-SA" counts for its language, "*" for a language no range names), the earlier on a tie.
 * Undefined when the header is absent, unreadable or names neither (or only with q=0).
 */
export function replyLanguageOf(
  header: string | readonly string[] | undefined,
): ReplyLanguage | undefined {
  const text = typeof header === 'string' ? header : header?.join(',');
  if (text === undefined) return undefined;
  const ranges = text
    .split(',')
    .map(parseRange)
    .filter((range): range is Range => range !== undefined);
  let best:
    { readonly language: ReplyLanguage; readonly q: number; readonly at: number } | undefined;
  for (const language of LANGUAGES) {
    const naming = ranges.some((range) => primary(range.tag) === language);
    const matches = (range: Range) =>
      naming ? primary(range.tag) === language : range.tag === '*';
    const matching = ranges.filter(matches);
    if (matching.length === 0) continue;
    const q = Math.max(...matching.map((range) => range.q));
    // A tie goes to the earlier of the ranges that carry the weight, not of any naming it.
    const at = ranges.findIndex((range) => matches(range) && range.q === q);
    if (q > 0 && (best === undefined || q > best.q || (q === best.q && at < best.at))) {
      best = { language, q, at };
    }
  }
  return best?.language;
}
