/** @jest-environment node */
import { connectivity } from './connectivity.web';

/**
 * Keeps the whole descriptor, not the value, so a getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserSays(navigator: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  // No descriptor means the global did not exist before, so it is removed rather than set to
  // undefined.
  if (original === undefined) delete (globalThis as { navigator?: unknown }).navigator;
  else Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser connectivity', () => {
  // Only an `onLine` that is exactly false counts as offline; a missing value or a missing
  // navigator does not.
  it.each<[string, object | undefined, boolean]>([
    ['it is offline', { onLine: false }, true],
    ['it is online', { onLine: true }, false],
    ['nothing of it', {}, false],
    ['no navigator at all', undefined, false],
  ])('with the browser telling %s, reports offline: %s', (_case, navigator, offline) => {
    browserSays(navigator);
    expect(connectivity.reportsOffline()).toBe(offline);
  });

  it('has nothing to follow', () => {
    browserSays({ onLine: false });
    const stop = connectivity.start();
    expect(stop()).toBeUndefined();
    // The answer is read from the navigator on each call, so stopping changes nothing.
    expect(connectivity.reportsOffline()).toBe(true);
  });
});
