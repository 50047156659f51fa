/*
 * Compares a translated text table with the English one and collects each shortfall as a line of
 * text. The same check is turned on the real Arabic table, which must yield no line, and on copies
 * damaged in one place, which must yield exactly the line for that damage, so the check itself is
 * tested as well. A last group reads a counted noun through `textsIn`, where the form depends on
 * the number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { placeholdersIn, textsIn } from './reply_texts';
import { ar } from './texts/ar';
import { en, type TextTable } from './texts/en';

const ARABIC_LETTER = /\p{Script=Arabic}/u;

/**
 * Sorting lets a translation put its placeholders in another order: `{max}` before `{field}` still
 * gives `field,max`.
 */
const sorted = (text: string) => placeholdersIn(text).sort().join(',');

/** What is wrong with a translated table, measured against the English one. */
function tableProblems(table: TextTable, language: string): string[] {
  const problems: string[] = [];
  const messages: Readonly<Record<string, string | undefined>> = table.messages;
  // Runs over the English keys, so a key that only the translation has is not reported. The three
  // tests exclude each other, and a message adds at most one line.
  for (const [key, english] of Object.entries(en.messages)) {
    const text = messages[key];
    if (text === undefined || text.trim() === '') problems.push(`${key}: no text`);
    else if (sorted(text) !== sorted(english)) problems.push(`${key}: other placeholders`);
    else if (!ARABIC_LETTER.test(text)) problems.push(`${key}: not written in Arabic`);
  }
  // Asked of the language, not read off the English forms: English has two categories, Arabic six,
  // and each needs a form.
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const counts: Readonly<Record<string, Readonly<Record<string, string>> | undefined>> =
    table.counts;
  for (const key of Object.keys(en.counts)) {
    for (const category of categories) {
      const form = counts[key]?.[category];
      if (form === undefined || form.trim() === '') problems.push(`${key}.${category}: no text`);
      else if (placeholdersIn(form).some((name) => name !== 'count')) {
        // A form may leave `count` out, as the Arabic for two minutes does, but may name nothing
        // else.
        problems.push(`${key}.${category}: other placeholders`);
      }
    }
  }
  const fields: Readonly<Record<string, string | undefined>> = table.fields;
  for (const key of Object.keys(en.fields)) {
    if ((fields[key] ?? '').trim() === '') problems.push(`fields.${key}: no text`);
  }
  return problems;
}

describe('the Arabic table', () => {
  test('gives every reply, count form and field name a text of its own', () => {
    assert.deepEqual(tableProblems(ar, 'ar'), []);
  });

  // A table that slipped past the typecheck (a cast, a JSON file) still fails the check.
  const broken = (change: (table: Record<string, Record<string, unknown>>) => void) => {
    // A deep copy, so that a change for one case reaches neither `ar` nor the other cases.
    const copy = JSON.parse(JSON.stringify(ar)) as Record<string, Record<string, unknown>>;
    change(copy);
    return copy as unknown as TextTable;
  };
  const cases: readonly {
    readonly name: string;
    readonly table: TextTable;
    readonly problem: string;
  }[] = [
    {
      name: 'a message left out',
      table: broken((t) => delete t.messages?.loggedIn),
      problem: 'loggedIn: no text',
    },
    {
      name: 'an empty message',
      table: broken((t) => Object.assign(t.messages ?? {}, { emailTaken: ' ' })),
      problem: 'emailTaken: no text',
    },
    {
      name: 'a placeholder dropped',
      table: broken((t) => Object.assign(t.messages ?? {}, { fieldTooLong: 'طويل جدًا.' })),
      problem: 'fieldTooLong: other placeholders',
    },
    {
      name: 'a placeholder renamed',
      table: broken((t) => Object.assign(t.messages ?? {}, { fieldRequired: 'حقل {name} مطلوب.' })),
      problem: 'fieldRequired: other placeholders',
    },
    {
      name: 'the English left in',
      table: broken((t) => Object.assign(t.messages ?? {}, { loggedOut: 'Logged out.' })),
      problem: 'loggedOut: not written in Arabic',
    },
    {
      name: 'a plural form Arabic needs left out',
      table: broken((t) => delete (t.counts?.minutes as Record<string, string>).two),
      problem: 'minutes.two: no text',
    },
    {
      name: 'a field name left out',
      table: broken((t) => delete t.fields?.national_id),
      problem: 'fields.national_id: no text',
    },
  ];
  for (const c of cases) {
    test(`finds ${c.name}`, () => {
      // The whole list is compared, so damage reported twice or under a second key fails too.
      assert.deepEqual(tableProblems(c.table, 'ar'), [c.problem]);
    });
  }
});

describe('a number with its noun', () => {
  // Arabic picks the form by the last two digits here: 3 to 10 take one plural, 11 to 99 another
  // form, and 100 a third. So 103 reads like 3, while 1 and 2 are written in words without a
  // digit.
  const cases: readonly {
    readonly language: 'ar' | 'en';
    readonly count: number;
    readonly text: string;
  }[] = [
    { language: 'en', count: 1, text: '1 minute' },
    { language: 'en', count: 2, text: '2 minutes' },
    { language: 'en', count: 15, text: '15 minutes' },
    { language: 'ar', count: 1, text: 'دقيقة واحدة' },
    { language: 'ar', count: 2, text: 'دقيقتين' },
    { language: 'ar', count: 3, text: '3 دقائق' },
    { language: 'ar', count: 10, text: '10 دقائق' },
    { language: 'ar', count: 11, text: '11 دقيقة' },
    { language: 'ar', count: 60, text: '60 دقيقة' },
    { language: 'ar', count: 100, text: '100 دقيقة' },
    { language: 'ar', count: 103, text: '103 دقائق' },
  ];
  for (const c of cases) {
    test(`${c.language}: ${c.count} minutes read "${c.text}"`, () => {
      assert.equal(textsIn(c.language).count('minutes', c.count), c.text);
    });
  }
});
