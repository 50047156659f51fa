import type { Reminder, ReminderDevice, ReminderPermission } from '@/platform/reminders';

/** A phone's notifications in memory: what is scheduled now, and how often it was asked. */
export class FakeReminderDevice implements ReminderDevice {
  readonly offered = true;
  scheduled: readonly Reminder[] = [];
  replacements = 0;
  requests = 0;

  constructor(
    public status: ReminderPermission = 'granted',
    /** The customer's answer when asked. */
    private readonly grants = true,
  ) {}

  async permission(): Promise<ReminderPermission> {
    return this.status;
  }
  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (this.status === 'undetermined') this.status = this.grants ? 'granted' : 'denied';
    return this.status === 'granted';
  }
  async replace(reminders: readonly Reminder[]): Promise<void> {
    this.replacements += 1;
    this.scheduled = reminders;
  }
  async cancelAll(): Promise<void> {
    this.scheduled = [];
  }
  onOpened(): void {}
}
