import { type Readable, Store, useStore } from './store';

/** The two languages the app speaks. */
export type Language = 'ar' | 'en';
export type ThemeMode = 'light' | 'dark';
export type LayoutDirection = 'ltr' | 'rtl';
/** The customer's contrast choice: whatever the system asks for, or more in any case. */
export type ContrastChoice = 'system' | 'more';

interface AppearanceState {
  readonly themeMode: ThemeMode;
  readonly language: Language;
  readonly contrast: ContrastChoice;
}

/** Direction follows the app's own language, never the device locale. */
export function directionOf(language: Language): LayoutDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

const state = new Store<AppearanceState>({
  themeMode: 'light',
  language: 'ar',
  contrast: 'system',
});
// The value a change replaced, so a watcher of one part can tell whether that part moved.
let replaced = state.get();

function change(part: Partial<AppearanceState>): void {
  replaced = state.get();
  state.set({ ...replaced, ...part });
}

/** The running theme mode and language; the shell re-renders when either changes. */
export const appearance = {
  snapshot: state.get,

  /** Sets the initial values without telling anyone; used before the first frame. */
  start(themeMode: ThemeMode, language: Language, contrast: ContrastChoice = 'system'): void {
    state.reset({ themeMode, language, contrast });
  },

  changeContrast(contrast: ContrastChoice): void {
    change({ contrast });
  },

  changeThemeMode(themeMode: ThemeMode): void {
    change({ themeMode });
  },

  changeLanguage(language: Language): void {
    change({ language });
  },

  subscribe: state.subscribe,
};

/** The language alone: its watchers hear of a switch, and of no other change. */
export const appLanguage: Readable<Language> = {
  get: () => state.get().language,
  subscribe: (listener) =>
    state.subscribe(() => {
      if (replaced.language !== state.get().language) listener();
    }),
};

export function useAppearance(): AppearanceState {
  return useStore(state);
}

/** The layout direction of the app's language; the calling view re-renders when it flips. */
export function useDirection(): LayoutDirection {
  return directionOf(useStore(appLanguage));
}

/** What the system asks of the app's look. */
export interface SystemPreferences {
  /** High-contrast text (Android) or darker system colours (iOS); more contrast on the web. */
  readonly moreContrast: boolean;
  readonly reduceMotion: boolean;
}

const NO_PREFERENCES: SystemPreferences = { moreContrast: false, reduceMotion: false };
const system = new Store<SystemPreferences>(NO_PREFERENCES);

/** The system's contrast and motion settings, as the platform last reported them. */
export const systemPreferences = {
  snapshot: system.get,

  /** A report that changes nothing re-renders nothing. */
  change(next: SystemPreferences): void {
    const now = system.get();
    if (now.moreContrast !== next.moreContrast || now.reduceMotion !== next.reduceMotion) {
      system.set(next);
    }
  },

  /** Back to nothing asked for; for tests. */
  reset(): void {
    system.reset(NO_PREFERENCES);
  },
};

export function useSystemPreferences(): SystemPreferences {
  return useStore(system);
}
