import { type JsonObject, Read } from '@/core/json/json_reader';

/** The "meta" block of a list reply; kept, though no screen pages through a list. */
export class PaginationInfo {
  readonly currentPage: number | undefined;
  readonly from: number | undefined;
  readonly lastPage: number | undefined;

  private constructor(json: JsonObject) {
    this.currentPage = Read.int(json['current_page'], 'current_page');
    this.from = Read.int(json['from'], 'from');
    this.lastPage = Read.int(json['last_page'], 'last_page');
  }

  static fromJson(json: JsonObject): PaginationInfo {
    return new PaginationInfo(json);
  }
}
