/*
 * Pins down what the strict JSON readers accept, the wording of their errors, and the path an
 * error gathers on its way out of nested readers. The reader tables wrap each call in a function,
 * so a failing read can be run inside a catch and its error inspected. The nested tables share one
 * small record reader, and the path checks rely on each level adding its own key or index.
 */
import { describeJsonValue, type JsonObject, JsonReadError, Read } from './json_reader';

const TWO_POW_53 = 2 ** 53;

/**
 * Returns the reader error so a test can look at its path and message. Other errors are rethrown,
 * and a read that succeeds fails the test instead of passing unnoticed.
 */
function failure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected a JsonReadError');
}

describe('scalar readers', () => {
  // The rows with '', 0 and false hold falsy values that must come back as they are, not as
  // absent. The two safe-integer limits do not fit 32 bits, so they fail the reader's quick (value
  // | 0) test and are accepted by Number.isSafeInteger.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text', (v) => Read.text(v, 'k'), 'abc', 'abc'],
    ['text', (v) => Read.text(v, 'k'), '', ''],
    ['text', (v) => Read.text(v, 'k'), null, undefined],
    ['text', (v) => Read.text(v, 'k'), undefined, undefined],
    ['textOrEmpty', (v) => Read.textOrEmpty(v, 'k'), 'abc', 'abc'],
    ['textOrEmpty', (v) => Read.textOrEmpty(v, 'k'), null, ''],
    ['textOrEmpty', (v) => Read.textOrEmpty(v, 'k'), undefined, ''],
    ['int', (v) => Read.int(v, 'k'), 12, 12],
    ['int', (v) => Read.int(v, 'k'), 0, 0],
    ['int', (v) => Read.int(v, 'k'), -7, -7],
    ['int', (v) => Read.int(v, 'k'), Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['int', (v) => Read.int(v, 'k'), Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    // 12.0 in the reply text decodes to 12; the two cannot be told apart.
    ['int', (v) => Read.int(v, 'k'), JSON.parse('12.0'), 12],
    ['int', (v) => Read.int(v, 'k'), null, undefined],
    ['int', (v) => Read.int(v, 'k'), undefined, undefined],
    ['bool', (v) => Read.bool(v, 'k'), true, true],
    ['bool', (v) => Read.bool(v, 'k'), false, false],
    ['bool', (v) => Read.bool(v, 'k'), null, undefined],
    ['array', (v) => Read.array(v, 'k'), [1, 'a'], [1, 'a']],
    ['array', (v) => Read.array(v, 'k'), null, undefined],
  ])('%s accepts %p', (_name, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });

  // The text '12' and the value true are refused as numbers, not converted. 2 ** 53 gives 0 under
  // (value | 0) and fails Number.isSafeInteger; as it is still whole, the message adds the range
  // note, which 12.5 and NaN do not get.
  it.each<[string, (value: unknown) => unknown, unknown, string]>([
    ['text', (v) => Read.text(v, 'k'), 12, 'expected a text at "k" but found 12'],
    ['text', (v) => Read.text(v, 'k'), false, 'expected a text at "k" but found false'],
    ['text', (v) => Read.text(v, 'k'), {}, 'expected a text at "k" but found an object'],
    ['textOrEmpty', (v) => Read.textOrEmpty(v, 'k'), 123, 'expected a text at "k" but found 123'],
    [
      'textOrEmpty',
      (v) => Read.textOrEmpty(v, 'k'),
      [],
      'expected a text at "k" but found an array',
    ],
    ['int', (v) => Read.int(v, 'k'), 12.5, 'expected a whole number at "k" but found 12.5'],
    [
      'int',
      (v) => Read.int(v, 'k'),
      '12',
      'expected a whole number at "k" but found the text "12"',
    ],
    ['int', (v) => Read.int(v, 'k'), true, 'expected a whole number at "k" but found true'],
    [
      'int',
      (v) => Read.int(v, 'k'),
      TWO_POW_53,
      `expected a whole number at "k" but found ${TWO_POW_53} (beyond the safe whole-number range)`,
    ],
    ['int', (v) => Read.int(v, 'k'), -TWO_POW_53, expect.stringContaining('beyond the safe')],
    ['int', (v) => Read.int(v, 'k'), 1e300, expect.stringContaining('beyond the safe')],
    ['int', (v) => Read.int(v, 'k'), Number.NaN, 'expected a whole number at "k" but found NaN'],
    ['bool', (v) => Read.bool(v, 'k'), 1, 'expected true or false at "k" but found 1'],
    ['bool', (v) => Read.bool(v, 'k'), 'true', expect.stringContaining('the text "true"')],
    ['array', (v) => Read.array(v, 'k'), {}, 'expected an array at "k" but found an object'],
  ])('%s rejects %p', (_name, read, value, message) => {
    expect(failure(() => read(value)).message).toEqual(message);
  });

  it('never turns a number past the safe range into a neighbouring id', () => {
    // 9007199254740993 has no double of its own: decoding yields 9007199254740992.
    const decoded: unknown = JSON.parse('{"id": 9007199254740993}');
    const id = (decoded as JsonObject)['id'];
    // The decoded 9007199254740992 is 2 ** 53, one past the limit, so reading fails instead of
    // returning an id that is off by one.
    expect(() => Read.int(id, 'id')).toThrow(JsonReadError);
  });

  it('shortens a long text in the message', () => {
    const message = failure(() => Read.int('x'.repeat(500), 'k')).message;
    // The preview keeps 60 characters and an ellipsis, which makes this message 113 characters
    // long.
    expect(message.length).toBeLessThan(120);
    expect(message).toContain('…');
  });
});

