import {
  appearance,
  type ContrastChoice,
  type Language,
  systemPreferences,
  type ThemeMode,
} from '@/core/appearance';
import { registry } from '@/core/registry';
import { applyStatusBarStyle } from '@/platform/status_bar';
import { watchSystemPreferences } from '@/platform/system_preferences';
import { LocalStorageUtils } from '@/settings/local_storage.utils';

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

  get locale(): Language {
    return this.storage.locale;
  }

  get contrast(): ContrastChoice {
    return this.storage.contrast;
  }

  /** Sets the status bar, and follows the system's contrast and motion settings for the run. */
  init(): void {
    applyStatusBarStyle();
    watchSystemPreferences((preferences) => systemPreferences.change(preferences));
  }

  /** A failed write leaves the running theme as it was. */
  async switchTheme(): Promise<void> {
    const next = !this.isDarkMode;
    await this.storage.setIsDarkMode(next);
    appearance.changeThemeMode(next ? 'dark' : 'light');
  }

  /** Between "as the system" and "more"; a failed write leaves the running contrast as it was. */
  async switchContrast(): Promise<void> {
    const next: ContrastChoice = this.storage.contrast === 'more' ? 'system' : 'more';
    await this.storage.setContrast(next);
    appearance.changeContrast(next);
  }

  /** A failed write leaves the running language as it was. */
  async changeLocale(): Promise<void> {
    const next = this.storage.switchedLocale;
    await this.storage.setLocale(next);
    appearance.changeLanguage(next);
  }
}
