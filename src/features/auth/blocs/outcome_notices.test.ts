/*
 * Checks which notice is on show at which moment when several form outcomes follow each other.
 * Each case lists cues, timed submits with the answer each one gets, and noticeTimeline plays them
 * under fake timers into lines of time and text. A newer outcome of the same form cuts the earlier
 * notice short, while another form's outcome waits its turn. The cues of a case share one screen,
 * so their order matters.
 */
import type { BaseResponse } from '@/core/base_response';
import { AuthResponse } from '@/core/models/auth_response';
import { ChangePasswordResponse } from '@/core/models/change_password_response';
import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { RequestFailure } from '@/core/network/request_failure';
import { registry } from '@/core/registry';
import { PASSWORD_MISMATCH } from '@/notices/notice_text';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { type Cue, noticeTimeline } from '@/test_support/notice_timeline';
import { captureEnqueued, startIn } from '@/test_support/ui_harness';

import { AuthController } from './auth.controller';
import { LoginFormBloc } from './login_form.bloc';
import { RegisterFormBloc } from './register_form.bloc';
import { ResetPasswordFormBloc } from './reset_password_form.bloc';

// Reading a reset reply writes a debug line; keep the test output quiet.
silenceDebugLines();

const CODE_SENT = 'We have e-mailed your password reset code.';
const WRONG_CODE = 'This password reset code is invalid or has expired.';
const RESET = 'Your password has been reset.';
const WRONG_PASSWORD = 'These credentials do not match our records.';
const NO_MATCH = 'The password confirmation does not match.';

type Outcome = BaseResponse | RequestFailure;

/** The login screen's forms as a customer meets them, each answered by hand. */
function loginScreen() {
  const auth = new AuthController({} as LocalStorageUtils);
  jest.spyOn(auth, 'successAuth').mockResolvedValue(undefined);
  registry.put(AuthController, auth);
  const actions = captureEnqueued();
  // Each call builds a new form with the same valid values, which lets a case open the dialog a
  // second time.
  const resetDialog = () => {
    const form = new ResetPasswordFormBloc(jest.fn());
    form.email.changeValue('mona@example.com');
    form.code.changeValue('123456');
    form.password.changeValue('newpass12');
    form.confirmPassword.changeValue('newpass12');
    return form;
  };
  // This one instance serves every reset cue of a case, so the accepted e-mail request moves it on
  // to the code stage for the cues that follow.
  const reset = resetDialog();
  const login = new LoginFormBloc();
  login.email.changeValue('mona@example.com');
  login.password.changeValue('not-the-password');
  const register = new RegisterFormBloc();
  // The values here must pass the validators: a form stopped by them enqueues nothing, and send
  // would have no new action to answer.
  [register.firstName, register.lastName].forEach((name) => name.changeValue('Mona'));
  register.nationalId.changeValue('A1');
  register.phone.changeValue('01234567890');
  register.email.changeValue('mona@example.com');
  register.password.changeValue('12345678');
  register.confirmPassword.changeValue('12345678');

  /** At `at`, `form` is submitted and its request answered with `outcome`. */
  const send =
    (form: { submit(): void }, outcome: Outcome) =>
    (at: number): Cue => ({
      at,
      run: () => {
        form.submit();
        // All forms enqueue into the same list, so the last entry is the request of the submit
        // just made. In the fourth case the login's request comes after three from the reset form.
        const action = actions.at(-1) as EndpointAction<BaseResponse>;
        if (outcome instanceof RequestFailure) action.onError?.(outcome);
        else action.onSuccess?.(outcome);
      },
    });
  // The passwords now differ, newpass12 against newpass13, so the submit enqueues no request. It
  // cannot go through send, which would answer the previous request a second time.
  const mismatch = (at: number): Cue => ({
    at,
    run: () => {
      reset.confirmPassword.changeValue('newpass13');
      reset.submit();
    },
  });
  return { reset, login, register, resetDialog, send, mismatch };
}

