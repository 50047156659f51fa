import { appLanguage } from '@/core/appearance';
import { useStore } from '@/core/store';

import { AppTranslations, FALLBACK_LANGUAGE } from './app_translations';
import type { TableKey, TemplateKey, TranslationKey, ValuesOf } from './en';
import { fillIn } from './fill_in';

type Table = Readonly<Record<string, string>>;

function lookup(table: Table, key: string): string | undefined {
  // Own keys only: "constructor" and the like are no texts.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function textOf(key: TableKey): string {
  const tables = AppTranslations.keys();
  return lookup(tables[appLanguage.get()], key) ?? lookup(tables[FALLBACK_LANGUAGE], key) ?? key;
}

/**
 * The text of `key` in the app's language, else in Arabic, else the key itself. A text with
 * placeholders takes a value for each, by name, wherever that language puts it.
 */
export function tr(key: TranslationKey): string;
export function tr<Key extends TemplateKey>(key: Key, values: ValuesOf<Key>): string;
export function tr(key: TableKey, values?: Readonly<Record<string, string>>): string {
  const text = textOf(key);
  return values === undefined ? text : fillIn(text, values);
}

/** `listener` runs after each switch of the language, once `tr` reads the new one. */
export function onLanguageChange(listener: () => void): () => void {
  return appLanguage.subscribe(listener);
}

/** `tr`, bound to the calling view so it re-renders when the language changes. */
export function useTr(): typeof tr {
  useStore(appLanguage);
  return tr;
}
