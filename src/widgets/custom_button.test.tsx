import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { resetUi } from '../test_support/ui_harness';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  beforeEach(() => resetUi('en'));

  it.each([
    ['a key', 'forget_pass?', 'forget password?'],
    ['a translated text', 'forget password?', 'forget password?'],
    ['a text that is no key', 'Pay now', 'Pay now'],
  ])('shows %s looked up again', (_case, caption, shown) => {
    render(<CustomButton testID="b" caption={caption} onTap={() => undefined} />);
    expect(screen.getByTestId('b')).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
  });

  it('ends the edit in progress before the action, and runs the action on every tap', () => {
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
});