describe('nested readers', () => {
  // Both fields are optional, so an empty object reads without error; the second argument is only
  // the name an error reports.
  const readPair = (json: JsonObject) => ({
    a: Read.int(json['a'], 'a'),
    b: Read.text(json['b'], 'b'),
  });

  it.each<[string, () => unknown, unknown]>([
    ['object', () => Read.object({ a: 1 }, 'o', readPair), { a: 1, b: undefined }],
    ['object', () => Read.object(null, 'o', readPair), undefined],
    ['object', () => Read.object(undefined, 'o', readPair), undefined],
    ['requiredObject', () => Read.requiredObject({ b: 'x' }, 'o', readPair), { b: 'x' }],
    ['objectList', () => Read.objectList([{ a: 1 }, {}], 'l', readPair), [{ a: 1 }, {}]],
    ['objectList', () => Read.objectList([], 'l', readPair), []],
    ['objectList', () => Read.objectList(null, 'l', readPair), undefined],
    ['requiredObjectList', () => Read.requiredObjectList([], 'l', readPair), []],
  ])('%s reads %#', (_name, read, expected) => {
    // toEqual ignores properties that are undefined, so { b: 'x' } matches a record whose a is
    // undefined.
    expect(read()).toEqual(expected);
  });

  // The path grows from the inside out: for the bad b in the third element it starts as b, becomes
  // [2].b at the index and l[2].b at the list's key. An element that is no object starts with an
  // empty path, which gives l[1].
  it.each<[string, () => unknown, string, string]>([
    ['an array for an object', () => Read.object([], 'o', readPair), 'o', 'an array'],
    ['a text for an object', () => Read.object('x', 'o', readPair), 'o', 'the text "x"'],
    ['null for a required object', () => Read.requiredObject(null, 'o', readPair), 'o', 'null'],
    ['absent required object', () => Read.requiredObject(undefined, 'o', readPair), 'o', 'nothing'],
    ['an object for a list', () => Read.objectList({}, 'l', readPair), 'l', 'an object'],
    [
      'absent required list',
      () => Read.requiredObjectList(undefined, 'l', readPair),
      'l',
      'nothing',
    ],
    ['a number in a list', () => Read.objectList([{}, 3], 'l', readPair), 'l[1]', '3'],
    ['null in a list', () => Read.objectList([null], 'l', readPair), 'l[0]', 'null'],
    ['an array in a list', () => Read.objectList([[]], 'l', readPair), 'l[0]', 'an array'],
    ['a field of an object', () => Read.object({ a: 1.5 }, 'o', readPair), 'o.a', '1.5'],
    [
      'a field of a list element',
      () => Read.objectList([{}, {}, { b: 2 }], 'l', readPair),
      'l[2].b',
      '2',
    ],
  ])('names the place of %s', (_name, read, path, found) => {
    const error = failure(read);
    expect(error.path).toBe(path);
    expect(error.found).toBe(found);
    expect(error.message).toContain(`at "${path}" but found ${found}`);
  });

  it('builds the full path through lists inside objects inside lists', () => {
    const readLine = (json: JsonObject) => Read.int(json['price'], 'price');
    const readGroup = (json: JsonObject) => Read.objectList(json['items'], 'items', readLine);
    const readData = (json: JsonObject) =>
      Read.requiredObjectList(json['sanad_groups'], 'sanad_groups', readGroup);
    // The first group's empty list reads without error, so the wrong price sits at index 1 on both
    // levels. The path goes from price to items[1].price to sanad_groups[1].items[1].price, and
    // the outer object puts data in front.
    const reply = {
      data: { sanad_groups: [{ items: [] }, { items: [{ price: 1 }, { price: '9' }] }] },
    };
    expect(failure(() => Read.object(reply.data, 'data', readData)).message).toBe(
      'expected a whole number at "data.sanad_groups[1].items[1].price" but found the text "9"',
    );
  });

  it('lets errors other than reader errors through unchanged', () => {
    // Given an error object, toThrow compares messages, so the check fails if a path is added to
    // the text.
    const boom = new TypeError('boom');
    expect(() =>
      Read.objectList([{}], 'l', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});

describe('describeJsonValue', () => {
  // typeof gives 'object' for null, arrays and objects alike, so the function needs separate
  // checks to tell them apart. Quotes inside a text come out escaped because it goes through
  // JSON.stringify.
  it.each<[unknown, string]>([
    [undefined, 'nothing'],
    [null, 'null'],
    ['a"b', 'the text "a\\"b"'],
    [3, '3'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [[], 'an array'],
    [{}, 'an object'],
  ])('%p → %s', (value, text) => {
    expect(describeJsonValue(value)).toBe(text);
  });
});
