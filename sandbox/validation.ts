// Field checks for request bodies, answered Laravel-style: field -> list of messages.
import { canonicalEmail, emailTextProblem } from './email_text';
import type { FieldCaps } from './route_bodies';

export type FieldErrors = Record<string, string[]>;

export type Body = Readonly<Record<string, unknown>>;

export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const EMAIL = /^[^\s@"<>]+@[^\s@"<>.]+(\.[^\s@"<>.]+)+$/;

export const NOT_BEFORE_TODAY = 'must be a date before today';

/** The cap of a field without a length of its own, e-mail addresses among them. */
export const TEXT_MAX = 255;

export interface TextRule {
  readonly required?: boolean;
  readonly min?: number;
  readonly email?: boolean;
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

export class Checker {
  private readonly errors: FieldErrors = {};

  constructor(
    private readonly body: Body,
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
  text(key: string, rule: TextRule = {}): string | null {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    if (value !== undefined && value !== null && typeof value !== 'string') {
      this.add(key, `The ${label(key)} field must be a string.`);
      return null;
    }
    const max = this.caps[key] ?? TEXT_MAX;
    if (value !== undefined && value !== null && value.length > max) {
      this.add(key, `The ${label(key)} field must not be greater than ${max} characters.`);
      return null;
    }
    if (value === undefined || value === null || value.trim() === '') {
      if (rule.required) this.add(key, `The ${label(key)} field is required.`);
      return null;
    }
    if (rule.min !== undefined && value.length < rule.min) {
      this.add(key, `The ${label(key)} field must be at least ${rule.min} characters.`);
    }
    if (rule.email) {
      const problem = EMAIL.test(canonicalEmail(value))
        ? emailTextProblem(value)
        : 'must be a valid email address';
      if (problem !== null) this.add(key, `The ${label(key)} field ${problem}.`);
    }
    return value;
  }

  /** New password and its confirmation, as the app sends them. */
  newPassword(): string | null {
    const password = this.text('password', { required: true, min: 8 });
    const confirmation = this.body.password_confirmation;
    if (password !== null && confirmation !== password) {
      this.add('password', 'The password field confirmation does not match.');
    }
    return password;
  }

  /**
   * A date the app writes as "1990-05-03 00:00:00.000" (or an ISO date); kept as YYYY-MM-DD.
   * It must come before `today` (YYYY-MM-DD), the server's own UTC date.
   */
  date(key: string, today: string): string | null {
    const value = this.text(key, { required: true });
    if (value === null) return null;
    const day = parseDay(value);
    if (day === null) this.add(key, `The ${label(key)} field must be a valid date.`);
    else if (day >= today) this.add(key, `The ${label(key)} field ${NOT_BEFORE_TODAY}.`);
    return day;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  get result(): FieldErrors {
    return this.errors;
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
export function summary(errors: FieldErrors): string {
  const all = Object.values(errors).flat();
  const first = all[0] ?? 'The given data was invalid.';
  const more = all.length - 1;
  return more === 0 ? first : `${first} (and ${more} more error${more === 1 ? '' : 's'})`;
}

export function refusal(errors: FieldErrors, message?: string) {
  return { status: false, message: message ?? summary(errors), errors } as const;
}
