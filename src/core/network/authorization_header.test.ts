/*
 * Pins the two outcomes of building the header value: the type and token joined as they stand, or
 * undefined when a character cannot travel in a header. The accepted cases mark the edge of the
 * allowed range, and the refused ones lie just beyond it.
 */
import { authorizationHeader } from './authorization_header';

describe('the Authorization value', () => {
  it.each([
    ['a bearer token', 'Bearer ', 'tok-3f9a', 'Bearer tok-3f9a'],
    ['another token type', 'Token ', 'tok-3f9a', 'Token tok-3f9a'],
    ['a type without a separator', 'JWT', 'a.b.c', 'JWTa.b.c'],
    ['an empty token', 'Bearer ', '', 'Bearer '],
    [
      'a token with the symbols of JWTs and base64',
      'Bearer ',
      'a-b_c.d+e/f=~',
      'Bearer a-b_c.d+e/f=~',
    ],
    ['a tab inside the token', 'Bearer ', 'a\tb', 'Bearer a\tb'],
    ['a Latin-1 letter', 'Bearer ', 'caf\u00e9', 'Bearer caf\u00e9'],
  ])('puts the type in front of %s', (_case, tokenType, token, expected) => {
    // Nothing is put between the parts, so "JWT" and "a.b.c" give "JWTa.b.c".
    expect(authorizationHeader(token, tokenType)).toBe(expected);
  });

  // Each of these would make fetch throw with the whole value, token included, in its message,
  // or (CR LF) split the request into forged headers.
  it.each([
    ['a line break that would add a header', 'Bearer ', 'tok\r\nX-Evil: 1'],
    ['a bare line feed', 'Bearer ', 'tok\nmore'],
    ['a NUL character', 'Bearer ', 'tok\u0000'],
    ['DEL', 'Bearer ', 'tok\u007f'],
    ['an Arabic letter', 'Bearer ', 'tok\u0645'],
    ['an emoji', 'Bearer ', 'tok😀'],
    ['a lone surrogate', 'Bearer ', 'tok\ud800'],
    ['an unsafe token type', 'Bearer\n', 'tok'],
  ])('refuses %s', (_case, tokenType, token) => {
    // Undefined, not a throw. The type is checked too, since the test covers the joined value.
    expect(authorizationHeader(token, tokenType)).toBeUndefined();
  });
});
