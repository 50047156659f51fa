/*
 * Renders the login page and works it by typing and pressing, to check its error texts, the
 * password toggle, the reset dialog and the link to registration. The empty submit runs with
 * requests captured, and the registration test replaces navigation with a mock. Timers are faked
 * for each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { Nav } from '@/core/navigation';
import { captureEnqueued, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { LoginPage } from './login.page';

describe('LoginPage', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows "req" under both fields for an empty submit, and the message follows the language', () => {
    const actions = captureEnqueued();
    renderWithHosts(<LoginPage />);
    fireEvent.press(screen.getByTestId('login'));
    // Validation has to stop the submit before a request is enqueued and before the loading
    // overlay appears.
    expect(actions).toHaveLength(0);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(screen.getByTestId('email_error')).toHaveTextContent('this field is required');
    expect(screen.getByTestId('password_error')).toHaveTextContent('this field is required');
    // There is no second submit: the error already on screen is worded again in the new language.
    // act() lets the re-render finish before the next check.
    act(() => appearance.changeLanguage('ar'));
    expect(screen.getByTestId('email_error')).toHaveTextContent('هذا الحقل مطلوب');
  });

  it('shows a rule break while typing and hides the password until asked', () => {
    renderWithHosts(<LoginPage />);
    // Seven characters are one short of the minimum of 8, and the error shows without a submit.
    // The eight typed further down remove it.
    fireEvent.changeText(screen.getByTestId('password'), '1234567');
    expect(screen.getByTestId('password_error')).toHaveTextContent('password is 8 digits minimum');
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('password_toggle'));
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);
    fireEvent.changeText(screen.getByTestId('password'), '12345678');
    expect(screen.queryByTestId('password_error')).toBeNull();
  });

  it('opens the reset dialog over the page and closes it on a tap beside it, values kept', () => {
    renderWithHosts(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('email'), 'mona@example.com');
    fireEvent.press(screen.getByTestId('forget_pass'));
    expect(screen.getByTestId('reset_password_dialog')).toBeOnTheScreen();
    // Only the dialog goes away. The page under it stays mounted, so the typed e-mail is still
    // there.
    fireEvent.press(screen.getByTestId('dialog_barrier'));
    expect(screen.queryByTestId('reset_password_dialog')).toBeNull();
    expect(screen.getByTestId('email')).toHaveProp('value', 'mona@example.com');
  });

  it('pushes the registration route from "reg_new"', () => {
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    renderWithHosts(<LoginPage />);
    fireEvent.press(screen.getByTestId('register'));
    expect(to).toHaveBeenCalledWith('/register');
  });
});
