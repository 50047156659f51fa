/*
 * Drives the rendered options menu from its button to the effect of each command: sharing,
 * settings, statement, sign-out, purchases chart, password dialog and due reminders. setUp
 * registers the controllers that the entries need and mounts the widget; the tests then open the
 * menu, press an entry by its test ID and look at notices, spies or storage. Timers are fake
 * throughout, so a test chooses between settle, which also runs pending timers, and empty act
 * calls, which let only promises proceed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { loadConfig } from '@/core/config';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { type RouteName, Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { dueReminders } from '@/features/reminders/due_reminders';
import { openKeyValueStore } from '@/platform/kv_store';
import { type ShareOutcome, shareText } from '@/platform/share';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { collectDebugLines } from '@/test_support/debug_lines';
import { idleAppLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { holdServer } from '@/test_support/held_server';
import { choose, openMenu, settle } from '@/test_support/options_menu_driver';
import { notices, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { OptionsMenuWidget } from './options_menu';

// Sharing ends as 'sheet' unless a test queues another outcome, so no real share sheet is needed.
jest.mock('@/platform/share', () => ({
  shareText: jest.fn(async (): Promise<ShareOutcome> => 'sheet'),
}));

/**
 * In the order the menu shows them. The calendar entry is absent because no home reply has named a
 * next group in these tests.
 */
const ENTRY_IDS = [
  'menu_change_password',
  'menu_share',
  'menu_change_theme',
  'menu_change_locale',
  'menu_reminders',
  'menu_contrast',
  'menu_purchases',
  'menu_statement',
  'menu_logout',
];

async function setUp() {
  // Storage goes in first: the auth controller and the app lock below are both built from the
  // instance found in the registry.
  registry.put(
    LocalStorageUtils,
    new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets()),
  );
  const themeService = new ThemeService();
  registry.put(ThemeService, themeService);
  const auth = new AuthController(registry.find(LocalStorageUtils));
  registry.put(AuthController, auth);
  registry.put(AppLockController, idleAppLock(registry.find(LocalStorageUtils), auth));
  renderWithHosts(<OptionsMenuWidget />);
  // The closed menu runs its hide animation once at mount; let it end before the first tap.
  await settle();
  return { themeService, auth };
}

describe('OptionsMenuWidget', () => {
  const lines = collectDebugLines();
  beforeEach(() => {
    startIn('ar');
    jest.useFakeTimers();
    // This state lives in the module and outlives a test. With it off, the reminders entry carries
    // the text that offers to turn them on, which the label list below expects.
    dueReminders.enabled.reset(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists the eight entries in order, in the current language, and closes on a choice', async () => {
    await setUp();
    await openMenu();
    // Each label is fetched by its test ID, which ties every ID to its Arabic text.
    expect(ENTRY_IDS.map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'تعديل كلمة المرور',
      'مشاركة',
      'الثيم',
      'اللغه',
      'تشغيل تذكير الاستحقاق',
      'تباين أعلى',
      'مشترياتي في لمحة',
      'تنزيل كشف حسابي',
      'تسجيل الخروج',
    ]);
    fireEvent.press(screen.getByTestId('menu_share'));
    await settle();
    // The widget renders its entries only while open, so a missing entry means that the menu has
    // closed.
    expect(screen.queryByTestId('menu_share')).toBeNull();
    expect(shareText).toHaveBeenCalledWith(loadConfig().inviteLink);
  });

  it.each<[ShareOutcome, { message: string; isSuccess: boolean }[]]>([
    ['sheet', []],
    ['copied', [{ message: 'تم نسخ الرابط', isSuccess: true }]],
    ['copy_failed', [{ message: 'تعذر نسخ الرابط', isSuccess: false }]],
  ])('a share that ends as %s shows %j', async (outcome, shown) => {
    // Queued for one call only; after this press the mock answers 'sheet' again.
    jest.mocked(shareText).mockResolvedValueOnce(outcome);
    await setUp();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_share'));
    // Only the share's promise: a settle would also run the notice's timer off the screen.
    await act(async () => undefined);
    expect(notices()).toEqual(shown);
  });

  it('is a "more options" menu button whose entries are the items of a menu of that name', async () => {
    await setUp();
    const closed = screen.getByRole('button', { name: 'خيارات إضافية' });
    expect(closed).toHaveProp('aria-haspopup', 'menu');
    expect(closed).toBeCollapsed();
    await openMenu();
    // Looked up again instead of reusing `closed`: the first opening moves the button from
    // standing alone to being the anchor inside Paper's Menu, which mounts a new element.
    expect(screen.getByTestId('options_menu')).toBeExpanded();
    const menu = screen.getByTestId('options_menu_list');
    expect(menu).toHaveProp('role', 'menu');
    expect(menu).toHaveProp('aria-label', 'خيارات إضافية');
    const items = within(menu).getAllByRole('menuitem');
    // Here the IDs come from the rendered items, so this comparison also fixes their sequence and
    // rules out extra entries.
    expect(items.map((item) => item.props.testID)).toEqual(ENTRY_IDS);
    fireEvent.press(screen.getByTestId('menu_change_theme'));
    await settle();
    expect(screen.getByTestId('options_menu')).toBeCollapsed();
  });

  it.each<[string, 'switchTheme' | 'changeLocale']>([
    ['menu_change_theme', 'switchTheme'],
    ['menu_change_locale', 'changeLocale'],
  ])('%s runs %s and only logs a setting that could not be stored', async (id, method) => {
    const { themeService } = await setUp();
    // The method rejects, yet choosing the entry must not throw: the error has to end up in the
    // debug lines, which are searched for its message.
    const run = jest.spyOn(themeService, method).mockRejectedValue(new Error('disk full'));
    await choose(id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.includes('disk full'))).toBe(true);
  });

  it('downloads the statement: a failed request ends in red', async () => {
    // The server keeps each request waiting until the test answers it by its index; 0 is the
    // statement's request, the first one made here.
    const server = holdServer();
    await setUp();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_statement'));
    // No settle: running every pending timer would also end the request's time limit.
    await server.answer(0, 500, { message: 'boom' });
    // Each pass lets another round of promise callbacks run, so the failure can travel from the
    // reply to the notice while the fake clock stands still.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(server.requests.map((request) => request.url)).toEqual([
      'https://api.test/sanad_groups',
    ]);
    expect(notices()).toEqual([{ message: 'تعذر تحميل مشترياتك لكشف الحساب', isSuccess: false }]);
  });

  it('signs out without waiting', async () => {
    const { auth } = await setUp();
    // Replaced so that only the call itself is checked and no real sign-out runs.
    const logOut = jest.spyOn(auth, 'logOut').mockResolvedValue(undefined);
    await choose('menu_logout');
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it.each<[RouteName, number]>([
    [Routes.main, 1],
    [Routes.bondDetails, 1],
    // On the chart screen itself the entry keeps it rather than stacking a second copy.
    [Routes.purchases, 0],
  ])('opens the purchases chart from %s (%p pushes)', async (current, pushes) => {
    await setUp();
    jest.spyOn(Nav, 'current').mockReturnValue(current);
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    await choose('menu_purchases');
    // The expected calls are built from the count: 1 gives [[Routes.purchases]], 0 gives an empty
    // list.
    expect(to.mock.calls).toEqual(Array.from({ length: pushes }, () => [Routes.purchases]));
  });

  it('opens the change-password dialog with empty fields at every opening', async () => {
    await setUp();
    await choose('menu_change_password');
    fireEvent.changeText(screen.getByTestId('password'), 'abcdefgh');
    // Dismisses the dialog while it still holds typed text. The second opening must start from ''
    // and not show 'abcdefgh' again.
    fireEvent.press(screen.getByTestId('dialog_barrier'));
    expect(screen.queryByTestId('change_password_dialog')).toBeNull();
    await choose('menu_change_password');
    expect(screen.getByTestId('password')).toHaveProp('value', '');
  });
});

