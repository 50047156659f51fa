/*
 * Runs the same keyboard checks over several forms: "next" walks the inputs, Enter in the last one
 * submits, and a refused submit moves the focus to the first error. Each FormCase knows how to
 * open its form empty and lists its inputs with valid values, so the shared tests need nothing
 * else about the form. A test captures requests first, starts watching the focus if it needs to,
 * and only then shows the form. The last block checks scrolling on the profile page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { UserModel } from '@/core/models/user_model';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { registry } from '@/core/registry';
import { DialogService } from '@/dialogs/dialog_service';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { registerIdleLock } from '@/test_support/fake_lock_devices';
import { watchFocus, watchScroll } from '@/test_support/focus_spy';
import { profile } from '@/test_support/replies';
import { captureEnqueued, renderWithHosts, startIn } from '@/test_support/ui_harness';

import type { ForgetPasswordAction } from './auth/actions/forget_password.action';
import { AuthController } from './auth/blocs/auth.controller';
import { LoginPage } from './auth/pages/login.page';
import { RegisterPage } from './auth/pages/register.page';
import { ResetPasswordWidget } from './auth/widgets/reset_password.widget';
import { ChangePasswordFormBloc } from './changePassword/blocs/change_password_form.bloc';
import { ChangePasswordWidget } from './changePassword/widgets/change_password.widget';
import { EditeProfilePage } from './editProfile/pages/edit_profile_page';

silenceDebugLines();

const EMAIL = 'mona@example.com';
/**
 * Fills both the password and its confirmation, so the two match.
 */
const PASSWORD = 'secret-12';

function showProfile(user?: UserModel) {
  const auth = new AuthController({} as LocalStorageUtils);
  auth.userModel = user;
  registry.put(AuthController, auth);
  renderWithHosts(<EditeProfilePage />);
}

/**
 * The empty fragment is rendered to bring up the hosts the dialog appears in; act flushes the
 * update that showing it causes.
 */
function showResetDialog() {
  renderWithHosts(<></>);
  act(() => {
    DialogService.show((close) => <ResetPasswordWidget onClose={close} />);
  });
}

interface FormCase {
  /**
   * Fills the $form placeholder in the test titles.
   */
  readonly form: string;
  /** Puts the form on the screen with its fields empty; `actions` holds what it has sent. */
  readonly show: (actions: EndpointAction<unknown>[]) => void;
  /** The inputs' test ids in screen order, with a valid value for each. */
  readonly fields: readonly (readonly [string, string])[];
}

const FORMS: readonly FormCase[] = [
  {
    form: 'login',
    show: () => renderWithHosts(<LoginPage />),
    fields: [
      ['email', EMAIL],
      ['password', PASSWORD],
    ],
  },
  {
    form: 'registration',
    show: () => renderWithHosts(<RegisterPage />),
    fields: [
      ['first name', 'Mona'],
      ['last name', 'Ali'],
      ['national id', 'A1'],
      ['phone', '01234567890'],
      ['email', EMAIL],
      ['password', PASSWORD],
      ['confirm_password', PASSWORD],
    ],
  },
  {
    form: 'password reset, e-mail stage',
    show: showResetDialog,
    fields: [['email', EMAIL]],
  },
  {
    form: 'password reset, code stage',
    // Goes through the e-mail stage first: types an address, submits, answers the captured request
    // with a success, then lets 300 ms of fake time pass. It relies on the capture and fake timers
    // set up before each test.
    show: (actions) => {
      showResetDialog();
      fireEvent.changeText(screen.getByTestId('email'), EMAIL);
      fireEvent(screen.getByTestId('email'), 'submitEditing');
      act(() =>
        (actions[0] as ForgetPasswordAction).onSuccess?.(
          ForgetPasswordResponse.fromJson({ status: true }),
        ),
      );
      act(() => jest.advanceTimersByTime(300));
      // Emptied in place because the test holds the same array. The request of the e-mail stage
      // would otherwise be counted as one sent by the code stage.
      actions.length = 0;
    },
    fields: [
      ['code', '123456'],
      ['password', PASSWORD],
      ['confirm_password', PASSWORD],
    ],
  },
  {
    form: 'profile editing',
    // The birth date is not listed: it starts at a default and is no keyboard input, so "next"
    // goes from the phone straight to the e-mail.
    show: () => showProfile(undefined),
    fields: [
      ['fname', 'Mona'],
      ['lname', 'Ali'],
      ['secondName', 'Sami'],
      ['thirdName', 'Omar'],
      ['address', 'Cairo'],
      ['nationalId', 'A1'],
      ['phone', '01234567890'],
      ['email', EMAIL],
    ],
  },
  {
    form: 'change password',
    show: () => {
      renderWithHosts(<></>);
      act(() => {
        // The bloc is built inside the callback because it needs the close function that the
        // dialog service passes in.
        DialogService.show((close) => (
          <ChangePasswordWidget bloc={new ChangePasswordFormBloc(close)} />
        ));
      });
    },
    fields: [
      ['password', PASSWORD],
      ['confirm_password', PASSWORD],
    ],
  },
];

