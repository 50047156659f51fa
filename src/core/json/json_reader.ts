// Strict readers for decoded JSON replies. A value of the wrong JSON type fails the whole reply
// with a JsonReadError; nothing is ever repaired or coerced.
//
// Readers are on the hot path of every list reply, and the shapes below were measured under V8
// and Hermes (bench/readers.bench.ts):
// - each reader takes the value the record already loaded (`json['id']`: a constant key, which
//   the engine turns into a fast property load) plus the key, used only to name the value in an
//   error; loading by a key passed in made reading twice as slow;
// - records call them through the frozen `Read` object: calls to plain imported functions went
//   through the module system's getters and were never inlined (three times slower under tsx);
// - the happy path allocates nothing beyond the records: the key path of an error is collected
//   only while a JsonReadError travels up through the nested readers;
// - a whole number that fits 32 bits passes `(value | 0) === value` before `Number.isSafeInteger`
//   is called: Hermes interprets and pays for that call, about 8 % of the reading there.

export type JsonObject = { readonly [key: string]: unknown };

/** Reads one nested object into a record; a static `fromJson` fits as is. */
export type ObjectReader<T> = (json: JsonObject) => T;

const TEXT_PREVIEW_LIMIT = 60;

/** How a wrong value is named in an error message. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown =
        value.length > TEXT_PREVIEW_LIMIT ? `${value.slice(0, TEXT_PREVIEW_LIMIT)}…` : value;
      return `the text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return Number.isInteger(value) && !Number.isSafeInteger(value)
        ? `${String(value)} (beyond the safe whole-number range)`
        : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return Array.isArray(value) ? 'an array' : 'an object';
    default:
      return `a value of type ${typeof value}`;
  }
}

export class JsonReadError extends Error {
  /** Where the wrong value sits, e.g. `data.sanad_groups[3].amount`; empty for the reply itself. */
  private pathText: string;

  constructor(
    readonly expected: string,
    path: string,
    readonly found: string,
  ) {
    super('');
    this.name = 'JsonReadError';
    this.pathText = path;
    this.message = this.compose();
  }

  get path(): string {
    return this.pathText;
  }

  /** Puts the key or array index of an enclosing value in front of the path. */
  within(segment: string | number): this {
    const rest = this.pathText;
    if (typeof segment === 'number') {
      this.pathText = `[${segment}]${rest === '' || rest.startsWith('[') ? rest : `.${rest}`}`;
    } else {
      this.pathText =
        rest === '' ? segment : rest.startsWith('[') ? segment + rest : `${segment}.${rest}`;
    }
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    const at = this.pathText === '' ? 'the top of the reply' : `"${this.pathText}"`;
    return `expected ${this.expected} at ${at} but found ${this.found}`;
  }
}

function mismatch(expected: string, key: string, value: unknown): JsonReadError {
  return new JsonReadError(expected, key, describeJsonValue(value));
}

/** Adds `segment` to the path of a reader error; any other error passes through unchanged. */
function nest(error: unknown, segment: string | number): unknown {
  return error instanceof JsonReadError ? error.within(segment) : error;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or undefined for null or absent. */
function readOptionalText(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('a text', key, value);
}

/** A text, or the empty text for null or absent (the profile's fields). */
function readTextOrEmpty(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw mismatch('a text', key, value);
}

/**
 * A whole number within ±(2^53 − 1), or undefined for null or absent. Larger magnitudes fail:
 * after decoding they may already stand for a different number (an id must never change).
 */
function readOptionalInt(value: unknown, key: string): number | undefined {
  if (typeof value === 'number' && ((value | 0) === value || Number.isSafeInteger(value))) {
    return value;
  }
  if (value === undefined || value === null) return undefined;
  throw mismatch('a whole number', key, value);
}

function readOptionalBool(value: unknown, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('true or false', key, value);
}

/** An array with elements of any type (not looked into), or undefined for null or absent. */
function readOptionalArray(value: unknown, key: string): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('an array', key, value);
}

/** An object read by `read`, or undefined for null or absent. */
function readOptionalObject<T>(value: unknown, key: string, read: ObjectReader<T>): T | undefined {
  if (value === undefined || value === null) return undefined;
  return readRequiredObject(value, key, read);
}

/** An object read by `read`; null or absent fails. */
function readRequiredObject<T>(value: unknown, key: string, read: ObjectReader<T>): T {
  if (!isJsonObject(value)) throw mismatch('an object', key, value);
  try {
    return read(value);
  } catch (error) {
    throw nest(error, key);
  }
}

/** An array of objects, each read by `read`, or undefined for null or absent. */
function readOptionalObjectList<T>(
  value: unknown,
  key: string,
  read: ObjectReader<T>,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  return readRequiredObjectList(value, key, read);
}

/** An array of objects, each read by `read`; null or absent fails. */
function readRequiredObjectList<T>(value: unknown, key: string, read: ObjectReader<T>): T[] {
  if (!Array.isArray(value)) throw mismatch('an array of objects', key, value);
  const list: readonly unknown[] = value;
  const count = list.length;
  // Sized up front: growing by push costs more than the reading itself on large replies.
  const records = new Array<T>(count);
  let index = 0;
  try {
    for (; index < count; index++) {
      const element = list[index];
      if (!isJsonObject(element)) {
        throw new JsonReadError('an object', '', describeJsonValue(element));
      }
      records[index] = read(element);
    }
  } catch (error) {
    throw nest(nest(error, index), key);
  }
  return records;
}

/** The readers, by the JSON type they accept. Null or an absent key is undefined unless said. */
export const Read = Object.freeze({
  text: readOptionalText,
  textOrEmpty: readTextOrEmpty,
  int: readOptionalInt,
  bool: readOptionalBool,
  array: readOptionalArray,
  object: readOptionalObject,
  requiredObject: readRequiredObject,
  objectList: readOptionalObjectList,
  requiredObjectList: readRequiredObjectList,
});
