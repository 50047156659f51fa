/*
 * Checks the filter over the bonds list as the customer uses it: a text for the store's name, a
 * choice of status, and a control that clears both. A test loads the groups once through the held
 * server, works the controls through small helpers, and compares the ids of the cards left. The
 * filter runs on the groups in memory, so apart from the reload at the end a single request serves
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply } from '@/test_support/replies';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { BondsList } from './bonds_page';

jest.mock('@/core/navigation', () => ({
  Nav: { to: jest.fn(), current: jest.fn(), back: jest.fn(), offAll: jest.fn() },
}));

collectDebugLines();

// The demo customer's kind of list: Arabic and Latin names, repeated stores, four statuses.
const GROUPS = [
  bondGroup({ id: 1, store: 'متجر النور', status: 'approved' }),
  bondGroup({ id: 2, store: 'Tech World', status: 'approved' }),
  bondGroup({ id: 3, store: 'مكتبة المعرفة', status: 'closed' }),
  bondGroup({ id: 4, store: 'Tech World', status: 'closed' }),
  bondGroup({ id: 5, store: 'Fashion Hub', status: 'rejected' }),
  bondGroup({ id: 6, store: 'صيدلية الشفاء', status: 'pending' }),
];

let server: HeldServer;

beforeEach(() => {
  // The list's render batches and the spinners' frames run on timers; held, none lands after a test.
  jest.useFakeTimers();
  // Sets the language before the render, since the tests find the controls by their translated
  // labels.
  startIn('en');
  registry.lazyPut(BondsController, () => new BondsController());
  server = holdServer();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Called without groups it answers with an empty list, which is how the test for a missing search
 * gets its page.
 */
async function openList(...groups: typeof GROUPS): Promise<void> {
  renderWithHosts(<BondsList />);
  await server.answer(0, 200, bondsReply(...groups));
}

/**
 * Ids in the order drawn, so a comparison also catches a filter that reorders the list.
 */
function shownIds(): string[] {
  return screen.queryAllByTestId(/^bond_cell_\d+$/).map((cell) => String(cell.props.testID));
}

function typeQuery(text: string): void {
  fireEvent.changeText(screen.getByLabelText(tr('search_store')), text);
}

function chooseStatus(name: string): void {
  // Looks only inside the status group, as the same status words are also written on the cards.
  fireEvent.press(within(statusGroup()).getByRole('radio', { name }));
}

// A group stays a container for its radios, so it is found by id and checked for its role and name.
function statusGroup() {
  const group = screen.getByTestId('status_choice');
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  expect(group).toHaveProp('accessibilityLabel', tr('search_status'));
  return group;
}

describe('the store search', () => {
  // The Latin rows differ from the names in case only. The Arabic ones carry an extra shadda or
  // end in ه for ة, and must match all the same. Two blanks count as no search, so all six groups
  // stay.
  it.each([
    ['tech', ['bond_cell_2', 'bond_cell_4']],
    ['TECH world', ['bond_cell_2', 'bond_cell_4']],
    ['النّور', ['bond_cell_1']],
    ['المعرفه', ['bond_cell_3']],
    ['صيدليه', ['bond_cell_6']],
    [
      '  ',
      ['bond_cell_1', 'bond_cell_2', 'bond_cell_3', 'bond_cell_4', 'bond_cell_5', 'bond_cell_6'],
    ],
  ])('"%s" shows %j, with no new request', async (query, expected) => {
    await openList(...GROUPS);
    typeQuery(query);

    expect(shownIds()).toEqual(expected);
    // Still the one request that loaded the list.
    expect(server.requests).toHaveLength(1);
  });

  it('shows the empty state when nothing matches, and keeps the search to change it', async () => {
    await openList(...GROUPS);
    typeQuery('no such store');

    expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
    expect(screen.queryByTestId('bonds_list')).toBeNull();
    // The field must survive its own empty result, text included, or the customer could not
    // correct it.
    expect(screen.getByLabelText(tr('search_store'))).toHaveDisplayValue('no such store');

    // Goes straight from no match to one, which shows that each search starts from all the groups
    // and not from the last result.
    typeQuery('fashion');
    expect(shownIds()).toEqual(['bond_cell_5']);
  });

  it('is not there when no groups came: the list shows its empty state as before', async () => {
    await openList();

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
    expect(screen.queryByLabelText(tr('search_store'))).toBeNull();
    expect(screen.queryByTestId('status_choice')).toBeNull();
  });
});

