import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { appearance } from '@/core/appearance';

import { AppTranslations, FALLBACK_LANGUAGE } from './app_translations';
import type { TranslationKey } from './en';

// Keys contain "?" and "!" and never nest, so both separators are off.
export const i18n = createInstance();

/** Registers the tables and sets the current language; synchronous, before the first frame. */
export function initTranslations(language: string): void {
  const keys = AppTranslations.keys();
  void i18n.use(initReactI18next).init({
    resources: { ar: { translation: keys.ar }, en: { translation: keys.en } },
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, skipOnVariables: true },
    returnNull: false,
    initAsync: false,
  });
}

/** The text of `key` in the current language, else in Arabic, else the key itself. */
export function tr(key: TranslationKey): string {
  if (!i18n.isInitialized || i18n.language === undefined) return key;
  return i18n.t(key, { defaultValue: key });
}

// The app's language is appearance state; the lookups follow each switch.
appearance.subscribe(() => {
  const { language } = appearance.snapshot();
  if (i18n.isInitialized && i18n.language !== language) void i18n.changeLanguage(language);
});

/** `tr`, bound to the calling view so it re-renders when the language changes. */
export function useTr(): typeof tr {
  useTranslation(undefined, { i18n });
  return tr;
}
