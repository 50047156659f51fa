import type { TranslationKey } from '@/translations/en';

import { isEmailAddress } from './email_address';

/** Returns the translation key of the first failing rule; the input looks it up when shown. */
export type Validator = (text: string) => TranslationKey | undefined;

type Rule = (text: string) => boolean;

// Lengths are UTF-16 code units; nothing is trimmed.
const required: Rule = (text) => text.length > 0;
const minLength =
  (n: number): Rule =>
  (text) =>
    text.length >= n;
const maxLength =
  (n: number): Rule =>
  (text) =>
    text.length <= n;

// An empty text is the "required" rule's business.
const emailPattern: Rule = (text) => text.length === 0 || isEmailAddress(text);

function validator(...rules: readonly (readonly [Rule, TranslationKey])[]): Validator {
  return (text) => rules.find(([passes]) => !passes(text))?.[1];
}

// An object rather than a class: a static "name" would clash with Function.name.
export const ValidatorUtils = {
  req: validator([required, 'req']),
  email: validator([required, 'req'], [emailPattern, 'valid_email']),
  password: validator([required, 'req'], [minLength(8), 'pass_error_6']),
  phone: validator([required, 'req'], [minLength(11), 'phone_11'], [maxLength(12), 'phone_11']),
  nationalId: validator(
    [required, 'req'],
    [minLength(1), 'national_id'],
    [maxLength(50), 'national_id'],
  ),
  name: validator([required, 'req'], [minLength(3), 'valid_name']),
} as const satisfies Readonly<Record<string, Validator>>;
