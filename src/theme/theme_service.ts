import { appearance, type ThemeMode } from '@/core/appearance';
import { registry } from '@/core/registry';
import { applyStatusBarStyle } from '@/platform/status_bar';
import { LocalStorageUtils } from '@/utils/local_storage.utils';

/** Turns the stored flag and language into the running theme and language. */
export class ThemeService {
  private get storage(): LocalStorageUtils {
    return registry.find(LocalStorageUtils);
  }

  get isDarkMode(): boolean {
    return this.storage.isDarkMode ?? false;
  }

  get themeMode(): ThemeMode {
    return this.isDarkMode ? 'dark' : 'light';
  }

  get locale(): string {
    return this.storage.locale;
  }

  init(): void {
    applyStatusBarStyle();
  }

  /** A failed write leaves the running theme as it was. */
  async switchTheme(): Promise<void> {
    const next = !this.isDarkMode;
    await this.storage.setIsDarkMode(next);
    appearance.changeThemeMode(next ? 'dark' : 'light');
  }

  /** A failed write leaves the running language as it was. */
  async changeLocale(): Promise<void> {
    const next = this.storage.locale === 'ar' ? 'en' : 'ar';
    await this.storage.setLocale(next);
    appearance.changeLanguage(next);
  }
}
