import type { RequestFailure } from '@/core/network/request_failure';
import { bondGroups } from '@/features/bonds/groups/bond_groups';
import { noAnswerText } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { exportFile, type ExportOutcome } from '@/platform/file_export';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

import { statementFile } from './statement_file';

// A closed share sheet cannot be told from a used one on phones: it is no failure either way.
const NOTICES: Readonly<Record<ExportOutcome, { key: TranslationKey; success: boolean }>> = {
  shared: { key: 'statement_shared', success: true },
  saved: { key: 'statement_saved', success: true },
  failed: { key: 'statement_failed', success: false },
};

function showError(key: TranslationKey): void {
  NotificationUtils.showErrorSnackBar(tr(key));
}

/**
 * No answer at all is told in the app's own words (too slow); any other failure alike. Offline,
 * the statement is never made from the stored copy: an old list would mislead.
 */
function tellRequestFailure(failure: RequestFailure): void {
  if (failure.kind === 'offline') return showError('statement_needs_connection');
  const noAnswer = noAnswerText(failure.kind);
  if (noAnswer !== undefined) NotificationUtils.showErrorSnackBar(noAnswer);
  else showError('statement_request_failed');
}

/**
 * Loads every bond group under the loading overlay and hands them to the platform as a CSV
 * statement. Without a group there is no statement: a header alone would look like a lost list.
 */
export async function downloadStatement(): Promise<void> {
  NotificationUtils.showLoading();
  const result = await bondGroups.ask('statement');
  NotificationUtils.hideLoading();
  if (!result.ok) return tellRequestFailure(result.failure);
  const groups = result.record.sanadGroups;
  if (groups.length === 0) return showError('statement_empty');
  const notice = NOTICES[await exportFile(statementFile(groups, new Date()))];
  if (notice.success) NotificationUtils.showSuccessSnackBar(tr(notice.key));
  else showError(notice.key);
}
