import type { TextInput } from 'react-native';

// The browser's screen reader follows the keyboard's focus.

/** Gives `input` the keyboard focus. */
export function focusInput(input: TextInput): void {
  input.focus();
}

/** Focuses `input` to have its error read out, even where it has the focus already. */
export function refocusInput(input: TextInput): void {
  // Focusing the field that has the focus says nothing to a screen reader; leaving it first
  // has its error read out.
  if (input.isFocused()) input.blur();
  input.focus();
}
