import * as Notifications from 'expo-notifications';

import { AuthResponse } from '@/core/models/auth_response';
import { Nav } from '@/core/navigation';
import { ServerClient } from '@/core/network/server_client';
import type { RouteName } from '@/core/routes/route_names';
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { dueReminders } from '@/features/reminders/due_reminders';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, fakeFetch, type FakeReply, FakeSecrets } from '@/test_support/fakes';
import { MemoryDocuments } from '@/test_support/memory_documents';

import { AuthController } from './auth.controller';

/**
 * Ends in a slash because the actions' paths are relative: `profile` is requested as this address
 * followed by `profile`.
 */
const BASE = 'http://127.0.0.1:9/api/mobile/v1/user/';

/**
 * One array for the whole file. The tests that compare it exactly or count its lines need it empty
 * when they start.
 */
const lines = collectDebugLines();

async function setUp(
  token: string | undefined,
  route: (url: string) => FakeReply | Promise<FakeReply>,
  removeDocuments?: () => Promise<void>,
  stopReminders?: () => Promise<void>,
) {
  const secrets = new FakeSecrets();
  if (token !== undefined) secrets.items.set('token', token);
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), secrets);
  await storage.open();
  const server = fakeFetch((request) => route(request.url));
  ServerClient.configure({
    baseAddress: BASE,
    tokenType: 'Bearer ',
    tokenGetter: () => storage.token,
    fetchImpl: server.fetchImpl,
  });
  const routes: string[] = [];
  jest.spyOn(Nav, 'offAll').mockImplementation((route) => {
    routes.push(route);
  });
  const pushed: string[] = [];
  jest.spyOn(Nav, 'to').mockImplementation((route) => {
    pushed.push(route);
  });
  jest.spyOn(Nav, 'offAllUnder').mockImplementation((route, over) => {
    routes.push(route);
    pushed.push(over);
  });
  const controller = new AuthController(storage, {
    ...(removeDocuments === undefined ? {} : { removeDocuments }),
    stopReminders: stopReminders ?? (() => dueReminders.stop()),
  });
  return { controller, storage, server, routes, pushed };
}

const profileReply = {
  status: 200,
  json: { status: true, data: { user: { first_name: 'Mona', email: 'mona@example.com' } } },
};

