/*
 * Renders the home page with a real controller against a server that holds each request until the
 * test answers it by its index. That gap lets a test look at the spinner first and at the outcome
 * afterwards. The cases follow a reply through the controller to the card and the figures, and
 * cover replies that lead to the empty state. A fresh controller factory and server are set up
 * before each test, and the replies are variations of one shared object, changed by spreading and
 * never in place.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { HomeController } from '@/features/home/blocs/home_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { comingGroup, statistics } from '@/test_support/replies';
import { renderScreen } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { HomePage } from './home_page';

collectDebugLines();

let server: HeldServer;

const nextGroup = comingGroup({ store: 'Store A' });
/**
 * The total is beyond the 32-bit integer range, so a figure that was cut, rounded or grouped with
 * separators would not match the digits expected below.
 */
const reply = statistics({
  comming_sanad_group: nextGroup,
  approved_sanad_count: 3,
  total_money_need_to_pay: 12345678901,
});

// Fixes the language to English before each render, which the literal texts such as "approved
// count" depend on.
beforeEach(() => appearance.start('light', 'en'));

beforeEach(() => {
  // Built without arguments, so these tests hand the controller no reminder callback and no stored
  // copy.
  registry.lazyPut(HomeController, () => new HomeController());
  server = holdServer();
});

describe('HomePage', () => {
  it('shows the spinner, then the next group and the four figures', async () => {
    renderScreen(<HomePage />);
    expect(screen.getByTestId('home_page')).toBeOnTheScreen();
    // Has to be checked before the answer below, while request 0 is still open.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await server.answer(0, 200, { data: reply });

    expect(server.requests[0]?.url).toBe('https://api.test/home');
    expect(screen.queryByTestId('loading')).toBeNull();
    const card = screen.getByTestId('next_appointment');
    expect(card).toHaveTextContent(/Store A/);
    // The due date alone, as its UTC calendar date.
    // The date keeps its order next to Arabic words: a left-to-right mark stands before it.
    expect(card).toHaveTextContent(new RegExp(`${tr('dueDate')} : \u200e2024-03-05(?! -)`));
    expect(card).toHaveTextContent(new RegExp(`${tr('amount')} : 250`));
    expect(card).toHaveTextContent(/approved/);
    // The figures are drawn for the eye; each card reads its label and figure as its one name.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('stat_approved_value', drawn)).toHaveTextContent('3', {
      exact: true,
    });
    // Zero is a real figure and is drawn as "0"; a missing figure is drawn as an empty text
    // instead.
    expect(screen.getByTestId('stat_closed_value', drawn)).toHaveTextContent('0', { exact: true });
    expect(screen.getByTestId('stat_left_days_value', drawn)).toHaveTextContent('12', {
      exact: true,
    });
    expect(screen.getByTestId('stat_money_value', drawn)).toHaveTextContent('12345678901', {
      exact: true,
    });
    expect(screen.getByTestId('stat_approved')).toHaveTextContent(/approved count/);
  });

  it('shows the figures without the next card when the next group has no due date', async () => {
    renderScreen(<HomePage />);
    // The group itself stays in the reply. The page asks only whether there is a group, so it
    // still shows the figures, while the cell leaves out the card because the due date is
    // undefined.
    const withoutDue = { ...nextGroup, due_date: undefined };
    await server.answer(0, 200, { data: { ...reply, comming_sanad_group: withoutDue } });

    expect(screen.queryByTestId('next_appointment')).toBeNull();
    expect(screen.getByText(tr('statistics'))).toBeOnTheScreen();
    expect(screen.getByTestId('stat_money')).toBeOnTheScreen();
  });

  it('shows a missing figure as an empty text', async () => {
    renderScreen(<HomePage />);
    await server.answer(0, 200, { data: { ...reply, closed_sanad_count: undefined } });

    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('stat_closed_value', drawn)).toHaveTextContent('', { exact: true });
  });

  // The first case comes from the page's own rule that figures need a next group. In the last, one
  // fractional amount, 250.5, is enough to lose the whole reply, including the figures that could
  // be read.
  it.each([
    [
      'no next group, though the figures came',
      200,
      { data: { ...reply, comming_sanad_group: null } },
    ],
    ['a reply without data', 200, { status: true }],
    ['an error status', 500, { message: 'boom' }],
    ['an unreadable figure', 200, { data: { ...reply, total_money_need_to_pay: 250.5 } }],
  ])('shows the empty state for %s', async (_case, status, body) => {
    renderScreen(<HomePage />);
    await server.answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
    expect(screen.queryByTestId('stat_approved')).toBeNull();
    expect(screen.queryByTestId('next_appointment')).toBeNull();
  });

  // Both forms must show the same day: 21:30 UTC on the 24th is still the 24th as a UTC calendar
  // date.
  it.each([
    ['a day', '2026-12-24'],
    ['a time with an offset', '2026-12-24T21:30:00Z'],
  ])(
    'reacts to no tap for a next group due on %s: nothing to press, no calendar control',
    async (_case, dueDate) => {
      renderScreen(<HomePage />);
      await server.answer(0, 200, {
        data: { ...reply, comming_sanad_group: { ...nextGroup, due_date: dueDate } },
      });

      expect(screen.getByTestId('next_appointment')).toHaveTextContent(/2026-12-24/);
      expect(screen.queryAllByRole('button')).toEqual([]);
      // Looks through the whole rendered tree for press handlers, which also catches a pressable
      // element that has no button role.
      expect(
        screen.UNSAFE_root.findAll((node) => typeof node.props.onPress === 'function'),
      ).toEqual([]);
      expect(screen.queryByText(/calendar/i)).toBeNull();
    },
  );

  it('builds a fresh controller per visit and ignores the reply of the one that left', async () => {
    // Leaves request 0 unanswered with its page gone; the second render then sends request 1.
    renderScreen(<HomePage />).unmount();
    renderScreen(<HomePage />);
    await waitFor(() => expect(server.requests[1]).toBeDefined());

    // The late reply carries full data, so the spinner staying on shows that it did not reach the
    // second page.
    await server.answer(0, 200, { data: reply });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // An answer without data ends the loading of the second page, which proves that this page
    // listens to its own request.
    await server.answer(1, 200, {});
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });
});
