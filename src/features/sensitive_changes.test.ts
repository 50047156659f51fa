// The password and the e-mail change only after the device's owner has proved himself, where the
// device has an unlock method; elsewhere they are sent as before.
import type { FormBloc } from '@/core/forms/form.bloc';
import { AuthResponse } from '@/core/models/auth_response';
import { UserModel } from '@/core/models/user_model';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { registry } from '@/core/registry';
import { noticeStore } from '@/notices/notification_utils';
import { deviceLock as webDeviceLock } from '@/platform/device_lock.web';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { FakeAppState, FakeClock, FakeDeviceLock } from '@/test_support/fake_lock_devices';
import { profile } from '@/test_support/replies';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { AuthController } from './auth/blocs/auth.controller';
import { ChangePasswordFormBloc } from './changePassword/blocs/change_password_form.bloc';
import { EditFormBloc } from './editProfile/blocs/edit_form.bloc';
import { AppLockController } from './lock/blocs/app_lock.controller';

silenceDebugLines();

/**
 * Kept as the raw reply, because both the signed-in user and the server's later answer are built
 * from it.
 */
const USER = profile();
const NEW_EMAIL = 'new.owner@example.com';

/**
 * "web" runs the real web lock; the other two run the fake phone with and without an unlock
 * method.
 */
type Device = 'enrolled' | 'not enrolled' | 'web';

/** A started lock on `device`; the lock itself is off, as it is for most customers. */
async function setUp(device: Device) {
  // The cast hides that this is the only setting present; code that reads another one gets
  // undefined.
  const storage = { isAppLockOn: false } as LocalStorageUtils;
  // The forms below are not handed a controller or a lock, so both are put in the registry, anew
  // for each case.
  const auth = registry.put(AuthController, new AuthController(storage));
  auth.userModel = UserModel.fromJson(USER);
  const phone = new FakeDeviceLock();
  // Decided before the lock starts. In the web case this phone is not connected at all, so its
  // list of prompts stays empty.
  phone.enrolled = device === 'enrolled';
  const lock = registry.put(
    AppLockController,
    new AppLockController(storage, auth, {
      device: device === 'web' ? webDeviceLock : phone,
      appState: new FakeAppState(),
      now: new FakeClock().now,
    }),
  );
  lock.start();
  await settle();
  // Capturing begins once the start has settled, so the list holds only what a form sends.
  const actions = captureEnqueued();
  return { phone, actions, auth };
}

async function settle(): Promise<void> {
  // A few promise turns, enough for an answered prompt to reach the form; no timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The two sensitive changes, each filled with valid values and a request it sends. */
const CHANGES: readonly [string, () => FormBloc<unknown, unknown>, Record<string, string>][] = [
  [
    'the password',
    () => {
      const form = new ChangePasswordFormBloc(jest.fn());
      form.password.changeValue('new-pass-2026');
      form.confirmPassword.changeValue('new-pass-2026');
      return form;
    },
    { password: 'new-pass-2026', password_confirmation: 'new-pass-2026' },
  ],
  [
    'the e-mail',
    () => {
      const form = new EditFormBloc(UserModel.fromJson(USER));
      form.email.changeValue(NEW_EMAIL);
      return form;
    },
    { email: NEW_EMAIL },
  ],
];

// Every case runs for both changes. `make` builds a fresh form each time, and `sent` lists only
// the fields that must be in the payload.
describe.each(CHANGES)('changing %s', (_change, make, sent) => {
  beforeEach(() => startIn('en'));

  // The third column is the answer given to the prompt; undefined means no prompt may appear. The
  // last tells whether a request goes out.
  it.each<[string, Device, boolean | undefined, boolean]>([
    ['a cancelled prompt sends nothing', 'enrolled', false, false],
    ['a proved owner sends', 'enrolled', true, true],
    ['a phone without an unlock method sends at once, as before', 'not enrolled', undefined, true],
    ['the web sends at once, as before', 'web', undefined, true],
  ])('%s', async (_case, device, proved, sends) => {
    const { phone, actions } = await setUp(device);
    const form = make();
    form.submit();

    // Nothing is awaited on this path, so the request has to leave within submit itself.
    if (proved === undefined) {
      // As before: sent at once, and no prompt at all.
      expect(phone.prompts).toHaveLength(0);
    } else {
      expect(phone.prompts.map((prompt) => prompt.texts)).toEqual([
        { message: 'Confirm it is you', cancel: 'Cancel' },
      ]);
      // Nothing goes out, and no overlay covers the system's prompt, until it is answered.
      expect(actions).toHaveLength(0);
      expect(noticeStore.snapshot().loadingDepth).toBe(0);
      phone.answer(proved);
      await settle();
    }

    expect(actions).toHaveLength(sends ? 1 : 0);
    if (sends) expect(actions[0]?.payload()).toMatchObject(sent);
    // The captured request is never answered, so a sending form stays at "submitting" with one
    // loading overlay, while a cancelled one is ready again with none.
    expect(noticeStore.snapshot().loadingDepth).toBe(sends ? 1 : 0);
    expect(form.state).toBe(sends ? 'submitting' : 'ready');
    // A cancelled prompt is no error: the customer gets no message about it.
    expect(notices()).toEqual([]);
  });

  it('asks once for two quick submits, and again at the next submit after a refusal', async () => {
    const { phone, actions } = await setUp('enrolled');
    const form = make();
    form.submit();
    form.submit();
    // The second submit finds the prompt still unanswered and adds no other.
    expect(phone.open).toBe(1);
    phone.answer(false);
    await settle();

    form.submit();
    expect(phone.open).toBe(1);
    phone.answer(true);
    await settle();
    // Three submits, two prompts: the refusal is not remembered, and neither is the doubled
    // submit, so a single request follows the one approval.
    expect(phone.prompts).toHaveLength(2);
    expect(actions).toHaveLength(1);
  });
});

describe('saving the profile', () => {
  beforeEach(() => startIn('en'));

  it('with the e-mail unchanged sends at once, without a prompt', async () => {
    const { phone, actions } = await setUp('enrolled');
    const form = new EditFormBloc(UserModel.fromJson(USER));
    form.firstName.changeValue('Mai');
    form.submit();
    expect(phone.prompts).toHaveLength(0);
    // The payload carries the e-mail even when it is unchanged, so its presence alone does not
    // call for a prompt; a different value does.
    expect(actions[0]?.payload()).toMatchObject({ first_name: 'Mai', email: USER.email });
  });

  it('asks no more for the e-mail the server has just taken', async () => {
    const { phone, actions } = await setUp('enrolled');
    const form = new EditFormBloc(UserModel.fromJson(USER));
    form.email.changeValue(NEW_EMAIL);
    form.submit();
    phone.answer(true);
    await settle();
    const action = actions[0] as EndpointAction<AuthResponse>;
    // Plays the server's answer by hand. From here on the new address is the saved one, against
    // which the next submit is compared.
    action.onSuccess?.(
      AuthResponse.fromJson({
        status: true,
        message: 'saved',
        data: { user: { ...USER, email: NEW_EMAIL } },
      }),
    );

    form.firstName.changeValue('Mai');
    form.submit();
    // Still the one prompt from the first submit; the second request left without any wait.
    expect(phone.prompts).toHaveLength(1);
    expect(actions).toHaveLength(2);
  });
});
