import type { TextInput } from 'react-native';

/** A text input that writes down what it is told, starting with or without the focus. */
export function fakeInput(focused: boolean): { input: TextInput; calls: string[] } {
  const calls: string[] = [];
  const input = {
    isFocused: () => focused,
    focus: () => calls.push('focus'),
    blur: () => calls.push('blur'),
  } as unknown as TextInput;
  return { input, calls };
}
