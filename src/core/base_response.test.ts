import { BaseResponse, BaseResponseModel } from './base_response';
import { type JsonObject, JsonReadError } from './json/json_reader';
import { ChangePasswordResponse } from './models/change_password_response';
import { ForgetPasswordResponse } from './models/forget_password_response';
import { collectDebugLines } from '../test_support/debug_lines';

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

  it.each<[string, unknown, unknown]>([
    ['an empty array', [], []],
    ['an array of objects', [{ a: 1 }], []],
    ['an object', { a: 1 }, undefined],
    ['a text', 'x', undefined],
    ['a number', 3, undefined],
  ])('gives data for %s under "data"', (_name, data, expected) => {
    expect(BaseResponseModel.fromJson({ data }).data).toEqual(expected);
  });

  it('accepts meta with null and absent pages', () => {
    expect(BaseResponseModel.fromJson({ meta: { current_page: null } }).meta).toEqual({
      currentPage: undefined,
      from: undefined,
      lastPage: undefined,
    });
  });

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
    expect(() => BaseResponseModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => BaseResponseModel.fromJson(json)).toThrow(message);
  });

  it('reads the keys in order: a bad status is reported before a bad meta', () => {
    expect(() => BaseResponseModel.fromJson({ meta: 1, status: 'no' })).toThrow('"status"');
  });
});

describe.each([
  ['forget password response is : ', ForgetPasswordResponse.fromJson],
  ['change password response is : ', ChangePasswordResponse.fromJson],
] as const)('%s', (prefix, fromJson) => {
  it('reads the envelope and logs the whole reply in its text form', () => {
    const reply = fromJson({ status: true, message: 'Code sent', errors: null, data: [] });
    expect(reply.status).toBe(true);
    expect(reply.message).toBe('Code sent');
    expect(reply.data).toEqual([]);
    expect(lines).toEqual([`${prefix}{status: true, message: Code sent, errors: null, data: []}`]);
  });

  it('fails on an envelope type error before logging', () => {
    expect(() => fromJson({ status: 'yes' })).toThrow(JsonReadError);
    expect(lines).toEqual([]);
  });
});
