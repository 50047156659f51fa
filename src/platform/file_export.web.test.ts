/** @jest-environment node */
import { collectDebugLines } from '@/test_support/debug_lines';

import type { ExportedFile } from './file_export';
import { exportFile } from './file_export.web';

const lines = collectDebugLines();

const FILE: ExportedFile = {
  name: 'statement_2026-12-20.csv',
  text: '\ufeffStore\r\nسوق المدينة\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};

/** A page that records the links clicked and the blob addresses made and given back. */
function browser(blobUrls = true) {
  const clicked: { name: string; href: string; file: Blob | undefined }[] = [];
  const revoked: string[] = [];
  // Holds the blob last given to createObjectURL, so that a click can be recorded together with
  // the content its address stands for.
  let made: Blob | undefined;
  const link = {
    href: '',
    download: '',
    rel: '',
    remove: () => undefined,
    // Copies the name and address at the moment of the click, so changes made to the link
    // afterwards do not show in the record.
    click: () => clicked.push({ name: link.download, href: link.href, file: made }),
  };
  const document = { createElement: () => link, body: { appendChild: () => undefined } };
  // The node environment has no document of its own. Being configurable, the property can be
  // defined again by the next test's call of browser().
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Throwing here stands for a browser that cannot make the address, and it happens before any
    // link is clicked.
    if (!blobUrls) throw new Error('no blob URLs here');
    made = blob as Blob;
    return 'blob:statement';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
  return { clicked, revoked };
}

// With fake timers the address is given back only when the test runs them, so the state before and
// after can both be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('exportFile on the web', () => {
  it('downloads the file under its name as UTF-8 text, the mark kept, then gives the address back', async () => {
    const page = browser();
    await expect(exportFile(FILE)).resolves.toBe('saved');
    expect(page.clicked.map(({ name, href }) => [name, href])).toEqual([
      ['statement_2026-12-20.csv', 'blob:statement'],
    ]);
    const file = page.clicked[0]?.file;
    expect(file?.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would drop the mark, and the result would be one character
    // shorter than FILE.text.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(FILE.text);
    // Still in use right after the click: the address is revoked from a timer, not in the same
    // turn.
    expect(page.revoked).toEqual([]);
    jest.runAllTimers();
    expect(page.revoked).toEqual(['blob:statement']);
  });

  it('reports a file that cannot be made as a failure, in a debug line', async () => {
    const page = browser(false);
    await expect(exportFile(FILE)).resolves.toBe('failed');
    expect(page.clicked).toEqual([]);
    expect(lines).toContain('file download failed: no blob URLs here');
  });
});
