/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// Auckland is 12 or 13 hours ahead of UTC and changes its clocks: a 09:00 reminder is the day
// before in UTC, and a day before a clock change is 23 or 25 hours before.
import { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { openKeyValueStore } from '@/platform/kv_store';
import type { ReminderPermission } from '@/platform/reminders';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeReminderDevice } from '@/test_support/fake_reminder_device';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';
import { comingGroup } from '@/test_support/replies';
import { notices, startIn } from '@/test_support/ui_harness';
import { tr } from '@/translations/i18n';
import { dueDay } from '@/utils/due_date';

import { dueReminderList, DueReminders } from './due_reminders';

/**
 * Registered once for the whole file. The device failure case reads these lines, because a failed
 * change still resolves and leaves its trace only here.
 */
const lines = collectDebugLines();

// Titles and bodies are translated at the moment of scheduling, so the language has to be set
// before each case; the language cases below end in Arabic.
beforeEach(() => startIn('en'));

/**
 * Goes through fromJson, so a case supplies the due date as the text a reply would carry, readable
 * or not. The amount stays the one comingGroup gives.
 */
const group = (dueDate: string, store = 'Corner Shop') =>
  CommingSanadGroup.fromJson(comingGroup({ due_date: dueDate, store }));

/**
 * Reduces each reminder to its id and its instant, which is all the date cases compare.
 */
const moments = (dueDate: string, now: string) => {
  const day = dueDay(dueDate);
  // Without this, a mistyped date in the table would not be told apart from a day with no
  // reminders left.
  if (day === undefined) throw new Error(`not a date: ${dueDate}`);
  // toISOString writes UTC, so 09:00 on 24 December at UTC+13 appears as 20:00Z on the 23rd.
  return dueReminderList(day, 'body', new Date(now)).map((r) => [r.id, r.at.toISOString()]);
};

describe('dueReminderList', () => {
  // Columns: name, due date, the present moment, expected reminders. In September the eve's 09:00
  // is still at UTC+12 (21:00Z on the 25th) and the due day's at UTC+13 (20:00Z on the 26th), 23
  // hours apart; taking 24 hours off the due moment would miss it by one. The date with a time
  // keeps the day as written, though 21:30Z on the 24th is already the 25th in Auckland. The last
  // two rows move the present past one reminder, then past both.
  it.each<[string, string, string, [string, string][]]>([
    [
      'a summer day (UTC+13)',
      '2026-12-24',
      '2026-12-01T00:00:00Z',
      [
        ['due-reminder-eve', '2026-12-22T20:00:00.000Z'],
        ['due-reminder-day', '2026-12-23T20:00:00.000Z'],
      ],
    ],
    [
      'the day the clocks go forward: the eve is 23 hours before',
      '2026-09-27',
      '2026-09-01T00:00:00Z',
      [
        ['due-reminder-eve', '2026-09-25T21:00:00.000Z'],
        ['due-reminder-day', '2026-09-26T20:00:00.000Z'],
      ],
    ],
    [
      'the day the clocks go back: the eve is 25 hours before',
      '2026-04-05',
      '2026-04-01T00:00:00Z',
      [
        ['due-reminder-eve', '2026-04-03T20:00:00.000Z'],
        ['due-reminder-day', '2026-04-04T21:00:00.000Z'],
      ],
    ],
    [
      'a due date with a time in UTC: the day the home card shows',
      '2026-12-24T21:30:00Z',
      '2026-12-01T00:00:00Z',
      [
        ['due-reminder-eve', '2026-12-22T20:00:00.000Z'],
        ['due-reminder-day', '2026-12-23T20:00:00.000Z'],
      ],
    ],
    [
      'New Year: the eve is in the year before',
      '2027-01-01',
      '2026-12-01T00:00:00Z',
      [
        ['due-reminder-eve', '2026-12-30T20:00:00.000Z'],
        ['due-reminder-day', '2026-12-31T20:00:00.000Z'],
      ],
    ],
    [
      'after the eve reminder (13:00 on the eve): only the morning one',
      '2026-12-24',
      '2026-12-23T00:00:00Z',
      [['due-reminder-day', '2026-12-23T20:00:00.000Z']],
    ],
    ['just after 09:00 on the due day: none', '2026-12-24', '2026-12-23T20:00:01Z', []],
  ])('%s', (_case, due, now, expected) => {
    expect(moments(due, now)).toEqual(expected);
  });
});

/**
 * Builds the reminders over fresh storage and a fake device. Left empty, the options mean no
 * stored choice, notifications allowed, and a present of 1 December, well before the due dates
 * used here.
 */
async function setUp(options: {
  stored?: boolean;
  status?: ReminderPermission;
  grants?: boolean;
  now?: string;
}) {
  const storage = new LocalStorageUtils(await openKeyValueStore(new FakeDisk()), new FakeSecrets());
  // Undefined is not written, so the setting stays without a choice. follow stops only at a stored
  // false, which makes "no choice" behave as on.
  if (options.stored !== undefined) await storage.setDueReminders(options.stored);
  const device = new FakeReminderDevice(options.status ?? 'granted', options.grants ?? true);
  // One fixed moment for the whole case, so which reminders have passed never depends on when the
  // tests run.
  const now = new Date(options.now ?? '2026-12-01T00:00:00Z');
  const reminders = new DueReminders(
    () => storage,
    device,
    () => now,
  );
  return { storage, device, reminders };
}

