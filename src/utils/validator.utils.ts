import type { TranslationKey } from '../translations/en';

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

// Kept character for character as the server checks addresses; do not tidy it.
const EMAIL_PATTERN =
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/i;

// An empty text is the "required" rule's business.
const emailPattern: Rule = (text) => text.length === 0 || EMAIL_PATTERN.test(text);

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
