// The sandbox's replies in English: the wording every caller without a usable Accept-Language
// has always had. This table defines the keys; the other languages must give every one of them.
// Placeholders are written {name}; a reply fills them with the request's own values.
export const en = {
  messages: {
    loggedIn: 'Logged in.',
    accountCreated: 'Your account has been created.',
    resetCodeSent: 'We have e-mailed your password reset code.',
    passwordReset: 'Your password has been reset.',
    passwordChanged: 'Password changed.',
    loggedOut: 'Logged out.',
    profileUpdated: 'Profile updated.',
    badCredentials: 'These credentials do not match our records.',
    codeRefused: 'This password reset code is invalid or has expired.',
    emailTaken: 'The email has already been taken.',
    fieldNotText: 'The {field} field must be a string.',
    fieldTooLong: 'The {field} field must not be greater than {max} characters.',
    fieldRequired: 'The {field} field is required.',
    fieldTooShort: 'The {field} field must be at least {min} characters.',
    emailInvalid: 'The {field} field must be a valid email address.',
    emailInvisible: 'The {field} field must not contain control or invisible characters.',
    emailMixedScripts: 'The {field} field must not mix letters of different scripts in one part.',
    confirmationMismatch: 'The {field} field confirmation does not match.',
    dateInvalid: 'The {field} field must be a valid date.',
    dateNotBeforeToday: 'The {field} field must be a date before today.',
    dataInvalid: 'The given data was invalid.',
    withMoreErrors: '{first} (and {more})',
    tooManyFromAddress: 'Too many requests from this network address; try again in {wait}.',
    tooManyProfileSaves: 'Too many profile saves from this session; try again in {wait}.',
    tooManyWrongPasswords: 'Too many wrong passwords for this account; try again in {wait}.',
    tooManyCodeRequests: 'Too many reset codes asked for this e-mail address; try again in {wait}.',
    tooManyWrongCodes: 'Too many wrong reset codes for this e-mail address; try again in {wait}.',
    passwordChangeUnderWay: 'A password change is already under way: wait for it to finish.',
    tooManyDownloads: 'Too many downloads at once: wait for the others to finish.',
    documentTooSlow: 'The document took too long to draw: try again later.',
    unauthenticated: 'Unauthenticated.',
    groupNotFound: 'Sanad group not found.',
    noRoute: 'No route for {method} {path}.',
    bodyNotObject: 'The request body must be a JSON object.',
    bodyNotJson: 'The request body is not valid JSON.',
    bodyNotUtf8: 'The request body is not valid UTF-8.',
    bodyTooLarge: 'The request body is larger than this route takes.',
    unsupportedType: 'The request body must be JSON sent as "Content-Type: application/json".',
    unknownHost: 'This server does not answer to that host name.',
    // A refusal worded by the HTTP framework itself (a URL it cannot decode, say).
    frameworkRefusal: '{detail}',
    serverError: 'Server Error',
  },
  // Texts that hold a number, one form per plural category of the language (Intl.PluralRules).
  counts: {
    minutes: { one: '{count} minute', other: '{count} minutes' },
    moreErrors: { one: '{count} more error', other: '{count} more errors' },
  },
  // The fields of request bodies, as a field's message names them.
  fields: {
    first_name: 'first name',
    last_name: 'last name',
    second_name: 'second name',
    third_name: 'third name',
    address: 'address',
    email: 'email',
    national_id: 'national id',
    phone: 'phone',
    birth_date: 'birth date',
    password: 'password',
    code: 'code',
  },
} as const;

type English = typeof en;
export type MessageKey = keyof English['messages'];
export type CountKey = keyof English['counts'];
export type FieldName = keyof English['fields'];

/** The forms of a text with a number: "other" always, the rest as the language needs them. */
export type PluralForms = { readonly other: string } & Readonly<
  Partial<Record<Intl.LDMLPluralRule, string>>
>;

export interface TextTable {
  readonly messages: Readonly<Record<MessageKey, string>>;
  readonly counts: Readonly<Record<CountKey, PluralForms>>;
  readonly fields: Readonly<Record<FieldName, string>>;
}

type PlaceholdersOf<T> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The placeholder names of a message, read from its English text. */
export type Placeholders<K extends MessageKey> = PlaceholdersOf<English['messages'][K]>;
