import type { Language } from '@/core/appearance';

import { ar } from './ar';
import { en } from './en';

export const FALLBACK_LANGUAGE: Language = 'ar';

/** The translation provider: language code to table. */
export class AppTranslations {
  static keys(): { readonly ar: Readonly<Record<string, string>>; readonly en: typeof en } {
    return { ar, en };
  }
}
