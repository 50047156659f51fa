import { BaseResponse } from '@/core/base_response';
import { debugLog } from '@/core/debug_log';
import { type JsonObject, Read } from '@/core/json/json_reader';

import { BondItem } from './bond_model';

function readSanadGroups(data: JsonObject): BondItem[] {
  return Read.requiredObjectList(data['sanad_groups'], 'sanad_groups', BondItem.fromJson);
}

/** Reply of the bonds list: the envelope and the groups under "data"."sanad_groups". */
export class BondsResponse extends BaseResponse {
  /** Never undefined: a reply without "data" simply holds no groups. */
  readonly sanadGroups: readonly BondItem[];

  private constructor(json: JsonObject) {
    super(json);
    this.sanadGroups = this.readData(json, readSanadGroups) ?? [];
    const first = this.sanadGroups[0];
    if (first !== undefined) debugLog(`bonds response is : ${first.store ?? 'null'}`);
  }

  static override fromJson(json: JsonObject): BondsResponse {
    return new BondsResponse(json);
  }
}
