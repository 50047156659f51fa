import type { ComponentType, ReactElement } from 'react';
import { Platform, type RefreshControlProps } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Controller } from '@/core/controller';
import type { JsonObject } from '@/core/json/json_reader';
import { registry } from '@/core/registry';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { BondsList } from '@/features/bonds/pages/bonds_page';
import { HomeController } from '@/features/home/blocs/home_controller';
import { HomePage } from '@/features/home/pages/home_page';
import { ProductsController } from '@/features/products/blocs/get_list_products_controller';
import { ProductsPage } from '@/features/products/pages/poducts_page';
import { collectDebugLines } from '@/test_support/debug_lines';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply, comingGroup, product, statistics } from '@/test_support/replies';
import { renderWithHosts, resetUi } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';

// The menu brings the account services; these tests are about the button beside it.
jest.mock('@/layout/options_menu', () => ({ OptionsMenuWidget: () => null }));

collectDebugLines();

interface RefreshablePage {
  readonly Page: ComponentType;
  readonly Type: new () => Controller;
  readonly url: string;
  /** A reply whose page shows `name` somewhere. */
  readonly reply: (name: string) => JsonObject;
}

const PAGES: readonly (readonly [string, RefreshablePage])[] = [
  [
    'home',
    {
      Page: HomePage,
      Type: HomeController,
      url: 'https://api.test/home',
      reply: (name) => ({
        data: statistics({ comming_sanad_group: comingGroup({ store: name }) }),
      }),
    },
  ],
  [
    'bonds',
    {
      Page: BondsList,
      Type: BondsController,
      url: 'https://api.test/sanad_groups',
      reply: (name) => bondsReply(bondGroup({ store: name })),
    },
  ],
  [
    'products',
    {
      Page: ProductsPage,
      Type: ProductsController,
      url: 'https://api.test/items',
      reply: (name) => ({ data: [product({ name })] }),
    },
  ],
];

// Cards read out as one name; their texts are hidden as duplicates but still drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

let server: HeldServer;

/** The pull-to-refresh control of the scroll view on screen, if it has one. */
function pullControl(): RefreshControlProps | undefined {
  const [scroll] = screen.root.findAll(
    (node) => typeof node.type === 'string' && 'refreshControl' in node.props,
  );
  const props = scroll?.props as { refreshControl?: ReactElement<RefreshControlProps> } | undefined;
  return props?.refreshControl?.props;
}

beforeEach(() => {
  // The list's render batches and the spinners' frames run on timers; held, none lands after a test.
  jest.useFakeTimers();
  resetUi('en');
  registry.reset();
  server = holdServer();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(PAGES)('the %s page', (_name, { Page, Type, url, reply }) => {
  beforeEach(() => registry.lazyPut(Type, () => new Type()));

  async function visit(): Promise<void> {
    renderWithHosts(<Page />);
    await server.answer(0, 200, reply('First Store'));
    expect(screen.getByText('First Store', HIDDEN_TOO)).toBeOnTheScreen();
  }

  describe('on a phone', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    const pull = () => act(() => pullControl()?.onRefresh?.());

    it('a pull sends the request of a visit again, under its own spinner, and replaces the page', async () => {
      await visit();
      await pull();

      expect((await server.request(1)).url).toBe(url);
      expect(server.requests[0]?.url).toBe(url);
      // What was loaded stays under the pull's spinner; the page's own spinner is for a first visit.
      expect(pullControl()?.refreshing).toBe(true);
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getByText('First Store', HIDDEN_TOO)).toBeOnTheScreen();

      await server.answer(1, 200, reply('Second Store'));
      expect(screen.getByText('Second Store', HIDDEN_TOO)).toBeOnTheScreen();
      expect(screen.queryByText('First Store', HIDDEN_TOO)).toBeNull();
      expect(pullControl()?.refreshing).toBe(false);
      expect(screen.queryByTestId('app_bar_refresh')).toBeNull();
    });

    it('a failed refresh shows the empty state, and a pull there tries again', async () => {
      await visit();
      await pull();
      await server.answer(1, 500, { message: 'Server Error' });

      expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
      expect(screen.queryByText('First Store', HIDDEN_TOO)).toBeNull();

      await pull();
      await server.answer(2, 200, reply('Back Again'));
      expect(screen.getByText('Back Again', HIDDEN_TOO)).toBeOnTheScreen();
    });

    it('a second pull while one runs sends nothing more', async () => {
      await visit();
      await pull();
      await server.request(1);
      await pull();
      await server.answer(1, 200, reply('Second Store'));

      expect(server.requests).toHaveLength(2);
    });
  });

  describe('on the web', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it("the app bar's refresh button reloads, busy until the reply has come", async () => {
      await visit();
      expect(pullControl()).toBeUndefined();
      const button = screen.getByRole('button', { name: tr('refresh') });

      fireEvent.press(button);
      expect((await server.request(1)).url).toBe(url);
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      expect(screen.queryByTestId('loading')).toBeNull();
      fireEvent.press(button);

      await server.answer(1, 200, reply('Second Store'));
      expect(screen.getByText('Second Store', HIDDEN_TOO)).toBeOnTheScreen();
      expect(button).not.toBeBusy();
      expect(server.requests).toHaveLength(2);
    });
  });
});

describe('the refresh button', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    registry.lazyPut(BondsController, () => new BondsController());
  });

  it.each([
    ['en', 'refresh'],
    ['ar', 'تحديث'],
  ] as const)('is named in %s', (language, name) => {
    resetUi(language);
    renderWithHosts(<BondsList />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('app_bar_refresh'));
  });
});
