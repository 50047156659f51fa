/*
 * Checks which notifications reach the screen while the app is open. The table calls the decision
 * function directly with hand-built notifications; the last test takes the handler registered with
 * expo-notifications and asks it the same question, so both routes must give the same answer for a
 * due reminder.
 */
import * as Notifications from 'expo-notifications';

import { foregroundBehavior, installNotificationHandler } from './notification_handler';

/** A notification as the system hands it over, with the data its sender attached. */
function arriving(data: Record<string, unknown> | undefined): Notifications.Notification {
  return {
    date: Date.parse('2026-12-23T09:00:00Z'),
    request: {
      identifier: 'n-1',
      content: { title: 'Payment due today', subtitle: null, body: 'Corner Shop', data },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

const BANNER = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
/**
 * Differs from BANNER only in the two visibility flags, so sound and badge stay off in both
 * results.
 */
const HIDDEN = { ...BANNER, shouldShowBanner: false, shouldShowList: false };

describe('a notification arriving while the app is open', () => {
  it.each<[string, Record<string, unknown> | undefined, typeof BANNER]>([
    ['a due reminder shows as a banner', { kind: 'due_reminder' }, BANNER],
    ['a push message stays off the screen', { campaign: 'spring' }, HIDDEN],
    ['a push message without data stays off the screen', undefined, HIDDEN],
    ['another kind of local notification stays off the screen', { kind: 'other' }, HIDDEN],
  ])('%s', (_case, data, behavior) => {
    expect(foregroundBehavior(arriving(data))).toEqual(behavior);
  });

  it('is what the system is told, once the handler is installed', async () => {
    const install = jest.spyOn(Notifications, 'setNotificationHandler');
    installNotificationHandler();
    // If nothing was registered, this is undefined and the `resolves` check below fails, as it
    // needs a promise.
    const handler = install.mock.calls[0]?.[0];
    await expect(handler?.handleNotification(arriving({ kind: 'due_reminder' }))).resolves.toEqual(
      BANNER,
    );
  });
});