describe('the status choice', () => {
  it('offers all, then each status of the loaded groups once, named as the cards show it', async () => {
    await openList(...GROUPS);

    const radios = within(statusGroup()).getAllByRole('radio');
    // The order is that of first appearance: approved from group 1, closed from 3, rejected from
    // 5, pending from 6. Groups 2 and 4 add nothing new.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      tr('search_all'),
      'approved',
      'closed',
      'rejected',
      'pending',
    ]);
    expect(radios[0]).toBeChecked();
    // Compares the checked ones with an empty list, so exactly one radio, the first, is chosen at
    // the start.
    expect(radios.slice(1).filter((radio) => radio.props.accessibilityState.checked)).toEqual([]);
  });

  it('shows the groups of the chosen status, with the store search on top', async () => {
    await openList(...GROUPS);
    chooseStatus('closed');
    expect(within(statusGroup()).getByRole('radio', { name: 'closed' })).toBeChecked();
    expect(within(statusGroup()).getByRole('radio', { name: tr('search_all') })).not.toBeChecked();
    expect(shownIds()).toEqual(['bond_cell_3', 'bond_cell_4']);

    // Both conditions apply together: closed leaves 3 and 4, and of these only 4 is a Tech World.
    typeQuery('tech');
    expect(shownIds()).toEqual(['bond_cell_4']);

    // Gives up the status but not the text, so group 2 returns beside 4 and the other four stay
    // hidden.
    chooseStatus(tr('search_all'));
    expect(shownIds()).toEqual(['bond_cell_2', 'bond_cell_4']);
  });

  it('is named in Arabic too', async () => {
    // Replaces the English set before each test, and has to come before the list is rendered.
    startIn('ar');
    await openList(...GROUPS);

    // Written out instead of asked from `tr`, so a missing or changed Arabic text is noticed.
    expect(statusGroup()).toHaveProp('accessibilityLabel', 'التصفية حسب الحالة');
    expect(screen.getByRole('radio', { name: 'الكل' })).toBeChecked();
    expect(screen.getByLabelText('البحث باسم المتجر')).toBeOnTheScreen();
  });
});

describe('the clear control', () => {
  it('is offered only once something is asked, and clears the text and the status at once', async () => {
    await openList(...GROUPS);
    // With nothing to clear the control is absent, not merely disabled.
    expect(screen.queryByRole('button', { name: tr('search_clear') })).toBeNull();

    typeQuery('tech');
    chooseStatus('closed');
    fireEvent.press(screen.getByRole('button', { name: tr('search_clear') }));

    expect(screen.getByLabelText(tr('search_store'))).toHaveDisplayValue('');
    expect(within(statusGroup()).getByRole('radio', { name: tr('search_all') })).toBeChecked();
    expect(shownIds()).toHaveLength(GROUPS.length);
    // Gone again after the press, so its presence follows the filter and not the fact that it was
    // once used.
    expect(screen.queryByRole('button', { name: tr('search_clear') })).toBeNull();
  });

  // The steps are functions because the table is built before any screen exists; they run after
  // the list is open.
  it.each([
    ['a status alone', () => chooseStatus('rejected')],
    ['a text with no match', () => typeQuery('zzz')],
  ])('clears %s too', async (_case, ask) => {
    await openList(...GROUPS);
    ask();
    fireEvent.press(screen.getByRole('button', { name: tr('search_clear') }));

    expect(shownIds()).toHaveLength(GROUPS.length);
  });
});

describe('after a reload', () => {
  it('keeps the filter and applies it to the new groups; a status they lack falls back to all', async () => {
    await openList(...GROUPS);
    typeQuery('tech');
    chooseStatus('rejected');
    // The two Tech World groups are approved and closed, and the rejected one is Fashion Hub, so
    // together the conditions leave nothing.
    expect(shownIds()).toEqual([]);

    // Asks the same controller again while the page stays mounted, which makes this request 1 and
    // leaves the filter as it was.
    await act(async () => {
      registry.find(BondsController).getBondsAction();
    });
    await server.answer(
      1,
      200,
      bondsReply(bondGroup({ id: 9, store: 'Tech Hub', status: 'approved' })),
    );

    // The text 'tech' still applies and fits Tech Hub. Had 'rejected' been held on to, this
    // approved group would be hidden with no chip left to show why.
    expect(shownIds()).toEqual(['bond_cell_9']);
    expect(within(statusGroup()).getByRole('radio', { name: tr('search_all') })).toBeChecked();
    expect(within(statusGroup()).queryByRole('radio', { name: 'rejected' })).toBeNull();
  });
});
