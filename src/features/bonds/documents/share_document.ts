import { logFailure } from '@/core/debug_log';
import { type OutcomeNotices, showOutcome } from '@/notices/outcome_notices';
import { type DocumentShareOutcome, shareDocument } from '@/platform/document_share';

import { shownDocumentPath } from './shown_document';

/** A newer share's notice takes the place of an earlier one's. */
const SHARE_SOURCE = 'document_share';

// A sheet the customer closed is his choice, not a failure.
const NOTICES: OutcomeNotices<DocumentShareOutcome | 'failed'> = {
  shared: { key: 'document_shared', success: true },
  saved: { key: 'document_downloaded', success: true },
  dismissed: undefined,
  failed: { key: 'document_share_failed', success: false },
};

/** Offers the stored document of the details page's group to other apps, and tells how it went. */
export async function shareShownDocument(): Promise<void> {
  const path = shownDocumentPath();
  if (path === undefined) return;
  const outcome = await shareDocument(path).catch((error: unknown) => {
    logFailure('document share failed', error);
    return 'failed' as const;
  });
  showOutcome(NOTICES, outcome, SHARE_SOURCE);
}
