/*
 * Checks the order of blur and focus calls on a fake input; only refocusing a field that is
 * already focused may blur it.
 */
import type { TextInput } from 'react-native';

import { fakeInput } from '@/test_support/fake_input';

import { focusInput, refocusInput } from './input_focus.web';

describe('the focus of a text input on the web', () => {
  it.each<{ name: string; focus: (input: TextInput) => void; focused: boolean; calls: string[] }>([
    { name: 'moving to a field', focus: focusInput, focused: false, calls: ['focus'] },
    { name: 'moving to a field in error', focus: refocusInput, focused: false, calls: ['focus'] },
    // Focusing a focused field says nothing to a screen reader: it is left first.
    {
      name: 'staying on a field in error',
      focus: refocusInput,
      focused: true,
      calls: ['blur', 'focus'],
    },
  ])('$name', ({ focus, focused, calls }) => {
    // The row's flag sets what the fake starts with, which decides whether refocusInput takes its
    // blur branch.
    const fake = fakeInput(focused);
    focus(fake.input);
    expect(fake.calls).toEqual(calls);
  });
});
