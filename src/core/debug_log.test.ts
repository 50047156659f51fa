/*
 * Checks what debugLog lets through: nothing outside development, no line beyond MAX_LINE_LENGTH,
 * and no secret in readable form. A call first tests __DEV__, then masks, then cuts, and finally
 * hands the line to the current sink. The tests read the outcome from the collected lines, or from
 * a console spy once a capture has ended.
 */
import { collectDebugLines } from '@/test_support/debug_lines';

import { captureDebugLog, debugLog, MAX_LINE_LENGTH } from './debug_log';

/**
 * The expectations compare the whole array or its first entry, so they need it to be empty when a
 * test starts.
 */
const lines = collectDebugLines();
/**
 * debugLog reads __DEV__ on each call, so assigning it here takes effect without loading the
 * module again.
 */
const globals = globalThis as unknown as { __DEV__: boolean };

describe('debugLog in a release build', () => {
  const development = globals.__DEV__;
  // A leftover false would make debugLog return early, and the later suites would find no lines.
  afterEach(() => {
    globals.__DEV__ = development;
  });

  it('writes nothing to a capture', () => {
    globals.__DEV__ = false;
    debugLog('checked in userModel is : Mona');
    expect(lines).toEqual([]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('writes to the console only in development (development: %s)', (inDevelopment, calls) => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Ending a capture at once leaves the console as the destination.
    captureDebugLog(() => undefined)();
    globals.__DEV__ = inDevelopment;
    debugLog('exists');
    expect(consoleLog).toHaveBeenCalledTimes(calls);
  });
});

describe('debugLog line length', () => {
  // One visible character, but two UTF-16 units, the unit in which the limit is counted.
  const pair = '😀';

  // In the last row the first half of the pair sits at index 1999, the final place within the
  // limit of 2000. The cut steps back by one, leaving 1999 units and dropping the pair whole.
  it.each([
    ['a line just under the limit', 'a'.repeat(MAX_LINE_LENGTH - 1), MAX_LINE_LENGTH - 1],
    ['a line at the limit', 'a'.repeat(MAX_LINE_LENGTH), MAX_LINE_LENGTH],
    ['a longer line', 'a'.repeat(MAX_LINE_LENGTH * 3), MAX_LINE_LENGTH],
    [
      'a line whose cut would split a surrogate pair',
      `${'a'.repeat(MAX_LINE_LENGTH - 1)}${pair}tail`,
      MAX_LINE_LENGTH - 1,
    ],
  ])('keeps %s within the limit', (_case, line, length) => {
    debugLog(line);
    expect(lines[0]).toHaveLength(length);
    // The fallback '-' makes this fail when no line was written, since the tested lines start with
    // 'a'.
    expect(line.startsWith(lines[0] ?? '-')).toBe(true);
    expect(lines[0]?.isWellFormed()).toBe(true);
  });

  it('masks a secret before cutting, so no part of it is left at the end', () => {
    // The token is 40 units long and starts at 1990. Cutting first would leave its first 10 units
    // at the end, no longer matching the full secret; masking first gives a line of 1993 units
    // that needs no cut.
    const token = 'tok-'.repeat(10);
    debugLog(`${'a'.repeat(MAX_LINE_LENGTH - 10)}${token}`, [token]);
    expect(lines[0]).toBe(`${'a'.repeat(MAX_LINE_LENGTH - 10)}***`);
  });
});

describe('debugLog masks secrets', () => {
  // A masked value runs up to the next field, so 'a, b' disappears whole, and a nested map or list
  // collapses into a single ***. A bare Bearer credential loses just the credential, while an
  // authorization header outside a map also loses the words after it. Among the caller's values,
  // the empty, null and undefined entries mask nothing.
  it.each<[string, string, readonly (string | null | undefined)[], string]>([
    [
      'a code in the text form of a reply',
      'forget password response is : {status: true, message: sent, data: {code: 482913}}',
      [],
      'forget password response is : {status: true, message: sent, data: {code: ***}}',
    ],
    [
      'passwords and a token echoed by a reply, values with commas included',
      '{data: {password: a, b, password_confirmation: a, b, access_token: t-1}, status: true}',
      [],
      '{data: {password: ***, password_confirmation: ***, access_token: ***}, status: true}',
    ],
    [
      'a secret whose value is a map or a list',
      '{token: {value: x, kind: y}, reset_code: [1, 2], ok: true}',
      [],
      '{token: ***, reset_code: ***, ok: true}',
    ],
    [
      'JSON fields, escaped quotes included',
      '{"password":"p\\"w, x","verificationCode": 12,"email":"m@x.io"}',
      [],
      '{"password":***,"verificationCode": ***,"email":"m@x.io"}',
    ],
    [
      'a bearer credential in free text',
      'refused Bearer abc.def at 12:00',
      [],
      'refused Bearer *** at 12:00',
    ],
    [
      'an authorization header, to the end of the line outside a map',
      'sent Authorization: Bearer abc.def to the server',
      [],
      'sent Authorization: ***',
    ],
    [
      'values the caller names',
      'token could not be stored: keychain refused t-1 (t-1)',
      ['t-1', '', null, undefined],
      'token could not be stored: keychain refused *** (***)',
    ],
  ])('%s', (_case, line, secrets, expected) => {
    debugLog(line, secrets);
    expect(lines).toEqual([expected]);
  });

  // These guard against masking too much: barcode merely contains the word code, and the sentence
  // about a reset code has no field value in it.
  it.each([
    'checked in userModel is : Mona',
    'raf lenght is : 1024',
    'response header is : {content-type: application/pdf, content-length: 1024}',
    'request POST forget-password failed: This password reset code is invalid.',
    '{barcode: 4006381333931, store: Store A}',
  ])('leaves a line without secrets as it is: %s', (line) => {
    debugLog(line);
    expect(lines).toEqual([line]);
  });
});
