// Strict readers for decoded JSON replies. A value of the wrong JSON type fails the whole reply
// with a JsonReadError; nothing is ever repaired or coerced.
//
// Readers are on the hot path of every list reply, so the happy path allocates nothing: the key
// path of an error is collected only while a JsonReadError travels up through the nested
// readers (each one prepends its own key or index).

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

/** A text, or undefined for null or an absent key. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('a text', key, value);
}

/** A text, or the empty text for null or an absent key (the profile's fields). */
export function readTextOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw mismatch('a text', key, value);
}

/**
 * A whole number within ±(2^53 − 1), or undefined for null or an absent key. Larger magnitudes
 * fail: after decoding they may already stand for a different number (an id must never change).
 */
export function readOptionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('a whole number', key, value);
}

export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('true or false', key, value);
}

/** An array with elements of any type (not looked into), or undefined for null or absent. */
export function readOptionalArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw mismatch('an array', key, value);
}

/** An object read by `read`, or undefined for null or an absent key. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  read: ObjectReader<T>,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mismatch('an object', key, value);
  try {
    return read(value);
  } catch (error) {
    throw nest(error, key);
  }
}

/** An object read by `read`; null or an absent key fails. */
export function readRequiredObject<T>(json: JsonObject, key: string, read: ObjectReader<T>): T {
  const value = json[key];
  if (!isJsonObject(value)) throw mismatch('an object', key, value);
  try {
    return read(value);
  } catch (error) {
    throw nest(error, key);
  }
}

function readObjectElements<T>(list: readonly unknown[], read: ObjectReader<T>): T[] {
  const records: T[] = [];
  const count = list.length;
  let index = 0;
  try {
    for (; index < count; index++) {
      const element = list[index];
      if (!isJsonObject(element)) {
        throw new JsonReadError('an object', '', describeJsonValue(element));
      }
      records.push(read(element));
    }
  } catch (error) {
    throw nest(error, index);
  }
  return records;
}

/** An array of objects, each read by `read`, or undefined for null or an absent key. */
export function readOptionalObjectList<T>(
  json: JsonObject,
  key: string,
  read: ObjectReader<T>,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mismatch('an array of objects', key, value);
  try {
    return readObjectElements(value, read);
  } catch (error) {
    throw nest(error, key);
  }
}

/** An array of objects, each read by `read`; null or an absent key fails. */
export function readRequiredObjectList<T>(
  json: JsonObject,
  key: string,
  read: ObjectReader<T>,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch('an array of objects', key, value);
  try {
    return readObjectElements(value, read);
  } catch (error) {
    throw nest(error, key);
  }
}
