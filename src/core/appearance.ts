import { useSyncExternalStore } from 'react';

import { changeLanguage } from '../translations/i18n';

export type ThemeMode = 'light' | 'dark';
export type LayoutDirection = 'ltr' | 'rtl';

interface AppearanceState {
  readonly themeMode: ThemeMode;
  readonly language: string;
}

/** Direction follows the app's own language, never the device locale. */
export function directionOf(language: string): LayoutDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** The running theme mode and language; the shell re-renders when either changes. */
class AppearanceStore {
  private state: AppearanceState = { themeMode: 'light', language: 'ar' };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): AppearanceState => this.state;

  /** Sets the initial values without telling anyone; used before the first frame. */
  start(themeMode: ThemeMode, language: string): void {
    this.state = { themeMode, language };
  }

  changeThemeMode(themeMode: ThemeMode): void {
    this.set({ ...this.state, themeMode });
  }

  changeLanguage(language: string): void {
    changeLanguage(language);
    this.set({ ...this.state, language });
  }

  private set(next: AppearanceState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

export const appearance = new AppearanceStore();

export function useAppearance(): AppearanceState {
  return useSyncExternalStore(appearance.subscribe, appearance.snapshot, appearance.snapshot);
}
