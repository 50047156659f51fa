/*
 * Checks the registration page for two things: an empty submit marks the text inputs and sends
 * nothing, and the login link goes back instead of opening a new screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { captureEnqueued, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { RegisterPage } from './register.page';

/**
 * These must equal the inputs' testIDs, spaces included, since the error ids are built from them:
 * 'phone' gives 'phone_error'.
 */
const TEXT_IDS = [
  'first name',
  'last name',
  'national id',
  'phone',
  'email',
  'password',
  'confirm_password',
];

describe('RegisterPage', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('marks every text input "req" on an empty submit, sends nothing, and leaves the date alone', () => {
    const actions = captureEnqueued();
    renderWithHosts(<RegisterPage />);
    fireEvent.press(screen.getByTestId('confirm'));
    expect(actions).toHaveLength(0);
    expect(screen.queryByTestId('loading_overlay')).toBeNull();
    expect(TEXT_IDS.map((id) => screen.getByTestId(`${id}_error`).props.children)).toEqual(
      Array(TEXT_IDS.length).fill('this field is required'),
    );
    // The date starts filled in, so it has no required error. Only its shape is checked, because
    // its value depends on the day of the run.
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('goes back to the login screen from its link', () => {
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    renderWithHosts(<RegisterPage />);
    fireEvent.press(screen.getByTestId('login_link'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
