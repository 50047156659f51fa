/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// Auckland's midnight is the day before in UTC: a day taken from UTC would land a day early.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Calendar from 'expo-calendar';

import { signOutCleanups } from '@/app/app_binding';
import type { JsonObject } from '@/core/json/json_reader';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { HomeController } from '@/features/home/blocs/home_controller';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import type { addToCalendar as AddToCalendar } from '@/platform/calendar';
import { openKeyValueStore } from '@/platform/kv_store';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { collectDebugLines } from '@/test_support/debug_lines';
import { idleAppLock } from '@/test_support/fake_lock_devices';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { openMenu, settle } from '@/test_support/options_menu_driver';
import { comingGroup, statistics } from '@/test_support/replies';
import { notices, renderWithHosts, startIn } from '@/test_support/ui_harness';

import { OptionsMenuWidget } from './options_menu';

/**
 * Both calendar modules are loaded through this one shape, so the mock can swap one for the other
 * without changing the caller's types.
 */
type CalendarModule = { readonly addToCalendar: typeof AddToCalendar };

// The phone's calendar layer, or the web's in its place when a case runs as the web.
let mockWeb = false;
// Jest moves this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock", so mockWeb must keep that prefix.
jest.mock('@/platform/calendar', () => {
  const phone = jest.requireActual<CalendarModule>('@/platform/calendar');
  const web = jest.requireActual<CalendarModule>('@/platform/calendar.web');
  return {
    ...phone,
    // mockWeb is read at each call and not when the module loads, so a test can switch to the web
    // after the menu has already been imported.
    addToCalendar: (...args: Parameters<typeof AddToCalendar>) =>
      (mockWeb ? web : phone).addToCalendar(...args),
  };
});
// Bare functions without answers: beforeEach supplies the default calendar, and each phone case
// decides how the permission request ends.
jest.mock('expo-calendar', () => ({
  __esModule: true,
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const lines = collectDebugLines();

let server: HeldServer;
/**
 * Shared by all cases, so beforeEach resets it; otherwise the rejection set by the
 * failing-calendar case and earlier call counts would carry over.
 */
const createEvent = jest.fn();

beforeEach(async () => {
  startIn('en');
  jest.useFakeTimers();
  mockWeb = false;
  // The next group is module state that the menu entry depends on. Without this reset, a group
  // from an earlier case would make the entry appear before any reply.
  nextDueGroup.reset(undefined);
  server = holdServer();
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  registry.put(LocalStorageUtils, storage);
  registry.put(ThemeService, new ThemeService());
  // Sign-out runs with the app's own clean-ups, which the sign-out case below relies on; only the
  // removal of documents is replaced by a step that does nothing.
  const auth = new AuthController(storage, {
    ...signOutCleanups,
    removeDocuments: async () => undefined,
  });
  registry.put(AuthController, auth);
  registry.put(AppLockController, idleAppLock(storage, auth));
  // The reminders have tests of their own.
  registry.lazyPut(HomeController, () => new HomeController(async () => undefined));
  jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
  createEvent.mockReset().mockResolvedValue('event-1');
  // The default calendar offers createEvent and nothing else, which is the one call these tests
  // inspect.
  jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue({ createEvent } as never);
  // Clears earlier calls as well as answers, so the checks that access was not requested see the
  // current case alone.
  jest.mocked(Calendar.requestCalendarPermissions).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A home reply as the page's controller receives it: `status` 200 carries `data`. */
async function homeReply(status: number, data?: JsonObject): Promise<void> {
  // Taken before the request starts: the new request's index equals the number of requests already
  // made, for example 1 for a second reply.
  const index = server.requests.length;
  // Not awaited yet, because the server holds the request until it is answered on the next line;
  // awaiting here would never finish.
  const loading = registry.find(HomeController).getStatistics();
  await server.answer(index, status, status === 200 ? { data } : { message: 'boom' });
  await act(() => loading);
}

/**
 * Only the store and the due date are set here; everything else in the group keeps the fixture's
 * values.
 */
const withGroup = (dueDate: string) =>
  statistics({ comming_sanad_group: comingGroup({ store: 'Store A', due_date: dueDate }) });

/**
 * Either a home reply or a sign-out. `run` tells them apart by the presence of the signOut key.
 */
type Step = { readonly status: number; readonly data?: JsonObject } | { readonly signOut: true };

const DUE = { status: 200, data: withGroup('2026-12-24') };
const NONE = { status: 200, data: statistics({ comming_sanad_group: null }) };
const SIGN_OUT = { signOut: true } as const;

/**
 * Sign-out goes through the menu itself, so it takes the same path as a user's press; any other
 * step is a reply to a fresh home request.
 */
async function run(step: Step): Promise<void> {
  if ('signOut' in step) {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_logout'));
    await settle();
    return;
  }
  await homeReply(step.status, step.data);
}

describe('the options menu entry that adds the due date to a calendar', () => {
  // Each row gives the steps in order and whether the entry is there at the end. With [DUE, NONE]
  // the second reply removes the group set by the first; with [DUE, 500] the failure leaves it in
  // place.
  it.each<[string, readonly Step[], boolean]>([
    ['is not there before a home reply came', [], false],
    ['is there once a home reply names a next group', [DUE], true],
    ['is not there when the home reply has no next group', [NONE], false],
    [
      'is not there when the due date names no day',
      [{ status: 200, data: withGroup('next week') }],
      false,
    ],
    ['goes when a later home reply has no next group', [DUE, NONE], false],
    ['stays when a later home request fails', [DUE, { status: 500 }], true],
    ['goes at sign-out', [DUE, SIGN_OUT], false],
  ])('%s', async (_case, steps, shown) => {
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    for (const step of steps) await run(step);

    // Opened only after the last step, so the list reflects the final state and not one in
    // between.
    await openMenu();
    const items = within(screen.getByTestId('options_menu_list')).getAllByRole('menuitem');
    // After the theme, language and reminder entries; sign-out stays last.
    expect(items.map((item) => item.props.testID)).toEqual([
      'menu_change_password',
      'menu_share',
      'menu_change_theme',
      'menu_change_locale',
      'menu_reminders',
      ...(shown ? ['menu_calendar'] : []),
      'menu_contrast',
      'menu_purchases',
      'menu_statement',
      'menu_logout',
    ]);
    if (shown) {
      // Finding the entry by role and name must give the very element found by test ID, so the
      // spoken name belongs to this entry.
      expect(screen.getByRole('menuitem', { name: 'add the due date to my calendar' })).toBe(
        screen.getByTestId('menu_calendar'),
      );
    }
  });

  it('follows the language', async () => {
    // Overrides the English start from beforeEach before anything is rendered.
    startIn('ar');
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    await homeReply(200, DUE.data);
    await openMenu();
    expect(screen.getByTestId('menu_calendar').props.accessibilityLabel).toBe(
      'إضافة تاريخ الاستحقاق إلى تقويمي',
    );
  });
});

describe('choosing it on a phone', () => {
  async function choose(dueDate: string): Promise<void> {
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    await homeReply(200, withGroup(dueDate));
    // Calendar access is asked for only when the entry is used.
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_calendar'));
    // Only the entry's promises: a settle would also run the notice's timer off the screen.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
  }

  // Each row gives the due date as the server sends it, then the event's start and end as UTC
  // instants. Auckland is 13 hours ahead in December, so its midnight on the 24th is 11:00 UTC on
  // the 23rd. On the clock-change day the start is still 12 hours ahead and the end already 13,
  // which gives 12:00 to 11:00 UTC, 23 hours apart.
  it.each<[string, string, string, string]>([
    ['a plain day', '2026-12-24', '2026-12-23T11:00:00.000Z', '2026-12-24T11:00:00.000Z'],
    // The card's day of a time with an offset is its UTC day, not Auckland's 25 December.
    [
      'a time after UTC noon',
      '2026-12-24T21:30:00Z',
      '2026-12-23T11:00:00.000Z',
      '2026-12-24T11:00:00.000Z',
    ],
    // Auckland's clocks go forward on 27 September 2026: the day has 23 hours.
    ['a clock-change day', '2026-09-27', '2026-09-26T12:00:00.000Z', '2026-09-27T11:00:00.000Z'],
  ])(
    'writes the all-day event of %s, with an alarm the day before',
    async (_case, due, start, end) => {
      jest
        .mocked(Calendar.requestCalendarPermissions)
        .mockResolvedValue({ granted: true } as never);
      await choose(due);

      expect(screen.queryByTestId('options_menu_list')).toBeNull();
      expect(createEvent).toHaveBeenCalledTimes(1);
      // The end is the next local midnight, not the last moment of the due day. The alarm offset
      // is in minutes: -1440 is 24 × 60, one day before the start.
      expect(createEvent).toHaveBeenCalledWith({
        title: 'Store A · 250',
        notes: 'Installment due · Lunvo App',
        allDay: true,
        startDate: new Date(start),
        endDate: new Date(end),
        timeZone: undefined,
        alarms: [{ relativeOffset: -1440 }],
      });
      expect(notices()).toEqual([{ message: 'Added to your calendar', isSuccess: true }]);
    },
  );

  // The arrangements are functions so that they run inside the test, after beforeEach has reset
  // the mocks; set up while the table is built, they would be wiped.
  it.each<[string, () => void, string]>([
    [
      'refused calendar access',
      () =>
        jest
          .mocked(Calendar.requestCalendarPermissions)
          .mockResolvedValue({ granted: false } as never),
      'The app may not use your calendar',
    ],
    [
      'a calendar that fails',
      () => {
        jest
          .mocked(Calendar.requestCalendarPermissions)
          .mockResolvedValue({ granted: true } as never);
        createEvent.mockRejectedValue(new Error('calendar gone'));
      },
      'Could not add the due date to the calendar',
    ],
  ])('gives a red notice for %s', async (_case, arrange, message) => {
    arrange();
    await choose('2026-12-24');
    // Both failures end in one notice that is not a success, each with its own message, so a
    // refusal can be told from a calendar error.
    expect(notices()).toEqual([{ message, isSuccess: false }]);
  });
});

describe('choosing it on the web', () => {
  /** A page without a share sheet for files: the file goes out as a download. */
  function browser(blobUrls: boolean) {
    const files: Blob[] = [];
    const downloads: string[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      remove: () => undefined,
      // Records the name that the link carries at the moment of the click, so the code has to set
      // `download` before clicking.
      click: () => downloads.push(link.download),
    };
    const document = { createElement: () => link, body: { appendChild: () => undefined } };
    // The empty navigator has no share function, which sends the file down the download path. Both
    // globals are configurable so that afterEach can delete them again.
    for (const [name, value] of Object.entries({ navigator: {}, document })) {
      Object.defineProperty(globalThis, name, { value, configurable: true });
    }
    jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      // Stands for a browser that cannot make blob URLs; the error's text comes back in the debug
      // line checked by the failure test.
      if (!blobUrls) throw new Error('no blob URLs here');
      files.push(file as Blob);
      return 'blob:calendar';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    return { files, downloads };
  }

  afterEach(() => {
    for (const name of ['navigator', 'document']) Reflect.deleteProperty(globalThis, name);
  });

  async function choose(): Promise<void> {
    // Must be set before the entry is pressed; beforeEach puts it back to the phone for the next
    // case.
    mockWeb = true;
    renderWithHosts(<OptionsMenuWidget />);
    await settle();
    await homeReply(200, withGroup('2026-12-24'));
    await openMenu();
    fireEvent.press(screen.getByTestId('menu_calendar'));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
  }

  it('downloads the .ics of the due day with an alarm the day before', async () => {
    const page = browser(true);
    await choose();

    expect(page.downloads).toEqual(['due_2026-12-24.ics']);
    const text = await (page.files[0] as Blob).text();
    expect(text).toContain('DTSTART;VALUE=DATE:20261224\r\n');
    // The end date in a calendar file is exclusive, so a one-day event on the 24th ends on the
    // 25th.
    expect(text).toContain('DTEND;VALUE=DATE:20261225\r\n');
    expect(text).toContain('TRIGGER:-P1D\r\n');
    // The web path hands over a file and never touches the device calendar, so no permission is
    // asked for.
    expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(notices()).toEqual([{ message: 'Calendar file saved', isSuccess: true }]);
  });

  it('gives a red notice when the file cannot be made', async () => {
    browser(false);
    await choose();
    expect(notices()).toEqual([
      { message: 'Could not add the due date to the calendar', isSuccess: false },
    ]);
    // The notice gives only a general message; the cause goes to the debug lines.
    expect(lines).toContain('calendar file failed: no blob URLs here');
  });
});
