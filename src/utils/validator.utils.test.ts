/*
 * Checks which translation key each validator returns, or undefined when the text passes. The
 * tables probe both sides of every length limit, then the address forms the e-mail rule takes or
 * refuses. Validators keep no state, so the cases need no setup.
 */
import { ValidatorUtils } from './validator.utils';

type Name = keyof typeof ValidatorUtils;

const n = (count: number, char = 'a') => char.repeat(count);

describe('ValidatorUtils', () => {
  it.each<Name>(['req', 'email', 'password', 'phone', 'nationalId', 'name'])(
    '%s refuses the empty text with "req"',
    (name) => {
      // The required rule is listed first and the first failing rule wins, so nationalId gives
      // "req" here although its minimum of 1 fails too.
      expect(ValidatorUtils[name]('')).toBe('req');
    },
  );

  it.each<[Name, string, string | undefined]>([
    // Nothing is trimmed: blanks count as characters.
    ['req', ' ', undefined],
    ['name', '   ', undefined],
    ['name', 'ab', 'valid_name'],
    ['name', 'abc', undefined],
    ['name', 'علي', undefined],
    ['password', n(7), 'pass_error_6'],
    ['password', n(8), undefined],
    ['phone', n(10, '1'), 'phone_11'],
    ['phone', n(11, 'x'), undefined],
    ['phone', n(12, '1'), undefined],
    ['phone', n(13, '1'), 'phone_11'],
    ['nationalId', 'x', undefined],
    ['nationalId', n(50), undefined],
    ['nationalId', n(51), 'national_id'],
    // An emoji is two UTF-16 units.
    ['name', '😀a', undefined],
  ])('%s of %j gives %s', (name, text, expected) => {
    // Lengths are UTF-16 units: "😀a" counts 2 + 1 = 3 and just meets the minimum for name.
    expect(ValidatorUtils[name](text)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['mona@example.com', undefined],
    ['MONA@EXAMPLE.COM', undefined],
    ['a.b-c+d@sub.example.c', undefined],
    ['"quoted name"@example.com', undefined],
    ['مها@مثال.كوم', undefined],
    ['mona.example.com', 'valid_email'],
    ['mona@', 'valid_email'],
    ['mona@example.123', 'valid_email'],
    ['mona@example', 'valid_email'],
    ['mona@example.com ', 'valid_email'],
    [' mona@example.com', 'valid_email'],
    ['mona..x@example.com', 'valid_email'],
  ])('email(%j) gives %s', (text, expected) => {
    // "mona..x" fails on the empty run between its dots, "example.123" because a domain must end
    // in a letter.
    expect(ValidatorUtils.email(text)).toBe(expected);
  });
});
