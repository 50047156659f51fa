import { Linking } from 'react-native';

import { collectDebugLines } from '@/test_support/debug_lines';

import { followAppLinks } from './app_links';

const lines = collectDebugLines();

/** The phone's links: the one it opened with, and a way to send more while it runs. */
function phone(opening: Promise<string | null>) {
  // Does nothing until `followAppLinks` subscribes; the mocked `addEventListener` then puts the
  // real handler behind it.
  let send: (url: string) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(opening);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    send = (url) => handler({ url });
    return { remove };
  }) as never);
  // Wrapped so that `send` is looked up at each call: callers take it before the subscription
  // exists and would otherwise keep the empty function.
  return { send: (url: string) => send(url), remove };
}

/**
 * `setImmediate` runs after pending promise callbacks, so the opening link has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('followAppLinks', () => {
  it('hands over the opening link, then each one that arrives, until stopped', async () => {
    const { send, remove } = phone(Promise.resolve('lunvo://main?tab=bonds'));
    const seen: string[] = [];
    const stop = followAppLinks((url) => seen.push(url));
    await settle();
    send('https://lunvo.app/bondDetails?id=17');
    expect(seen).toEqual(['lunvo://main?tab=bonds', 'https://lunvo.app/bondDetails?id=17']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string | null>, string[]]>([
    ['opened from the icon: nothing', () => Promise.resolve(null), []],
    [
      'the opening link unreadable: a debug line',
      () => Promise.reject(new Error('no intent')),
      ['the opening link could not be read: no intent'],
    ],
  ])('%s', async (_case, opening, debug) => {
    // The promise is made only here, so the rejected one gets its handler in the same test.
    phone(opening());
    const seen: string[] = [];
    followAppLinks((url) => seen.push(url));
    await settle();
    expect(seen).toEqual([]);
    expect(lines).toEqual(debug);
  });
});