describe('the due reminders entry', () => {
  beforeEach(() => {
    startIn('ar');
    jest.useFakeTimers();
    dueReminders.enabled.reset(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // `now` is the answer to reading the permission, `onAsking` the answer to the system prompt.
  // Both replies carry just the fields given here, hence the casts.
  function allowNotifications(now: boolean, onAsking: boolean): void {
    jest
      .spyOn(Notifications, 'getPermissionsAsync')
      .mockResolvedValue({ granted: now, canAskAgain: true } as never);
    jest
      .spyOn(Notifications, 'requestPermissionsAsync')
      .mockResolvedValue({ granted: onAsking, canAskAgain: true } as never);
  }

  it.each<{
    name: string;
    /** Whether notifications are allowed already, and whether asking grants them. */
    allowed: boolean;
    grants: boolean;
    /**
     * Undefined means that nothing was written. A refusal leaves the setting untouched, unlike
     * switching off, which stores false.
     */
    stored: boolean | undefined;
    label: string;
    icon: string;
  }>([
    {
      name: 'turns them on once allowed',
      allowed: false,
      grants: true,
      stored: true,
      label: 'إيقاف تذكير الاستحقاق',
      icon: 'bell',
    },
    {
      name: 'stays off when notifications are refused',
      allowed: false,
      grants: false,
      stored: undefined,
      label: 'تشغيل تذكير الاستحقاق',
      icon: 'bell-slash',
    },
  ])('$name', async ({ allowed, grants, stored, label, icon }) => {
    allowNotifications(allowed, grants);
    await setUp();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_reminders'));
    // Only the switch's promises: a settle would also run the notice's timer off the screen.
    for (let i = 0; i < 5; i++) await act(async () => undefined);

    expect(registry.find(LocalStorageUtils).dueReminders).toBe(stored);
    expect(notices()).toEqual(
      stored === true ? [] : [{ message: 'الإشعارات متوقفة لهذا التطبيق', isSuccess: false }],
    );
    // The press closed the menu, so it is opened again to read the entry in its new state.
    await openMenu();
    const entry = screen.getByTestId('menu_reminders');
    expect(entry.props.accessibilityLabel).toBe(label);
    // The icon shows up as text in the tests. The match is partial because the entry's text also
    // contains its label.
    expect(entry).toHaveTextContent(`FontAwesome:${icon}`, { exact: false });
  });

  it("turns them off: cancels this app's reminders and keeps the choice", async () => {
    allowNotifications(true, true);
    const cancelled: string[] = [];
    // Records the IDs instead of reaching the system, so the test can compare exactly which
    // reminders were cancelled and in what order.
    jest.spyOn(Notifications, 'cancelScheduledNotificationAsync').mockImplementation(async (id) => {
      cancelled.push(id);
    });
    // Starts with reminders on without going through the menu, so the single press below is the
    // one that turns them off.
    dueReminders.enabled.reset(true);
    await setUp();
    await choose('menu_reminders');
    await act(async () => undefined);

    expect(cancelled).toEqual(['due-reminder-eve', 'due-reminder-day']);
    // False and not undefined: an explicit choice to turn reminders off is stored.
    expect(registry.find(LocalStorageUtils).dueReminders).toBe(false);
  });
});
