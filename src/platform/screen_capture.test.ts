/*
 * Checks when the guard calls the native module, for several builds and sequences of screens. Each
 * test loads a fresh copy of the guard under a chosen __DEV__ and environment setting, passes it
 * the screens and compares the native calls in order. The same table serves every platform: off
 * Android, the expected list is empty.
 */
import { Platform } from 'react-native';

import type * as ScreenCapture from './screen_capture';

type Guard = typeof ScreenCapture;

/**
 * Jest moves mock factories above the other code and lets them refer to outside variables only if
 * their names start with "mock".
 */
const mockPrevent = jest.fn(async (_key?: string) => undefined);
const mockAllow = jest.fn(async (_key?: string) => undefined);
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: (key?: string) => mockPrevent(key),
  allowScreenCaptureAsync: (key?: string) => mockAllow(key),
}));

// Release builds write no debug lines: the test sees what reaches the log's handler instead.
const mockLog = jest.fn();
jest.mock('@/core/debug_log', () => ({
  // Keeps the two-step shape of logRejection: the guard calls it with the text, and the promise's
  // catch calls the result with the error.
  logRejection: (what: string) => (error: unknown) => mockLog(what, error),
}));

const globals = globalThis as typeof globalThis & { __DEV__: boolean };
const originalDev = globals.__DEV__;

interface Build {
  readonly dev: boolean;
  readonly allowCapture?: string;
}

/** A fresh module, as each app start has, under the given build. */
function loadGuard({ dev, allowCapture }: Build): Guard {
  globals.__DEV__ = dev;
  // Assigning undefined to an environment variable would store the text 'undefined', so an absent
  // setting has to be deleted.
  if (allowCapture === undefined) delete process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE;
  else process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE = allowCapture;
  let guard: Guard | undefined;
  // The guard remembers its state in a module variable. An isolated registry makes it start at
  // false for each load, whatever earlier tests did.
  jest.isolateModules(() => {
    guard = jest.requireActual<Guard>('./screen_capture');
  });
  if (guard === undefined) throw new Error('the guard did not load');
  return guard;
}

/** The calls the native module saw, in order. */
function calls(): string[] {
  // Each mock lists only its own calls, but invocationCallOrder counts across mocks. Sorting by it
  // merges the two: a prevent at 1 and an allow at 2 give 'prevent signed-in', 'allow signed-in'.
  const seen = [
    ...mockPrevent.mock.calls.map((args, i) => ({
      at: mockPrevent.mock.invocationCallOrder[i] ?? 0,
      call: `prevent ${args[0]}`,
    })),
    ...mockAllow.mock.calls.map((args, i) => ({
      at: mockAllow.mock.invocationCallOrder[i] ?? 0,
      call: `allow ${args[0]}`,
    })),
  ];
  return seen.sort((a, b) => a.at - b.at).map((entry) => entry.call);
}

const onAndroid = Platform.OS === 'android';
const release: Build = { dev: false };

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so both functions go on returning a
  // promise that the guard can attach its catch to.
  mockPrevent.mockClear();
  mockAllow.mockClear();
  mockLog.mockClear();
});
afterAll(() => {
  // Both settings live outside the module registry, so isolating modules does not undo them.
  globals.__DEV__ = originalDev;
  delete process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE;
});

describe(`the screen capture guard on ${Platform.OS}`, () => {
  it.each<[string, Build, readonly boolean[], readonly string[]]>([
    ['a release build guards a personal screen', release, [true], ['prevent signed-in']],
    [
      'signing out lifts the guard again',
      release,
      [true, false],
      ['prevent signed-in', 'allow signed-in'],
    ],
    [
      'moving between personal screens asks once',
      release,
      [true, true, true],
      ['prevent signed-in'],
    ],
    ['a screen without personal data needs nothing', release, [false, false], []],
    ['a debug build leaves capture on', { dev: true }, [true], []],
    ['the testing setting leaves capture on', { dev: false, allowCapture: '1' }, [true], []],
    [
      'only "1" turns the guard off',
      { dev: false, allowCapture: '0' },
      [true],
      ['prevent signed-in'],
    ],
  ])('%s', (_, build, screens, androidCalls) => {
    const guard = loadGuard(build);
    // For three personal screens the first call sets the state to true and the other two return
    // early, which leaves one 'prevent'. A first false equals the starting state and calls
    // nothing.
    screens.forEach((personal) => guard.guardScreenCapture(personal));
    expect(calls()).toEqual(onAndroid ? androidCalls : []);
  });

  it('logs a refusal of the platform instead of failing', async () => {
    mockPrevent.mockRejectedValueOnce(new Error('no window'));
    loadGuard(release).guardScreenCapture(true);
    // guardScreenCapture returns no promise to wait for, so the test yields once to let the catch
    // handler run before it reads the log.
    await new Promise(process.nextTick);
    expect(mockLog.mock.calls).toEqual(
      onAndroid ? [['screen capture guard failed', new Error('no window')]] : [],
    );
  });
});
