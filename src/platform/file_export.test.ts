/*
 * Runs exportFile against an in-memory file system and a mocked share sheet. Each test picks how
 * the sheet answers and may switch on a file fault, then checks the outcome, what the sheet was
 * given and what is left in the cache. The cases follow the function's exits: a normal return, a
 * failure of the sheet or of the write, and a failed clean-up.
 */
import * as Sharing from 'expo-sharing';

import { collectDebugLines } from '@/test_support/debug_lines';
import { fileFaults, resetFileSystem, storedFiles } from '@/test_support/fake_file_system';

import { type ExportedFile, exportFile } from './file_export';

// The factory hands over the same fake module the tests import from, so storedFiles and fileFaults
// are the state that exportFile works on.
jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_file_system'));
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn() }));

const lines = collectDebugLines();

const FILE: ExportedFile = {
  name: 'statement_2026-12-20.csv',
  text: '\ufeffStore\r\nسوق المدينة\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};
const ADDRESS = 'file:///data/cache/statement_2026-12-20.csv';

type Sheet = 'closes' | 'fails';

/** The share sheet as told; records what the file held while the sheet had it. */
function sheet(answer: Sheet): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  // mockReset also drops the calls of earlier tests, which would otherwise break the
  // not.toHaveBeenCalled check below.
  jest
    .mocked(Sharing.shareAsync)
    .mockReset()
    .mockImplementation(async (url) => {
      // Read during the call, because exportFile deletes the copy before it resolves and the map
      // would be empty afterwards.
      seen.push(storedFiles.get(url));
      if (answer === 'fails') throw new Error('no activity found');
    });
  return seen;
}

beforeEach(resetFileSystem);

describe('exportFile on a phone', () => {
  // A closed sheet resolves like a used one: either way the customer had it.
  it.each<[string, Sheet, string]>([
    ['hands the cache copy to the share sheet, then deletes it', 'closes', 'shared'],
    ['deletes the copy also when the sheet fails', 'fails', 'failed'],
  ])('%s', async (_case, answer, outcome) => {
    const seen = sheet(answer);
    await expect(exportFile(FILE)).resolves.toBe(outcome);
    expect(seen).toEqual([FILE.text]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(ADDRESS, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
    expect(storedFiles.size).toBe(0);
  });

  it('reports a file that cannot be written as a failure, offers nothing and leaves nothing', async () => {
    sheet('closes');
    fileFaults.write = true;
    await expect(exportFile(FILE)).resolves.toBe('failed');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // The finally block of exportFile runs after a failed write too, so no partly made copy stays
    // behind.
    expect(storedFiles.size).toBe(0);
    expect(lines).toContain('file export failed: no space left on device');
  });

  it('a copy that cannot be deleted only reaches the debug log', async () => {
    sheet('closes');
    fileFaults.delete = true;
    // removeQuietly catches the error itself; one thrown out of the finally block would replace
    // the 'shared' already being returned.
    await expect(exportFile(FILE)).resolves.toBe('shared');
    expect(lines).toContain('could not delete statement_2026-12-20.csv: file is busy');
  });
});
