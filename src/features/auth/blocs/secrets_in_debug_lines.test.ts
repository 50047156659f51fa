/*
 * Runs the sign-in, reset and password change flows against a fake server and checks that no debug
 * line they write contains the password, the token or the code. Those values are planted in the
 * requests, in the replies and, for sign-in, in the error of a keychain that refuses to store.
 * Each flow is a function that resolves once its form or navigation has finished, and the
 * collected lines are read only after that. Storage and the auth controller come from the
 * registry, which is filled again before each test.
 */
import type { Controller } from '@/core/controller';
import type { FormState } from '@/core/forms/form.bloc';
import { Nav } from '@/core/navigation';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { ChangePasswordFormBloc } from '@/features/changePassword/blocs/change_password_form.bloc';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { registerIdleLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, fakeFetch, FakeSecrets } from '@/test_support/fakes';
import { startIn } from '@/test_support/ui_harness';

import { AuthController } from './auth.controller';
import { LoginFormBloc } from './login_form.bloc';
import { ResetPasswordFormBloc } from './reset_password_form.bloc';

/**
 * Unusual values, so that finding one in a line means the flow put it there. The password also has
 * to pass the forms' own validation, or no request would be sent.
 */
const PASSWORD = 'hunter22-pass';
const TOKEN = 'tok-9c1e77';
const CODE = '482913';
const EMAIL = 'mona@example.com';

/** A keychain whose refusal repeats the value it was given, as some platform errors do. */
class RefusingSecrets extends FakeSecrets {
  /**
   * Being async, this rejects its promise instead of throwing at the call. The message carries the
   * value, so code that logged the error unchanged would write the token.
   */
  override async set(_key: string, value: string): Promise<void> {
    throw new Error(`keychain refused ${value}`);
  }
}

type Replies = Readonly<Record<string, unknown>>;

/** Every request reaches a server that answers 200 with the reply listed for its path. */
function serve(replies: Replies): void {
  const server = fakeFetch((request) => {
    // Cutting off the base address leaves the key of the reply table, such as 'login'. The literal
    // here has to stay equal to the baseAddress below, or no path would match its entry.
    const path = request.url.slice('https://api.test/'.length);
    // A path without an entry gets a plain refusal, still with HTTP status 200.
    return { status: 200, json: replies[path] ?? { status: false } };
  });
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    // The storage is looked up each time a token is asked for, so the client follows the instance
    // that beforeEach registers.
    tokenGetter: () => registry.find(LocalStorageUtils).token,
    fetchImpl: server.fetchImpl,
  });
}

/** Resolves once the form has an outcome. */
function outcome(form: Controller & { readonly state: FormState }): Promise<void> {
  // Call this before submit(): the state is examined only when the form notifies, so an outcome
  // reached earlier would go unseen and the promise could stay pending. It unsubscribes at the
  // first outcome, so every stage needs its own call.
  return new Promise((resolve) => {
    const stop = form.subscribe(() => {
      if (form.state === 'success' || form.state === 'failure') {
        stop();
        resolve();
      }
    });
  });
}

async function signIn(): Promise<void> {
  // Sign-in counts as finished when it replaces the navigation stack, so the mocked offAll
  // resolves the promise. The spy is in place before submit() so that the call cannot be missed,
  // and the refusing keychain must not stop the flow from getting that far.
  const signedIn = new Promise<void>((resolve) => {
    jest.spyOn(Nav, 'offAll').mockImplementation(() => resolve());
  });
  const form = new LoginFormBloc();
  form.email.changeValue(EMAIL);
  form.password.changeValue(PASSWORD);
  form.submit();
  await signedIn;
}

async function askForCode(form: ResetPasswordFormBloc): Promise<void> {
  form.email.changeValue(EMAIL);
  const done = outcome(form);
  form.submit();
  await done;
}

async function resetWithCode(): Promise<void> {
  const form = new ResetPasswordFormBloc(jest.fn());
  // The first outcome is awaited before the code is typed, because submit() sends the e-mail
  // request until an accepted reply has moved the form to its second stage.
  await askForCode(form);
  form.code.changeValue(CODE);
  form.password.changeValue(PASSWORD);
  form.confirmPassword.changeValue(PASSWORD);
  const done = outcome(form);
  form.submit();
  await done;
}

async function changePassword(): Promise<void> {
  const form = new ChangePasswordFormBloc(jest.fn());
  form.password.changeValue(PASSWORD);
  form.confirmPassword.changeValue(PASSWORD);
  const done = outcome(form);
  form.submit();
  await done;
}

/**
 * Has the same keys as the body of the password request, so a reply containing it looks like a
 * server repeating what it was sent.
 */
const echoed = { email: EMAIL, password: PASSWORD, password_confirmation: PASSWORD, code: CODE };

const lines = collectDebugLines();

beforeEach(async () => {
  startIn('en');
  const storage = new LocalStorageUtils(
    await openKeyValueStore(new FakeDisk()),
    new RefusingSecrets(),
  );
  // Opened before it is registered, so whatever finds the storage through the registry finds it
  // ready.
  await storage.open();
  registry.put(LocalStorageUtils, storage);
  registry.put(AuthController, new AuthController(storage));
  registerIdleLock();
});

describe('debug lines of the account flows', () => {
  // Each row gives a case, the replies by path and the flow to run. In the refused password case
  // the code sits inside a longer sentence, so hiding only values equal to the code would not be
  // enough to pass.
  it.each<[string, Replies, () => Promise<void>]>([
    [
      'sign-in whose token the keychain refuses',
      { login: { status: true, data: { access_token: TOKEN, user: { first_name: 'Mona' } } } },
      signIn,
    ],
    [
      'the reset code stage, with the code in the reply',
      { 'forget-password': { status: true, message: 'sent', data: { code: CODE } } },
      () => askForCode(new ResetPasswordFormBloc(jest.fn())),
    ],
    [
      'the new password stage, with the request echoed and a token in the reply',
      {
        'forget-password': { status: true, message: 'sent' },
        'update-password': { status: true, message: 'changed', data: { ...echoed, token: TOKEN } },
      },
      resetWithCode,
    ],
    [
      'a refused new password, with the code in the field errors',
      {
        'forget-password': { status: true, message: 'sent' },
        'update-password': { status: false, errors: { code: [`${CODE} is wrong`] } },
      },
      resetWithCode,
    ],
    [
      'a signed-in password change, with the password echoed and a new access token',
      {
        'change-password': {
          status: true,
          data: { password: PASSWORD, password_confirmation: PASSWORD, access_token: TOKEN },
        },
      },
      changePassword,
    ],
  ])('carry no password, token or code: %s', async (_case, replies, flow) => {
    serve(replies);
    await flow();

    // The loop below passes on an empty list, so this makes sure that something was collected at
    // all.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // On a string toContain looks for a substring, so a value buried in a longer line is found
      // too.
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(CODE);
    }
  });
});
