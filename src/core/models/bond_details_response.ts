/*
 * Reads a reply that carries a single bond group and writes one debug line about it. The base
 * class takes the envelope and hands "data" to readSanadGroup, which insists on a group once
 * "data" is there.
 */
import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import { type JsonObject, Read } from '@/core/json/json_reader';

import { BondItem } from './bond_model';

function readSanadGroup(data: JsonObject): BondItem {
  return Read.requiredObject(data['sanad_group'], 'sanad_group', BondItem.fromJson);
}

/** Reply of one bond group: the envelope and "data"."sanad_group". */
export class BondDetailsResponse extends BaseResponse {
  readonly sanadGroup: BondItem | undefined;

  private constructor(json: JsonObject) {
    super(json);
    this.sanadGroup = this.readData(json, readSanadGroup);
    if (this.sanadGroup !== undefined) {
      // "items" may be undefined, empty or start with a nameless line; each case logs "null".
      debugLog(`details response is : ${this.sanadGroup.items?.[0]?.name ?? 'null'}`);
    }
  }

  static override fromJson(json: JsonObject): BondDetailsResponse {
    return new BondDetailsResponse(json);
  }
}
