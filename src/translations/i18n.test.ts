/*
 * Covers texts looked up by key: the tables' contents, the fallbacks of `tr`, the filling of
 * placeholders, and the text form of maps and lists. `tr` reads the language from the app-wide
 * appearance, so tests set it with `start` or `changeLanguage` before they look. That state
 * outlives a test, so the order of the lookup tests matters.
 */
import { appearance, type Language } from '@/core/appearance';
import { textForm } from '@/core/json/text_form';

import { AppTranslations } from './app_translations';
import { ar } from './ar';
import { en, type TranslationKey, type ValuesOf } from './en';
import { tr } from './i18n';

describe('translation tables', () => {
  it('hold the same keys, less the two verification sentences in Arabic', () => {
    const missing = Object.keys(en).filter((key) => !(key in ar));
    // The comparison includes order, which is that of the keys in the English table.
    expect(missing).toEqual(['ver_code_text_2', 'ver_code_text_1']);
    expect(Object.keys(AppTranslations.keys())).toEqual(['ar', 'en']);
  });

  // Trailing spaces, the backtick and the Arabic word in the English table are part of the
  // expected texts; tidying a table breaks these rows.
  it.each([
    ['dont_have_acc!', 'dont have account?  ', 'ليس لديك حساب؟  '],
    ['already_have_acc!', 'already have account?  ', 'لديك حساب بالفعل؟  '],
    ['national_id', 'identity`s number', 'رقم الهوية الشخصية'],
    ['send', 'ارسال', 'ارسال'],
  ] as const)('keep %s letter for letter', (key, english, arabic) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });
});

describe('lookup', () => {
  // Has to stay ahead of the tests that call `appearance.start`: after one of them it would no
  // longer see the initial language.
  it('reads Arabic before the shell has started from the settings', () => {
    expect(tr('home')).toBe('الصفحه الرئيسيه');
  });

  // English is no fallback for Arabic: `ver_code_text_1` has an English text, yet in Arabic the
  // key itself comes back. Dots and colons are plain characters of a key, not a path.
  it.each<[Language, string, string]>([
    ['en', 'home', 'Home'],
    ['ar', 'home', 'الصفحه الرئيسيه'],
    ['en', 'ver_code_text_1', 'enter your phone and wait for verification code'],
    ['ar', 'ver_code_text_1', 'ver_code_text_1'],
    ['ar', 'ver_code_text_2', 'ver_code_text_2'],
    ['en', 'error_download', 'error_download'],
    ['ar', 'error_download', 'error_download'],
    ['en', 'forget_pass?', 'forget password?'],
    ['en', 'Home', 'Home'],
    ['en', 'a.b:c', 'a.b:c'],
  ])('in %s, %s gives %s', (language, key, text) => {
    appearance.start('light', language);
    // Some rows are no key on purpose, to pin the fallback to the key itself.
    expect(tr(key as TranslationKey)).toBe(text);
  });

  // Every plain object inherits these names, so without the own-key check `tr` would hand back a
  // function instead of a text.
  it("reads no key from the tables' prototype", () => {
    appearance.start('light', 'en');
    expect(tr('constructor' as TranslationKey)).toBe('constructor');
    expect(tr('toString' as TranslationKey)).toBe('toString');
  });

  it('refuses a string that is no key, and a text with placeholders without its values, at compile time', () => {
    appearance.start('light', 'en');
    // @ts-expect-error: only keys of the tables may be looked up; outside text is shown as is.
    expect(tr('Pay now')).toBe('Pay now');
    // @ts-expect-error: the text has placeholders; its values come with it.
    expect(tr('home_as_of')).toBe('as of {{time}}');
    // @ts-expect-error: each placeholder takes a value, by its name.
    expect(tr('reminder_body', { store: 'Corner Shop', total: '250' })).toBe(
      'Corner Shop · Amount : {{amount}}',
    );
    // @ts-expect-error: a text without placeholders takes no values.
    expect(tr('home', { time: 'now' })).toBe('Home');
  });

  it("follows a switch of the app's language at once", () => {
    appearance.start('light', 'ar');
    appearance.changeLanguage('en');
    expect(tr('logout')).toBe('logout');
    expect(tr('bonds')).toBe('Bonds');
    appearance.changeLanguage('ar');
    expect(tr('bonds')).toBe('السندات');
  });

  // A text may equal a key only if that key maps to the same text, as English `logout` does. A
  // text that named another key with a different text would change on the second lookup and fail
  // here.
  it('maps every text back to itself, so translating twice is harmless', () => {
    for (const language of ['ar', 'en'] as const) {
      appearance.start('light', language);
      const table: Readonly<Record<string, string>> = AppTranslations.keys()[language];
      // A text is no key to the type; the lookup still hands it back unchanged.
      for (const text of Object.values(table)) {
        expect(tr(tr(text as TranslationKey) as TranslationKey)).toBe(text);
      }
    }
  });
});

describe('a text with placeholders', () => {
  const SHARE = { percent: '17%', count: '2', total: '12' };
  const REMINDER = { store: 'Corner Shop', amount: '250' };

  // The lookups are wrapped in functions because this table is built before any test runs; a
  // direct `tr` call here would use whatever language was set then, not the row's.
  it.each<[string, Language, () => string, string]>([
    ['each value by name', 'en', () => tr('purchases_share_count', SHARE), '17% (2 of 12)'],
    ['in Arabic', 'ar', () => tr('purchases_share_count', SHARE), '17% (2 من 12)'],
    [
      'the word of a described key inside a sentence of its own',
      'ar',
      () => tr('reminder_body', REMINDER),
      'Corner Shop · الكمية : 250',
    ],
    [
      'a missing value left visible as its placeholder',
      'en',
      () => tr('reminder_body', { store: 'Corner Shop' } as ValuesOf<'reminder_body'>),
      'Corner Shop · Amount : {{amount}}',
    ],
    [
      'a value that looks like a placeholder shown as it is',
      'en',
      () => tr('reminder_body', { store: '{{amount}}', amount: '250' }),
      '{{amount}} · Amount : 250',
    ],
    ['an empty value', 'ar', () => tr('reminder_body', { store: '', amount: '' }), ' · الكمية : '],
  ])('fills %s', (_case, language, look, text) => {
    appearance.start('light', language);
    expect(look()).toBe(text);
  });
});

describe('text form', () => {
  // Strings come out without quotes, also inside a list, and null is written as a word rather than
  // dropped.
  it('writes maps and lists the way notices show them', () => {
    expect(textForm({ email: ['taken', 'bad'], code: null, ok: true, n: 3 })).toBe(
      '{email: [taken, bad], code: null, ok: true, n: 3}',
    );
  });
});
