/*
 * Renders cards built from fixture replies and checks how assistive technology meets them: as one
 * element with a role and a joined name, whose inner texts are hidden. The table supplies
 * language, card, role and full name, and the same checks run on each row. A separate test presses
 * a bond card and follows the tap to its callback.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { BondDetails } from '@/core/models/bond_details';
import { BondItem } from '@/core/models/bond_model';
import { StatisticsModel } from '@/core/models/home_statistics_model';
import { ProductModel } from '@/core/models/product_model';
import { BondCell } from '@/features/bonds/widgets/bond_cell';
import { BondItemCell } from '@/features/bonds/widgets/bond_item_cell';
import { SatatisticsCell } from '@/features/home/widgets/satatistics_cell';
import { ProductCell } from '@/features/products/widgets/product_cell';
import { bondGroup, bondLine, product, statistics } from '@/test_support/replies';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';

/**
 * A bond card requires a tap handler; the table's tests never press it.
 */
const noTap = () => undefined;

// Each card is one element for assistive technology: a button when it takes taps, else a group,
// read out as label, value, label, value; a missing value leaves its label alone.
describe.each<['en' | 'ar', string, ReactElement, 'button' | 'group', string]>([
  [
    'en',
    'a bond card',
    <BondCell
      key="bond"
      bond={BondItem.fromJson(bondGroup({ store: 'Tech World' }))}
      onTap={noTap}
    />,
    'button',
    'Store Name, Tech World, Status, approved, Amount, 1200, Date, 2024-03-05 - 00:00',
  ],
  [
    'ar',
    'a bond card in Arabic, with its amount missing',
    <BondCell
      key="bond"
      bond={BondItem.fromJson(bondGroup({ store: 'Tech World', amount: undefined }))}
      onTap={noTap}
    />,
    'button',
    'اسم البائع, Tech World, الحالة, approved, الكمية, التاريخ, 2024-03-05 - 00:00',
  ],
  [
    'en',
    'a product card',
    <ProductCell key="product" product={ProductModel.fromJson(product())} />,
    'group',
    'Process name, Washing machine, Description, 8 kg, Price, 450, Date, 2024-03-05 - 21:30',
  ],
  [
    'en',
    'a product card without a date',
    <ProductCell key="product" product={ProductModel.fromJson(product({ date: undefined }))} />,
    'group',
    'Process name, Washing machine, Description, 8 kg, Price, 450, Date',
  ],
  [
    'en',
    'an item line of a bond group',
    <BondItemCell key="items" items={[BondDetails.fromJson(bondLine())]} />,
    'group',
    'Process Name, Fridge, Description, Two doors, Price, 300, ' +
      'Created At, 2024-03-05 - 21:30, Updated At, 2024-03-06 - 08:00',
  ],
  [
    'en',
    'the next group due on the home page',
    <SatatisticsCell key="home" statistics={StatisticsModel.fromJson(statistics())} />,
    'group',
    'Store Name, Corner Shop, due date, 2024-03-05, Amount, 250, Status, approved',
  ],
  [
    'ar',
    'a figure card on the home page',
    <SatatisticsCell key="home" statistics={StatisticsModel.fromJson(statistics())} />,
    'group',
    'العدد المعتمد, 4',
  ],
])('in %s, %s', (language, _case, card, role, name) => {
  // The card elements are created with the table, but their components first run in
  // renderWithHosts, so the labels are looked up after this language is set.
  beforeEach(() => startIn(language));

  it(`is one ${role} named "${name}", its texts hidden as duplicates`, () => {
    renderWithHosts(card);
    // Fails unless exactly one element has this role and name. The name is needed for the home
    // page: the same statistics give both the group due and the figure card, so the role alone
    // would not pick one.
    const element = screen.getByRole(role, { name });
    expect(element).toBeOnTheScreen();
    // The first value is drawn, but not offered to assistive technology a second time.
    const value = name.split(', ')[1] ?? '';
    // Splitting the name puts the first label at 0 and its value at 1: "Store Name, Tech World,
    // ..." gives "Tech World", and the Arabic figure card gives "4".
    expect(screen.getByText(value, { includeHiddenElements: true })).toBeTruthy();
    // This query skips hidden elements, so null means hidden; the check above rules out that the
    // value was simply not drawn.
    expect(screen.queryByText(value)).toBeNull();
  });
});

describe('a bond card', () => {
  beforeEach(() => startIn('en'));

  it('is pressed as a whole and hands its group on', () => {
    const onTap = jest.fn();
    const bond = BondItem.fromJson(bondGroup());
    renderWithHosts(<BondCell bond={bond} onTap={onTap} />);
    // Its id names the element that takes the focus and the tap.
    const card = screen.getByRole('button');
    // 17 is the id the fixture gives a group by default; a group without an id would end in
    // "null".
    expect(card).toHaveProp('testID', 'bond_cell_17');
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledWith(bond);
  });
});
