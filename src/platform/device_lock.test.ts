/*
 * Runs the phone's owner check against a mocked system module. Each row supplies one reply, as a
 * value or a rejection, and the check must turn it into a plain boolean. Refusals and failures of
 * the prompt must also leave a debug line, while a proved owner leaves none.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { collectDebugLines } from '@/test_support/debug_lines';

import { deviceLock } from './device_lock';

// The real types module is spread in so that `SecurityLevel` keeps its real values, which the code
// compares with `>`; only the two calls that reach the device are replaced.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication/build/LocalAuthentication.types'),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const { SecurityLevel } = LocalAuthentication;
const enrolledLevel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

const TEXTS = { message: 'Confirm it is you', cancel: 'Cancel' };

describe('deviceLock on phones', () => {
  const lines = collectDebugLines();

  it.each<[string, () => Promise<LocalAuthentication.SecurityLevel>, boolean]>([
    ['nothing enrolled: no way to unlock', async () => SecurityLevel.NONE, false],
    ['a passcode alone: a way to unlock', async () => SecurityLevel.SECRET, true],
    ['a weak biometric: a way to unlock', async () => SecurityLevel.BIOMETRIC_WEAK, true],
    ['a strong biometric: a way to unlock', async () => SecurityLevel.BIOMETRIC_STRONG, true],
    ['a module that answers nothing: none', async () => undefined as never, false],
    ['a module that fails: none', () => Promise.reject(new Error('no module')), false],
  ])('%s', async (_case, level, enrolled) => {
    // The reply serves one call only, so no row can hand its answer on to the next.
    enrolledLevel.mockImplementationOnce(level);
    await expect(deviceLock.hasEnrolledMethod()).resolves.toBe(enrolled);
  });

  it.each<
    [string, () => Promise<LocalAuthentication.LocalAuthenticationResult>, boolean, string[]]
  >([
    ['proved', async () => ({ success: true }), true, []],
    [
      'cancelled',
      async () => ({ success: false, error: 'user_cancel' }),
      false,
      ['device lock refused: user_cancel'],
    ],
    [
      'locked out',
      async () => ({ success: false, error: 'lockout' }),
      false,
      ['device lock refused: lockout'],
    ],
    [
      'failing',
      () => Promise.reject(new Error('no activity')),
      false,
      ['device lock failed: no activity'],
    ],
  ])(
    'asks with the passcode as fallback; a prompt %s unlocks: %s',
    async (_c, reply, proved, log) => {
      authenticate.mockImplementationOnce(reply);
      await expect(deviceLock.authenticate(TEXTS)).resolves.toBe(proved);
      expect(authenticate).toHaveBeenCalledWith({
        promptMessage: 'Confirm it is you',
        cancelLabel: 'Cancel',
        disableDeviceFallback: false,
      });
      // The whole list is compared, so an extra line fails the row too.
      expect(lines).toEqual(log);
    },
  );
});
