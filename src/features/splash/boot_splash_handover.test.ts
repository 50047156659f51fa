/*
 * Checks that holding and hiding the phone's splash each reach the native module once, and that a
 * rejected native call ends as a single debug line.
 */
import { collectDebugLines } from '@/test_support/debug_lines';

import { hideBootSplash, holdBootSplash } from './boot_splash';

const mockPreventAutoHide = jest.fn(async () => true);
const mockHide = jest.fn(async () => undefined);
// The arrows look the mocks up only when called: jest hoists this call above the constants they
// name.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => mockPreventAutoHide(),
  hideAsync: () => mockHide(),
}));

const lines = collectDebugLines();

const settle = () => new Promise(process.nextTick);

beforeEach(() => {
  mockPreventAutoHide.mockClear();
  mockHide.mockClear();
});

describe('the system splash on a phone', () => {
  it.each([
    ['held', holdBootSplash, mockPreventAutoHide, 'native splash hold failed: gone'],
    ['hidden', hideBootSplash, mockHide, 'native splash hide failed: gone'],
  ] as const)('is %s, and a refusal is only logged', async (_, step, native, logged) => {
    step();
    expect(native).toHaveBeenCalledTimes(1);
    native.mockRejectedValueOnce(new Error('gone'));
    step();
    await settle();
    expect(lines).toEqual([logged]);
  });
});