describe('AuthController.checkLoggedIn', () => {
  // The check returns before it creates the profile request, hence the empty request list.
  it('goes to the login route without any request when no token is stored', async () => {
    const { controller, server, routes } = await setUp(undefined, () => profileReply);
    await controller.checkLoggedIn();
    expect(routes).toEqual(['/login']);
    expect(server.requests).toHaveLength(0);
  });

  it('loads the profile with the token and opens the main route', async () => {
    const { controller, server, routes } = await setUp('t-1', () => profileReply);
    await controller.checkLoggedIn();
    expect(server.requests[0]?.url).toBe(`${BASE}profile`);
    expect(server.requests[0]?.headers['Authorization']).toBe('Bearer t-1');
    expect(controller.userModel?.firstName).toBe('Mona');
    expect(routes).toEqual(['/main']);
    expect(lines).toContain('checked in userModel is : Mona');
  });

  // Being signed in depends on the stored token alone. A rejected token, a dead connection and an
  // unreadable reply all end without a user, yet `t-1` stays stored and main opens.
  it.each<[string, FakeReply]>([
    ['the server rejects the token', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['the server is unreachable', new TypeError('fetch failed')],
    ['the reply cannot be read', { status: 200, json: { status: 1 } }],
  ])('still opens the main route, with no user, when %s', async (_case, reply) => {
    const { controller, storage, routes } = await setUp('t-1', () => reply);
    await controller.checkLoggedIn();
    expect(routes).toEqual(['/main']);
    expect(controller.userModel).toBeUndefined();
    expect(storage.token).toBe('t-1');
    expect(lines).toContain('checked in userModel is : null');
  });
});

describe('AuthController.successAuth and logOut', () => {
  it('stores the token before the main route opens', async () => {
    const { controller, storage, routes } = await setUp(undefined, () => profileReply);
    const reply = AuthResponse.fromJson({
      status: true,
      data: { access_token: 'fresh', user: { first_name: 'Ali' } },
    });
    // Replaces the recorder from `setUp` to note the token at the moment of navigation. If the
    // controller opened main before storing the token, the entry would read `/main with token
    // none`.
    jest.spyOn(Nav, 'offAll').mockImplementation((route) => {
      routes.push(`${route} with token ${storage.token ?? 'none'}`);
    });
    await controller.successAuth(reply);
    expect(routes).toEqual(['/main with token fresh']);
    expect(controller.userModel?.firstName).toBe('Ali');
  });

  // Without data there is no access token, and `successAuth` stores that undefined over `old`,
  // which signs the customer out in storage although main opens.
  it('clears the token after a reply without data and still opens main', async () => {
    const { controller, storage, routes } = await setUp('old', () => profileReply);
    await controller.successAuth(AuthResponse.fromJson({ status: true }));
    expect(storage.token).toBeUndefined();
    expect(routes).toEqual(['/main']);
  });

  it.each<[string, FakeReply]>([
    ['succeeds', { status: 200, json: { status: true, data: [] } }],
    ['fails', { status: 500, json: { message: 'Server Error' } }],
    ['cannot reach the server', new TypeError('fetch failed')],
  ])(
    'shows login first, sends the old token, and clears it when the sign-out %s',
    async (_c, reply) => {
      const { controller, storage, server, routes } = await setUp('t-1', () => reply);
      // Not awaited yet: `logOut` navigates before its first await, so login must already be
      // recorded when the call returns, ahead of any answer from the server.
      const done = controller.logOut();
      expect(routes).toEqual(['/login']);
      await done;
      expect(server.requests[0]?.url).toBe(`${BASE}logout`);
      expect(server.requests[0]?.headers['Authorization']).toBe('Bearer t-1');
      // The action defines no payload of its own, and the POST still carries an empty JSON object.
      expect(server.requests[0]?.body).toBe('{}');
      expect(storage.token).toBeUndefined();
    },
  );

  // `logOut` remembers `old` before it waits for the server and clears the token afterwards only
  // if it is still the same. Here `successAuth` has stored `new` in between, so the comparison
  // fails and `new` survives.
  it('keeps a newer token stored by a sign-in that finished while the sign-out was waiting', async () => {
    // A no-op until the logout request reaches the fake server, which swaps in the real resolver.
    // Calling it before that would do nothing, and `signingOut` would never finish.
    let answerLogout: (reply: FakeReply) => void = () => undefined;
    const { controller, storage } = await setUp('old', (url) =>
      url.endsWith('logout')
        ? new Promise<FakeReply>((resolve) => (answerLogout = resolve))
        : profileReply,
    );
    const signingOut = controller.logOut();
    await controller.successAuth(
      AuthResponse.fromJson({ status: true, data: { access_token: 'new', user: {} } }),
    );
    answerLogout({ status: 200, json: { status: true } });
    await signingOut;
    expect(storage.token).toBe('new');
  });

  it('replaces the user after a profile edit and tells the watchers', async () => {
    const { controller } = await setUp('t', () => profileReply);
    const watcher = jest.fn();
    controller.subscribe(watcher);
    controller.editProfile(
      AuthResponse.fromJson({ status: true, data: { user: { first_name: 'Sara' } } }),
    );
    expect(controller.userModel?.firstName).toBe('Sara');
    expect(watcher).toHaveBeenCalled();
    // An undefined reply is not ignored: it drops the profile, so the second debug line says null.
    controller.editProfile(undefined);
    expect(lines).toEqual(['edit check : Sara', 'edit check : null']);
  });
});

describe('AuthController.logOut leaves nothing of the customer behind', () => {
  const signedOutReply: FakeReply = { status: 200, json: { status: true } };
  const profile = AuthResponse.fromJson({
    status: true,
    data: { access_token: 't-1', user: { first_name: 'Mona' } },
  });

  it('deletes both stored documents and drops the profile', async () => {
    const documents = new MemoryDocuments();
    // Two files, so a deletion that stopped after the first would leave a size of 1.
    for (const name of ['Store A_17.pdf', 'Store B_4.pdf']) {
      documents.files.set(`${MemoryDocuments.DIR}/${name}`, new Uint8Array([1]));
    }
    // Uses the app's own document removal over in-memory files, so the test covers the deletion
    // itself and not just the call to it.
    const { controller, storage, routes } = await setUp(
      undefined,
      () => signedOutReply,
      () => FileUtils.removeStoredDocuments(documents),
    );
    await controller.successAuth(profile);
    // Subscribed after the sign-in, so the notification counted here comes from the sign-out.
    const watcher = jest.fn();
    controller.subscribe(watcher);

    await controller.logOut();

    // Holds right after the await because `logOut` waits for the document removal before it
    // finishes.
    expect(documents.files.size).toBe(0);
    expect(controller.userModel).toBeUndefined();
    expect(watcher).toHaveBeenCalled();
    expect(routes).toEqual(['/main', '/login']);
    expect(storage.token).toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('storage gone'))],
    [
      'throws at once',
      () => {
        throw new Error('storage gone');
      },
    ],
  ])('still signs out when the deletion %s', async (_case, removeDocuments) => {
    const { controller, storage, server, routes } = await setUp(
      undefined,
      () => signedOutReply,
      removeDocuments,
    );
    await controller.successAuth(profile);

    await controller.logOut();

    expect(routes).toEqual(['/main', '/login']);
    expect(server.requests.map((request) => request.url)).toEqual([`${BASE}logout`]);
    expect(storage.token).toBeUndefined();
    expect(controller.userModel).toBeUndefined();
    expect(lines).toContain('stored documents could not be deleted: storage gone');
  });

  it('signs in and out even when the offline copies cannot be deleted, and says so each time', async () => {
    const { storage, routes } = await setUp(undefined, () => signedOutReply);
    const controller = new AuthController(storage, {
      removeOfflineCopies: () => Promise.reject(new Error('keychain locked')),
    });

    await controller.successAuth(profile);
    expect(storage.token).toBe('t-1');
    await controller.logOut();

    expect(routes).toEqual(['/main', '/login']);
    expect(storage.token).toBeUndefined();
    const failed = 'the offline copies could not be deleted: keychain locked';
    expect(lines.filter((line) => line === failed)).toHaveLength(2);
  });
});

