import { act, render, screen, waitFor } from '@testing-library/react-native';

import { type FetchLike, ServerClient } from '../../../core/network/server_client';
import { registry } from '../../../core/registry';
import { captureDebugLog } from '../../../platform/log';
import { initTranslations, tr } from '../../../translations/i18n';
import { ProductsController } from '../blocs/get_list_products_controller';
import { ProductsPage } from './poducts_page';

jest.mock('../../../widgets/page_app_bar', () => ({ pageAppBar: () => null }));

interface PendingRequest {
  readonly url: string;
  reply(status: number, body: unknown): void;
}

let requests: PendingRequest[];
let lines: string[];
let restoreLog: () => void;

const fetchImpl: FetchLike = (url) =>
  new Promise((resolve) => {
    requests.push({
      url,
      reply: (status, body) =>
        resolve({
          status,
          headers: { get: (name) => (name === 'content-type' ? 'application/json' : null) },
          text: () => Promise.resolve(JSON.stringify(body)),
        }),
    });
  });

async function answer(index: number, status: number, body: unknown): Promise<void> {
  await waitFor(() => expect(requests[index]).toBeDefined());
  await act(async () => requests[index]?.reply(status, body));
}

const chairs = {
  id: 1,
  name: 'Chairs',
  price: 300,
  description: 'two chairs',
  date: '2024-03-05T21:30:00Z',
};

beforeAll(() => initTranslations('en'));

beforeEach(() => {
  requests = [];
  lines = [];
  restoreLog = captureDebugLog((line) => lines.push(line));
  registry.reset();
  registry.lazyPut(ProductsController, () => new ProductsController());
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => 'tok',
    fetchImpl,
  });
});

afterEach(() => restoreLog());

describe('ProductsPage', () => {
  it('shows the spinner, then one card per product in reply order', async () => {
    render(<ProductsPage />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The envelope is not consulted: a false status with products still lists them.
    await answer(0, 200, { status: false, data: [chairs, { ...chairs, id: 2, name: 'Table' }] });

    expect(requests[0]?.url).toBe('https://api.test/items');
    expect(screen.getByTestId('products_list')).toBeOnTheScreen();
    expect(screen.getByTestId('product_cell_0')).toHaveTextContent(
      /Chairs.*two chairs.*300.*2024-03-05 - 21:30/,
    );
    expect(screen.getByTestId('product_cell_1')).toHaveTextContent(/Table/);
    expect(lines).toContain('products in controller is : 2');
  });

  it('shows the date label alone for a product without a date', async () => {
    render(<ProductsPage />);
    const { date: _dropped, ...undated } = chairs;
    await answer(0, 200, { data: [undated, chairs] });

    expect(screen.getByTestId('product_cell_0_date')).toHaveTextContent(tr('date'), {
      exact: true,
    });
    expect(screen.queryByTestId('product_cell_0_date_value')).toBeNull();
    expect(screen.getByTestId('product_cell_1_date_value')).toHaveTextContent('2024-03-05 - 21:30');
  });

  it('shows a missing price empty, not as a placeholder word', async () => {
    render(<ProductsPage />);
    const { price: _dropped, ...unpriced } = chairs;
    await answer(0, 200, { data: [unpriced] });

    expect(screen.getByTestId('product_cell_0')).not.toHaveTextContent(/null|undefined|NaN/);
  });

  it.each([
    ['an empty list', 200, { data: [] }],
    ['a reply without data', 200, { status: true }],
    ['products under a key of their own', 200, { data: { items: [chairs] } }],
    ['an unreadable price', 200, { data: [{ ...chairs, price: 99.5 }] }],
    ['an error status', 500, { message: 'boom' }],
  ])('shows the empty state for %s', async (_case, status, body) => {
    render(<ProductsPage />);
    await answer(0, status, body);

    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
    expect(screen.queryByTestId('products_list')).toBeNull();
    expect(lines).toContain('products in controller is : 0');
  });

  it('builds a fresh controller per visit and ignores the reply of the one that left', async () => {
    render(<ProductsPage />).unmount();
    render(<ProductsPage />);
    await waitFor(() => expect(requests[1]).toBeDefined());

    await answer(0, 200, { data: [chairs] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await answer(1, 200, { data: [] });
    expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  });
});
