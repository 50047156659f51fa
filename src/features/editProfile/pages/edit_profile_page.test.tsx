/*
 * Renders the profile page with a chosen user and checks what its inputs show, that an empty form
 * is refused, and that the unload question follows the form's edits. The user reaches the page
 * through the AuthController in the registry, so renderFor registers it before rendering. The
 * unload module is mocked, which lets a test call the page's own callback and see whether it is
 * released.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user_model';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { askBeforeUnload } from '@/platform/before_unload';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { profile } from '@/test_support/replies';
import { captureEnqueued, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { EditeProfilePage } from './edit_profile_page';

// Each call returns a new mock function, which the page's effect hands to React as its cleanup.
// That returned function is how a test can tell that the page stopped asking.
jest.mock('@/platform/before_unload', () => ({ askBeforeUnload: jest.fn(() => jest.fn()) }));

/**
 * The order matters: the fill test compares the inputs' values with a list in this same order.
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
  registry.put(AuthController, auth);
  renderWithHosts(<EditeProfilePage />);
}

describe('EditeProfilePage', () => {
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Later tests in the file run on real timers, so the fake ones must not outlive a test.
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
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('address_error')).toBeNull();
  });

  it('without a user starts empty on 2022-01-01 and refuses to send', () => {
    // Capturing starts before the press, so a request sent by mistake would be counted.
    const actions = captureEnqueued();
    renderFor(undefined);
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('2022-01-01');
    fireEvent.press(screen.getByTestId('edit_submit'));
    expect(actions).toHaveLength(0);
    expect(screen.getByTestId('fname_error')).toHaveTextContent('this field is required');
  });
});

describe('EditeProfilePage before the page unloads', () => {
  beforeEach(() => {
    startIn('en');
    // The mock lives as long as the file. Without this, calls made by pages rendered earlier would
    // add to the single call expected below; clearing keeps the mock's implementation.
    jest.mocked(askBeforeUnload).mockClear();
  });

  it('asks while an edit is unsaved, and stops asking once the page is left', () => {
    renderFor(UserModel.fromJson(profile()));
    const asked = jest.mocked(askBeforeUnload).mock;
    expect(asked.calls).toHaveLength(1);
    // This is the function the page passed in. It reads the form each time it is called, so the
    // same reference answers false before the edit and true after it.
    const unsaved = asked.calls[0]![0];
    const stop = asked.results[0]!.value as jest.Mock;
    expect(unsaved()).toBe(false);
    fireEvent.changeText(screen.getByTestId('fname'), 'Mai');
    expect(unsaved()).toBe(true);

    screen.unmount();
    // Unmounting runs the effect's cleanup, which is the function askBeforeUnload returned.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