const scheduledAt = (device: FakeReminderDevice) => device.scheduled.map((r) => r.at.toISOString());

describe('DueReminders.follow', () => {
  // The system's question is expected only where the status is undetermined and a due date is
  // there; `grants` is the answer to it and plays no part in the rows with 0 requests. `on` covers
  // both the published state and whether anything is scheduled.
  it.each<{
    name: string;
    /** The stored switch; undefined before any choice. */
    stored: boolean | undefined;
    status: ReminderPermission;
    grants: boolean;
    requests: number;
    on: boolean;
  }>([
    {
      name: 'asks at the first due date and schedules once allowed',
      stored: undefined,
      status: 'undetermined',
      grants: true,
      requests: 1,
      on: true,
    },
    {
      name: 'asks at the first due date and schedules nothing when refused',
      stored: undefined,
      status: 'undetermined',
      grants: false,
      requests: 1,
      on: false,
    },
    {
      name: 'schedules without asking when already allowed',
      stored: undefined,
      status: 'granted',
      grants: true,
      requests: 0,
      on: true,
    },
    {
      name: 'neither asks nor schedules once switched off',
      stored: false,
      status: 'granted',
      grants: true,
      requests: 0,
      on: false,
    },
    {
      name: 'neither asks nor schedules when notifications were refused',
      stored: true,
      status: 'denied',
      grants: true,
      requests: 0,
      on: false,
    },
  ])('$name', async ({ stored, status, grants, requests, on }) => {
    const { device, reminders } = await setUp({ stored, status, grants });
    // The promise settles when the queued change has finished, so the checks below see its final
    // state.
    await reminders.follow(group('2026-12-24'));
    expect(device.requests).toBe(requests);
    expect(reminders.enabled.get()).toBe(on);
    expect(scheduledAt(device)).toEqual(
      on ? ['2026-12-22T20:00:00.000Z', '2026-12-23T20:00:00.000Z'] : [],
    );
  });

  it('does not ask for a reply without a due date', async () => {
    // The status has to be undetermined: with any other, follow would not ask in any case and this
    // would prove nothing.
    const { device, reminders } = await setUp({ status: 'undetermined' });
    await reminders.follow(undefined);
    expect(device.requests).toBe(0);
  });

  it('writes the store and the amount into each reminder, in the current language', async () => {
    const { device, reminders } = await setUp({});
    await reminders.follow(group('2026-12-24'));
    // Both reminders carry the same body; only the title comes from the slot.
    expect(device.scheduled.map(({ title, body }) => [title, body])).toEqual([
      [tr('reminder_eve_title'), `Corner Shop · ${tr('amount')} : 250`],
      [tr('reminder_day_title'), `Corner Shop · ${tr('amount')} : 250`],
    ]);
  });

  it('replaces the reminders of an earlier due date, and clears them when none is due', async () => {
    const { device, reminders } = await setUp({});
    await reminders.follow(group('2026-12-24'));
    await reminders.follow(group('2027-01-01'));
    // Only the second date's pair is left, because scheduling hands the device a complete list in
    // place of the earlier one.
    expect(scheduledAt(device)).toEqual(['2026-12-30T20:00:00.000Z', '2026-12-31T20:00:00.000Z']);
    // Notifications are still allowed, so this schedules an empty list, and that is what clears
    // the device.
    await reminders.follow(undefined);
    expect(device.scheduled).toEqual([]);
  });

  it('runs one change at a time: a sign-out during a slow scheduling still leaves none', async () => {
    const { device, reminders } = await setUp({});
    // Taken before the spy is installed, so the held call can still finish with the real work.
    const replace = device.replace.bind(device);
    // The executor on the next line runs at once and puts the real resolver here; the empty
    // function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The scheduling waits until released, as a busy phone might.
    const slow = jest.spyOn(device, 'replace').mockImplementationOnce(async (list) => {
      await held;
      await replace(list);
    });
    // Lets waiting promise steps run without a timer. Twenty turns are meant to exceed the few
    // awaits between a call and the device.
    const flush = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    const following = reminders.follow(group('2026-12-24'));
    await flush();
    // Makes sure the scheduling has reached the device and hangs there; otherwise the sign-out
    // would not overlap with anything.
    expect(slow).toHaveBeenCalledTimes(1);
    // Not awaited here: it waits in the queue behind the held scheduling, so awaiting it before
    // the release would never end.
    const stopping = reminders.stop();
    // Time enough for the cancelling to reach the device, were it not queued.
    await flush();
    // Now the held call stores its two reminders and the cancelling follows. Run side by side, the
    // cancelling would have come first and the late scheduling would have left both in place.
    release();
    await Promise.all([following, stopping]);
    expect(device.scheduled).toEqual([]);
  });

  it('turns a device failure into a debug line', async () => {
    const { device, reminders } = await setUp({});
    jest.spyOn(device, 'replace').mockRejectedValue(new Error('no alarms left'));
    // The queue catches the rejection, so the caller sees a normal end and later changes can still
    // run.
    await expect(reminders.follow(group('2026-12-24'))).resolves.toBeUndefined();
    // "reminders" is the name follow gives its change; the rest is the queue's wording and the
    // error's message.
    expect(lines).toContain('reminders failed: no alarms left');
  });
});

