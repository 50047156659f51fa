/** @jest-environment node */
import { collectDebugLines } from '@/test_support/debug_lines';

import { shareText } from './share.web';

const LINK = 'https://lunvo.app/download';

/**
 * 'abort' is the customer closing the sheet, 'reject' a refusal by the browser, and 'missing'
 * means the browser lacks the feature altogether.
 */
type Answer = 'resolve' | 'abort' | 'reject' | 'missing';

/** A browser whose share sheet and clipboard answer as told; records what each was handed. */
function browser(sheet: Answer, clipboard: Answer) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  // Abort and reject both fail with a DOMException and differ in its name and message;
  // 'AbortError' is what browsers report for a closed sheet. 'missing' does not get here, because
  // the feature is then left undefined.
  const answer = (kind: Answer) => {
    if (kind === 'abort') return Promise.reject(new DOMException('closed', 'AbortError'));
    if (kind === 'reject') return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    return Promise.resolve();
  };
  const fake = {
    share:
      sheet === 'missing'
        ? undefined
        : (data: ShareData) => {
            // Recorded before answering, so a refused attempt counts too. The same holds for the
            // clipboard below.
            shared.push(data);
            return answer(sheet);
          },
    clipboard:
      clipboard === 'missing'
        ? undefined
        : {
            writeText: (text: string) => {
              copied.push(text);
              return answer(clipboard);
            },
          },
  };
  // Must be configurable, so that `afterEach` can delete it and the next test can define its own.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  return { shared, copied };
}

describe('shareText on the web', () => {
  const lines = collectDebugLines();
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  // `sheets` and `copies` count attempts, not successes: a refusing clipboard has one copy and
  // still ends as 'copy_failed', while a missing one has none.
  it.each<{
    browser: string;
    sheet: Answer;
    clipboard: Answer;
    outcome: string;
    sheets: number;
    copies: number;
  }>([
    {
      browser: 'a sheet that shares',
      sheet: 'resolve',
      clipboard: 'resolve',
      outcome: 'sheet',
      sheets: 1,
      copies: 0,
    },
    {
      browser: 'a sheet the customer closes',
      sheet: 'abort',
      clipboard: 'resolve',
      outcome: 'sheet',
      sheets: 1,
      copies: 0,
    },
    {
      browser: 'a sheet that refuses',
      sheet: 'reject',
      clipboard: 'resolve',
      outcome: 'copied',
      sheets: 1,
      copies: 1,
    },
    {
      browser: 'no sheet',
      sheet: 'missing',
      clipboard: 'resolve',
      outcome: 'copied',
      sheets: 0,
      copies: 1,
    },
    {
      browser: 'no sheet and a refusing clipboard',
      sheet: 'missing',
      clipboard: 'reject',
      outcome: 'copy_failed',
      sheets: 0,
      copies: 1,
    },
    {
      browser: 'no sheet and no clipboard',
      sheet: 'missing',
      clipboard: 'missing',
      outcome: 'copy_failed',
      sheets: 0,
      copies: 0,
    },
  ])('with $browser ends as $outcome', async ({ sheet, clipboard, outcome, sheets, copies }) => {
    const { shared, copied } = browser(sheet, clipboard);
    await expect(shareText(LINK)).resolves.toBe(outcome);
    // A count of 0 gives an empty list, so this also proves that the sheet was left alone; a count
    // of 1 checks the text handed over as well.
    expect(shared).toEqual(Array(sheets).fill({ text: LINK }));
    expect(copied).toEqual(Array(copies).fill(LINK));
  });

  it('logs why neither the sheet nor the clipboard took the link', async () => {
    browser('reject', 'reject');
    await expect(shareText(LINK)).resolves.toBe('copy_failed');
    // Both refusals carry the message 'denied', so two matching lines mean one from the sheet and
    // one from the clipboard.
    expect(lines.filter((line) => line.includes('denied'))).toHaveLength(2);
  });
});
