/*
 * Renders the profile page for a given user and checks what its inputs show, with and without that
 * user, and that an empty form is refused on the page itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user_model';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { profile } from '@/test_support/replies';
import { captureEnqueued, renderWithHosts, resetUi } from '@/test_support/ui_harness';

import { EditeProfilePage } from './edit_profile_page';

/**
 * The order matches the list of expected values below. The birth date is no text input and is
 * checked through its own element.
 */
const IDS = [
  'fname',
  'lname',
  'secondName',
  'thirdName',
  'address',
  'nationalId',
  'phone',
  'email',
];

function renderFor(user: UserModel | undefined) {
  const auth = new AuthController({} as LocalStorageUtils);
  auth.userModel = user;
  // Must come before rendering: the page looks the controller up to build its form.
  registry.put(AuthController, auth);
  renderWithHosts(<EditeProfilePage />);
}

describe('EditeProfilePage', () => {
  beforeEach(() => {
    resetUi('en');
    jest.useFakeTimers();
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  it('fills the inputs from the current user, with no error showing', () => {
    renderFor(UserModel.fromJson(profile()));
    expect(IDS.map((id) => screen.getByTestId(id).props.value)).toEqual([
      'Mona',
      'Ali',
      'Sami',
      'Omar',
      'Cairo',
      'A1',
      '01234567890',
      'mona@example.com',
    ]);
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('1990-05-17');
    expect(screen.queryByTestId('address_error')).toBeNull();
  });

  it('without a user starts empty on 2022-01-01 and refuses to send', () => {
    const actions = captureEnqueued();
    renderFor(undefined);
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('2022-01-01');
    fireEvent.press(screen.getByTestId('edit_submit'));
    expect(actions).toHaveLength(0);
    // The validator's key "req" appears here as its English text, under the first of the empty
    // fields.
    expect(screen.getByTestId('fname_error')).toHaveTextContent('this field is required');
  });
});
