import { logRejection } from '@/core/debug_log';
import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { registry } from '@/core/registry';
import { Store } from '@/core/store';
import { NotificationUtils } from '@/notices/notification_utils';
import { type CalendarDay, localTime } from '@/platform/calendar_day';
import { type Reminder, type ReminderDevice, reminderDevice } from '@/platform/reminders';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';
import { dueDay } from '@/utils/due_date';
import { formatNumber } from '@/utils/number_display';

/** The hour of the device's clock at which a reminder comes. */
export const REMINDER_HOUR = 9;

interface ReminderSlot {
  readonly id: string;
  readonly daysBefore: number;
  readonly title: TranslationKey;
}

const SLOTS: readonly ReminderSlot[] = [
  { id: 'due-reminder-eve', daysBefore: 1, title: 'reminder_eve_title' },
  { id: 'due-reminder-day', daysBefore: 0, title: 'reminder_day_title' },
];

/** The reminders of a group due on `day`, without those whose time has passed at `now`. */
export function dueReminderList(day: CalendarDay, body: string, now: Date): readonly Reminder[] {
  return SLOTS.map((slot) => ({
    id: slot.id,
    at: localTime(day, -slot.daysBefore, REMINDER_HOUR),
    title: tr(slot.title),
    body,
  })).filter((reminder) => reminder.at.getTime() > now.getTime());
}

function reminderBody(group: CommingSanadGroup): string {
  return tr('reminder_body', { store: group.store ?? '', amount: formatNumber(group.amount) });
}

/**
 * Local notifications before the next group falls due. On by default once notifications are
 * allowed: the customer is asked the first time a due date comes after sign-in, and may switch
 * them off (and on again) in the options menu.
 */
export class DueReminders {
  /** Whether reminders are on: not switched off, and notifications allowed. */
  readonly enabled = new Store<boolean>(false);
  private group: CommingSanadGroup | undefined;
  // One change at a time: the cancel and schedule steps of two changes must not interleave.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: () => LocalStorageUtils,
    private readonly device: ReminderDevice = reminderDevice,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get offered(): boolean {
    return this.device.offered;
  }

  /** The home reply's next group (undefined without a due one): its reminders replace the last. */
  follow(group: CommingSanadGroup | undefined): Promise<void> {
    this.group = group;
    return this.serial('reminders', async () => {
      if (!this.device.offered || this.settings().dueReminders === false) return;
      let permission = await this.device.permission();
      if (permission === 'undetermined' && dueDay(group?.dueDate) !== undefined) {
        permission = (await this.device.requestPermission(tr('reminder_channel')))
          ? 'granted'
          : 'denied';
      }
      this.enabled.set(permission === 'granted');
      if (permission === 'granted') await this.schedule();
    });
  }

  /** The options menu's switch. Turning on asks for notifications when they are not allowed. */
  setEnabled(on: boolean): Promise<void> {
    return this.serial('reminder switch', async () => {
      if (!on) {
        this.enabled.set(false);
        await this.device.cancelAll();
        await this.settings().setDueReminders(false);
        return;
      }
      const allowed =
        (await this.device.permission()) === 'granted' ||
        (await this.device.requestPermission(tr('reminder_channel')));
      if (!allowed) {
        NotificationUtils.showErrorSnackBar(tr('reminder_denied'));
        return;
      }
      this.enabled.set(true);
      await this.settings().setDueReminders(true);
      await this.schedule();
    });
  }

  /**
   * After a language switch: the reminders still to come again, at the same moments, in the
   * language now in use. Nothing to do while they are off or none is to come.
   */
  retranslate(): Promise<void> {
    return this.serial('reminder texts', async () => {
      if (!this.enabled.get()) return;
      const reminders = this.upcoming();
      if (reminders.length > 0) await this.device.replace(reminders, tr('reminder_channel'));
    });
  }

  /** At sign-out: the next customer on this phone gets none of these reminders. */
  stop(): Promise<void> {
    this.group = undefined;
    return this.serial('reminder cancelling', () => this.device.cancelAll());
  }

  private schedule(): Promise<void> {
    return this.device.replace(this.upcoming(), tr('reminder_channel'));
  }

  /** The last group's reminders whose time has not come, in the current language. */
  private upcoming(): readonly Reminder[] {
    const group = this.group;
    const day = dueDay(group?.dueDate);
    return group === undefined || day === undefined
      ? []
      : dueReminderList(day, reminderBody(group), this.now());
  }

  private serial(what: string, work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch(logRejection(`${what} failed`));
    return this.queue;
  }
}

/** The app's reminders, over the settings registered at start-up. */
export const dueReminders = new DueReminders(() => registry.find(LocalStorageUtils));
