/*
 * Loads the phone's document store with the Expo modules it imports replaced, so no device is
 * needed.
 */
import * as Sharing from 'expo-sharing';

import { documentStore } from './documents';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_file_system'));
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn() }));
// The store imports this module when it loads, though only `open` on Android calls it.
jest.mock('expo-intent-launcher', () => ({ __esModule: true, startActivityAsync: jest.fn() }));

const PATH = 'file:///data/documents/Store A_17.pdf';

describe('sharing a stored document on a phone', () => {
  // A closed sheet resolves like a used one: either way the customer had it.
  it('hands the stored PDF to the share sheet', async () => {
    jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
    await expect(documentStore.share(PATH)).resolves.toBe('shared');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(PATH, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('rejects when the sheet cannot be shown', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity found'));
    await expect(documentStore.share(PATH)).rejects.toThrow('no activity found');
  });
});
