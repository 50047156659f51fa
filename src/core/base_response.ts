import { type JsonObject, Read } from './json/json_reader';
import { PaginationInfo } from './models/pagination_info';

// Shared so that every reply with an array under "data" does not allocate its own empty list.
const EMPTY_DATA: readonly unknown[] = Object.freeze([]);

/**
 * The envelope every reply shares: "status", "message", "errors", "meta", "data", read in that
 * order. Reply records extend it and read their own part of "data" after it.
 */
export class BaseResponse {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** The "errors" array as sent; its entries are not looked into. */
  readonly errors: readonly unknown[] | undefined;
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
    this.errors = Read.array(json['errors'], 'errors');
    this.meta = Read.object(json['meta'], 'meta', PaginationInfo.fromJson);
    this.data = Array.isArray(json['data']) ? EMPTY_DATA : undefined;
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
