/*
 * Checks the text form of reply values and the plain decimal form of numbers. A table of small
 * values fixes the notation, then four tests feed input that would otherwise recurse too deep,
 * loop, grow without bound or throw, and expect a shortened text instead. textForm hands its
 * numbers to numberText, so the last table covers digits for both.
 */
import { numberText, textForm } from './text_form';

describe('textForm', () => {
  // The 1e21 row sits where String switches to exponent form ("1e+21"), so it passes only through
  // the BigInt branch.
  it.each<[string, unknown, string]>([
    ['a text without quotes', 'hello "you"', 'hello "you"'],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a negative fraction', -2.5, '-2.5'],
    ['a large whole number in full', 1e21, '1000000000000000000000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['undefined as null', undefined, 'null'],
    ['an empty map', {}, '{}'],
    ['an empty list', [], '[]'],
    ['a map', { email: 'a@b.c', code: 7 }, '{email: a@b.c, code: 7}'],
    ['a list', ['a', 1, null, false], '[a, 1, null, false]'],
    [
      'field errors as the server sends them',
      { email: ['The email field is required.', 'Too short'], phone: ['Bad'] },
      '{email: [The email field is required., Too short], phone: [Bad]}',
    ],
    ['a list of maps', [{ a: 1 }, { b: [] }], '[{a: 1}, {b: []}]'],
    [
      'a whole reply',
      { status: false, message: 'No', data: null },
      '{status: false, message: No, data: null}',
    ],
    ['a Map', new Map<unknown, unknown>([['k', 1]]), '{k: 1}'],
  ])('writes %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('stops at a sane depth instead of overflowing the stack', () => {
    const deep: unknown = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000));
    const text = textForm(deep);
    expect(text.startsWith('[[[')).toBe(true);
    expect(text).toContain('…');
    // Depths 0 to 99 write brackets and depth 100 writes "…", so the text has 100 + 1 + 100 = 201
    // characters.
    expect(text.length).toBeLessThan(1_000);
  });

  it('writes a value met again inside itself as …', () => {
    const loop: { name: string; self?: unknown } = { name: 'x' };
    loop.self = loop;
    expect(textForm(loop)).toBe('{name: x, self: …}');
  });

  it('does not run away on a value shared many times over', () => {
    // Each level refers twice to the next: 2^60 paths if it were walked in full.
    let shared: unknown = 'leaf';
    for (let i = 0; i < 60; i++) shared = { a: shared, b: shared };
    // Sixty levels stay under the depth limit and no map lies inside itself, so the node count
    // alone ends this walk.
    expect(textForm(shared).length).toBeLessThan(10_000_000);
  });

  it('survives a getter that throws', () => {
    const hostile = {
      get broken(): never {
        throw new Error('no');
      },
    };
    // The throw is caught in the call that walks the hostile object, so the 1 written before it
    // survives.
    expect(textForm([1, hostile])).toBe('[1, …]');
  });
});

describe('numberText', () => {
  it.each<[number, string]>([
    [0, '0'],
    [9007199254740991, '9007199254740991'],
    [-1e22, '-10000000000000000000000'],
    [0.5, '0.5'],
  ])('%p → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
