/*
 * Pins the translation tables, the lookup with its fallbacks, and the text form of maps and lists.
 * The lookup's current language is module state that nothing here resets, so tests after the first
 * lookup test set their own language before they call `tr`.
 */
import { appearance } from '@/core/appearance';
import { textForm } from '@/core/json/text_form';

import { AppTranslations } from './app_translations';
import { ar } from './ar';
import { en, type TranslationKey } from './en';
import { initTranslations, tr, translationsStarted } from './i18n';

describe('translation tables', () => {
  it('hold the same keys, less the two verification sentences in Arabic', () => {
    const missing = Object.keys(en).filter((key) => !(key in ar));
    // The comparison is order-sensitive: `filter` keeps the key order of `en`, where the sentence
    // ending in 2 stands before the one ending in 1.
    expect(missing).toEqual(['ver_code_text_2', 'ver_code_text_1']);
    expect(Object.keys(AppTranslations.keys())).toEqual(['ar', 'en']);
  });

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
  // Has to run before any test that calls `initTranslations`, since a language once set stays set
  // for the rest of the run.
  it('returns the key itself before any language is set', () => {
    expect(translationsStarted()).toBe(false);
    expect(tr('home')).toBe('home');
  });

  // The rows walk the fallback chain. `fr` has no table, so `home` comes from the Arabic one;
  // `ver_code_text_1` is missing in Arabic, which is also the fallback, so the key itself comes
  // back.
  it.each([
    ['en', 'home', 'Home'],
    ['ar', 'home', 'الصفحه الرئيسيه'],
    ['en', 'ver_code_text_1', 'enter your phone and wait for verification code'],
    ['ar', 'ver_code_text_1', 'ver_code_text_1'],
    ['ar', 'ver_code_text_2', 'ver_code_text_2'],
    ['en', 'error_download', 'error_download'],
    ['ar', 'error_download', 'error_download'],
    ['en', 'forget_pass?', 'forget password?'],
    ['en', 'Home', 'Home'],
    ['fr', 'home', 'الصفحه الرئيسيه'],
    ['en', 'a.b:c', 'a.b:c'],
  ])('in %s, %s gives %s', (language, key, text) => {
    initTranslations(language);
    // Some rows are no key on purpose, to pin the fallback to the key itself.
    expect(tr(key as TranslationKey)).toBe(text);
  });

  it("reads a regional code from its language and no key from the tables' prototype", () => {
    // No table is called `en-GB`, so the part before the hyphen picks `en`.
    initTranslations('en-GB');
    expect(tr('home')).toBe('Home');
    initTranslations('en');
    // A plain property read would find the function every object inherits; the own-key check turns
    // that into a miss.
    expect(tr('constructor' as TranslationKey)).toBe('constructor');
    expect(tr('toString' as TranslationKey)).toBe('toString');
  });

  it('refuses a string that is no key, at compile time', () => {
    initTranslations('en');
    // @ts-expect-error: only keys of the tables may be looked up; outside text is shown as is.
    expect(tr('Pay now')).toBe('Pay now');
  });

  it("follows a switch of the app's language at once", () => {
    initTranslations('ar');
    // The switch reaches `tr` through a subscription that acts only once a language is set, hence
    // the `initTranslations` call first.
    appearance.changeLanguage('en');
    expect(tr('logout')).toBe('logout');
    expect(tr('bonds')).toBe('Bonds');
    appearance.changeLanguage('ar');
    expect(tr('bonds')).toBe('السندات');
  });

  it('maps every text back to itself, so translating twice is harmless', () => {
    for (const language of ['ar', 'en'] as const) {
      initTranslations(language);
      const table: Readonly<Record<string, string>> = AppTranslations.keys()[language];
      // A text is no key to the type; the lookup still hands it back unchanged.
      for (const text of Object.values(table)) {
        // The inner call returns the text as it is no key, or, where it is one, must map it to
        // itself.
        expect(tr(tr(text as TranslationKey) as TranslationKey)).toBe(text);
      }
    }
  });
});

describe('text form', () => {
  it('writes maps and lists the way notices show them', () => {
    expect(textForm({ email: ['taken', 'bad'], code: null, ok: true, n: 3 })).toBe(
      '{email: [taken, bad], code: null, ok: true, n: 3}',
    );
  });
});
