// The bonds list, a group's details, the purchases chart and the products without a connection:
// the last copy loaded under "as of", only for the missing connection and only with a copy.
import type { ReactElement } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json/json_reader';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
import { BondsList } from '@/features/bonds/pages/bonds_page';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { ProductsPage } from '@/features/products/pages/poducts_page';
import { PurchasesController } from '@/features/purchases/blocs/purchases_controller';
import { PurchasesPage } from '@/features/purchases/pages/purchases_page';
import { openKeyValueStore } from '@/platform/kv_store';
import { sealedStore } from '@/platform/sealed_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { removeEveryCopy } from '@/settings/owned_copy';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, fakeFetch, type FakeReply, FakeSecrets } from '@/test_support/fakes';
import { bondGroup, bondsReply, product } from '@/test_support/replies';
import { renderScreen, startIn } from '@/test_support/ui_harness';

jest.mock('@/platform/digest', () => jest.requireActual('@/platform/digest.web'));
jest.mock('@/platform/sealed_store', () => {
  const { FakeSecrets: Secrets } = jest.requireActual<{ FakeSecrets: typeof FakeSecrets }>(
    '@/test_support/fakes',
  );
  return { sealedStore: new Secrets() };
});
jest.mock('@/core/navigation', () => ({
  Nav: { to: jest.fn(), current: jest.fn(), back: jest.fn(), offAll: jest.fn() },
}));
collectDebugLines();

const GROUP = bondGroup({ id: 17, store: 'City Mall', date: new Date().toISOString() });
const REPLIES: Readonly<Record<string, JsonObject>> = {
  sanad_groups: bondsReply(GROUP),
  'sanad_groups/17': { status: true, data: { sanad_group: GROUP } },
  items: { data: [product({ name: 'Washing machine' })] },
};

/** How the next requests end: answered, or no answer with the device offline or online. */
let network: 'online' | 'offline' | 'server down';
let signIns = 0;

beforeEach(async () => {
  (sealedStore as FakeSecrets).items.clear();
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  await storage.open();
  // A sign-out ends a sign-in for good: each test signs in afresh.
  await storage.setToken(`t-${++signIns}`);
  registry.put(LocalStorageUtils, storage);
  registry.lazyPut(BondsController, () => new BondsController());
  registry.lazyPut(PurchasesController, () => new PurchasesController());
  registry.lazyPut(ProductsController, () => new ProductsController());
  network = 'online';
  const server = fakeFetch(({ url }): FakeReply => {
    if (network === 'offline') return new TypeError('Failed to fetch');
    if (network === 'server down') return { status: 503, json: { message: 'down' } };
    return { status: 200, json: REPLIES[url.replace('https://api.test/', '')] ?? {} };
  });
  ServerClient.configure({
    baseAddress: 'https://api.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => storage.token,
    fetchImpl: server.fetchImpl,
    reportsOffline: () => network === 'offline',
  });
});

afterEach(() => removeEveryCopy());

/** Lets every pending reply, copy step and render run. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

interface Page {
  readonly ui: () => ReactElement;
  readonly asOf: string;
  /** What it shows of the groups or products. */
  readonly content: RegExp;
  /** The element that holds what it shows. */
  readonly body: string;
  /** Whether it shows its described empty state: no groups, or a group of empty values. */
  readonly empty: () => boolean;
}

const emptyState = () => screen.queryByTestId('empty_data') !== null;

const PAGES: readonly [string, Page][] = [
  [
    'the bonds list',
    {
      ui: () => <BondsList />,
      asOf: 'bonds_as_of',
      content: /City Mall/,
      body: 'page_body',
      empty: emptyState,
    },
  ],
  [
    "a group's details",
    {
      ui: () => (
        <NavigationRouteContext.Provider
          value={{ key: 'd', name: 'bondDetails', params: { id: 17 } }}
        >
          <BondDetailsPage />
        </NavigationRouteContext.Provider>
      ),
      asOf: 'bond_details_as_of',
      content: /City Mall/,
      body: 'bond_details',
      empty: () => screen.getByTestId('bond_store_value').props.children === '',
    },
  ],
  [
    'the purchases chart',
    {
      ui: () => <PurchasesPage />,
      asOf: 'purchases_as_of',
      content: /City Mall/,
      body: 'page_body',
      empty: emptyState,
    },
  ],
  [
    'the products',
    {
      ui: () => <ProductsPage />,
      asOf: 'products_as_of',
      content: /Washing machine/,
      body: 'page_body',
      empty: emptyState,
    },
  ],
];

/** One visit of `page`, its requests answered and drawn. */
async function visit(page: Page) {
  const shown = renderScreen(page.ui());
  await settle();
  return shown;
}

/** A first visit online, which leaves the copies, then the next visit under `next`. */
async function visitAgain(page: Page, next: typeof network) {
  // The list's reply keeps the groups a details page reads offline.
  (await visit(PAGES[0]![1])).unmount();
  (await visit(page)).unmount();
  network = next;
  return visit(page);
}

describe.each(PAGES)('%s', (_name, page) => {
  it.each(['en', 'ar'] as const)(
    'online in %s shows the reply without an "as of" line',
    async (language) => {
      startIn(language);
      await visit(page);
      expect(screen.getByTestId(page.body)).toHaveTextContent(page.content);
      expect(screen.queryByTestId(page.asOf)).toBeNull();
    },
  );

  it.each([
    ['en', /^as of \u200e\d{4}-\d\d-\d\d - \d\d:\d\d$/, 'left'],
    ['ar', /^كما في \u200e\d{4}-\d\d-\d\d - \d\d:\d\d$/, 'right'],
  ] as const)(
    'offline in %s shows the copy under its time, from the start edge',
    async (language, line, edge) => {
      startIn(language);
      await visitAgain(page, 'offline');

      // Found among the elements a screen reader reaches, not only drawn.
      const asOf = screen.getByTestId(page.asOf);
      expect(asOf).toHaveTextContent(line);
      expect(asOf).toHaveStyle({ textAlign: edge });
      expect(screen.getByTestId(page.body)).toHaveTextContent(page.content);
    },
  );

  it.each(['en', 'ar'] as const)(
    'offline in %s without a copy keeps the empty state',
    async (language) => {
      startIn(language);
      network = 'offline';
      await visit(page);
      expect(page.empty()).toBe(true);
      expect(screen.queryByTestId(page.asOf)).toBeNull();
    },
  );

  it('another failure keeps the empty state, even with a copy', async () => {
    startIn('en');
    await visitAgain(page, 'server down');
    expect(page.empty()).toBe(true);
    expect(screen.queryByTestId(page.asOf)).toBeNull();
  });
});