const ids = (c: FormCase) => c.fields.map(([id]) => id);
const last = (c: FormCase) => ids(c)[ids(c).length - 1] ?? '';
/**
 * submitEditing is the event a text input fires when its return key is pressed.
 */
const enter = (id: string) => fireEvent(screen.getByTestId(id), 'submitEditing');

describe.each(FORMS)('$form: the keyboard', (c) => {
  let actions: EndpointAction<unknown>[];
  beforeEach(() => {
    startIn('en');
    jest.useFakeTimers();
    // Must come before a form is shown, since opening the code stage already reads the first
    // captured request.
    actions = captureEnqueued();
    // The profile case types an e-mail where none was saved, so its submit goes through the lock
    // controller in the registry before anything is sent.
    registerIdleLock();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('walks the fields in screen order with "next" and ends on "go"', () => {
    // Started before the form is shown, so a focus move made while opening would also be recorded
    // and break the match.
    const focused = watchFocus();
    c.show(actions);
    // For login this gives 'next' then 'go'; a form with a single input has just 'go'.
    expect(ids(c).map((id) => screen.getByTestId(id).props.returnKeyType)).toEqual(
      ids(c).map((id) => (id === last(c) ? 'go' : 'next')),
    );
    // Enter is pressed in every input but the last, where it would submit. With the two login
    // inputs, one press in the e-mail leaves the password as the only focus recorded.
    ids(c).slice(0, -1).forEach(enter);
    expect(focused).toEqual(ids(c).slice(1));
    expect(actions).toHaveLength(0);
  });

  it('sends the form on Enter in the last field', () => {
    c.show(actions);
    c.fields.forEach(([id, value]) => fireEvent.changeText(screen.getByTestId(id), value));
    enter(last(c));
    expect(actions).toHaveLength(1);
  });

  it('after a refused Enter in the last field, focuses the first field in error', () => {
    const focused = watchFocus();
    c.show(actions);
    enter(last(c));
    expect(actions).toHaveLength(0);
    // The inputs are empty, so the first one in error is the first on the screen, and it must be
    // focused exactly once.
    expect(focused).toEqual([ids(c)[0]]);
    expect(screen.getByTestId(ids(c)[0] ?? '')).toHaveProp('aria-invalid', true);
  });
});

describe('profile editing: a refused save', () => {
  beforeEach(() => startIn('en'));

  it('scrolls up to its only error, far above the button, and focuses it', () => {
    const actions = captureEnqueued();
    const focused = watchFocus();
    // Positions for three inputs by test id: the refused one lies between an input above and one
    // below, so scrolling to the wrong place shows.
    const scrolledTo = watchScroll({ fname: 40, address: 420, email: 900 });
    // Only the address differs from a valid profile; 'Ca' is the one value the form refuses.
    showProfile(UserModel.fromJson(profile({ address: 'Ca' })));
    fireEvent.press(screen.getByTestId('edit_submit'));
    expect(actions).toHaveLength(0);
    expect(focused).toEqual(['address']);
    // The input lies at 420 and the scroll stops at 388, leaving 32 above it. One entry means one
    // scroll.
    expect(scrolledTo).toEqual([420 - 32]);
  });
});
