/*
 * Renders the bond details page with the options menu in its app bar, then checks when the menu
 * offers to share the stored document and what choosing that entry shows. The document folder and
 * the share call are mocks over variables that beforeEach renews, so a test sets them before it
 * renders or presses. The table rows put the file in place, render through `showDetails`, apply
 * their steps in order and then open the menu. A download's request waits in the held server until
 * its step answers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signOutCleanups } from '@/app/app_binding';
import { BondItem } from '@/core/models/bond_model';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { BondDetailsPage } from '@/features/bonds/pages/bond_page_details';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { dueReminders } from '@/features/reminders/due_reminders';
import type { DocumentShareOutcome } from '@/platform/document_share';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { collectDebugLines } from '@/test_support/debug_lines';
import { idleAppLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { MemoryDocuments } from '@/test_support/memory_documents';
import { openMenu, settle } from '@/test_support/options_menu_driver';
import { bondGroup } from '@/test_support/replies';
import { notices, renderWithHosts, startIn } from '@/test_support/ui_harness';
import { AppBarMenu } from '@/widgets/app_bar_menu';

import { OptionsMenuWidget } from './options_menu';

// A fresh folder for each test; the module reads it at each use.
let mockDocuments = new MemoryDocuments();
// Jest lifts this call above the imports and lets its factory name outer variables that begin with
// `mock`. The getter puts off the read: the factory may run while the imports still load, before
// `mockDocuments` has its value, and a plain property would keep the first folder after beforeEach
// replaces it.
jest.mock('@/platform/documents', () => ({
  get documentStore() {
    return mockDocuments;
  },
}));
// What the share sheet was handed, and how the next share ends: an outcome, or its failure.
const mockShared: string[] = [];
let mockShareAnswer: DocumentShareOutcome | Error = 'shared';
// The path is noted before the answer is looked at, so a share that fails still leaves its entry,
// which the failing row expects as well.
jest.mock('@/platform/document_share', () => ({
  shareDocument: async (path: string) => {
    mockShared.push(path);
    if (mockShareAnswer instanceof Error) throw mockShareAnswer;
    return mockShareAnswer;
  },
}));

const lines = collectDebugLines();
/**
 * Must fit the group that beforeEach selects: store `Store A` and id 17 give `Store A_17.pdf`.
 * Group 18 of Store B therefore has no file here.
 */
const STORED_PATH = `${MemoryDocuments.DIR}/Store A_17.pdf`;
/**
 * The tests depend on the file being there; no assertion reads these bytes.
 */
const PDF = new TextEncoder().encode('%PDF-1.7');

let server: HeldServer;

