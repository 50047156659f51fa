/** @jest-environment node */
import { askBeforeUnload } from './before_unload.web';

/**
 * The node environment normally has no `window`, and the fake is deleted afterwards only in that
 * case.
 */
const hadWindow = 'window' in globalThis;

beforeEach(() => {
  // A new target for each test drops the listeners of earlier ones, some of which never call their
  // stop function. `configurable` lets it be replaced and deleted.
  Object.defineProperty(globalThis, 'window', { value: new EventTarget(), configurable: true });
});

afterEach(() => {
  if (!hadWindow) delete (globalThis as { window?: unknown }).window;
});

/** Whether the page, about to unload now, asks first. */
function asksOnUnload(): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the prompt before the page unloads', () => {
  it.each([
    ['work would be lost', true],
    ['nothing would be', false],
  ])('asks when %s', (_case, unsaved) => {
    askBeforeUnload(() => unsaved);
    expect(asksOnUnload()).toBe(unsaved);
  });

  it('asks what holds at the moment of unloading, not when it was set up', () => {
    let unsaved = false;
    askBeforeUnload(() => unsaved);
    // Changed after the listener was added, so a value read at set-up would fail here.
    unsaved = true;
    expect(asksOnUnload()).toBe(true);
    unsaved = false;
    expect(asksOnUnload()).toBe(false);
  });

  it('asks no more once stopped', () => {
    const stop = askBeforeUnload(() => true);
    stop();
    expect(asksOnUnload()).toBe(false);
  });
});
