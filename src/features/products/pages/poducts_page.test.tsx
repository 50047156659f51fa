/*
 * Renders the products page against a held server and checks what it draws for filled, incomplete,
 * empty and failed replies. The later tests follow the controller's lifetime: a new visit,
 * StrictMode and a hidden Activity each make the page load again. Requests are answered by index
 * in the order they went out, so a test can deliver the reply of a dropped controller late and see
 * that it changes nothing.
 */
import { Activity, StrictMode, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { registry } from '@/core/registry';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { product } from '@/test_support/replies';
import { PhoneFrame, renderScreen } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

import { ProductsPage } from './poducts_page';

const lines = collectDebugLines();

let server: HeldServer;

/**
 * The base product, which tests spread to change a single value. Its date is drawn as 2024-03-05 -
 * 21:30, the clock time written in the string.
 */
const chairs = product({
  name: 'Chairs',
  price: 300,
  description: 'two chairs',
  date: '2024-03-05T21:30:00Z',
});

beforeEach(() => appearance.start('light', 'en'));

beforeEach(() => {
  // A factory and not an instance, so that a page visited twice can get a second controller.
  registry.lazyPut(ProductsController, () => new ProductsController());
  server = holdServer();
});

describe('ProductsPage', () => {
  it('shows the spinner, then one card per product in reply order', async () => {
    renderScreen(<ProductsPage />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The envelope is not consulted: a false status with products still lists them.
    await server.answer(0, 200, {
      status: false,
      data: [chairs, { ...chairs, id: 2, name: 'Table' }],
    });

    expect(server.requests[0]?.url).toBe('https://api.test/items');
    expect(screen.getByTestId('products_list')).toBeOnTheScreen();
    // One pattern for the whole card checks the order as well: name, description, price, date.
    expect(screen.getByTestId('product_cell_0')).toHaveTextContent(
      /Chairs.*two chairs.*300.*2024-03-05 - 21:30/,
    );
    expect(screen.getByTestId('product_cell_1')).toHaveTextContent(/Table/);
    expect(lines).toContain('products in controller is : 2');
  });

  it('shows the date label alone for a product without a date', async () => {
    renderScreen(<ProductsPage />);
    await server.answer(0, 200, { data: [{ ...chairs, date: undefined }, chairs] });

    // The rows are drawn for the eye; the card reads them out as its one name.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('product_cell_0_date', drawn)).toHaveTextContent(tr('date'), {
      exact: true,
    });
    expect(screen.queryByTestId('product_cell_0_date_value', drawn)).toBeNull();
    // The dated card shows that this test ID does exist when there is a date, which gives the
    // missing one on the first card its meaning.
    expect(screen.getByTestId('product_cell_1_date_value', drawn)).toHaveTextContent(
      '2024-03-05 - 21:30',
    );
  });

  it('shows a missing price empty, not as a placeholder word', async () => {
    renderScreen(<ProductsPage />);
    await server.answer(0, 200, { data: [{ ...chairs, price: undefined }] });

    expect(screen.getByTestId('product_cell_0')).not.toHaveTextContent(/null|undefined|NaN/);
  });

  // Four of the five replies have status 200; the page is empty because no product list can be
  // read from them. A price of 99.5 makes its reply unreadable, while the 300 of `chairs` is
  // accepted.
  it.each([
    ['an empty list', 200, { data: [] }],
    ['a reply without data', 200, { status: true }],
    ['products under a key of their own', 200, { data: { items: [chairs] } }],
    ['an unreadable price', 200, { data: [{ ...chairs, price: 99.5 }] }],
    ['an error status', 500, { message: 'boom' }],
  ])('shows the empty state for %s', async (_case, status, body) => {
    renderScreen(<ProductsPage />);
    await server.answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
    expect(screen.queryByTestId('products_list')).toBeNull();
    // The controller logs this just for a load that was applied, so failures too must pass through
    // it and leave 0 products.
    expect(lines).toContain('products in controller is : 0');
  });

  it('builds a fresh controller per visit and ignores the reply of the one that left', async () => {
    renderScreen(<ProductsPage />).unmount();
    renderScreen(<ProductsPage />);
    // Request 1 belongs to the second visit; it must be out before the first visit's reply is
    // delivered.
    await waitFor(() => expect(server.requests[1]).toBeDefined());

    // This late reply holds a product, so applying it would replace the spinner with a card.
    await server.answer(0, 200, { data: [chairs] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await server.answer(1, 200, { data: [] });
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });

  // Both run a page's effects again after their cleanup, which drops the page's controller.
  it('loads under StrictMode, whose second effect gets a fresh controller', async () => {
    // The spinner's animation still calls findNodeHandle, which StrictMode reports.
    // eslint-disable-next-line no-console -- the spy jest.setup.ts installs
    const report = jest.mocked(console.error);
    // Kept so that other errors still reach the installed spy's behaviour. For a call with one
    // argument, String(args[1]) is 'undefined', so that error is passed on too.
    const reportOthers = report.getMockImplementation();
    report.mockImplementation((...args: unknown[]) => {
      if (!String(args[1]).includes('findNodeHandle')) reportOthers?.(...args);
    });
    // Outermost, as an app would wrap its root.
    render(
      <StrictMode>
        <PhoneFrame>
          <ProductsPage />
        </PhoneFrame>
      </StrictMode>,
    );
    // The first controller's request went out before its cleanup; its reply must be ignored.
    await server.answer(0, 200, { data: [] });
    // Had the first reply been applied, the empty state would stand here instead of the spinner.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await server.answer(1, 200, { data: [chairs] });
    expect(screen.getByTestId('product_cell_0')).toHaveTextContent(/Chairs/);
    // One request for each of the two effect runs, and none beyond them.
    expect(server.requests).toHaveLength(2);
  });

  it('shows loading and requests again when a hidden <Activity> is shown again', async () => {
    // Switched puts its state setter here when it renders, which lets the test change the mode
    // from outside the tree.
    let show: (mode: 'visible' | 'hidden') => void = () => undefined;
    function Switched() {
      const [mode, setMode] = useState<'visible' | 'hidden'>('visible');
      show = setMode;
      return (
        <Activity mode={mode}>
          <ProductsPage />
        </Activity>
      );
    }
    renderScreen(<Switched />);
    await server.answer(0, 200, { data: [chairs] });
    expect(screen.getByTestId('product_cell_0')).toBeOnTheScreen();

    // Two separate acts: in a single one both updates would be batched, the mode would end as it
    // began, and the page would never be hidden.
    act(() => show('hidden'));
    act(() => show('visible'));
    await waitFor(() => expect(screen.getByTestId('loading')).toBeOnTheScreen());
    // A different name from the first reply, so a card left over from before could not pass for
    // the new load.
    await server.answer(1, 200, { data: [{ ...chairs, name: 'Table' }] });
    expect(screen.getByTestId('product_cell_0')).toHaveTextContent(/Table/);
  });
});
