/*
 * Checks how the phone's offline flag follows the reports of a mocked NetInfo. The flag lives in
 * the module and outlasts a test, so the cases either load a fresh module or send their own
 * reports first.
 */
import { netInfoListeners, reportNetInfo } from '@/test_support/netinfo_mock';

import type * as Connectivity from './connectivity';
import { connectivity } from './connectivity';

describe('the phone connectivity', () => {
  it('says nothing of being offline before the first report', () => {
    // A module of its own, which no other test's report has reached.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof Connectivity>('./connectivity').connectivity;
      expect(fresh.reportsOffline()).toBe(false);
    });
  });

  it.each<[string, boolean | null, boolean]>([
    ['no connection', false, true],
    ['a connection', true, false],
    ['not known yet', null, false],
  ])('follows a report of %s', (_case, isConnected, offline) => {
    const stop = connectivity.start();
    try {
      // The opposite report goes first, so in the false and true rows the flag has to change; for
      // null it is a connected one, as `!null` is true.
      reportNetInfo({ isConnected: !isConnected });
      reportNetInfo({ isConnected });
      expect(connectivity.reportsOffline()).toBe(offline);
    } finally {
      stop();
    }
  });

  it('stops following once stopped', () => {
    const stop = connectivity.start();
    reportNetInfo({ isConnected: true });
    stop();
    expect(netInfoListeners()).toBe(0);
    // The last report heard said connected; a listener still attached would turn the flag to true
    // here.
    reportNetInfo({ isConnected: false });
    expect(connectivity.reportsOffline()).toBe(false);
  });
});
