import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { initTranslations, tr } from '@/translations/i18n';

import { ThemeService } from './theme_service';

async function setUp(locale?: string) {
  const disk = new FakeDisk();
  if (locale !== undefined) disk.items.set('lunvo.locale', JSON.stringify(locale));
  const storage = new LocalStorageUtils(await openKeyValueStore(disk), new FakeSecrets());
  registry.put(LocalStorageUtils, storage);
  const service = registry.put(ThemeService, new ThemeService());
  appearance.start(service.themeMode, service.locale);
  initTranslations(service.locale);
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
