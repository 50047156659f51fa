// Field checks for request bodies, answered Laravel-style: field -> list of messages.
import { canonicalEmail, emailTextProblem } from './email_text';
import type { ReplyTexts } from './reply_texts';
import type { FieldCaps } from './route_bodies';
import type { FieldName } from './texts/en';

export type FieldErrors = Record<string, string[]>;

export type Body = Readonly<Record<string, unknown>>;

export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const EMAIL = /^[^\s@"<>]+@[^\s@"<>.]+(\.[^\s@"<>.]+)+$/;

/** The cap of a field without a length of its own, e-mail addresses among them. */
export const TEXT_MAX = 255;

export interface TextRule {
  readonly required?: boolean;
  readonly min?: number;
  readonly email?: boolean;
}

export class Checker {
  private readonly errors: FieldErrors = {};

  constructor(
    private readonly body: Body,
    private readonly texts: ReplyTexts,
    /** The route's caps; a field without one has TEXT_MAX: every field has a cap. */
    private readonly caps: FieldCaps,
  ) {}

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /**
   * A text field: null when absent/null/empty and not required, or when refused. The value is
   * returned as sent (not trimmed); only the checks look at the trimmed text. The length is
   * checked before anything else reads the text, so no check ever runs on more than `max`.
   */
  text(key: FieldName, rule: TextRule = {}): string | null {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    const field = this.texts.field(key);
    if (value !== undefined && value !== null && typeof value !== 'string') {
      this.add(key, this.texts.say('fieldNotText', { field }));
      return null;
    }
    const max = this.caps[key] ?? TEXT_MAX;
    if (value !== undefined && value !== null && value.length > max) {
      this.add(key, this.texts.say('fieldTooLong', { field, max }));
      return null;
    }
    if (value === undefined || value === null || value.trim() === '') {
      if (rule.required) this.add(key, this.texts.say('fieldRequired', { field }));
      return null;
    }
    if (rule.min !== undefined && value.length < rule.min) {
      this.add(key, this.texts.say('fieldTooShort', { field, min: rule.min }));
    }
    if (rule.email) {
      const problem = EMAIL.test(canonicalEmail(value)) ? emailTextProblem(value) : 'emailInvalid';
      if (problem !== null) this.add(key, this.texts.say(problem, { field }));
    }
    return value;
  }

  /** New password and its confirmation, as the app sends them. */
  newPassword(): string | null {
    const password = this.text('password', { required: true, min: 8 });
    const confirmation = this.body.password_confirmation;
    if (password !== null && confirmation !== password) {
      this.add(
        'password',
        this.texts.say('confirmationMismatch', { field: this.texts.field('password') }),
      );
    }
    return password;
  }

  /**
   * A date the app writes as "1990-05-03 00:00:00.000" (or an ISO date); kept as YYYY-MM-DD.
   * It must come before `today` (YYYY-MM-DD), the server's own UTC date.
   */
  date(key: FieldName, today: string): string | null {
    const value = this.text(key, { required: true });
    if (value === null) return null;
    const day = parseDay(value);
    const field = this.texts.field(key);
    if (day === null) this.add(key, this.texts.say('dateInvalid', { field }));
    else if (day >= today) this.add(key, this.texts.say('dateNotBeforeToday', { field }));
    return day;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  get result(): FieldErrors {
    return this.errors;
  }

  /** The 422 reply of what was refused. */
  refusal() {
    return refusal(this.errors, this.texts);
  }
}

const DAY_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar date written in the text, taken as written: no time-zone shift, since the app
 * sends the local midnight of the picked day.
 */
export function parseDay(text: string): string | null {
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1000 ||
    probe.getUTCFullYear() !== year ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day
  ) {
    return null;
  }
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The reply "message" of a refusal: the first field message, and how many more there are. */
export function summary(errors: FieldErrors, texts: ReplyTexts): string {
  const all = Object.values(errors).flat();
  const first = all[0] ?? texts.say('dataInvalid');
  const more = all.length - 1;
  return more <= 0
    ? first
    : texts.say('withMoreErrors', { first, more: texts.count('moreErrors', more) });
}

export function refusal(errors: FieldErrors, texts: ReplyTexts) {
  return { status: false, message: summary(errors, texts), errors } as const;
}
