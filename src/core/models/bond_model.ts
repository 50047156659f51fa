import { type JsonObject, Read } from '@/core/json/json_reader';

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
    this.id = Read.int(json['id'], 'id');
    this.uuid = Read.text(json['uuid'], 'uuid');
    this.amount = Read.int(json['amount'], 'amount');
    this.store = Read.text(json['store'], 'store');
    this.status = Read.text(json['status'], 'status');
    this.date = Read.text(json['date'], 'date');
    this.items = Read.objectList(json['items'], 'items', BondDetails.fromJson);
  }

  static fromJson(json: JsonObject): BondItem {
    return new BondItem(json);
  }
}
