/*
 * Drives the bonds list through its whole visit: loading, each kind of reply, leaving, and a tap
 * that leads to the details page. A held server leaves every request open until the test answers
 * it, which makes the states in between and late replies visible. Request 0 is the first visit's
 * list; request 1 is either the second visit's list or the details asked for by a tap. Navigation
 * is mocked, so opening a page is seen as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { Routes } from '@/core/routes/route_names';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply } from '@/test_support/replies';
import { renderScreen } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { BondsList } from './bonds_page';

jest.mock('@/core/navigation', () => ({
  Nav: { to: jest.fn(), current: jest.fn(), back: jest.fn(), offAll: jest.fn() },
}));

collectDebugLines();

let server: HeldServer;

/**
 * Complete enough for every row of a card, and spread into other replies where a test needs one
 * field changed.
 */
const storeA = bondGroup({ id: 1, store: 'Store A', date: '2024-03-05T21:30:00Z' });

beforeEach(() => appearance.start('light', 'en'));

beforeEach(() => {
  jest.clearAllMocks();
  registry.lazyPut(BondsController, () => new BondsController());
  server = holdServer();
  // Set for each test because `clearAllMocks` leaves return values in place: the details route
  // that one test below sets would otherwise carry over to the next.
  jest.mocked(Nav.current).mockReturnValue(Routes.main);
});

describe('BondsList', () => {
  it('shows the spinner until the list arrives, then one card per group', async () => {
    renderScreen(<BondsList />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // Waits until the request has really been sent, then checks its address.
    expect((await server.request(0)).url).toBe('https://api.test/sanad_groups');

    // The second group brings only an id and a store, and still has to get its card.
    await server.answer(0, 200, bondsReply(storeA, { id: 2, store: 'Store B' }));

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('bonds_list')).toBeOnTheScreen();
    // A card is one button, read out (and drawn) as its rows.
    expect(screen.getByTestId('bond_cell_1')).toHaveAccessibleName(
      /Store A.*approved.*1200.*2024-03-05 - 21:30/,
    );
    expect(screen.getByTestId('bond_cell_2')).toBeOnTheScreen();
  });

  // Four replies with nothing to list for different reasons. In the last, a single amount of 100.5
  // cannot be read as a whole number, and the list ends up empty, not partly filled.
  it.each([
    ['no groups', 200, bondsReply()],
    ['a reply without data', 200, { status: true }],
    ['an error status', 500, { message: 'boom' }],
    ['an unreadable amount', 200, bondsReply({ ...storeA, amount: 100.5 })],
  ])('shows the empty state for %s', async (_case, status, body) => {
    renderScreen(<BondsList />);
    await server.answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
    expect(screen.queryByTestId('bonds_list')).toBeNull();
  });

  it('shows the empty state when the connection fails', async () => {
    renderScreen(<BondsList />);
    const pending = await server.request(0);
    // Dropped inside `act`, so the failure and the render it causes are finished before the check.
    await act(async () => pending.drop());

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });

  it('lists groups that share an id', async () => {
    renderScreen(<BondsList />);
    // Both groups carry id 1, so an id is no proof of a single card: neither may hide or replace
    // the other.
    await server.answer(0, 200, bondsReply(storeA, { ...storeA, store: 'Store B' }));

    expect(screen.getAllByTestId('bond_cell_1')).toHaveLength(2);
  });

  it('shows a missing value empty, never as a placeholder word', async () => {
    renderScreen(<BondsList />);
    // No amount, status or date at all, so each of those rows has to cope with a missing value.
    await server.answer(0, 200, bondsReply({ id: 7, store: 'Store C' }));

    const card = screen.getByTestId('bond_cell_7');
    expect(card).toHaveAccessibleName(/Store C/);
    expect(card).not.toHaveAccessibleName(/null|undefined|NaN/);
  });

  it('mounts a bounded number of cards for thousands of groups', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => ({ ...storeA, id: i + 1 }));
    renderScreen(<BondsList />);
    await server.answer(0, 200, bondsReply(...many));

    // Counts what is mounted, not what is in the list: of 3,000 groups at most 50 may have a card,
    // and at least one must, or an empty screen would pass.
    const mounted = screen.queryAllByTestId(/^bond_cell_\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(50);
  });

  it('builds a fresh controller per visit and ignores the reply of the one that left', async () => {
    const first = renderScreen(<BondsList />);
    first.unmount();
    renderScreen(<BondsList />);
    // Waits for the second visit's own request, so that both are open when the first one is
    // answered.
    await server.request(1);

    // The first visit's reply arrives late: the second visit still waits for its own.
    await server.answer(0, 200, bondsReply(storeA));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('bond_cell_1')).toBeNull();

    // An empty reply on purpose: had the first visit's group slipped in, its card would be here
    // and not the empty state.
    await server.answer(1, 200, bondsReply());
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });
});

describe('tapping a card', () => {
  // Ends with the details request sent but unanswered, so each test chooses how request 1 turns
  // out.
  async function tapFirstCard(): Promise<void> {
    renderScreen(<BondsList />);
    await server.answer(0, 200, bondsReply(storeA));
    fireEvent.press(screen.getByRole('button', { name: /Store A/ }));
  }

  it('loads the group, selects it and opens the details page', async () => {
    await tapFirstCard();
    expect((await server.request(1)).url).toBe('https://api.test/sanad_groups/1');
    // The page must not open on the tap itself, only once the reply is in and the group selected.
    expect(Nav.to).not.toHaveBeenCalled();

    await server.answer(1, 200, { data: { sanad_group: { ...storeA, items: [] } } });

    expect(registry.find(BondsController).selectedBond?.store).toBe('Store A');
    expect(Nav.to).toHaveBeenCalledWith(Routes.bondDetails, { id: 1 });
  });

  it('still opens the details page, without a group, when the request fails', async () => {
    await tapFirstCard();
    // The id still goes into the route although no group is selected, so the details page knows
    // which one was meant.
    await server.answer(1, 404, { message: 'not found' });

    expect(registry.find(BondsController).selectedBond).toBeUndefined();
    expect(Nav.to).toHaveBeenCalledWith(Routes.bondDetails, { id: 1 });
    // The list stays as it was underneath.
    expect(screen.getByTestId('bond_cell_1')).toBeOnTheScreen();
  });

  it('does not push the details page again when it is already open', async () => {
    await tapFirstCard();
    // Changed after the tap and before the answer: the current route has to be looked at when the
    // reply lands, not when the card was pressed.
    jest.mocked(Nav.current).mockReturnValue(Routes.bondDetails);
    await server.answer(1, 200, { data: { sanad_group: storeA } });

    expect(Nav.to).not.toHaveBeenCalled();
  });

  it('neither selects nor navigates when the reply comes after the page left', async () => {
    await tapFirstCard();
    // Taken before the unmount, so the checks below look at the controller that left and not at
    // one built afterwards.
    const controller = registry.find(BondsController);
    screen.unmount();
    await server.answer(1, 200, { data: { sanad_group: storeA } });

    expect(controller.selectedBond).toBeUndefined();
    expect(Nav.to).not.toHaveBeenCalled();
  });
});
