/*
 * Pins how `fillIn` replaces `{{name}}`, then holds the real tables to that one form and to the
 * same names in both languages.
 */
import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { fillIn } from './fill_in';

/**
 * Sorted, because each language may order its placeholders freely; repeats are kept, so a name
 * used twice in one language must appear twice in the other.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map(([, name]) => name).sort();

describe('fillIn', () => {
  // The last row shows that filling is a single pass: `a` becomes `{{b}}`, which is not filled
  // again, while the text's own `{{b}}` becomes 2.
  it.each<[string, string, Record<string, string>, string]>([
    ['every placeholder by name', '{{a}} of {{b}}', { a: '2', b: '12' }, '2 of 12'],
    ['in the order the text puts them', '{{b}} من {{a}}', { a: '2', b: '12' }, '12 من 2'],
    ['one used twice', '{{a}}/{{a}}', { a: 'x' }, 'x/x'],
    ['a name without a value kept as written', '{{a}} {{gone}}', { a: '1' }, '1 {{gone}}'],
    ['no name of the values object itself', '{{constructor}}', {}, '{{constructor}}'],
    [
      'a value that looks like a placeholder left alone',
      '{{a}} {{b}}',
      { a: '{{b}}', b: '2' },
      '{{b}} 2',
    ],
  ])('fills %s', (_case, text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });
});

describe('the placeholders of the tables', () => {
  it('are each a name of word characters in double braces, the one form fillIn reads', () => {
    const texts = [...Object.values(en), ...Object.values(ar)];
    // Well-formed placeholders are cut out first, so a brace still left, as in `{a}` or `{{a b}}`,
    // marks a text `fillIn` would not fill.
    const odd = texts.filter((text) => text.replace(/\{\{\w+\}\}/g, '').match(/[{}]/));
    expect(odd).toEqual([]);
  });

  it('are the same in both languages, key by key', () => {
    const arabic: Readonly<Partial<Record<TranslationKey, string>>> = ar;
    const differing = (Object.keys(en) as TranslationKey[]).filter((key) => {
      const other = arabic[key];
      return other !== undefined && placeholders(en[key]).join() !== placeholders(other).join();
    });
    expect(differing).toEqual([]);
  });
});
