import { logFailure, logRejection } from '@/core/debug_log';
import type { BondItem } from '@/core/models/bond_model';
import { holdLoading } from '@/notices/loading_overlay';
import { ownWords, wordFailure } from '@/notices/notice_text';
import { NotificationUtils } from '@/notices/notification_utils';
import { documentStore, type DocumentStore } from '@/platform/documents';
import { tr } from '@/translations/i18n';

import { tellDocumentsChanged } from './document_changes';
import { discardRunningDownloads, fetchDocument } from './document_fetch';
import { documentFileName, isStoredDocumentName } from './document_name';

export class FileUtils {
  /** "<store>_<id>.pdf", with "null" for a missing store or id. */
  static readonly fileNameFor = documentFileName;

  /**
   * Deletes every document this app stored in the documents folder, half-written ones included,
   * and nothing else there. Never rejects: a failure only reaches the debug log.
   */
  static async removeStoredDocuments(documents: DocumentStore = documentStore): Promise<void> {
    discardRunningDownloads();
    try {
      const directory = await documents.directory();
      const names = (await documents.list()).filter(isStoredDocumentName);
      await Promise.all(
        names.map((name) =>
          documents.remove(`${directory}/${name}`).catch(logRejection(`could not delete ${name}`)),
        ),
      );
    } catch (error) {
      logFailure('stored documents could not be deleted', error);
    } finally {
      tellDocumentsChanged();
    }
  }

  /**
   * Opens the stored document of `bond`, or downloads and stores it under the loading overlay;
   * a stored one says so (it is not opened until the next press), a failed one ends with the
   * error notice.
   */
  static async handleFileClick(
    bond: BondItem | undefined,
    documents: DocumentStore = documentStore,
  ): Promise<void> {
    // The overlay shows only while a download runs, not for a stored copy.
    let closeLoading: () => void = () => undefined;
    const result = await fetchDocument(bond, documents, () => {
      closeLoading = holdLoading();
    });
    closeLoading();
    switch (result.kind) {
      case 'stored':
        NotificationUtils.showSuccessSnackBar(tr('document_saved'));
        return;
      case 'failed':
        // Neither table has 'error_download': the lookup always gave it back, so it is shown as
        // it is. Only a download that got no answer says why, in the customer's language.
        NotificationUtils.showErrorSnackBar(
          wordFailure({ kind: result.failure }, [ownWords('error_download')]),
        );
        return;
      case 'discarded':
      case 'opened':
      case 'busy':
      case 'unavailable':
        return;
    }
  }
}
