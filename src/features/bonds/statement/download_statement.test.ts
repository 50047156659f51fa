/*
 * Runs downloadStatement from the request to the closing notice, with a held server, a fake file
 * system and a mocked share sheet in place of the real ones. beforeEach rebuilds the shared state,
 * a test then sets its fault or connection, and run() starts the command and lets the given answer
 * decide how it ends. The checks look at what reached the share sheet, which files remain and
 * which single notice was shown.
 */
import { act } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import type { JsonObject } from '@/core/json/json_reader';
import { noticeStore } from '@/notices/notification_utils';
import * as FileExport from '@/platform/file_export';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { fileFaults, resetFileSystem, storedFiles } from '@/test_support/fake_file_system';
import { type HeldServer, holdServer } from '@/test_support/held_server';
import { bondGroup, bondsReply } from '@/test_support/replies';
import { notices, startIn } from '@/test_support/ui_harness';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';

import { downloadStatement } from './download_statement';

// requireActual gives the code under test the same module that this test imports, so storedFiles
// and fileFaults act on the very files it writes.
jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_file_system'));
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn() }));

silenceDebugLines();

/**
 * The day in the name is the fake clock's day, set in beforeEach.
 */
const FILE_ADDRESS = 'file:///data/cache/statement_2026-12-20.csv';

/** The groups of the fixture, with what a spreadsheet or a CSV reader would trip on. */
const GROUPS: readonly JsonObject[] = [
  bondGroup({ store: 'City Mall', status: 'approved', amount: 1200, date: '2024-03-05T21:30:00Z' }),
  bondGroup({
    store: 'سوق "المدينة", فرع ٢',
    status: 'قيد المراجعة',
    amount: 75,
    date: '2024-03-05',
  }),
  bondGroup({ store: '=HYPERLINK("http://x")', status: '@pending', amount: -5, date: 'soon' }),
  bondGroup({ store: undefined, status: undefined, amount: undefined, date: undefined }),
];

/** What the file holds for GROUPS, after its header: the cards' values, quoted where needed. */
const ROWS =
  'City Mall,approved,1200,2024-03-05 - 21:30\r\n' +
  '"سوق ""المدينة"", فرع ٢",قيد المراجعة,75,2024-03-05 - 00:00\r\n' +
  `"'=HYPERLINK(""http://x"")",'@pending,-5,\r\n` +
  ',,,\r\n';

let server: HeldServer;
/** What the device says of its connection when a request gets no answer. */
let offline: boolean;
/** What the share sheet found in the file while it had it. */
let shared: (string | undefined)[];

beforeEach(() => {
  startIn('en');
  resetFileSystem();
  // Months count from zero, so 11 is December. The date is built in local time and the statement
  // is named after the local day, so the name holds in whatever time zone the tests run.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 30) });
  offline = false;
  // The function reads offline when it is called, so a test may still change the variable after
  // the server is made.
  server = holdServer(undefined, () => offline);
  shared = [];
  // The reset drops the calls and the replaced behaviour of the test before, such as a rejecting
  // share sheet.
  jest
    .mocked(Sharing.shareAsync)
    .mockReset()
    .mockImplementation(async (url) => {
      // The text has to be read during the call: the copy is deleted before downloadStatement
      // resolves.
      shared.push(storedFiles.get(url));
    });
});
afterEach(() => jest.useRealTimers());

const overlayOpen = () => noticeStore.snapshot().loadingDepth > 0;

/** Runs the command while the server holds the request, then answers it. */
async function run(answer: (index: number) => Promise<void>): Promise<void> {
  // Not awaited here, because the command cannot finish before request 0 is answered below.
  const done = downloadStatement();
  await server.request(0);
  // The overlay covers the screen only while the groups are asked for.
  expect(overlayOpen()).toBe(true);
  await answer(0);
  await act(() => done);
  expect(overlayOpen()).toBe(false);
}

/**
 * Makes an answer for run(): status 200 with the given groups as its body.
 */
const reply =
  (...groups: readonly JsonObject[]) =>
  (index: number) =>
    server.answer(index, 200, bondsReply(...groups));

