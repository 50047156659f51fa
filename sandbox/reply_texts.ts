// The texts of the sandbox's replies in the language a request asks for (English without a
// usable Accept-Language), filled with the request's own values.
import type { IncomingHttpHeaders } from 'node:http';

import { type ReplyLanguage, replyLanguageOf } from './accept_language';
import { ar } from './texts/ar';
import {
  type CountKey,
  en,
  type FieldName,
  type MessageKey,
  type Placeholders,
  type TextTable,
} from './texts/en';

type TextValue = string | number;

/** The values a message needs: none, or one for each of its placeholders. */
type ValuesFor<K extends MessageKey> = [Placeholders<K>] extends [never]
  ? []
  : [Readonly<Record<Placeholders<K>, TextValue>>];

const PLACEHOLDER = /\{(\w+)\}/g;

/** The names of the placeholders in a text, for the tables' checks. */
export function placeholdersIn(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '');
}

function fill(text: string, values: Readonly<Record<string, TextValue>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

export class ReplyTexts {
  private readonly plurals: Intl.PluralRules;

  constructor(
    language: ReplyLanguage,
    private readonly table: TextTable,
  ) {
    this.plurals = new Intl.PluralRules(language);
  }

  say<K extends MessageKey>(key: K, ...values: ValuesFor<K>): string {
    return fill(this.table.messages[key], values[0] ?? {});
  }

  /** A number with its noun ("15 minutes"), in the form the language gives that number. */
  count(key: CountKey, count: number): string {
    const forms = this.table.counts[key];
    return fill(forms[this.plurals.select(count)] ?? forms.other, { count });
  }

  field(name: FieldName): string {
    return this.table.fields[name];
  }
}

const TEXTS: Readonly<Record<ReplyLanguage, ReplyTexts>> = {
  en: new ReplyTexts('en', en),
  ar: new ReplyTexts('ar', ar),
};

export function textsIn(language: ReplyLanguage): ReplyTexts {
  return TEXTS[language];
}

/** The texts for a reply to `request`. */
export function textsFor(request: { readonly headers: IncomingHttpHeaders }): ReplyTexts {
  return TEXTS[replyLanguageOf(request.headers['accept-language']) ?? 'en'];
}
