/*
 * Renders the purchases page with its real controller against a server whose replies each test
 * hands out by request number. That lets a test look at the page while a request is open, and
 * answer requests out of order. The clock stands still in June 2026, because the controller reads
 * the current date when a reply arrives and the months shown depend on it. The checks read the
 * figures from the visible text and from the charts' text alternatives.
 */
import { act, screen, within } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import { PurchasesController } from '@/features/purchases/blocs/purchases_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply } from '@/test_support/replies';
import { renderScreen, startIn } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { PurchasesPage } from './purchases_page';

collectDebugLines();

let server: HeldServer;

// Only the clock is fixed: the requests' promises and the page's timers run as usual.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

// The clock, the controller's registration and the held server must be in place before a test
// renders, since the page asks for its groups as soon as it is shown.
beforeEach(() => {
  startIn('en');
  // Mid-June 2026: the months shown run from July 2025 to June 2026.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), doNotFake: [...REAL_TIMERS] });
  registry.lazyPut(PurchasesController, () => new PurchasesController());
  server = holdServer();
});

// Runs after a failed test too, so the fixed date does not leak into what follows.
afterEach(() => jest.useRealTimers());

/**
 * The figures to expect: 3400 + 600 + 1200 = 5200 within the twelve months, 4000 for Tech World,
 * and approved for 2 of the 4 groups.
 */
const GROUPS = [
  bondGroup({ id: 1, store: 'Tech World', status: 'approved', amount: 3400, date: '2026-06-02' }),
  bondGroup({ id: 2, store: 'Tech World', status: 'pending', amount: 600, date: '2026-03-05' }),
  bondGroup({ id: 3, store: 'متجر النور', status: 'approved', amount: 1200, date: '2025-07-01' }),
  // Older than the twelve months: a store total and a status, no bar.
  bondGroup({ id: 4, store: 'Old Shop', status: 'closed', amount: 50, date: '2024-01-01' }),
];

function summaryOf(testID: string): unknown {
  return screen.getByTestId(`${testID}_chart`).props['aria-label'];
}

