/*
 * Checks that both focus functions focus the field once and send one accessibility event for it,
 * whether or not it was focused before.
 */
import { AccessibilityInfo, type TextInput } from 'react-native';

import { fakeInput } from '@/test_support/fake_input';

import { focusInput, refocusInput } from './input_focus';

describe('the focus of a text input on a phone', () => {
  it.each<{ name: string; focus: (input: TextInput) => void; focused: boolean }>([
    { name: 'moving to a field', focus: focusInput, focused: false },
    { name: 'moving to a field in error', focus: refocusInput, focused: false },
    // The event alone has the error read out again; leaving the field would close the keyboard.
    { name: 'staying on a field in error', focus: refocusInput, focused: true },
  ])('$name takes the keyboard and the screen reader there', ({ focus, focused }) => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Spying again on a spied method returns the same spy, so the calls of the previous row have
    // to be dropped.
    sent.mockClear();
    const { input, calls } = fakeInput(focused);
    focus(input);
    // The exact list also rules out a 'blur' before the focus.
    expect(calls).toEqual(['focus']);
    expect(sent.mock.calls).toEqual([[input, 'focus']]);
  });
});
