// Every test starts from the app's state at a fresh start, whatever the tests before it left.
// Type imports only: each module is looked up inside the hook, so it is the very instance the
// test file imported.
import type * as Appearance from '@/core/appearance';
import type * as Network from '@/core/network/server_client';
import type * as Registry from '@/core/registry';
import type * as Dialogs from '@/dialogs/dialog_service';
import type * as Notices from '@/notices/notification_utils';

const serverClient = () =>
  jest.requireActual<typeof Network>('@/core/network/server_client').ServerClient;

// Until a test configures the client itself, a request it sends fails that test, rather than
// going out with whatever settings an earlier test left.
let unconfiguredRequests: string[] = [];
beforeEach(() => {
  unconfiguredRequests = [];
  serverClient().configure({
    baseAddress: 'https://unconfigured.invalid/',
    tokenType: 'Bearer ',
    tokenGetter: () => undefined,
    fetchImpl: (url, init) => {
      unconfiguredRequests.push(`${init.method} ${url}`);
      return Promise.reject(new Error('The server client is not configured in this test'));
    },
  });
});

afterEach(() => {
  jest.requireActual<typeof Registry>('@/core/registry').registry.reset();
  jest.requireActual<typeof Notices>('@/notices/notification_utils').noticeStore.reset();
  jest.requireActual<typeof Dialogs>('@/dialogs/dialog_service').DialogService.reset();
  const { appearance, systemPreferences } =
    jest.requireActual<typeof Appearance>('@/core/appearance');
  // The translations read the appearance: this puts them back too.
  appearance.start('light', 'ar');
  systemPreferences.reset();
  if (unconfiguredRequests.length > 0) {
    throw new Error(
      `Sent without configuring the server client: ${unconfiguredRequests.join(', ')}`,
    );
  }
});