describe('AuthController.logOut and the due reminders', () => {
  const signedOutReply: FakeReply = { status: 200, json: { status: true } };

  it("cancels this app's reminders on the phone, without waiting for it", async () => {
    const held: (() => void)[] = [];
    const cancelled: string[] = [];
    // Each cancellation stays pending until its resolver in `held` is called at the end. If
    // `logOut` waited for the reminders, the await below would never return.
    jest.spyOn(Notifications, 'cancelScheduledNotificationAsync').mockImplementation((id) => {
      cancelled.push(id);
      return new Promise<void>((resolve) => held.push(resolve));
    });
    const { controller, storage, routes } = await setUp('t-1', () => signedOutReply);

    await controller.logOut();

    // Both ids are present while neither promise has settled, so the second cancellation does not
    // wait for the first.
    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    expect(routes).toEqual(['/login']);
    expect(storage.token).toBeUndefined();
    // Lets the pending cancellations finish so that none outlives the test.
    held.forEach((resolve) => resolve());
  });

  it('still signs out when cancelling fails, and says so in a debug line', async () => {
    const { controller, storage } = await setUp(
      't-1',
      () => signedOutReply,
      undefined,
      () => Promise.reject(new Error('no notification service')),
    );

    await controller.logOut();

    expect(storage.token).toBeUndefined();
    expect(lines).toContain('due reminders could not be cancelled: no notification service');
  });
});

