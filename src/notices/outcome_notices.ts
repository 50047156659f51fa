import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

import { type NoticeSource, NotificationUtils } from './notification_utils';

/** What one outcome tells the customer: its text, green or red. */
export interface OutcomeNotice {
  readonly key: TranslationKey;
  readonly success: boolean;
}

/** Each outcome of a command and its notice; none where the outcome speaks for itself. */
export type OutcomeNotices<O extends string> = Readonly<Record<O, OutcomeNotice | undefined>>;

/** Shows the notice `notices` holds for `outcome`, in the current language, if it holds one. */
export function showOutcome<O extends string>(
  notices: OutcomeNotices<O>,
  outcome: O,
  source?: NoticeSource,
): void {
  const notice = notices[outcome];
  if (notice === undefined) return;
  if (notice.success) NotificationUtils.showSuccessSnackBar(tr(notice.key), source);
  else NotificationUtils.showErrorSnackBar(tr(notice.key), source);
}