type Screen = ReturnType<typeof loginScreen>;

const codeSent = ForgetPasswordResponse.fromJson({ status: true, message: CODE_SENT });
const tooManyCodes = ForgetPasswordResponse.fromJson({ status: false, message: 'too many codes' });
/**
 * Carries the same words as message and as field error; the timelines expect them once, as plain
 * text.
 */
const wrongCode = new RequestFailure(WRONG_CODE, { code: [WRONG_CODE] });
const passwordReset = ChangePasswordResponse.fromJson({ status: true, message: RESET });
const signedIn = AuthResponse.fromJson({
  status: true,
  data: { access_token: 't-1', user: { first_name: 'Mona' } },
});

describe("a form's newer outcome supersedes its earlier notices", () => {
  beforeEach(() => {
    startIn('en');
    // The expected times are exact milliseconds, so the clock has to be driven by the test.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The superseded notice takes its 250 ms exit; the newer one comes right after it.
  it.each<[string, (screen: Screen) => Cue[], string[]]>([
    [
      'the code refused twice, then taken: the success at once, and no red after it',
      ({ reset, send }) => [
        send(reset, codeSent)(0),
        send(reset, wrongCode)(1000),
        send(reset, wrongCode)(2000),
        send(reset, passwordReset)(3000),
      ],
      [`0 ${CODE_SENT}`, `1250 ${WRONG_CODE}`, `2250 ${WRONG_CODE}`, `3250 ${RESET}`, '7250 -'],
    ],
    [
      "the reset dialog's two stages are one form: a wrong code shows over the e-mail's green",
      ({ reset, send }) => [send(reset, codeSent)(0), send(reset, wrongCode)(1000)],
      [`0 ${CODE_SENT}`, `1250 ${WRONG_CODE}`, '5250 -'],
    ],
    [
      'differing passwords, sent nowhere, still supersede the wrong code before them',
      ({ reset, send, mismatch }) => [
        send(reset, codeSent)(0),
        send(reset, wrongCode)(1000),
        mismatch(2000),
      ],
      [`0 ${CODE_SENT}`, `1250 ${WRONG_CODE}`, `2250 ${PASSWORD_MISMATCH}`, '6250 -'],
    ],
    [
      'a refusal, the success, then a refused sign-in: the sign-in waits behind the success',
      ({ reset, login, send }) => [
        send(reset, codeSent)(0),
        send(reset, wrongCode)(1000),
        send(reset, passwordReset)(2000),
        send(login, new RequestFailure(WRONG_PASSWORD))(3000),
      ],
      [
        `0 ${CODE_SENT}`,
        `1250 ${WRONG_CODE}`,
        `2250 ${RESET}`,
        `6250 ${WRONG_PASSWORD}`,
        '10250 -',
      ],
    ],
    [
      'a refused registration, then an accepted one: home opens with no red over it',
      ({ register, send }) => [
        send(register, new RequestFailure(NO_MATCH))(0),
        send(register, signedIn)(1000),
      ],
      [`0 ${NO_MATCH}`, '1250 -'],
    ],
    [
      "a dialog opened again is the same form: its green supersedes the last opening's red",
      ({ reset, resetDialog, send }) => [
        send(reset, tooManyCodes)(0),
        send(resetDialog(), codeSent)(1000),
      ],
      ['0 too many codes', `1250 ${CODE_SENT}`, '5250 -'],
    ],
  ])('%s', (_case, cues, timeline) => {
    // A line such as '7250 -' means that nothing is shown from then on. In the first case the
    // success arrives at 3000, the red notice takes 250 to leave, and the green one stands from
    // 3250 for 4000. In the fourth the login's refusal arrives at 3000 but belongs to another
    // form, so it waits until 2250 + 4000 = 6250. The screen is built inside the case, after
    // startIn and the fake timers are in place.
    expect(noticeTimeline(cues(loginScreen()))).toEqual(timeline);
  });
});
