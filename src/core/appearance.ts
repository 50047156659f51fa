import { changeLanguage } from '@/translations/i18n';

import { Store, useStore } from './store';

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

const state = new Store<AppearanceState>({ themeMode: 'light', language: 'ar' });

/** The running theme mode and language; the shell re-renders when either changes. */
export const appearance = {
  snapshot: state.get,

  /** Sets the initial values without telling anyone; used before the first frame. */
  start(themeMode: ThemeMode, language: string): void {
    state.reset({ themeMode, language });
  },

  changeThemeMode(themeMode: ThemeMode): void {
    state.set({ ...state.get(), themeMode });
  },

  changeLanguage(language: string): void {
    changeLanguage(language);
    state.set({ ...state.get(), language });
  },
};

export function useAppearance(): AppearanceState {
  return useStore(state);
}