describe('DueReminders switch and sign-out', () => {
  it('switched on, asks, stores the choice and schedules the last due date', async () => {
    const { device, reminders, storage } = await setUp({ stored: false, status: 'undetermined' });
    // Stops at the stored false before asking, but still remembers the group. The single request
    // counted below therefore comes from the switch, which then has a date to schedule.
    await reminders.follow(group('2026-12-24'));
    await reminders.setEnabled(true);
    expect(device.requests).toBe(1);
    expect(storage.dueReminders).toBe(true);
    expect(reminders.enabled.get()).toBe(true);
    expect(scheduledAt(device)).toHaveLength(2);
  });

  it('switched on while notifications are refused, says so and stores nothing', async () => {
    const { device, reminders, storage } = await setUp({ status: 'denied' });
    await reminders.follow(group('2026-12-24'));
    await reminders.setEnabled(true);
    expect(notices()).toEqual([{ message: tr('reminder_denied'), isSuccess: false }]);
    // Still undefined rather than false, so a later follow looks at the permission again instead
    // of stopping at the setting.
    expect(storage.dueReminders).toBeUndefined();
    expect(reminders.enabled.get()).toBe(false);
    expect(device.scheduled).toEqual([]);
  });

  it('switched off, cancels and remembers it after a restart', async () => {
    const { device, reminders, storage } = await setUp({});
    await reminders.follow(group('2026-12-24'));
    await reminders.setEnabled(false);
    expect(device.scheduled).toEqual([]);
    expect(reminders.enabled.get()).toBe(false);
    // No restart is played here; the stored false stands for it, since follow checks it before it
    // looks at the permission.
    expect(storage.dueReminders).toBe(false);
  });

  it('at sign-out cancels and forgets the group: switching on then schedules nothing', async () => {
    const { device, reminders } = await setUp({});
    await reminders.follow(group('2026-12-24'));
    await reminders.stop();
    expect(device.scheduled).toEqual([]);
    // The switch itself turns on, but with the group forgotten there is only an empty list to
    // schedule.
    await reminders.setEnabled(true);
    expect(device.scheduled).toEqual([]);
  });
});

describe('DueReminders after a language switch', () => {
  const switchTo = (language: 'ar' | 'en') => startIn(language);

  it('schedules the same moments again, in the new language', async () => {
    const { device, reminders } = await setUp({});
    await reminders.follow(group('2026-12-24'));
    // Read now, because the retranslation swaps the device's list.
    const before = scheduledAt(device);
    switchTo('ar');
    await reminders.retranslate();
    // One replacement from follow and one from the language switch.
    expect(device.replacements).toBe(2);
    expect(scheduledAt(device)).toEqual(before);
    // Written out in Arabic, since calling tr for the expected side would agree even if the
    // language had not changed.
    expect(device.scheduled.map(({ title, body }) => [title, body])).toEqual([
      ['الدفعة مستحقة غدا', 'Corner Shop · الكمية : 250'],
      ['الدفعة مستحقة اليوم', 'Corner Shop · الكمية : 250'],
    ]);
  });

  // Each row brings the reminders to a state with nothing to translate. The first two leave them
  // off; in the other four they are on, but no reminder is to come.
  it.each<[string, Parameters<typeof setUp>[0], (reminders: DueReminders) => Promise<void>]>([
    ['switched off', { stored: false }, (r) => r.follow(group('2026-12-24'))],
    ['notifications refused', { status: 'denied' }, (r) => r.follow(group('2026-12-24'))],
    ['no group due', {}, (r) => r.follow(undefined)],
    ['a due date that cannot be read', {}, (r) => r.follow(group('soon'))],
    ['both moments passed', { now: '2026-12-23T20:00:01Z' }, (r) => r.follow(group('2026-12-24'))],
    [
      'signed out',
      {},
      async (r) => {
        await r.follow(group('2026-12-24'));
        await r.stop();
      },
    ],
  ])('leaves the device alone when %s', async (_case, options, before) => {
    const { device, reminders } = await setUp(options);
    await before(reminders);
    // Counted after the preparation, because follow may itself have replaced the list, even with
    // an empty one.
    const replacements = device.replacements;
    const scheduled = device.scheduled;
    switchTo('ar');
    await reminders.retranslate();
    expect(device.replacements).toBe(replacements);
    // Compares identity, so putting an equal list in its place would fail as well.
    expect(device.scheduled).toBe(scheduled);
  });
});
