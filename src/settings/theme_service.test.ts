/*
 * Runs ThemeService over the real settings class and key-value store, with only the disk and the
 * secrets faked. Each test seeds the disk through setUp, calls a switch and compares the stored
 * setting with the running appearance, and for the language also with the translated text. The
 * registry and `appearance` are module-wide, so setUp has to come first in each test.
 */
import { appearance, directionOf, type Language, type LayoutDirection } from '@/core/appearance';
import { registry } from '@/core/registry';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { tr } from '@/translations/i18n';

import { ThemeService } from './theme_service';

async function setUp(locale?: unknown) {
  const disk = new FakeDisk();
  // Written straight to the disk, so the entry needs the store's prefix and JSON form; undefined
  // leaves no entry at all.
  if (locale !== undefined) disk.items.set('lunvo.locale', JSON.stringify(locale));
  const storage = new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets());
  registry.put(LocalStorageUtils, storage);
  const service = registry.put(ThemeService, new ThemeService());
  // As the shell does before the first frame.
  appearance.start(service.themeMode, service.locale);
  return { storage, service, disk };
}

describe('ThemeService', () => {
  it('alternates the theme, storing the flag first', async () => {
    const { storage, service } = await setUp();
    expect(service.isDarkMode).toBe(false);
    await service.switchTheme();
    expect(storage.isDarkMode).toBe(true);
    expect(appearance.snapshot().themeMode).toBe('dark');
    await service.switchTheme();
    expect(storage.isDarkMode).toBe(false);
    expect(appearance.snapshot().themeMode).toBe('light');
  });

  it('alternates correctly when the second switch starts before the first is stored', async () => {
    const { service } = await setUp();
    // Both calls run up to their first await before either write settles. The first picks dark;
    // the second must already read that flag to pick light. With a stale read both would pick
    // dark.
    await Promise.all([service.switchTheme(), service.switchTheme()]);
    expect(appearance.snapshot().themeMode).toBe('light');
  });

  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
    ['fr', 'ar'],
  ])('changes the language from %s to %s, texts included', async (from, to) => {
    const { storage, service } = await setUp(from);
    await service.changeLocale();
    expect(storage.locale).toBe(to);
    expect(appearance.snapshot().language).toBe(to);
    expect(tr('home')).toBe(to === 'en' ? 'Home' : 'الصفحه الرئيسيه');
  });

  it('keeps the running theme and language when the setting cannot be stored', async () => {
    const { service, disk } = await setUp('en');
    // Set only after setUp. Each switch awaits its write before it touches `appearance`, so the
    // rejection skips the change to dark, Arabic or more contrast.
    disk.failWrites = true;
    await expect(service.switchTheme()).rejects.toThrow();
    await expect(service.changeLocale()).rejects.toThrow();
    await expect(service.switchContrast()).rejects.toThrow();
    expect(appearance.snapshot()).toEqual({
      themeMode: 'light',
      language: 'en',
      contrast: 'system',
    });
    expect(tr('home')).toBe('Home');
  });
});

describe('a stored language, as the app starts from it and switches away', () => {
  const ARABIC = 'الصفحه الرئيسيه';

  // Reading and switching follow different rules: "ar-EG" shows Arabic but is not exactly "ar", so
  // the first switch only stores "ar" and the page stays Arabic. The flag `true` is no string, so
  // it counts as no code and leads to English.
  it.each<[string, unknown, string, LayoutDirection, Language]>([
    ['nothing stored', undefined, ARABIC, 'rtl', 'en'],
    ['Arabic', 'ar', ARABIC, 'rtl', 'en'],
    ['English', 'en', 'Home', 'ltr', 'ar'],
    ['a regional English code', 'en-GB', 'Home', 'ltr', 'ar'],
    ['a regional Arabic code', 'ar-EG', ARABIC, 'rtl', 'ar'],
    ['a language the app does not speak', 'fr', ARABIC, 'rtl', 'ar'],
    ['English in capitals', 'EN', ARABIC, 'rtl', 'ar'],
    ['an empty code', '', ARABIC, 'rtl', 'ar'],
    ['a flag instead of a code', true, ARABIC, 'rtl', 'en'],
  ])(
    '%s shows %s, laid out %s; the switch leads to %s',
    async (_case, stored, home, direction, next) => {
      const { service } = await setUp(stored);
      expect(tr('home')).toBe(home);
      expect(directionOf(appearance.snapshot().language)).toBe(direction);
      await service.changeLocale();
      expect(appearance.snapshot().language).toBe(next);
      // `service.locale` reads the setting back from storage, so this checks the write as well as
      // the running language.
      expect(service.locale).toBe(next);
    },
  );
});
