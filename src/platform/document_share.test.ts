/*
 * Checks that sharing passes the stored path on with both PDF type names, and that a sheet which
 * cannot open surfaces as a rejection.
 */
import * as Sharing from 'expo-sharing';

import { shareDocument } from './document_share';

// No real sheet opens; each case sets how the call settles.
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn() }));

const PATH = 'file:///data/documents/Store A_17.pdf';

describe('sharing a stored document on a phone', () => {
  // A closed sheet resolves like a used one: either way the customer had it.
  it('hands the stored PDF to the share sheet', async () => {
    jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
    await expect(shareDocument(PATH)).resolves.toBe('shared');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(PATH, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('rejects when the sheet cannot be shown', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity found'));
    // `shareDocument` has no `catch`, so the sheet's own error reaches the caller unchanged.
    await expect(shareDocument(PATH)).rejects.toThrow('no activity found');
  });
});