describe('the opening address of a signed-in screen', () => {
  const DETAILS = { route: '/bondDetails', id: 17 } as const;
  const EDIT = { route: '/main', tab: 'edit' } as const;

  const REGISTER = { route: '/register' } as const;

  async function withLanding(
    token: string | undefined,
    landing: typeof DETAILS | typeof EDIT | typeof REGISTER,
  ) {
    const { storage, routes, pushed } = await setUp(token, () => profileReply);
    const landed: string[] = [];
    jest.spyOn(Nav, 'land').mockImplementation((where) => {
      landed.push(JSON.stringify(where));
    });
    return { controller: new AuthController(storage, {}, landing), routes, landed, pushed };
  }

  const signedInReply = AuthResponse.fromJson({
    status: true,
    data: { access_token: 'fresh', user: { first_name: 'Ali' } },
  });

  // The controller calls either `land` or `offAll`, not both, so a landing leaves `routes` empty.
  it.each([
    ['the details of group 17', DETAILS],
    ['the profile tab', EDIT],
  ] as const)('signed in, the check lands on %s instead of main', async (_what, landing) => {
    const { controller, routes, landed } = await withLanding('t-1', landing);
    await controller.checkLoggedIn();
    expect(routes).toEqual([]);
    expect(landed).toEqual([JSON.stringify(landing)]);
  });

  // Signed out, the check returns without using up the address. The first sign-in takes and clears
  // it, so the second finds none and opens main.
  it('signed out, the login comes first and the sign-in then lands there, once', async () => {
    const { controller, routes, landed } = await withLanding(undefined, DETAILS);
    await controller.checkLoggedIn();
    expect(routes).toEqual(['/login']);
    expect(landed).toEqual([]);
    await controller.successAuth(signedInReply);
    expect(landed).toEqual([JSON.stringify(DETAILS)]);
    // A later sign-in in the same run opens main, as without an address.
    await controller.successAuth(signedInReply);
    expect(routes).toEqual(['/login', '/main']);
  });

  it('signed out, registration opens pushed over the login, and its sign-in opens main', async () => {
    const { controller, routes, landed, pushed } = await withLanding(undefined, REGISTER);
    await controller.checkLoggedIn();
    expect(routes).toEqual(['/login']);
    expect(pushed).toEqual(['/register']);
    await controller.successAuth(signedInReply);
    expect(routes).toEqual(['/login', '/main']);
    expect(landed).toEqual([]);
  });

  it('signed in, registration’s address opens main, as login’s does', async () => {
    const { controller, routes, landed, pushed } = await withLanding('t-1', REGISTER);
    await controller.checkLoggedIn();
    expect(routes).toEqual(['/main']);
    expect([...landed, ...pushed]).toEqual([]);
  });
});

