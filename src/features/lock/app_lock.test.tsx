/*
 * Drives the app lock through the rendered splash page, options menu and lock host, with fakes for
 * disk, secrets, network, app state, clock and the phone's unlock prompt. `start` seeds the
 * stores, builds the controllers over them and renders; a test then answers the prompt, moves the
 * app between states or lets time pass, and checks the cover, the prompts asked and the routes
 * opened. Two clocks run apart: Jest's timers carry the splash second, while the fake clock gives
 * the lock its time away. Prompts, storage and replies settle through promises, so the helpers
 * flush after their step, and an expectation placed before that flush would see the older state.
 */
import {
  AccessibilityInfo,
  type AppStateStatus,
  BackHandler,
  Modal,
  StyleSheet,
} from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appearance, type ThemeMode } from '@/core/appearance';
import { Nav } from '@/core/navigation';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { SplashPage } from '@/features/splash/pages/splash.page';
import { OptionsMenuWidget } from '@/layout/options_menu';
import { deviceLock as webDeviceLock } from '@/platform/device_lock.web';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeAppState, FakeClock, FakeDeviceLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, fakeFetch, FakeSecrets } from '@/test_support/fakes';
import { choose, openMenu, settle } from '@/test_support/options_menu_driver';
import { notices, renderWithHosts, startIn } from '@/test_support/ui_harness';
import { Palette } from '@/theme/colors';

import { AppLockController } from './blocs/app_lock.controller';
import { AppLockHost } from './widgets/app_lock_layer';

/**
 * The trailing slash matters: the expected addresses are built by appending the endpoint's name,
 * as in `${BASE}profile`.
 */
const BASE = 'http://127.0.0.1:9/api/mobile/v1/user/';
/**
 * Twice the one-minute limit, so a case that stays unlocked after it does so for another reason
 * than a short absence.
 */
const TWO_MINUTES = 120_000;

/**
 * An empty object gives a phone with a stored token, the lock on and a method enrolled, which is
 * the combination that starts locked. A case names just what it changes.
 */
interface StartOptions {
  /** A token is stored (the default). */
  readonly signedIn?: boolean;
  /**
   * Written to the disk before the storage opens, as if chosen in an earlier run.
   */
  readonly lockOn?: boolean;
  /** The browser build's device layer instead of a phone's. */
  readonly web?: boolean;
  /**
   * Decides whether the menu offers the lock. A test may change it later on the fake device; the
   * controller notices at its next probe, when the app becomes active.
   */
  readonly enrolled?: boolean;
}

/**
 * Builds a new storage object over the given fakes. `start` uses it for the first run, and tests
 * call it again with the same disk and secrets to play a restart: what the second object reads
 * must have been stored, not just held in memory.
 */
async function openStorage(disk: FakeDisk, secrets: FakeSecrets): Promise<LocalStorageUtils> {
  const storage = new LocalStorageUtils(await openKeyValueStore(disk), secrets);
  await storage.open();
  return storage;
}

