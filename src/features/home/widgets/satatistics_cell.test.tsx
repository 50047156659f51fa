/*
 * Renders the statistics cell on its own, from a model read out of JSON, and checks the layout and
 * the spoken names of its four figure cards. One group of cases varies the window width and looks
 * at the card shape; the other goes through the cards one by one, comparing what is drawn with
 * what a screen reader gets. The drawn texts are hidden from accessibility queries, so checks on
 * them must ask for hidden elements.
 */
import { screen } from '@testing-library/react-native';

import { StatisticsModel } from '@/core/models/home_statistics_model';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { windowWidths } from '@/test_support/window_width';
import { tr } from '@/translations/i18n';

import { SatatisticsCell } from './satatistics_cell';

/**
 * The four figures all differ, so a card wired to the wrong field would show a wrong number.
 */
const statistics = StatisticsModel.fromJson({
  comming_sanad_group: { store: 'Store A', due_date: '2024-03-05' },
  approved_sanad_count: 3,
  closed_sanad_count: 0,
  total_left_days: 12,
  total_money_need_to_pay: 250,
});

beforeEach(() => startIn('en'));

describe('SatatisticsCell figures', () => {
  const setWidth = windowWidths();

  it.each([
    [420, 'square', 1],
    [1280, 'half as high again as wide', 3 / 2],
  ])('at %i px wide the cards are %s', (width, _, aspectRatio) => {
    // The width is set before rendering, because the card picks its shape from it during render.
    setWidth(width);
    renderWithHosts(<SatatisticsCell statistics={statistics} />);
    for (const id of ['stat_approved', 'stat_closed', 'stat_left_days', 'stat_money']) {
      expect(screen.getByTestId(`${id}-container`)).toHaveStyle({ aspectRatio });
    }
  });

  it.each([
    ['stat_approved', '3', 'approvedCount'],
    ['stat_closed', '0', 'closedCount'],
    ['stat_left_days', '12', 'totalLeftDays'],
    ['stat_money', '250', 'totalMoneyNeedToPay'],
  ] as const)('%s stands centred in its square card, figure above label', (id, figure, label) => {
    renderWithHosts(<SatatisticsCell statistics={statistics} />);

    // This test sets no width itself, so it relies on the default window being narrow enough for
    // the square shape.
    expect(screen.getByTestId(`${id}-container`)).toHaveStyle({ aspectRatio: 1 });
    // The card is one stop, read label first; its texts are hidden as duplicates.
    const face = screen.getByRole('group', { name: `${tr(label)}, ${figure}` });
    expect(screen.getByTestId(id)).toContainElement(face);
    expect(face).toHaveStyle({ flex: 1 });
    // The box of texts fills the square and centres its column both ways.
    const hidden = { includeHiddenElements: true };
    const content = screen.getByTestId(`${id}_face`, hidden);
    expect(content).toHaveStyle({ flex: 1, justifyContent: 'center', alignItems: 'center' });
    // Figure first, label under it.
    expect(content).toHaveTextContent(`${figure}${tr(label)}`, { exact: true });
    expect(screen.getByTestId(`${id}_value`, hidden)).toHaveTextContent(figure, { exact: true });
    expect(screen.getByText(tr(label), hidden)).toHaveStyle({ textAlign: 'center' });
    // The same label was just found among the hidden elements; not finding it here proves it is
    // not read a second time beside the card's name.
    expect(screen.queryByText(tr(label))).toBeNull();
  });
});
