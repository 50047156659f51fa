import { AccessibilityInfo, type TextInput } from 'react-native';

// A phone's screen reader does not follow the keyboard's focus: it is sent along.

/** Gives `input` the keyboard focus, and the screen reader's with it. */
export function focusInput(input: TextInput): void {
  input.focus();
  AccessibilityInfo.sendAccessibilityEvent(input, 'focus');
}

/** Focuses `input` to have its error read out, even where it has the focus already. */
export function refocusInput(input: TextInput): void {
  // The accessibility event reads the field out again whatever had the focus.
  focusInput(input);
}