describe('downloading the statement', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Store,Status,Amount,Date\r\n'],
    ['ar', 'المتجر,الحالة,المبلغ,التاريخ\r\n'],
  ])(
    'in %s, hands every group to the share sheet as the cards show them',
    async (language, header) => {
      // Replaces the English start of beforeEach before the command runs, since the header is
      // translated while the file is built.
      startIn(language);
      await run(reply(...GROUPS));
      expect(Sharing.shareAsync).toHaveBeenCalledWith(FILE_ADDRESS, {
        mimeType: 'text/csv',
        UTI: 'public.comma-separated-values-text',
      });
      // The text opens with a byte order mark, by which spreadsheet programs recognise UTF-8. ROWS
      // is the same for both languages, as only the header is translated.
      expect(shared).toEqual([`\ufeff${header}${ROWS}`]);
      // The copy in the cache folder goes once the sheet has closed.
      expect(storedFiles.size).toBe(0);
      expect(notices()).toEqual([{ message: tr('statement_shared'), isSuccess: true }]);
    },
  );

  // The last case is answered with status 200, but a number stands where the list of groups
  // belongs. It must count as a failed request, not as an empty list.
  it.each<[string, (index: number) => Promise<void>]>([
    ['a failed request', (index) => server.answer(index, 500, { message: 'boom' })],
    ['a lost connection', async (index) => act(async () => (await server.request(index)).drop())],
    ['an unreadable reply', (index) => server.answer(index, 200, { data: { sanad_groups: 7 } })],
  ])('tells of %s in red and makes no file', async (_case, answer) => {
    await run(answer);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(notices()).toEqual([{ message: tr('statement_request_failed'), isSuccess: false }]);
  });

  it.each<[string, boolean, TranslationKey]>([
    ['offline: a statement from the stored copy would mislead', true, 'statement_needs_connection'],
    ['online, the server out of reach', false, 'statement_request_failed'],
  ])('without an answer, %s, says so in red', async (_case, deviceOffline, key) => {
    // Set before run(), because the device's state is asked for once the request is dropped.
    offline = deviceOffline;
    await run(async (index) => act(async () => (await server.request(index)).drop()));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(notices()).toEqual([{ message: tr(key), isSuccess: false }]);
  });

  it.each<[string, JsonObject]>([
    ['no groups', bondsReply()],
    ['no data', { status: true, data: null }],
  ])(
    'with %s, says there is nothing to put in it rather than hand over a header',
    async (_c, body) => {
      // A null data field ends like an empty list: the command sees zero groups and stops before a
      // file is built.
      await run((index) => server.answer(index, 200, body));
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
      expect(notices()).toEqual([{ message: tr('statement_empty'), isSuccess: false }]);
    },
  );

  it('a closed share sheet is no failure: the same green notice, the copy deleted', async () => {
    // expo-sharing resolves alike whether the customer sent the file or closed the sheet.
    jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
    await run(reply(bondGroup()));
    expect(storedFiles.size).toBe(0);
    expect(notices()).toEqual([{ message: tr('statement_shared'), isSuccess: true }]);
  });

  it.each<[string, () => void]>([
    ['cannot be written', () => (fileFaults.write = true)],
    [
      'cannot be shared',
      () => jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no activity')),
    ],
  ])('a file that %s ends in red, and no copy stays behind', async (_case, fault) => {
    // Runs after beforeEach, so the rejecting share sheet replaces the working one. Either fault
    // has to come back as the outcome 'failed' and not as an exception, or run() itself would
    // reject.
    fault();
    await run(reply(bondGroup()));
    expect(storedFiles.size).toBe(0);
    expect(notices()).toEqual([{ message: tr('statement_failed'), isSuccess: false }]);
  });

  it('a download in the browser says it is saved', async () => {
    // The whole export is replaced to report 'saved', so this covers the choice of notice and the
    // file's name and type, while no file is written.
    const exportFile = jest.spyOn(FileExport, 'exportFile').mockResolvedValue('saved');
    await run(reply(bondGroup()));
    expect(exportFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'statement_2026-12-20.csv', mimeType: 'text/csv' }),
    );
    expect(notices()).toEqual([{ message: tr('statement_saved'), isSuccess: true }]);
  });
});
