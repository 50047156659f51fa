import type { RequestFailure } from '@/core/network/request_failure';
import { bondGroups } from '@/features/bonds/groups/bond_groups';
import { underLoading } from '@/notices/loading_overlay';
import { ownWords, wordFailure } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { type OutcomeNotices, showOutcome } from '@/notices/outcome_notices';
import { exportFile, type ExportOutcome } from '@/platform/file_export';
import { tr } from '@/translations/i18n';

import { statementFile } from './statement_file';

// A closed share sheet cannot be told from a used one on phones: it is no failure either way.
// Without a group there is no statement: a header alone would look like a lost list.
const NOTICES: OutcomeNotices<ExportOutcome | 'empty'> = {
  shared: { key: 'statement_shared', success: true },
  saved: { key: 'statement_saved', success: true },
  failed: { key: 'statement_failed', success: false },
  empty: { key: 'statement_empty', success: false },
};

/**
 * No answer in time is told in the app's own words; any other failure alike. Offline, the
 * statement is never made from the stored copy: an old list would mislead.
 */
function tellRequestFailure(failure: RequestFailure): void {
  NotificationUtils.showErrorSnackBar(
    failure.kind === 'offline'
      ? tr('statement_needs_connection')
      : wordFailure(failure, [ownWords(tr('statement_request_failed'))]),
  );
}

/**
 * Loads every bond group under the loading overlay and hands them to the platform as a CSV
 * statement.
 */
export async function downloadStatement(): Promise<void> {
  const result = await underLoading(() => bondGroups.ask('statement'));
  if (!result.ok) return tellRequestFailure(result.failure);
  const groups = result.record.sanadGroups;
  if (groups.length === 0) return showOutcome(NOTICES, 'empty');
  showOutcome(NOTICES, await exportFile(statementFile(groups, new Date())));
}
