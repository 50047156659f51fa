/*
 * Checks the button's caption, its taps and its ink while pressed. Taps go through
 * fireEvent.press, which is enough to see the action run or be ignored. The ink depends on a press
 * that is still held, so those tests send the touch's start and end separately, under fake timers
 * and with the platform replaced before rendering.
 */
import { Keyboard, Platform, processColor } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startIn } from '@/test_support/ui_harness';
import type { TranslationKey } from '@/translations/en';

import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  beforeEach(() => startIn('en'));

  it.each([
    ['a key', 'forget_pass?', 'forget password?'],
    ['a translated text', 'forget password?', 'forget password?'],
    ['a text that is no key', 'Pay now', 'Pay now'],
  ])('shows %s as the lookup gives it', (_case, caption, shown) => {
    // The last two are no keys to the type; the lookup still falls back to the caption itself.
    const key = caption as TranslationKey;
    render(<CustomButton testID="b" caption={key} onTap={() => undefined} />);
    expect(screen.getByTestId('b')).toHaveTextContent(shown);
    // The spoken name comes from accessibilityLabel and not from the text child, so it is checked
    // apart from the shown text.
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('ends the edit in progress before the action, and runs the action on every tap', () => {
    // Both callbacks write to one list, since separate mocks would show the counts but not that
    // the keyboard goes first.
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    render(<CustomButton testID="b" caption="login" onTap={() => calls.push('tap')} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(calls).toEqual(['dismiss', 'tap', 'dismiss', 'tap']);
  });

  it('ignores taps while disabled', () => {
    const onTap = jest.fn();
    render(<CustomButton testID="b" caption="downloadSanad" onTap={onTap} disabled />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
  });

  describe('while pressed', () => {
    // Spelt out because the component keeps its constant to itself; a change of the tint there has
    // to be repeated here.
    const INK = 'rgba(255, 255, 255, 0.3)';
    // What a finger on the button hands to it, as the touch system would.
    const touch = () => ({
      persist: () => undefined,
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
      currentTarget: { measure: () => undefined },
    });

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<typeof Platform.OS>(['ios', 'web'])(
      'on %s lays an ink over it until released',
      (os) => {
        jest.replaceProperty(Platform, 'OS', os);
        render(<CustomButton testID="b" caption="login" onTap={() => undefined} />);
        const button = screen.getByTestId('b');
        expect(screen.queryByTestId('b_ink')).toBeNull();

        // The grant alone leaves the press held, which gives a moment to see the ink before the
        // release.
        fireEvent(button, 'responderGrant', touch());
        expect(screen.getByTestId('b_ink')).toHaveStyle({ backgroundColor: INK });

        fireEvent(button, 'responderRelease', touch());
        // Pressable can keep its pressed state for a short time after the release by a timer, so
        // the ink is gone only once the pending timers have run.
        act(() => jest.runOnlyPendingTimers());
        expect(screen.queryByTestId('b_ink')).toBeNull();
      },
    );

    // No touch is needed here: the ripple is handed over as a prop at render, with its colour
    // already in the form processColor returns.
    it('on Android hands the same ink to the platform ripple', () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      render(<CustomButton testID="b" caption="login" onTap={() => undefined} />);
      expect(screen.getByTestId('b').props.nativeBackgroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(INK),
      });
    });
  });
});
