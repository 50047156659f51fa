/*
 * Tests how replies are read: the shared envelope first, then the records that add their own part
 * of "data". The rule running through the cases is that an accepted reply fails on any wrong type,
 * while a refusal keeps its message and drops the parts that cannot be read. The tables at the end
 * put four records through the same refusals and failures.
 */
import { collectDebugLines } from '@/test_support/debug_lines';

import { BaseResponse, BaseResponseModel } from './base_response';
import { type JsonObject, JsonReadError } from './json/json_reader';
import { textForm } from './json/text_form';
import { AuthResponse } from './models/auth_response';
import { BondDetailsResponse } from './models/bond_details_response';
import { BondsResponse } from './models/bonds_response';
import { ChangePasswordResponse } from './models/change_password_response';
import { ForgetPasswordResponse } from './models/forget_password_response';
import { HomeResponse } from './models/home_response';

/**
 * Tests compare this whole array, so they count on it holding no lines from an earlier test.
 */
const lines = collectDebugLines();

describe('the envelope', () => {
  it('reads every key of a full envelope', () => {
    const reply = BaseResponseModel.fromJson({
      status: true,
      message: 'Done',
      errors: ['one', { field: 'two' }],
      meta: { current_page: 2, from: 11, last_page: 5 },
      data: [{ id: 1 }, { id: 2 }],
    });
    expect(reply).toBeInstanceOf(BaseResponse);
    expect(reply.status).toBe(true);
    expect(reply.message).toBe('Done');
    expect(reply.errors).toEqual(['one', { field: 'two' }]);
    expect(reply.meta).toEqual({ currentPage: 2, from: 11, lastPage: 5 });
    // The elements of "data" belong to the records that carry lists.
    expect(reply.data).toEqual([]);
  });

  // Absent and null keys must give the same result; neither counts as a wrong type.
  it.each<[string, JsonObject]>([
    ['an empty object', {}],
    ['nulls everywhere', { status: null, message: null, errors: null, meta: null, data: null }],
  ])('leaves every field undefined for %s', (_name, json) => {
    const reply = BaseResponseModel.fromJson(json);
    expect([reply.status, reply.message, reply.errors, reply.meta, reply.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The envelope only asks whether "data" is an array, so a text or a number gives undefined here
  // and does not throw. Type errors under "data" come from the records, through `readData`.
  it.each<[string, unknown, unknown]>([
    ['an empty array', [], []],
    ['an array of objects', [{ a: 1 }], []],
    ['an object', { a: 1 }, undefined],
    ['a text', 'x', undefined],
    ['a number', 3, undefined],
  ])('gives data for %s under "data"', (_name, data, expected) => {
    expect(BaseResponseModel.fromJson({ data }).data).toEqual(expected);
  });

  // An object without page numbers still gives a pagination record; only an absent or null "meta"
  // gives none.
  it('accepts meta with null and absent pages', () => {
    expect(BaseResponseModel.fromJson({ meta: { current_page: null } }).meta).toEqual({
      currentPage: undefined,
      from: undefined,
      lastPage: undefined,
    });
  });

  // Nothing is converted: 1 is not true, and "1" is not a page number. The third column may be
  // just a part of the message, since `toThrow` with a string looks for a substring. Nested keys
  // are named by their path, such as "meta.current_page".
  it.each<[string, JsonObject, string]>([
    ['a number as status', { status: 1 }, 'expected true or false at "status" but found 1'],
    ['a text as status', { status: 'true' }, 'at "status" but found the text "true"'],
    ['a number as message', { message: 404 }, 'expected a text at "message" but found 404'],
    ['an object as errors', { errors: { email: [] } }, 'expected an array at "errors"'],
    ['a list as meta', { meta: [] }, 'expected an object at "meta" but found an array'],
    [
      'a text page',
      { meta: { current_page: '1' } },
      'at "meta.current_page" but found the text "1"',
    ],
    ['a fractional page', { meta: { last_page: 1.5 } }, 'at "meta.last_page" but found 1.5'],
  ])('fails the reply for %s', (_name, json, message) => {
    // Read twice because one `toThrow` checks either the error's class or its message.
    expect(() => BaseResponseModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => BaseResponseModel.fromJson(json)).toThrow(message);
  });

  // Both keys are wrong here, so the one named in the error shows which was read first. The order
  // matters because the status decides how leniently the rest is read.
  it('reads the keys in order: a bad status is reported before a bad meta', () => {
    expect(() => BaseResponseModel.fromJson({ meta: 1, status: 'no' })).toThrow('"status"');
  });
});

// The first column is both the suite's title and the exact start of the expected log line.
describe.each([
  ['forget password response is : ', ForgetPasswordResponse.fromJson],
  ['change password response is : ', ChangePasswordResponse.fromJson],
] as const)('%s', (prefix, fromJson) => {
  // The text form writes texts without quotes and keeps null entries, and it shows the reply as
  // sent, not the fields read from it.
  it('reads the envelope and logs the whole reply in its text form', () => {
    const reply = fromJson({ status: true, message: 'Code sent', errors: null, data: [] });
    expect(reply.status).toBe(true);
    expect(reply.message).toBe('Code sent');
    expect(reply.data).toEqual([]);
    expect(lines).toEqual([`${prefix}{status: true, message: Code sent, errors: null, data: []}`]);
  });

  // The envelope is read before the line is written, so a reply that fails leaves no trace in the
  // log.
  it('fails on an envelope type error before logging', () => {
    expect(() => fromJson({ status: 'yes' })).toThrow(JsonReadError);
    expect(lines).toEqual([]);
  });
});

describe('a refusal ("status" false)', () => {
  // Columns: the name, "errors" as sent, the value kept, and its text form. With status true, only
  // the array among these would be accepted.
  it.each<[string, unknown, unknown, string]>([
    ['an object', { email: ['taken'] }, { email: ['taken'] }, '{email: [taken]}'],
    ['an array', ['taken'], ['taken'], '[taken]'],
    ['a text', 'taken', 'taken', 'taken'],
    ['a number', 422, 422, '422'],
  ])('keeps errors that are %s as sent, for their text form', (_name, errors, kept, text) => {
    const reply = BaseResponseModel.fromJson({ status: false, errors, data: [] });
    expect(reply.message).toBeUndefined();
    expect(reply.errors).toEqual(kept);
    expect(textForm(reply.errors)).toBe(text);
  });

  // The text "1" as a page raises a read error, which a refusal turns into an undefined "meta".
  // The same block in an accepted reply fails the whole reply.
  it('drops a pagination block it cannot read and keeps the message', () => {
    const reply = BaseResponseModel.fromJson({
      status: false,
      message: 'wrong password',
      meta: { current_page: '1' },
    });
    expect([reply.message, reply.meta]).toEqual(['wrong password', undefined]);
  });

  // Leniency needs a status of exactly false, and starts after the message. The text "false" fails
  // as a status, 401 fails as a message even in a refusal, and a missing status counts as an
  // accepted reply, so "errors" must then be an array.
  it.each<[string, JsonObject, string]>([
    ['a text status', { status: 'false', data: [] }, 'at "status" but found the text "false"'],
    ['a numeric message', { status: false, message: 401 }, 'at "message" but found 401'],
    ['an object as errors with status true', { status: true, errors: {} }, '"errors"'],
    ['an object as errors without status', { errors: { email: [] } }, '"errors"'],
  ])('still fails the reply for %s', (_name, json, message) => {
    expect(() => BaseResponseModel.fromJson(json)).toThrow(message);
  });
});

// Each record with its payload as a refusal leaves it, and a "data" object it cannot read.
describe.each<[string, (json: JsonObject) => [BaseResponse, unknown], unknown, JsonObject]>([
  [
    'AuthResponse',
    (json) => {
      const reply = AuthResponse.fromJson(json);
      // Two fields are bundled into one payload so that every record fits the same comparison.
      return [reply, [reply.accessToken, reply.user]];
    },
    [undefined, undefined],
    { access_token: 't-1', user: { national_id: 9901012345 } },
  ],
  [
    'BondsResponse',
    (json) => {
      const reply = BondsResponse.fromJson(json);
      // A list payload falls back to an empty list, where the other records leave undefined.
      return [reply, reply.sanadGroups];
    },
    [],
    { sanad_groups: [{ amount: 12.5 }] },
  ],
  [
    'BondDetailsResponse',
    (json) => {
      const reply = BondDetailsResponse.fromJson(json);
      return [reply, reply.sanadGroup];
    },
    undefined,
    { sanad_group: [] },
  ],
  [
    'HomeResponse',
    (json) => {
      const reply = HomeResponse.fromJson(json);
      return [reply, reply.statistics];
    },
    undefined,
    { total_left_days: '12' },
  ],
])('%s', (_name, read, noPayload, misshapen) => {
  // The last row differs per record: it is an object, so it passes the first check on "data" and
  // fails only inside the record's own reader.
  it.each<[string, unknown]>([
    ['an empty array', []],
    ['an array of objects', [{ id: 1 }]],
    ['null', null],
    ['a text', 'none'],
    ['a number', 0],
    ['an object of the wrong shape', misshapen],
  ])('keeps a refusal\'s message and errors when "data" is %s', (_case, data) => {
    const [reply, payload] = read({
      status: false,
      message: 'wrong password',
      errors: { email: ['unknown'] },
      data,
    });
    // The payload is checked last: it must be the record's empty value, with no half-read fields
    // left over from "data".
    expect(reply.status).toBe(false);
    expect(reply.message).toBe('wrong password');
    expect(reply.errors).toEqual({ email: ['unknown'] });
    expect(payload).toEqual(noPayload);
  });

  // The first row shows the two layers apart: the envelope accepts an array under "data", but
  // these records need an object there and fail. The last row has a message that reads like a
  // refusal, yet without a status it is read strictly.
  it.each<[string, JsonObject]>([
    ['status true and an array', { status: true, data: [] }],
    ['status true and a text', { status: true, message: 'ok', data: 'none' }],
    ['status true and the wrong shape', { status: true, data: misshapen }],
    ['no status and the wrong shape', { message: 'wrong password', data: misshapen }],
  ])('still fails the reply for %s under "data"', (_case, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
    // The closing quote is left out on purpose of matching both "data" itself and a longer path
    // that starts with it.
    expect(() => read(json)).toThrow('"data');
  });
});
