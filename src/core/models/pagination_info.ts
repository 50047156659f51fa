import { type JsonObject, readOptionalInt } from '../json/json_reader';

/** The "meta" block of a list reply; kept, though no screen pages through a list. */
export class PaginationInfo {
  readonly currentPage: number | undefined;
  readonly from: number | undefined;
  readonly lastPage: number | undefined;

  private constructor(json: JsonObject) {
    this.currentPage = readOptionalInt(json, 'current_page');
    this.from = readOptionalInt(json, 'from');
    this.lastPage = readOptionalInt(json, 'last_page');
  }

  static fromJson(json: JsonObject): PaginationInfo {
    return new PaginationInfo(json);
  }
}
