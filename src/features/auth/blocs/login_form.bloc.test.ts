/*
 * Exercises the login form along two paths. One set of cases captures the enqueued request and
 * answers it by hand, with successAuth stubbed, so only the form's own effects show: payload,
 * loading depth, notices and state. The other set lets the request run through ServerClient over a
 * fake fetch, so that turning an HTTP reply into a notice is covered as well. Both rely on startIn
 * running before each case.
 */
import { AuthResponse } from '@/core/models/auth_response';
import type { EndpointAction } from '@/core/network/endpoint_action';
import { RequestFailure } from '@/core/network/request_failure';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import type { LoginAction } from '@/features/auth/actions/login.action';
import { noticeStore } from '@/notices/notification_utils';
import type { LocalStorageUtils } from '@/settings/local_storage.utils';
import { fakeFetch, type FakeReply } from '@/test_support/fakes';
import { captureEnqueued, notices, startIn } from '@/test_support/ui_harness';

import { AuthController } from './auth.controller';
import { LoginFormBloc } from './login_form.bloc';

/**
 * Gives a valid, filled form that is not yet submitted. An empty object is enough for the storage
 * because successAuth, the one controller method the form calls, is stubbed. The controller has to
 * be registered before a reply is accepted, since submitAuth looks it up only then. The capitals
 * and the spaces in the values make any trimming or lower-casing visible in the payload.
 */
function signedInForm() {
  const auth = new AuthController({} as LocalStorageUtils);
  const successAuth = jest.spyOn(auth, 'successAuth').mockResolvedValue(undefined);
  registry.put(AuthController, auth);
  const actions = captureEnqueued();
  const form = new LoginFormBloc();
  form.email.changeValue('Mona@Example.com');
  form.password.changeValue(' secret 12 ');
  return { form, actions, successAuth };
}

/**
 * Plays the request layer's part by calling the action's own callback. It takes the first captured
 * action, so a case submits exactly once before calling it.
 */
function answer(actions: EndpointAction<unknown>[], reply: AuthResponse | RequestFailure): void {
  const action = actions[0] as LoginAction;
  if (reply instanceof RequestFailure) action.onError?.(reply);
  else action.onSuccess?.(reply);
}

describe('LoginFormBloc', () => {
  beforeEach(() => startIn('en'));

  it('sends the values as typed, under the loading overlay', () => {
    const { form, actions } = signedInForm();
    form.submit();
    expect(actions).toHaveLength(1);
    expect(actions[0]?.payload()).toEqual({ email: 'Mona@Example.com', password: ' secret 12 ' });
    expect(noticeStore.snapshot().loadingDepth).toBe(1);
  });

  it('sends nothing and shows "req" under both fields when they are empty', () => {
    const actions = captureEnqueued();
    const form = new LoginFormBloc();
    form.submit();
    // No controller is registered in this case: the validators stop the submit before anything is
    // sent, so none is looked up.
    expect(actions).toHaveLength(0);
    expect([form.email.shownError, form.password.shownError]).toEqual(['req', 'req']);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  it('signs in with a reply whose status is true, without a notice', () => {
    const { form, actions, successAuth } = signedInForm();
    form.submit();
    const reply = AuthResponse.fromJson({
      status: true,
      data: { access_token: 't-1', user: { first_name: 'Mona' } },
    });
    answer(actions, reply);
    expect(successAuth).toHaveBeenCalledWith(reply);
    expect(form.state).toBe('success');
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    // The reply carries no message and acceptance adds no text of its own, so the list of notices
    // stays empty.
    expect(notices()).toEqual([]);
  });

  // Only a true status signs in: a reply without one is treated like a refusal. A refusal without
  // a message still raises a notice, with empty text, and a failure with field errors alone shows
  // them in text form, such as {email: [is taken, is odd]}.
  it.each<[string, AuthResponse | RequestFailure, string]>([
    [
      'a refusal with a message',
      AuthResponse.fromJson({ status: false, message: 'wrong password' }),
      'wrong password',
    ],
    ['a refusal without a message', AuthResponse.fromJson({ status: false }), ''],
    ['a reply without a status', AuthResponse.fromJson({ message: 'odd' }), 'odd'],
    ['a failed request', new RequestFailure('Unauthenticated.'), 'Unauthenticated.'],
    [
      'a failure with only errors',
      new RequestFailure(undefined, { email: ['is taken', 'is odd'] }),
      '{email: [is taken, is odd]}',
    ],
  ])('shows a red notice for %s and stays', (_case, reply, text) => {
    const { form, actions, successAuth } = signedInForm();
    form.submit();
    answer(actions, reply);
    expect(successAuth).not.toHaveBeenCalled();
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
    expect(notices()).toEqual([{ message: text, isSuccess: false }]);
    expect(form.state).toBe('failure');
    // The typed address survives a refusal, so the customer can correct it and submit again.
    expect(form.email.value).toBe('Mona@Example.com');
  });

  it('reads a 401 reply through the client into a red notice with its message', async () => {
    const server = await submitThroughClient({ status: 401, json: { message: 'bad credentials' } });
    expect(server.requests[0]?.url).toBe('http://127.0.0.1:9/api/mobile/v1/user/login');
    // The client's token getter returns 'stale' here, yet the login request must go out without an
    // Authorization header.
    expect(server.requests[0]?.headers['Authorization']).toBeUndefined();
    expect(notices()).toEqual([{ message: 'bad credentials', isSuccess: false }]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });

  // Covers the order in which the text is picked: the server's message first, then the field
  // errors, then a line built from the status code. A 422 with both gives 'Invalid data.', and a
  // 500 with an empty body gives 'Http status error [500]'.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal whose "data" is an empty array',
      { status: 200, json: { status: false, message: 'wrong password', data: [] } },
      'wrong password',
    ],
    [
      'a 422 with only field errors',
      { status: 422, json: { errors: { email: ['The email is invalid.'] } } },
      '{email: [The email is invalid.]}',
    ],
    [
      'a 422 with a message and field errors',
      { status: 422, json: { message: 'Invalid data.', errors: { email: ['taken'] } } },
      'Invalid data.',
    ],
    ['a 500 with nothing', { status: 500, json: {} }, 'Http status error [500]'],
  ])("shows the server's words in the red notice for %s", async (_case, reply, text) => {
    await submitThroughClient(reply);
    expect(notices()).toEqual([{ message: text, isSuccess: false }]);
    expect(noticeStore.snapshot().loadingDepth).toBe(0);
  });
});

/** Submits a valid login form against a fake server that answers `reply`. */
async function submitThroughClient(reply: FakeReply): Promise<ReturnType<typeof fakeFetch>> {
  const server = fakeFetch(() => reply);
  ServerClient.configure({
    baseAddress: 'http://127.0.0.1:9/api/mobile/v1/user/',
    tokenType: 'Bearer ',
    tokenGetter: () => 'stale',
    fetchImpl: server.fetchImpl,
  });
  const form = new LoginFormBloc();
  form.email.changeValue('mona@example.com');
  form.password.changeValue('12345678');
  form.submit();
  // Yields one turn of the event loop so that the promises of the fake fetch and of the reply's
  // reading settle before a case looks at the notices.
  await new Promise((resolve) => setImmediate(resolve));
  return server;
}
