/*
 * Checks how a sign-in style reply becomes typed fields, first the user record alone, then the
 * whole reply around it. The two differ in strictness: a user tolerates missing keys by giving
 * empty texts, while a reply whose "data" is present must also hold a "user" object. Values of the
 * wrong type fail the read at either level, and the error names the path to the bad value, growing
 * from "national_id" to "data.user.national_id" as the reads nest.
 */
import { type JsonObject, JsonReadError } from '@/core/json/json_reader';
import { profile } from '@/test_support/replies';

import { AuthResponse } from './auth_response';
import { UserModel } from './user_model';

/**
 * Also supplies the key list for the wrong-type test below, so a key added to this fixture must be
 * one that the user reads as a text.
 */
const FULL_USER = profile({ birth_date: '1990-05-17T00:00:00.000000Z' });

describe('UserModel', () => {
  it('takes every text unchanged, the birth date as written', () => {
    expect(UserModel.fromJson(FULL_USER)).toEqual({
      firstName: 'Mona',
      lastName: 'Ali',
      secondName: 'Sami',
      thirdName: 'Omar',
      address: 'Cairo',
      email: 'mona@example.com',
      nationalId: 'A1',
      phone: '01234567890',
      birthDate: '1990-05-17T00:00:00.000000Z',
    });
  });

  it('gives the empty text for absent and null keys and ignores other keys', () => {
    const user = UserModel.fromJson({ first_name: 'Sara', national_id: null, id: 7 });
    expect(user.firstName).toBe('Sara');
    expect(user.nationalId).toBe('');
    expect(user.birthDate).toBe('');
    // toEqual would pass over a property set to undefined, so the absence of "id" is asked for
    // directly.
    expect(user).not.toHaveProperty('id');
  });

  // One key at a time is replaced by 123 and the rest stay valid, so the message must name exactly
  // that key.
  it.each(Object.keys(FULL_USER))('fails when "%s" is a number', (key) => {
    expect(() => UserModel.fromJson({ ...FULL_USER, [key]: 123 })).toThrow(
      `expected a text at "${key}" but found 123`,
    );
  });
});

describe('AuthResponse', () => {
  it('reads a sign-in reply whose user holds only a first name', () => {
    const reply = AuthResponse.fromJson({
      status: true,
      message: 'Welcome',
      data: { access_token: 'tok-1', user: { first_name: 'Sara' } },
    });
    expect(reply.status).toBe(true);
    expect(reply.message).toBe('Welcome');
    expect(reply.accessToken).toBe('tok-1');
    expect(reply.user?.firstName).toBe('Sara');
    // The fallback only satisfies the type checker: with no user, firstName would be '' and the
    // next check would fail.
    const { firstName, ...others } = reply.user ?? UserModel.fromJson({});
    expect(firstName).toBe('Sara');
    // The user has nine fields; with firstName taken out, eight empty texts must remain.
    expect(Object.values(others)).toEqual(Array(8).fill(''));
  });

  it.each<[string, JsonObject]>([
    ['no data', { status: false, message: 'Wrong password' }],
    ['null data', { status: false, message: 'Wrong password', data: null }],
  ])('keeps token and user undefined with %s', (_name, json) => {
    const reply = AuthResponse.fromJson(json);
    expect(reply.status).toBe(false);
    expect(reply.message).toBe('Wrong password');
    expect(reply.accessToken).toBeUndefined();
    expect(reply.user).toBeUndefined();
  });

  it('accepts a null token next to a user', () => {
    // The token is optional even inside "data", and an empty object is enough for the required
    // user.
    const reply = AuthResponse.fromJson({ data: { access_token: null, user: {} } });
    expect(reply.accessToken).toBeUndefined();
    expect(reply.user).toBeInstanceOf(UserModel);
  });

  // The token is read before the user, but its absence is no error, so the user list row, which
  // has no token, still fails at "data.user".
  it.each<[string, JsonObject, string]>([
    ['a number as status', { status: 1, data: null }, '"status" but found 1'],
    ['data as a list', { data: [] }, '"data" but found an array'],
    ['data without user', { data: { access_token: 't' } }, '"data.user" but found nothing'],
    ['a null user', { data: { access_token: 't', user: null } }, '"data.user" but found null'],
    ['a user list', { data: { user: [] } }, '"data.user" but found an array'],
    ['a numeric token', { data: { access_token: 5, user: {} } }, '"data.access_token" but found 5'],
    [
      'a numeric national id',
      { data: { access_token: 't', user: { national_id: 9901012345 } } },
      'expected a text at "data.user.national_id" but found 9901012345',
    ],
  ])('fails the reply for %s', (_name, json, message) => {
    // The reply is read twice because each toThrow checks one thing: the error class here, then a
    // part of the message.
    expect(() => AuthResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => AuthResponse.fromJson(json)).toThrow(message);
  });
});
