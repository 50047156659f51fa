/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// The "as of" time is the device's own clock: 13:05 UTC is 02:05 of the next day in Auckland.
import { act, screen, waitFor } from '@testing-library/react-native';

import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { HomeController } from '@/features/home/blocs/home_controller';
import { homeCopyIn } from '@/features/home/blocs/home_copy';
import { collectDebugLines } from '@/test_support/debug_lines';
import { fakeFetch, type FakeReply, FakeSecrets } from '@/test_support/fakes';
import { comingGroup, statistics } from '@/test_support/replies';
import { renderScreen, startIn } from '@/test_support/ui_harness';

import { HomePage } from './home_page';

// Jest lifts this call above the imports, so the modules imported at the top already receive the
// web digest when they load it.
jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));

collectDebugLines();

const LOADED = new Date('2026-01-14T13:05:00Z');
/**
 * The next group is needed here: the home copy writes nothing for a reply without one, and the
 * second visit would have no figures to show.
 */
const home = statistics({
  comming_sanad_group: comingGroup({ store: 'Corner Shop', amount: 250 }),
  total_money_need_to_pay: 900,
});

/**
 * Read at each request, not at setup, so a test can change the answer between two visits.
 */
let next: FakeReply | 'offline';
let offline: boolean;

beforeEach(() => {
  // One copy store per test, made outside the controller factory: the second visit's controller
  // reads what the first one's wrote, while the next test starts with an empty store.
  const copies = homeCopyIn(
    new FakeSecrets(),
    () => 't-1',
    () => LOADED,
  );
  registry.lazyPut(HomeController, () => new HomeController(async () => undefined, copies));
  next = { status: 200, json: { data: home } };
  offline = false;
  // Being offline and failing to reach the server produce the same TypeError. The flag set here,
  // at request time, is what tells the two apart.
  const server = fakeFetch(() => {
    offline = next === 'offline';
    return next === 'offline' ? new TypeError('Failed to fetch') : next;
  });
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    // The same token as the copy is given above, so the requests and the stored copy belong to one
    // sign-in.
    tokenGetter: () => 't-1',
    fetchImpl: server.fetchImpl,
    // Passed as a function because the flag changes after the client has been configured.
    reportsOffline: () => offline,
  });
});

/** One visit of the home tab, until its request has been answered. */
async function visitHome() {
  const page = renderScreen(<HomePage />);
  const controller = registry.find(HomeController);
  // The request starts with the render, so loading has to end before anything on the page is
  // checked.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  // The controller's last update reaches the screen.
  await act(async () => undefined);
  expect(screen.queryByTestId('loading')).toBeNull();
  return page;
}

/** A first visit that loads, then a second one after `failure`. */
async function visitAgainAfter(failure: FakeReply | 'offline') {
  // The first visit must finish loading before it is unmounted, as that is when the copy is
  // stored. The failure is set before the second render, which sends its request at once.
  (await visitHome()).unmount();
  next = failure;
  return visitHome();
}

describe('the home tab without a connection', () => {
  // The texts include the invisible left-to-right mark before the date, which the exact match
  // below requires. The start edge is left in English and right in Arabic.
  it.each([
    ['en', 'as of \u200e2026-01-15 - 02:05', 'left'],
    ['ar', 'كما في \u200e2026-01-15 - 02:05', 'right'],
  ] as const)(
    'in %s shows the last figures under "%s", from the start edge',
    async (language, asOf, edge) => {
      // The language is set before either visit renders.
      startIn(language);
      await visitAgainAfter('offline');

      // Found among the elements a screen reader reaches, not only drawn.
      const line = screen.getByTestId('home_as_of');
      expect(line).toHaveTextContent(asOf, { exact: true });
      expect(line).toHaveStyle({ textAlign: edge });
      expect(screen.getByTestId('next_appointment')).toHaveTextContent(/Corner Shop/);
      // The figure's own text is hidden from screen readers, since its card is read as one name,
      // so the query has to include hidden elements.
      expect(
        screen.getByTestId('stat_money_value', { includeHiddenElements: true }),
      ).toHaveTextContent('900', { exact: true });
    },
  );

  it('shows a fresh reply without the "as of" line', async () => {
    startIn('en');
    await visitHome();
    expect(screen.getByTestId('next_appointment')).toBeOnTheScreen();
    expect(screen.queryByTestId('home_as_of')).toBeNull();
  });

  // In both cases the first visit has already stored a copy, so the empty state shows that the
  // copy was passed over, not that it was missing. The second case differs from the offline one
  // only in the flag: the error is the same, but the device reports a connection.
  it.each<[string, FakeReply]>([
    ['an error status', { status: 503, json: { message: 'down' } }],
    ['an unreachable server while the device is online', new TypeError('Failed to fetch')],
  ])('keeps the empty state for %s', async (_case, failure) => {
    startIn('en');
    await visitAgainAfter(failure);
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
    expect(screen.queryByTestId('home_as_of')).toBeNull();
  });
});