/** The app as it starts: splash, an app bar's options menu and the lock host at the root. */
async function start({
  signedIn = true,
  lockOn = true,
  web = false,
  enrolled = true,
}: StartOptions) {
  const disk = new FakeDisk();
  // The stores are filled before `openStorage`, because the lock controller decides in its
  // constructor whether the app starts covered.
  if (lockOn) disk.items.set('lunvo.appLock', 'true');
  const secrets = new FakeSecrets();
  if (signedIn) secrets.items.set('token', 'tok-1');
  const storage = registry.put(LocalStorageUtils, await openStorage(disk, secrets));
  registry.put(ThemeService, new ThemeService());
  // The sign-out's reply waits for the test, so the token is still stored meanwhile.
  let answerLogout: () => void = () => undefined;
  // The executor runs at once, so `answerLogout` is already the real resolver when `start` returns
  // it.
  const loggedOut = new Promise<void>((resolve) => (answerLogout = resolve));
  // Every request but the logout succeeds at once with a user, so a sign-in check that runs with a
  // stored token ends at '/main'.
  const server = fakeFetch(async ({ url }) => {
    if (!url.endsWith('logout')) {
      return { status: 200, json: { status: true, data: { user: { first_name: 'Mona' } } } };
    }
    await loggedOut;
    return { status: 200, json: { status: true } };
  });
  ServerClient.configure({
    baseAddress: BASE,
    tokenType: 'Bearer ',
    // Read through a function at request time, so a request carries whatever token is stored at
    // that moment, not the one from the start.
    tokenGetter: () => storage.token,
    fetchImpl: server.fetchImpl,
  });
  const routes: string[] = [];
  // Routes are recorded instead of opened. The list keeps their order, so a test can tell '/main'
  // followed by '/login' from '/login' alone.
  jest.spyOn(Nav, 'offAll').mockImplementation((route) => {
    routes.push(route);
  });
  const auth = registry.put(
    AuthController,
    new AuthController(storage, { removeDocuments: async () => undefined }),
  );
  const device = new FakeDeviceLock();
  // Set before the render, so the first probe already finds the right answer.
  device.enrolled = enrolled;
  const appState = new FakeAppState();
  const clock = new FakeClock();
  // Comes after the storage and the auth controller, since its constructor reads the stored choice
  // and the sign-in to pick the first state. On the web the fake device is still returned to the
  // test but is not wired in, so its `open` count stays 0.
  registry.put(
    AppLockController,
    new AppLockController(storage, auth, {
      device: web ? webDeviceLock : device,
      appState,
      now: clock.now,
    }),
  );
  renderWithHosts(
    <>
      <SplashPage />
      <OptionsMenuWidget />
      <AppLockHost />
    </>,
  );
  // Lets the first probe and the first prompt settle, so a test begins with the prompt already up
  // where the lock applies.
  await flush();
  return { disk, secrets, storage, server, routes, device, appState, clock, answerLogout };
}

