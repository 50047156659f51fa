/*
 * Reads the home reply in one pass: the base class takes the envelope, then "data" goes to the
 * figures' reader, and a debug line follows.
 */
import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import type { JsonObject } from '@/core/json/json_reader';

import { StatisticsModel } from './home_statistics_model';

/** Reply of the home statistics: the envelope and "data" read as the figures. */
export class HomeResponse extends BaseResponse {
  readonly statistics: StatisticsModel | undefined;

  private constructor(json: JsonObject) {
    super(json);
    this.statistics = this.readData(json, StatisticsModel.fromJson);
    // Runs for a reply without "data" too, where the optional chain ends in "null".
    debugLog(`Home Response is : ${this.statistics?.commingSanadGroup?.store ?? 'null'}`);
  }

  static override fromJson(json: JsonObject): HomeResponse {
    return new HomeResponse(json);
  }
}