beforeEach(async () => {
  startIn('en');
  jest.useFakeTimers();
  // This store belongs to an imported module and would carry its value from one test into the
  // next.
  dueReminders.enabled.reset(false);
  mockDocuments = new MemoryDocuments();
  // Emptied in place, because the mock above pushes into this same array.
  mockShared.length = 0;
  mockShareAnswer = 'shared';
  server = holdServer();
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  registry.put(LocalStorageUtils, storage);
  registry.put(ThemeService, new ThemeService());
  // The app's own sign-out cleanups are handed in rather than a stub, so the sign-out row
  // exercises them.
  const auth = new AuthController(storage, signOutCleanups);
  registry.put(AuthController, auth);
  registry.put(AppLockController, idleAppLock(storage, auth));
  registry.lazyPut(BondsController, () => new BondsController());
  // Selected before anything renders, since the page takes its group from this controller; `find`
  // returns the one registered lazily just above.
  registry.find(BondsController).selectedBond = BondItem.fromJson(
    bondGroup({ id: 17, store: 'Store A' }),
  );
  // Sign-out must not navigate away here: the page stays mounted, and the sign-out row opens its
  // menu once more afterwards.
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/** The details page of Store A's group 17 under `route`, with the options menu in its app bar. */
async function showDetails(route: RouteName): Promise<void> {
  // The same page is rendered whatever the route; what changes is the answer of `Nav.current`. The
  // `Routes.purchases` row thus stands for a details page still mounted beneath another one.
  jest.spyOn(Nav, 'current').mockReturnValue(route);
  renderWithHosts(
    <AppBarMenu.Provider value={<OptionsMenuWidget />}>
      <BondDetailsPage />
    </AppBarMenu.Provider>,
  );
  await settle();
}

/** Only the promises that are due: a settle would also run a notice's timer off the screen. */
async function flush(): Promise<void> {
  // Each turn lets promise callbacks that are due run inside `act`, so their state updates reach
  // the screen. A chain of awaits needs several turns; one longer than these eight would need the
  // bound raised.
  for (let i = 0; i < 8; i++) await act(async () => undefined);
}

type Step = 'download' | 'failed download' | 'another group' | 'sign-out';

/**
 * Acts on the page that `showDetails` has already rendered, and returns when the step's effects
 * are on the screen, so steps can follow one another.
 */
async function run(step: Step): Promise<void> {
  if (step === 'another group') {
    // As a link to another group does, while this page stays.
    const controller = registry.find(BondsController);
    // The new group is set first and announced by `update` afterwards, so the page re-renders with
    // group 18 and not with 17.
    controller.selectedBond = BondItem.fromJson(bondGroup({ id: 18, store: 'Store B' }));
    act(() => controller.update());
    await flush();
    return;
  }
  if (step === 'sign-out') {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_logout'));
    await settle();
    return;
  }
  // Taken before the press, because the server may already hold requests: with 2 held, the
  // download's request becomes number 2, counted from zero.
  const index = server.requests.length;
  fireEvent.press(screen.getByTestId('download'));
  await server.answer(index, step === 'download' ? 200 : 500, { message: 'boom' });
  await flush();
}

/**
 * The full order is asserted, so a new menu entry has to be added here too. `menu_reminders`
 * depends on `dueReminders.offered`; without it `ReminderMenuEntry` renders nothing.
 */
const ORDER_BEFORE = [
  'menu_change_password',
  'menu_share',
  'menu_change_theme',
  'menu_change_locale',
  'menu_reminders',
  'menu_contrast',
  'menu_purchases',
  'menu_statement',
];

describe('the options menu entry that shares a stored document', () => {
  // In a row, `stored` is the state before the page renders, `steps` happen on the rendered page,
  // and `shown` is what the menu opened after them must hold.
  it.each<{
    name: string;
    stored: boolean;
    route: RouteName;
    steps: readonly Step[];
    shown: boolean;
  }>([
    {
      name: 'is there on the details page of a group whose document is stored',
      stored: true,
      route: Routes.bondDetails,
      steps: [],
      shown: true,
    },
    {
      name: 'is not there while the document is not stored',
      stored: false,
      route: Routes.bondDetails,
      steps: [],
      shown: false,
    },
    {
      name: 'is not there when another page is on top of the details page',
      stored: true,
      route: Routes.purchases,
      steps: [],
      shown: false,
    },
    {
      name: 'comes once a download stores the document, on the same page',
      stored: false,
      route: Routes.bondDetails,
      steps: ['download'],
      shown: true,
    },
    {
      name: 'does not come after a failed download',
      stored: false,
      route: Routes.bondDetails,
      steps: ['failed download'],
      shown: false,
    },
    {
      name: 'goes when the page turns to a group whose document is not stored',
      stored: true,
      route: Routes.bondDetails,
      steps: ['another group'],
      shown: false,
    },
    {
      name: 'goes at sign-out, which removes the stored documents',
      stored: true,
      route: Routes.bondDetails,
      steps: ['sign-out'],
      shown: false,
    },
  ])('$name', async ({ stored, route, steps, shown }) => {
    if (stored) mockDocuments.files.set(STORED_PATH, PDF);
    await showDetails(route);
    for (const step of steps) await run(step);

    await openMenu();
    // Comparing the whole list, not just looking for one entry, also proves the entry's place and
    // that nothing else came or went with it.
    const items = within(screen.getByTestId('options_menu_list')).getAllByRole('menuitem');
    // After the app's other added entries; sign-out stays last.
    expect(items.map((item) => item.props.testID)).toEqual([
      ...ORDER_BEFORE,
      ...(shown ? ['menu_document_share'] : []),
      'menu_logout',
    ]);
  });

  it.each<[string, 'en' | 'ar', string]>([
    ['English', 'en', 'share this document'],
    ['Arabic', 'ar', 'مشاركة هذا المستند'],
  ])('reads in %s', async (_case, language, label) => {
    // Replaces the English that beforeEach started, and comes before rendering so that the labels
    // are read in this language.
    startIn(language);
    mockDocuments.files.set(STORED_PATH, PDF);
    await showDetails(Routes.bondDetails);
    await openMenu();
    // Both lookups must give the same element, which ties the spoken name to this entry and not to
    // another item with that label.
    expect(screen.getByRole('menuitem', { name: label })).toBe(
      screen.getByTestId('menu_document_share'),
    );
  });
});

describe('choosing it', () => {
  it.each<{
    name: string;
    answer: DocumentShareOutcome | Error;
    shown: { message: string; isSuccess: boolean }[];
  }>([
    {
      name: 'a share sheet that took it (a phone, or a browser sharing files) is green',
      answer: 'shared',
      shown: [{ message: 'Document handed to the share sheet', isSuccess: true }],
    },
    {
      name: 'a download where the browser shares no files is green',
      answer: 'saved',
      shown: [{ message: 'Document downloaded', isSuccess: true }],
    },
    { name: 'a sheet the customer closed says nothing', answer: 'dismissed', shown: [] },
    {
      name: 'a share that fails is red',
      answer: new Error('no activity found'),
      shown: [{ message: 'Could not share the document', isSuccess: false }],
    },
  ])('$name', async ({ answer, shown }) => {
    mockDocuments.files.set(STORED_PATH, PDF);
    mockShareAnswer = answer;
    await showDetails(Routes.bondDetails);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_document_share'));
    // `flush` and not `settle`, since the notice must still be on the screen for the assertion
    // below.
    await flush();

    expect(screen.queryByTestId('options_menu_list')).toBeNull();
    expect(mockShared).toEqual([STORED_PATH]);
    expect(notices()).toEqual(shown);
    if (answer instanceof Error) {
      // The error's own text goes to the debug log, while the notice carries a fixed sentence.
      expect(lines).toContain('document share failed: no activity found');
    }
  });
});
