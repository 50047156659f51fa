/*
 * Tests where a page offers pull to refresh and what a pull does. On Android and iOS the home page
 * goes through visits, pulls and failures, each request being held by the fake server until the
 * test answers it by index. A table of pages then checks that bonds and products offer no pull on
 * the phones or the web, and home none on the web, whether filled or empty. The tests share
 * `server`, replaced before each one, so index 0 is the first request of the test at hand.
 */
import type { ComponentType, ReactElement } from 'react';
import { Platform, type RefreshControlProps } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';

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
import { type HeldRequest, type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply, comingGroup, product, statistics } from '@/test_support/replies';
import { notices, renderWithHosts, startIn } from '@/test_support/ui_harness';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

collectDebugLines();

// Cards read out as one name; their texts are hidden as duplicates but still drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

let server: HeldServer;

/** The pull-to-refresh control of a scroll view on screen, if one has it. */
function pullControl(): RefreshControlProps | undefined {
  // Host elements have a string as their type; without that condition the components wrapping the
  // scroll view would match by the same prop. The first match is used.
  const [scroll] = screen.root.findAll(
    (node) => typeof node.type === 'string' && 'refreshControl' in node.props,
  );
  // The control is itself an element, so `refreshing` and `onRefresh` sit in its own props. A
  // scroll view that carries the prop with the value undefined counts as having no control.
  const props = scroll?.props as { refreshControl?: ReactElement<RefreshControlProps> } | undefined;
  return props?.refreshControl?.props;
}

/**
 * Calls the handler as the gesture would, inside act so that the resulting state is rendered.
 * Without a control on screen it silently does nothing, so a test has to check what the pull led
 * to.
 */
const pull = () => act(() => pullControl()?.onRefresh?.());

const PHONES = ['android', 'ios'] as const;

beforeEach(() => {
  // The list's render batches and the spinners' frames run on timers; held, none lands after a test.
  jest.useFakeTimers();
  startIn('en');
  server = holdServer();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(PHONES)('the home page on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    registry.lazyPut(HomeController, () => new HomeController());
  });

  // Store name and approved count are the two values that vary, enough to tell which reply the
  // page is showing.
  const homeReply = (store: string, approved: number): JsonObject => ({
    data: statistics({
      comming_sanad_group: comingGroup({ store }),
      approved_sanad_count: approved,
    }),
  });

  const approvedFigure = () => screen.getByTestId('stat_approved_value', HIDDEN_TOO);

  // Leaves the page loaded with request 0 answered, so the first pull after it sends request 1.
  async function visit(): Promise<void> {
    renderWithHosts(<HomePage />);
    await server.answer(0, 200, homeReply('First Store', 3));
    expect(screen.getByText('First Store', HIDDEN_TOO)).toBeOnTheScreen();
    expect(approvedFigure()).toHaveTextContent('3', { exact: true });
  }

  it('a pull sends the request of a visit again, under its own spinner, and replaces the figures', async () => {
    await visit();
    expect(pullControl()?.refreshing).toBe(false);
    await pull();

    // The pull's request is waited for but not answered yet, so the checks that follow see the
    // page in the middle of its refresh.
    expect((await server.request(1)).url).toBe(server.requests[0]?.url);
    expect(server.requests[0]?.url).toBe('https://api.test/home');
    // What was loaded stays under the pull's spinner; the page's own spinner is for a first visit.
    expect(pullControl()?.refreshing).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('First Store', HIDDEN_TOO)).toBeOnTheScreen();

    await server.answer(1, 200, homeReply('Second Store', 7));
    expect(screen.getByText('Second Store', HIDDEN_TOO)).toBeOnTheScreen();
    expect(screen.queryByText('First Store', HIDDEN_TOO)).toBeNull();
    expect(approvedFigure()).toHaveTextContent('7', { exact: true });
    expect(pullControl()?.refreshing).toBe(false);
    // One request for the visit and one for the pull: the end of a refresh starts no further load.
    expect(server.requests).toHaveLength(2);
  });

  // Each way a home request can come to nothing, as a visit meets it too.
  const FAILURES: readonly (readonly [string, (request: HeldRequest) => void])[] = [
    ['a server error', (r) => r.reply(500, { message: 'Server Error' })],
    ['a refused token', (r) => r.reply(401, { message: 'Unauthenticated.' })],
    ['a lost connection', (r) => r.drop()],
    [
      'a reply without a next group',
      (r) => r.reply(200, { data: statistics({ comming_sanad_group: null }) }),
    ],
    ['a reply that cannot be read', (r) => r.reply(200, { data: 'nothing' })],
  ];

  // Waits until the request has gone out, then ends it. The async callback makes act also run the
  // promise steps that follow the reply, so the outcome is drawn on return.
  async function fail(index: number, how: (request: HeldRequest) => void): Promise<void> {
    const request = await server.request(index);
    await act(async () => how(request));
  }

  /** What a page that came to nothing shows: the empty state alone, and no notice. */
  function expectNothingLoaded(): void {
    expect(screen.getByTestId('empty_data')).toContainElement(screen.getByText(tr('nodata')));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Hidden elements are included, or a card that is still drawn but kept from screen readers
    // would pass for gone.
    expect(screen.queryByTestId('next_appointment', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('stat_approved_value', HIDDEN_TOO)).toBeNull();
    expect(notices()).toEqual([]);
  }

  it.each(FAILURES)('a visit that meets %s shows the empty state', async (_case, how) => {
    renderWithHosts(<HomePage />);
    await fail(0, how);
    expectNothingLoaded();
  });

  it.each(FAILURES)(
    'a pull that meets %s ends as such a visit does, and a pull there tries again',
    async (_case, how) => {
      // Request 0 is the visit's, 1 the pull that fails and 2 the pull made from the empty state.
      // The last one goes out only if the empty state has the pull control too, since pull() does
      // nothing without it.
      await visit();
      await pull();
      await fail(1, how);

      // The figures of the first reply must be gone as well: a failed pull does not fall back to
      // them.
      expectNothingLoaded();
      expect(pullControl()?.refreshing).toBe(false);

      await pull();
      await server.answer(2, 200, homeReply('Back Again', 5));
      expect(screen.getByText('Back Again', HIDDEN_TOO)).toBeOnTheScreen();
      expect(approvedFigure()).toHaveTextContent('5', { exact: true });
      expect(server.requests).toHaveLength(3);
    },
  );

  it('a second pull while one runs sends nothing more, and the next pull after it does', async () => {
    await visit();
    await pull();
    // The refresh has to be under way before the extra pulls, or they would not meet a running
    // one.
    await server.request(1);
    await pull();
    await pull();
    expect(pullControl()?.refreshing).toBe(true);

    await server.answer(1, 200, homeReply('Second Store', 7));
    // Counted after the answer, so a pull that was queued instead of dropped would show up here as
    // a third request.
    expect(server.requests).toHaveLength(2);
    expect(pullControl()?.refreshing).toBe(false);

    // The reply must also lift the block on pulling: this pull sends request 2, the third in all.
    await pull();
    await server.answer(2, 200, homeReply('Third Store', 9));
    expect(screen.getByText('Third Store', HIDDEN_TOO)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(3);
  });
});