/** Lets the replies and prompts that are already answered arrive. */
async function flush(): Promise<void> {
  // One answer can set off a chain of awaits, such as the prompt, the store and then the notice,
  // so several empty rounds are run. No timer is advanced here: the splash second stays pending.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Answers the open prompt and waits for what follows: held work, the stored choice and its notice,
 * or a second prompt to unlock.
 */
async function answer(device: FakeDeviceLock, proved: boolean): Promise<void> {
  await act(async () => device.answer(proved));
  await flush();
}

/**
 * Becoming active starts a new probe and may open a prompt, neither of which the controller
 * awaits, hence the flush.
 */
async function move(appState: FakeAppState, state: AppStateStatus): Promise<void> {
  await act(async () => appState.move(state));
  await flush();
}

/**
 * The order is the point: going to the background records the clock, and coming back compares it
 * with the time then. With 'inactive' nothing is recorded, so the same two minutes do not count. A
 * negative `ms` plays a clock set back.
 */
async function awayFor(
  { appState, clock }: { appState: FakeAppState; clock: FakeClock },
  ms: number,
  state: AppStateStatus = 'background',
): Promise<void> {
  await move(appState, state);
  clock.advance(ms);
  await move(appState, 'active');
}

/** Past the splash second: the sign-in check runs unless the lock holds it. */
async function pastSplash(): Promise<void> {
  // Runs inside `act` so that the state changes made by the timer are applied before the flush.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await flush();
}

/**
 * Uses a query that gives null when nothing is found, as most cases also need to state that the
 * lock is not there.
 */
const lockShown = () => screen.queryByTestId('app_lock') !== null;
/**
 * Gives the entries' ids from top to bottom. The menu must be open, or finding the list throws.
 */
const menuEntryIds = () =>
  within(screen.getByTestId('options_menu_list'))
    .getAllByRole('menuitem')
    .map((item) => item.props.testID as string);

describe('App lock', () => {
  const lines = collectDebugLines();
  beforeEach(() => {
    // The expected notices and labels are English; a test for another language calls this again
    // itself.
    startIn('en');
    // Must come before `start` renders the splash, so that its second passes only when
    // `pastSplash` says so.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  describe('at start', () => {
    // The lock applies when the device supports it, the choice is on and a token is stored. The
    // first row has all three; each other row takes one away and goes on to its route after the
    // splash.
    it.each<[string, StartOptions, boolean, string[]]>([
      ['a stored token and the lock on: locked, no route yet', {}, true, []],
      ['no stored token: not locked', { signedIn: false }, false, ['/login']],
      ['the lock off: not locked', { lockOn: false }, false, ['/main']],
      ['the web, with the lock stored as on: not locked', { web: true }, false, ['/main']],
    ])('with %s', async (_case, options, locked, routes) => {
      const app = await start(options);
      expect(lockShown()).toBe(locked);
      // A locked start asks by itself, with no tap needed.
      expect(app.device.open).toBe(locked ? 1 : 0);
      await pastSplash();
      expect(app.routes).toEqual(routes);
      expect(lockShown()).toBe(locked);
    });

    it('runs the sign-in check only once unlocked, so main never shows before the unlock', async () => {
      const app = await start({});
      await pastSplash();
      // Not even the profile request goes out while locked: the whole check is held, not just the
      // route it leads to.
      expect(app.server.requests).toHaveLength(0);
      await answer(app.device, true);
      expect(lockShown()).toBe(false);
      expect(app.server.requests.map((request) => request.url)).toEqual([`${BASE}profile`]);
      expect(app.routes).toEqual(['/main']);
    });

    // The phones may report no state yet at launch; only the background keeps the prompt back.
    it.each<[AppStateStatus, number]>([
      ['active', 1],
      ['unknown', 1],
      ['inactive', 1],
      ['background', 0],
    ])(
      'starting %s, it asks %s time(s) at once, and once in all when active',
      async (state, asked) => {
        const app = await start({});
        // Settles the rendered app's own prompt. The controller built below shares that app's
        // storage but has its own device and app state, so the counts on those come from it alone.
        await answer(app.device, true);
        const appState = new FakeAppState();
        // Moved before the controller listens, so `start` finds this state through `current()` and
        // not as a change.
        appState.move(state);
        const device = new FakeDeviceLock();
        const lock = new AppLockController(app.storage, new AuthController(app.storage), {
          device,
          appState,
          now: app.clock.now,
        });
        const stop = lock.start();
        expect(lock.locked).toBe(true);
        // No flush is needed: `start` reaches the device's `authenticate` before its first await.
        // The background row has 0 here.
        expect(device.open).toBe(asked);
        // For the first three rows the prompt is already up, so becoming active adds none; for the
        // background row this is what opens it. All four end at 1.
        appState.move('active');
        expect(device.open).toBe(1);
        stop();
      },
    );
  });

  describe('after time away', () => {
    // The limit itself is still allowed: 60_000 ms stays open and 61_000 ms locks. A negative time
    // away, -5_000 ms, locks as well, since it says nothing about how long the app was really
    // gone. The remaining rows stay away two minutes but lack the background, the sign-in, the
    // choice or the device support.
    it.each<{
      name: string;
      options: StartOptions;
      ms: number;
      state: AppStateStatus;
      locked: boolean;
    }>([
      {
        name: '59 s in the background: not locked',
        options: {},
        ms: 59_000,
        state: 'background',
        locked: false,
      },
      {
        name: 'exactly a minute in the background: not locked',
        options: {},
        ms: 60_000,
        state: 'background',
        locked: false,
      },
      {
        name: '61 s in the background: locked',
        options: {},
        ms: 61_000,
        state: 'background',
        locked: true,
      },
      {
        name: 'a clock set back while in the background: locked',
        options: {},
        ms: -5_000,
        state: 'background',
        locked: true,
      },
      {
        name: 'two minutes inactive only (a call, the app switcher): not locked',
        options: {},
        ms: TWO_MINUTES,
        state: 'inactive',
        locked: false,
      },
      {
        name: 'two minutes with no customer signed in: not locked',
        options: { signedIn: false },
        ms: TWO_MINUTES,
        state: 'background',
        locked: false,
      },
      {
        name: 'two minutes with the lock off: not locked',
        options: { lockOn: false },
        ms: TWO_MINUTES,
        state: 'background',
        locked: false,
      },
      {
        name: 'two minutes on the web: not locked',
        options: { web: true },
        ms: TWO_MINUTES,
        state: 'background',
        locked: false,
      },
    ])('$name', async ({ options, ms, state, locked }) => {
      const app = await start(options);
      // Clears the lock from the start, so a lock seen at the end comes from the time away. Cases
      // that start unlocked have no prompt to answer.
      if (app.device.open > 0) await answer(app.device, true);
      await pastSplash();
      await awayFor(app, ms, state);
      expect(lockShown()).toBe(locked);
      // The start's prompt was answered above, so a count of 1 is a new one, opened by coming
      // back.
      expect(app.device.open).toBe(locked ? 1 : 0);
    });

    it('covers an open dialog too, and shows it again once unlocked', async () => {
      const app = await start({});
      await answer(app.device, true);
      await pastSplash();
      await choose('menu_change_password');
      await awayFor(app, TWO_MINUTES);
      expect(lockShown()).toBe(true);
      await answer(app.device, true);
      expect(lockShown()).toBe(false);
      // The lock lies over the dialog and does not close it, so the customer goes on where he was.
      expect(screen.getByTestId('change_password_dialog')).toBeOnTheScreen();
    });
  });

  // On some phones the system's prompt sends the app to the background, or asking for the
  // passcode takes more than a minute: that is no time away.
  describe('while its own prompt is up', () => {
    // Who opened the prompt that is up while the app goes away: the lock screen at start, or the
    // menu's switch.
    type Prompt = 'the lock screen' | 'the menu entry';
    it.each<{
      name: string;
      prompt: Prompt;
      lockOn: boolean;
      /** Whether the prompt is answered before or after the app comes back. */
      when: 'before' | 'after';
      proved: boolean;
      locked: boolean;
    }>([
      {
        name: 'unlocking, answered after coming back: not locked',
        prompt: 'the lock screen',
        lockOn: true,
        when: 'after',
        proved: true,
        locked: false,
      },
      {
        name: 'unlocking, answered before coming back: not locked',
        prompt: 'the lock screen',
        lockOn: true,
        when: 'before',
        proved: true,
        locked: false,
      },
      {
        name: 'turning on: not locked',
        prompt: 'the menu entry',
        lockOn: false,
        when: 'after',
        proved: true,
        locked: false,
      },
      {
        name: 'turning on, refused: not locked',
        prompt: 'the menu entry',
        lockOn: false,
        when: 'before',
        proved: false,
        locked: false,
      },
      {
        name: 'turning off: not locked',
        prompt: 'the menu entry',
        lockOn: true,
        when: 'after',
        proved: true,
        locked: false,
      },
      {
        name: 'turning off, refused: still on and away too long, so locked',
        prompt: 'the menu entry',
        lockOn: true,
        when: 'after',
        proved: false,
        locked: true,
      },
      {
        name: 'turning off, refused before coming back: locked once back',
        prompt: 'the menu entry',
        lockOn: true,
        when: 'before',
        proved: false,
        locked: true,
      },
    ])('$name', async ({ prompt, lockOn, when, proved, locked }) => {
      const app = await start({ lockOn });
      if (prompt === 'the menu entry') {
        // With the lock on, the start's prompt has to go first, as the menu's switch asks nothing
        // while locked.
        if (lockOn) await answer(app.device, true);
        await pastSplash();
        await choose('menu_app_lock');
      }
      expect(app.device.open).toBe(1);
      await move(app.appState, 'background');
      app.clock.advance(TWO_MINUTES);
      // Answered in the background, the prompt's own loop ends because the app is not active, and
      // a refused turning off is followed up by the change to active below. Answered after coming
      // back, the loop itself settles the time away. Both ways end in one prompt to unlock.
      if (when === 'before') await answer(app.device, proved);
      await move(app.appState, 'active');
      if (when === 'after') await answer(app.device, proved);
      expect(lockShown()).toBe(locked);
      // The first prompt has been answered, so 1 here means that a refused turning off led to a
      // second prompt, this time to unlock.
      expect(app.device.open).toBe(locked ? 1 : 0);
    });
    it.each<[string, 'before' | 'after']>([
      ['answered before coming back', 'before'],
      ['answered after coming back', 'after'],
    ])(
      'unlocking, refused %s: the retry waits, and nothing asks by itself',
      async (_case, when) => {
        const app = await start({});
        await move(app.appState, 'background');
        app.clock.advance(TWO_MINUTES);
        if (when === 'before') await answer(app.device, false);
        await move(app.appState, 'active');
        if (when === 'after') await answer(app.device, false);
        expect(lockShown()).toBe(true);
        expect(screen.getByTestId('lock_unlock')).toBeOnTheScreen();
        // `prompts` keeps answered ones too, so a length of 1 shows that nothing was asked after
        // the refusal.
        expect(app.device.prompts).toHaveLength(1);
      },
    );
  });

  describe('one prompt at a time', () => {
    // A function, because the table below is built before any test has run `start` and registered
    // the controller.
    const lock = () => registry.find(AppLockController);
    // Not awaited: a call that wrongly asked again would wait for an answer that never comes.
    it.each<[string, boolean, () => Promise<void>]>([
      ["the lock screen's, and its retry", true, () => lock().unlock()],
      ["the lock screen's, and the menu's switch", true, () => lock().toggle()],
      ["the menu's switch, and the switch again", false, () => lock().toggle()],
      ["the menu's switch, and a retry with nothing locked", false, () => lock().unlock()],
    ])('with %s: the second asks nothing', async (_case, lockOn, second) => {
      const app = await start({ lockOn });
      // With the lock off no prompt is up after the start, so the menu's switch opens the first
      // one.
      if (!lockOn) {
        await pastSplash();
        await choose('menu_app_lock');
      }
      expect(app.device.open).toBe(1);
      act(() => void second());
      await flush();
      expect(app.device.prompts).toHaveLength(1);
      await answer(app.device, true);
      // The answer belongs to the first caller: unlocking shows no notice, and turning on shows
      // exactly one. A second toggle that got through would have added its own.
      expect([lockShown(), notices()]).toEqual([
        false,
        lockOn ? [] : [{ message: 'App lock is on', isSuccess: true }],
      ]);
      // Checked again after the answer, as a second call that had merely queued would ask only
      // now.
      expect(app.device.prompts).toHaveLength(1);
    });
    it("after the lock screen's refusal, only its retry asks: the menu's switch does not", async () => {
      const app = await start({});
      await answer(app.device, false);
      // No prompt is up at this point, so it is the locked state alone that turns the switch away.
      act(() => void registry.find(AppLockController).toggle());
      await flush();
      expect(app.device.prompts).toHaveLength(1);
      expect(screen.getByTestId('lock_unlock')).toBeOnTheScreen();
    });
  });

  describe('held work', () => {
    it('runs once: a later lock and unlock runs the sign-in check no more', async () => {
      const app = await start({});
      await pastSplash();
      await answer(app.device, true);
      await awayFor(app, TWO_MINUTES);
      expect(lockShown()).toBe(true);
      await answer(app.device, true);
      expect(lockShown()).toBe(false);
      // Two unlocks but one profile request and one route: the check held at the start ran at the
      // first unlock and was not kept for the second.
      expect(app.server.requests.map((request) => request.url)).toEqual([`${BASE}profile`]);
      expect(app.routes).toEqual(['/main']);
    });
  });

  describe('the lock screen', () => {
    it('offers retry and sign-out once the prompt is cancelled, and retry asks again', async () => {
      const app = await start({});
      // While the system's prompt is up the lock screen offers no buttons; they come with the
      // refusal and go again at the retry.
      expect(screen.queryByTestId('lock_unlock')).toBeNull();
      await answer(app.device, false);
      expect(lockShown()).toBe(true);
      expect(screen.getByRole('button', { name: 'Unlock' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
      // Coming back from the system's prompt asks nothing by itself: only retry does.
      await move(app.appState, 'inactive');
      await move(app.appState, 'active');
      expect(app.device.open).toBe(0);
      fireEvent.press(screen.getByTestId('lock_unlock'));
      await flush();
      expect(app.device.open).toBe(1);
      expect(screen.queryByTestId('lock_unlock')).toBeNull();
      await answer(app.device, false);
      fireEvent.press(screen.getByTestId('lock_unlock'));
      await flush();
      await answer(app.device, true);
      expect(lockShown()).toBe(false);
      // Three prompts in all: the one at start, the retry that was refused and the retry that was
      // proved, each with the same texts.
      expect(app.device.prompts.map((prompt) => prompt.texts)).toEqual(
        Array(3).fill({ message: 'Confirm it is you', cancel: 'Cancel' }),
      );
    });

    it.each<[ThemeMode, 'ar' | 'en', string, string, string]>([
      ['light', 'en', Palette.white, 'ltr', 'Lunvo App is locked'],
      ['dark', 'ar', Palette.black, 'rtl', 'التطبيق مقفل'],
    ])(
      'is an opaque full-screen window in the %s theme, %s, with a named heading and buttons',
      async (mode, language, background, direction, heading) => {
        startIn(language);
        // Theme and language are set before `start`, since the lock screen is drawn in the first
        // render.
        appearance.start(mode, language);
        // Spied on before the render, or the focus event sent when the lock appears would be
        // missed.
        const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
        const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
        const app = await start({});
        // Finding by type throws unless there is exactly one, so this also shows that the lock is
        // the only window open.
        const window = screen.UNSAFE_getByType(Modal);
        expect(window.props.transparent).toBeFalsy();
        const style = StyleSheet.flatten(screen.getByTestId('app_lock').props.style);
        expect(style).toMatchObject({ flex: 1, backgroundColor: background, direction });
        expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
        // The screen reader starts on the heading.
        const [target, kind] = focus.mock.lastCall ?? [];
        expect(kind).toBe('focus');
        expect(target).toHaveProperty('props.accessibilityLabel', heading);
        expect(target).toHaveProperty('props.accessibilityRole', 'header');
        await answer(app.device, false);
        // Other buttons and their order do not matter; the two that lead off the lock screen must
        // be among them.
        expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(
          expect.arrayContaining(['lock_unlock', 'lock_sign_out']),
        );
        // On Android the back button arrives as this request. It leaves the app, and the lock
        // stays up.
        act(() => window.props.onRequestClose());
        expect(exitApp).toHaveBeenCalledTimes(1);
        expect(lockShown()).toBe(true);
      },
    );
  });

  describe('sign-out', () => {
    // The flag is the answer to the start's prompt: refused, it leaves the lock screen with its
    // sign-out button; proved, it opens the way to the menu. The routes differ accordingly: the
    // held check is dropped in the first case, while in the second it has already opened '/main'.
    it.each<[string, boolean, () => Promise<void>, string[]]>([
      [
        'the lock screen, before the splash second is over',
        false,
        async () => {
          fireEvent.press(screen.getByTestId('lock_sign_out'));
          await flush();
        },
        ['/login'],
      ],
      [
        'the options menu',
        true,
        async () => {
          await pastSplash();
          await choose('menu_logout');
        },
        ['/main', '/login'],
      ],
    ])('from %s signs out and turns the lock off', async (_from, unlock, signOut, routes) => {
      const app = await start({});
      await answer(app.device, unlock);
      await signOut();
      // The splash's second passes while the token is still stored: a sign-in check dropped
      // by the sign-out opens no main screen.
      await pastSplash();
      expect(app.routes).toEqual(routes);
      expect(lockShown()).toBe(false);
      // The logout's reply is still pending here, so the lock goes off at the sign-out itself and
      // not with the server's answer.
      expect(app.storage.isAppLockOn).toBe(false);
      app.answerLogout();
      await flush();
      const logout = app.server.requests.find((request) => request.url === `${BASE}logout`);
      // The request still carries the token, which is gone only after the reply, as the next
      // expectation shows.
      expect(logout?.headers['Authorization']).toBe('Bearer tok-1');
      expect(app.storage.token).toBeUndefined();
      expect(app.storage.isAppLockOn).toBe(false);
      // The next customer on this phone starts without the lock.
      const next = await openStorage(app.disk, app.secrets);
      expect([next.token, next.isAppLockOn]).toEqual([undefined, false]);
      await awayFor(app, TWO_MINUTES);
      expect(lockShown()).toBe(false);
    });
  });

  describe('the menu entry', () => {
    it.each<[string, StartOptions, boolean]>([
      ['a device with a way to unlock offers it', {}, true],
      ['a device with nothing enrolled hides it', { enrolled: false }, false],
      ['the web hides it', { web: true }, false],
    ])('%s (after the language switch, before sign-out)', async (_c, options, shown) => {
      // `options` is spread last but none of the rows sets `lockOn`, so the lock is off and no
      // lock screen stands before the menu.
      await start({ lockOn: false, ...options });
      await openMenu();
      const ids = menuEntryIds();
      // Gives -1 when the entry is hidden, which the test against `shown` below relies on.
      const lockAt = ids.indexOf('menu_app_lock');
      expect(ids.at(-1)).toBe('menu_logout');
      expect(lockAt >= 0).toBe(shown);
      // The phone's other switches may come between; only the contrast choice, the purchases
      // chart and the statement follow it.
      if (shown)
        expect([lockAt > ids.indexOf('menu_change_locale'), ...ids.slice(-5, -1)]).toEqual([
          true,
          'menu_app_lock',
          'menu_contrast',
          'menu_purchases',
          'menu_statement',
        ]);
    });

    it('appears once a method has been enrolled while the app was away', async () => {
      const app = await start({ lockOn: false, enrolled: false });
      // Changing the fake alone tells the controller nothing; coming back to the foreground probes
      // the device again and brings the entry up.
      app.device.enrolled = true;
      await awayFor(app, 5_000);
      await openMenu();
      expect(menuEntryIds()).toContain('menu_app_lock');
    });

    const green = (message: string) => ({ message, isSuccess: true });
    // The same notice serves a refusal and a failed write; the debug line checked below tells them
    // apart.
    const notChanged = { message: 'App lock was not changed', isSuccess: false };
    // `on` is the choice expected afterwards. It differs from `lockOn` only where the prompt was
    // proved and the write went through: with a full disk, a proved turning on still ends off.
    it.each([
      {
        name: 'on, proved',
        lockOn: false,
        proved: true,
        diskFull: false,
        on: true,
        notice: green('App lock is on'),
      },
      {
        name: 'on, refused',
        lockOn: false,
        proved: false,
        diskFull: false,
        on: false,
        notice: notChanged,
      },
      {
        name: 'on, not stored',
        lockOn: false,
        proved: true,
        diskFull: true,
        on: false,
        notice: notChanged,
      },
      {
        name: 'off, proved',
        lockOn: true,
        proved: true,
        diskFull: false,
        on: false,
        notice: green('App lock is off'),
      },
      {
        name: 'off, refused',
        lockOn: true,
        proved: false,
        diskFull: false,
        on: true,
        notice: notChanged,
      },
    ])('turning $name: asks the device first', async ({ lockOn, proved, diskFull, on, notice }) => {
      const app = await start({ lockOn });
      if (lockOn) await answer(app.device, true);
      await pastSplash();
      await openMenu();
      const entry = screen.getByTestId('menu_app_lock');
      // The label names what a press will do, not the present state.
      expect(entry.props.accessibilityLabel).toBe(
        lockOn ? 'turn off app lock' : 'turn on app lock',
      );
      fireEvent.press(entry);
      await settle();
      // The prompt is up and nothing has changed yet.
      expect(app.device.open).toBe(1);
      expect(app.storage.isAppLockOn).toBe(lockOn);
      // Set only once the prompt is up, so the write that fails is the one for the new choice.
      app.disk.failWrites = diskFull;
      await answer(app.device, proved);
      expect(app.storage.isAppLockOn).toBe(on);
      expect(notices()).toEqual([notice]);
      expect(lines.some((line) => line.startsWith('app lock could not be stored'))).toBe(diskFull);
      app.disk.failWrites = false;
      // The choice survives a restart.
      expect((await openStorage(app.disk, app.secrets)).isAppLockOn).toBe(on);
      // The running app follows the same choice as the stored one: two minutes away locks it
      // exactly where `on` is true.
      await awayFor(app, TWO_MINUTES);
      expect(lockShown()).toBe(on);
    });
  });
});
