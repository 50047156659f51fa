import { appearance } from '@/core/appearance';
import { Store, useStore } from '@/core/store';

import { AppTranslations, FALLBACK_LANGUAGE } from './app_translations';
import type { TranslationKey } from './en';

type Table = Readonly<Record<string, string>>;

// Undefined until the shell sets the start-up language.
const current = new Store<string | undefined>(undefined);

/** Sets the current language; synchronous, before the first frame. */
export function initTranslations(language: string): void {
  current.set(language);
}

/** Back to no language set; for tests. */
export function resetTranslations(): void {
  current.reset(undefined);
}

/** Whether a language has been set. */
export function translationsStarted(): boolean {
  return current.get() !== undefined;
}

function lookup(table: Table | undefined, key: string): string | undefined {
  // Own keys only: "constructor" and the like are no texts.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

/** The text of `key` in the current language, else in Arabic, else the key itself. */
export function tr(key: TranslationKey): string {
  const language = current.get();
  if (language === undefined) return key;
  const tables: Readonly<Record<string, Table>> = AppTranslations.keys();
  // A regional code ("en-GB") reads its language's table.
  const table = tables[language] ?? tables[language.split('-')[0] ?? language];
  return lookup(table, key) ?? lookup(tables[FALLBACK_LANGUAGE], key) ?? key;
}

// The app's language is appearance state; the lookups follow each switch.
appearance.subscribe(() => {
  if (current.get() !== undefined) current.set(appearance.snapshot().language);
});

/** `listener` runs after each switch of the language, once `tr` reads the new one. */
export function onLanguageChange(listener: () => void): () => void {
  return current.subscribe(listener);
}

/** `tr`, bound to the calling view so it re-renders when the language changes. */
export function useTr(): typeof tr {
  useStore(current);
  return tr;
}