describe('PurchasesPage', () => {
  it('asks for the groups once, shows the spinner, then the three charts with their figures', async () => {
    renderScreen(<PurchasesPage />);
    // The request is still unanswered here, which is what keeps the spinner up.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect((await server.request(0)).url).toBe('https://api.test/sanad_groups');

    await server.answer(0, 200, bondsReply(...GROUPS));

    expect(screen.queryByTestId('loading')).toBeNull();
    // Counted after the reply, so a second load set off by the new figures would show.
    expect(server.requests).toHaveLength(1);
    // The 50 of 2024 is outside the months and so outside this total, though its store and status
    // appear in the other two charts.
    expect(screen.getByTestId('purchases_months_total')).toHaveTextContent('Total: 5200');
    // The pattern picks out labels of exactly two digits, and reading them as a list checks their
    // order across the new year.
    expect(
      within(screen.getByTestId('month_labels'))
        .getAllByText(/^\d{2}$/)
        .map((label) => label.props.children),
    ).toEqual(['07', '08', '09', '10', '11', '12', '01', '02', '03', '04', '05', '06']);
    expect(screen.getByTestId('status_share_0')).toHaveTextContent(/approved.*50% \(2 of 4\)/);
    // Closed and pending both have one group, so the name decides their order.
    expect(screen.getByTestId('status_share_1')).toHaveTextContent(/closed.*25% \(1 of 4\)/);
    expect(screen.getByTestId('status_share_2')).toHaveTextContent(/pending.*25% \(1 of 4\)/);
    expect(screen.getByTestId('top_store_0')).toHaveTextContent(/Tech World.*4000/);
    expect(screen.getByTestId('top_store_1')).toHaveTextContent(/متجر النور.*1200/);
    expect(screen.getByTestId('top_store_2')).toHaveTextContent(/Old Shop.*50/);
  });

  it('gives every chart a picture role and a text alternative: its name, then each figure', async () => {
    renderScreen(<PurchasesPage />);
    await server.answer(0, 200, bondsReply(...GROUPS));

    for (const chart of ['purchases_months', 'purchases_statuses', 'purchases_stores']) {
      expect(screen.getByTestId(`${chart}_chart`)).toHaveProp('role', 'img');
      expect(screen.getByTestId(`${chart}_chart`)).toHaveProp('tabIndex', 0);
    }
    // Months without an amount are read out as 0 rather than skipped, so the text names all
    // twelve.
    expect(summaryOf('purchases_months')).toBe(
      'Amounts per month, last 12 months. Total 5200, 2025-07: 1200, 2025-08: 0, 2025-09: 0, ' +
        '2025-10: 0, 2025-11: 0, 2025-12: 0, 2026-01: 0, 2026-02: 0, 2026-03: 600, 2026-04: 0, ' +
        '2026-05: 0, 2026-06: 3400',
    );
    expect(summaryOf('purchases_statuses')).toBe(
      'Share of each status. approved 50% (2 of 4), closed 25% (1 of 4), pending 25% (1 of 4)',
    );
    expect(summaryOf('purchases_stores')).toBe(
      'Stores with the largest totals. Tech World 4000, متجر النور 1200, Old Shop 50',
    );
  });

  it('speaks the language in use, keeping Western digits', async () => {
    // Replaces the English set before each test, and has to come before the render.
    startIn('ar');
    renderScreen(<PurchasesPage />);
    await server.answer(0, 200, bondsReply(...GROUPS));

    expect(summaryOf('purchases_stores')).toBe(
      'المتاجر ذات أكبر المجاميع. Tech World 4000, متجر النور 1200, Old Shop 50',
    );
    expect(screen.getByTestId('purchases_months_total')).toHaveTextContent('المجموع: 5200');
    expect(screen.getByTestId('status_share_0_figures')).toHaveTextContent('50% (2 من 4)');
    // The status names stay as the server sent them, and only the words around them are
    // translated.
    expect(summaryOf('purchases_statuses')).toBe(
      'نسبة كل حالة. approved 50% (2 من 4), closed 25% (1 من 4), pending 25% (1 من 4)',
    );
  });

  // The last row changes nothing but the amount of a group that is drawn in the other tests, so
  // the fraction alone is what leaves the page empty.
  it.each([
    ['no groups', 200, bondsReply()],
    ['a reply without data', 200, { status: true }],
    ['an error status', 500, { message: 'boom' }],
    ['an unreadable amount', 200, bondsReply({ ...GROUPS[0], amount: 100.5 })],
  ])('shows the empty state for %s', async (_case, status, body) => {
    renderScreen(<PurchasesPage />);
    await server.answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
    expect(screen.queryByTestId('purchases_charts')).toBeNull();
  });

  it('shows the empty state when the connection fails', async () => {
    renderScreen(<PurchasesPage />);
    const pending = await server.request(0);
    // Dropping the request inside an awaited act lets the failure reach the page before the next
    // line looks at it.
    await act(async () => pending.drop());

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });

  it('leaves out the charts that have nothing to show', async () => {
    renderScreen(<PurchasesPage />);
    // One group without store, status or amount is still a group, so there are figures: twelve
    // months at zero, and empty lists for the other two charts.
    await server.answer(
      0,
      200,
      bondsReply(bondGroup({ store: undefined, status: undefined, amount: undefined })),
    );

    expect(screen.getByTestId('purchases_months_total')).toHaveTextContent('Total: 0');
    expect(screen.queryByTestId('purchases_statuses')).toBeNull();
    expect(screen.queryByTestId('purchases_stores')).toBeNull();
  });

  it("loads afresh at the next visit, and the left one's late reply is not shown", async () => {
    // The first visit ends with request 0 still open, and the second visit sends request 1.
    renderScreen(<PurchasesPage />).unmount();
    renderScreen(<PurchasesPage />);

    await server.answer(1, 200, bondsReply(...GROUPS));
    // The old request is answered last and without groups: if its reply were taken, the charts
    // would give way to the empty state.
    await server.answer(0, 200, bondsReply());
    expect(server.requests).toHaveLength(2);
    expect(screen.getByTestId('purchases_charts')).toBeOnTheScreen();
  });
});
