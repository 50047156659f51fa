import {
  type JsonObject,
  readOptionalInt,
  readOptionalObjectList,
  readOptionalText,
} from '../json/json_reader';
import { BondDetails } from './bond_details';

/** One bond group (the server's "sanad group"). Dates stay text until shown. */
export class BondItem {
  readonly id: number | undefined;
  readonly uuid: string | undefined;
  readonly amount: number | undefined;
  readonly store: string | undefined;
  readonly status: string | undefined;
  readonly date: string | undefined;
  /** Undefined when "items" is absent or null; an empty list for an empty array. */
  readonly items: readonly BondDetails[] | undefined;

  private constructor(json: JsonObject) {
    this.id = readOptionalInt(json, 'id');
    this.uuid = readOptionalText(json, 'uuid');
    this.amount = readOptionalInt(json, 'amount');
    this.store = readOptionalText(json, 'store');
    this.status = readOptionalText(json, 'status');
    this.date = readOptionalText(json, 'date');
    this.items = readOptionalObjectList(json, 'items', BondDetails.fromJson);
  }

  static fromJson(json: JsonObject): BondItem {
    return new BondItem(json);
  }
}