interface LoadedPage {
  readonly Page: ComponentType;
  /**
   * Serves both as the key in the registry and as the constructor that the registered factory
   * calls.
   */
  readonly Type: new () => Controller;
  /** A reply with something to show, and one that leaves the page empty. */
  readonly filled: JsonObject;
  readonly empty: JsonObject;
  /** What the filled reply shows. */
  readonly shows: string;
}

/**
 * The names are translation keys too, from which the app bar test gets the title it expects.
 */
const PAGES: readonly (readonly [TranslationKey, LoadedPage])[] = [
  [
    'home',
    {
      Page: HomePage,
      Type: HomeController,
      filled: { data: statistics({ comming_sanad_group: comingGroup({ store: 'Some Store' }) }) },
      empty: { data: statistics({ comming_sanad_group: null }) },
      shows: 'Some Store',
    },
  ],
  [
    'bonds',
    {
      Page: BondsList,
      Type: BondsController,
      filled: bondsReply(bondGroup({ store: 'Some Store' })),
      empty: bondsReply(),
      shows: 'Some Store',
    },
  ],
  [
    'products',
    {
      Page: ProductsPage,
      Type: ProductsController,
      filled: { data: [product({ name: 'Some Product' })] },
      empty: { data: [] },
      shows: 'Some Product',
    },
  ],
];

/**
 * Each row is page, platform and reply, in the order the test title fills them in. The phones give
 * 2 platforms x 2 replies x 2 pages = 8 rows and the web 2 x 3 = 6, so 14 in all. Home is left out
 * of the phone rows because it does offer the pull there.
 */
const OFFERS_NO_PULL: readonly (readonly [string, string, 'filled' | 'empty'])[] = [
  ...PHONES.flatMap((os) =>
    (['filled', 'empty'] as const).flatMap((reply) =>
      (['bonds', 'products'] as const).map((page) => [page, os, reply] as const),
    ),
  ),
  ...(['filled', 'empty'] as const).flatMap((reply) =>
    (['home', 'bonds', 'products'] as const).map((page) => [page, 'web', reply] as const),
  ),
];

async function open(name: string, os: string, reply: 'filled' | 'empty'): Promise<LoadedPage> {
  // The empty array lets an unknown name reach the error on the next line, which names it, instead
  // of failing in the destructuring.
  const [, page] = PAGES.find(([n]) => n === name) ?? [];
  if (page === undefined) throw new Error(`no page ${name}`);
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  registry.lazyPut(page.Type, () => new page.Type());
  const { Page } = page;
  renderWithHosts(<Page />);
  await server.answer(0, 200, page[reply]);
  // The callers check that something is absent, which would also hold for a page that has drawn
  // nothing yet; so the expected content must be there first.
  if (reply === 'filled') expect(screen.getByText(page.shows, HIDDEN_TOO)).toBeOnTheScreen();
  else expect(screen.getByTestId('empty_data')).toBeOnTheScreen();
  return page;
}

it.each(OFFERS_NO_PULL)(
  'the %s page on %s offers no pull to refresh, %s',
  async (name, os, reply) => {
    await open(name, os, reply);
    expect(pullControl()).toBeUndefined();
  },
);

it.each(PAGES.map(([name]) => name))(
  'the app bar of the %s page on the web has no control but the options menu',
  async (name) => {
    await open(name, 'web', 'filled');
    // The options menu is stubbed out here, so nothing may be left to press.
    expect(within(screen.getByTestId('app_bar')).queryAllByRole('button', HIDDEN_TOO)).toEqual([]);
    // The exact text leaves no room for a control drawn as plain words without the button role.
    expect(screen.getByTestId('app_bar')).toHaveTextContent(tr(name), { exact: true });
  },
);