describe('a link that arrives on the phone', () => {
  const DETAILS = { route: '/bondDetails', id: 17 } as const;
  const BONDS = { route: '/main', tab: 'bonds' } as const;
  type Link = typeof DETAILS | typeof BONDS | undefined;

  async function onScreen(token: string | undefined, current: RouteName | undefined) {
    const { storage, routes, pushed } = await setUp(token, () => profileReply);
    const landed: string[] = [];
    jest.spyOn(Nav, 'land').mockImplementation((where) => {
      landed.push(JSON.stringify(where));
    });
    jest.spyOn(Nav, 'current').mockReturnValue(current);
    return { controller: new AuthController(storage), routes, landed, pushed };
  }

  const signedInReply = AuthResponse.fromJson({
    status: true,
    data: { access_token: 'fresh', user: { first_name: 'Ali' } },
  });

  it.each<{
    name: string;
    token: string | undefined;
    current: RouteName | undefined;
    link: Link;
    routes: string[];
    landing: Link;
  }>([
    {
      name: 'signed in, on main: lands at the details',
      token: 't-1',
      current: '/main',
      link: DETAILS,
      routes: [],
      landing: DETAILS,
    },
    {
      name: 'signed in, on the details: lands at the tab',
      token: 't-1',
      current: '/bondDetails',
      link: BONDS,
      routes: [],
      landing: BONDS,
    },
    {
      name: 'signed in, no signed-in screen: main, as the web',
      token: 't-1',
      current: '/bondDetails',
      link: undefined,
      routes: ['/main'],
      landing: undefined,
    },
    {
      name: 'signed out, on register: login first',
      token: undefined,
      current: '/register',
      link: DETAILS,
      routes: ['/login'],
      landing: undefined,
    },
    {
      name: 'signed out, on login: stays, the form as typed',
      token: undefined,
      current: '/login',
      link: DETAILS,
      routes: [],
      landing: undefined,
    },
    {
      name: 'signed out, no signed-in screen: login, as the web',
      token: undefined,
      current: '/register',
      link: undefined,
      routes: ['/login'],
      landing: undefined,
    },
    {
      name: 'signing out, the token not yet gone: stays on login',
      token: 't-1',
      current: '/login',
      link: DETAILS,
      routes: [],
      landing: undefined,
    },
    {
      name: 'during the start: waits for its check',
      token: 't-1',
      current: '/splash',
      link: DETAILS,
      routes: [],
      landing: undefined,
    },
    {
      name: 'before the navigator is up: waits',
      token: undefined,
      current: undefined,
      link: DETAILS,
      routes: [],
      landing: undefined,
    },
  ])('$name', async ({ token, current, link, routes, landing }) => {
    const screen = await onScreen(token, current);
    screen.controller.followLink(link);
    expect(screen.routes).toEqual(routes);
    expect(screen.landed).toEqual(landing === undefined ? [] : [JSON.stringify(landing)]);
  });

  const REGISTER = { route: '/register' } as const;

  it.each<[string, string | undefined, RouteName | undefined, string[], string[]]>([
    [
      'signed out, on login: pushed over it, the form as typed',
      undefined,
      '/login',
      [],
      ['/register'],
    ],
    ['signed out, on registration already: stays', undefined, '/register', [], []],
    [
      'signed out beneath a signed-in screen: login, then registration over it',
      undefined,
      '/main',
      ['/login'],
      ['/register'],
    ],
    ['signed in: main, as the web', 't-1', '/bondDetails', ['/main'], []],
    ['signing out, the token not yet gone: over login', 't-1', '/login', [], ['/register']],
    ['during the start, signed out: after the check', undefined, '/splash', [], []],
  ])('a link to registration, %s', async (_case, token, current, routes, pushed) => {
    const screen = await onScreen(token, current);
    screen.controller.followLink(REGISTER);
    expect(screen.routes).toEqual(routes);
    expect(screen.pushed).toEqual(pushed);
    expect(screen.landed).toEqual([]);
  });

  it('a link to registration during the start opens it over the login after the check', async () => {
    const screen = await onScreen(undefined, '/splash');
    screen.controller.followLink(REGISTER);
    await screen.controller.checkLoggedIn();
    expect(screen.routes).toEqual(['/login']);
    expect(screen.pushed).toEqual(['/register']);
  });

  // On login `followLink` opens nothing but keeps the address, and the next `successAuth` uses it
  // up.
  it('signed out, the sign-in after it lands where the link pointed, once', async () => {
    const { controller, routes, landed } = await onScreen(undefined, '/login');
    controller.followLink(DETAILS);
    await controller.successAuth(signedInReply);
    expect(landed).toEqual([JSON.stringify(DETAILS)]);
    await controller.successAuth(signedInReply);
    expect(routes).toEqual(['/main']);
  });

  it('a later link replaces the one still waiting for the sign-in', async () => {
    const { controller, routes, landed } = await onScreen(undefined, '/login');
    controller.followLink(DETAILS);
    // A link to no signed-in screen overwrites the waiting address with undefined, which is why
    // main opens instead of the details.
    controller.followLink(undefined);
    await controller.successAuth(signedInReply);
    expect(landed).toEqual([]);
    expect(routes).toEqual(['/main']);
  });

  it.each<[string, string | undefined, string[], string[]]>([
    ['signed in, the check lands there', 't-1', [], [JSON.stringify(DETAILS)]],
    ['signed out, the check shows login first', undefined, ['/login'], []],
  ])('during the start: %s', async (_case, token, routes, landed) => {
    // On splash the link is stored without navigating, so what the test sees comes from
    // `checkLoggedIn` alone. Signed out, that check shows login and the address goes on waiting.
    const screen = await onScreen(token, '/splash');
    screen.controller.followLink(DETAILS);
    await screen.controller.checkLoggedIn();
    expect(screen.routes).toEqual(routes);
    expect(screen.landed).toEqual(landed);
  });
});
