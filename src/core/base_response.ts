import { type JsonObject, JsonReadError, type ObjectReader, Read } from './json/json_reader';
import { PaginationInfo } from './models/pagination_info';

// Shared so that every reply with an array under "data" does not allocate its own empty list.
const EMPTY_DATA: readonly unknown[] = Object.freeze([]);

/** "errors" as kept: an array in an accepted reply; in a refusal, whatever JSON the server sent. */
export type ReplyErrors = readonly unknown[] | JsonObject | string | number | boolean;

/** A refusal keeps whatever "errors" holds, so that its text form can still be shown. */
function refusalErrors(value: unknown): ReplyErrors | undefined {
  // A decoded JSON value that is not null is one of the kinds above.
  return value === undefined || value === null ? undefined : (value as ReplyErrors);
}

/** Reads a part strictly, or, in a refusal, drops it when it has the wrong shape. */
function readPart<T>(refusal: boolean, read: () => T | undefined): T | undefined {
  if (!refusal) return read();
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/**
 * The envelope every reply shares: "status", "message", "errors", "meta", "data", read in that
 * order. Reply records extend it and read their own part of "data" after it, through `readData`.
 *
 * A refusal ("status" false) is read leniently past its status and message: servers send it
 * with "data" or "errors" of any shape, and the customer must still see the server's words.
 */
export class BaseResponse {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** The "errors" value as sent; its entries are not looked into. */
  readonly errors: ReplyErrors | undefined;
  readonly meta: PaginationInfo | undefined;
  /** An empty list when "data" is an array (its elements are read by the records), else undefined. */
  readonly data: readonly unknown[] | undefined;

  /** `undefined` leaves every envelope field empty, for replies whose envelope is not read. */
  protected constructor(json: JsonObject | undefined) {
    if (json === undefined) {
      this.status = undefined;
      this.message = undefined;
      this.errors = undefined;
      this.meta = undefined;
      this.data = undefined;
      return;
    }
    this.status = Read.bool(json['status'], 'status');
    this.message = Read.text(json['message'], 'message');
    const refusal = this.status === false;
    this.errors = refusal ? refusalErrors(json['errors']) : Read.array(json['errors'], 'errors');
    this.meta = readPart(refusal, () => Read.object(json['meta'], 'meta', PaginationInfo.fromJson));
    this.data = Array.isArray(json['data']) ? EMPTY_DATA : undefined;
  }

  /** The record's part of the "data" object; undefined without one, or a refusal's misshapen one. */
  protected readData<T>(json: JsonObject, read: ObjectReader<T>): T | undefined {
    return readPart(this.status === false, () => Read.object(json['data'], 'data', read));
  }

  static fromJson(json: JsonObject): BaseResponse {
    return new BaseResponse(json);
  }
}

/** A reply that is only the envelope (sign-out). */
export class BaseResponseModel extends BaseResponse {
  static override fromJson(json: JsonObject): BaseResponseModel {
    return new BaseResponseModel(json);
  }
}
