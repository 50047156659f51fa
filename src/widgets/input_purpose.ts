import type { TextInputProps } from 'react-native';

/** What a text field asks for, told to password managers and the platforms' autofill. */
export type InputPurpose =
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'one-time-code'
  | 'given-name'
  | 'family-name'
  | 'tel'
  | 'address-line1';

// iOS names its autofill kinds apart from the web's tokens; Android and the web read the tokens.
const CONTENT_TYPES = {
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
  'one-time-code': 'oneTimeCode',
  'given-name': 'givenName',
  'family-name': 'familyName',
  tel: 'telephoneNumber',
  'address-line1': 'streetAddressLine1',
} as const satisfies Record<InputPurpose, TextInputProps['textContentType']>;

/** A password's text is hidden behind a show/hide toggle. */
export function isSecret(purpose: InputPurpose | undefined): boolean {
  return purpose === 'current-password' || purpose === 'new-password';
}

/** Typed exactly as given: no capital letters or corrections forced on it. */
export function isVerbatim(purpose: InputPurpose | undefined): boolean {
  return isSecret(purpose) || purpose === 'email' || purpose === 'one-time-code';
}

export function autofillProps(
  purpose: InputPurpose | undefined,
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  return purpose === undefined
    ? {}
    : { autoComplete: purpose, textContentType: CONTENT_TYPES[purpose] };
}
