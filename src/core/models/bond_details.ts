import { type JsonObject, readOptionalInt, readOptionalText } from '../json/json_reader';

/** One item line of a bond group. */
export class BondDetails {
  readonly id: number | undefined;
  readonly orderId: number | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  readonly description: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readOptionalInt(json, 'id');
    this.orderId = readOptionalInt(json, 'order_id');
    this.name = readOptionalText(json, 'name');
    this.price = readOptionalInt(json, 'price');
    this.description = readOptionalText(json, 'description');
    this.createdAt = readOptionalText(json, 'created_at');
    this.updatedAt = readOptionalText(json, 'updated_at');
  }

  static fromJson(json: JsonObject): BondDetails {
    return new BondDetails(json);
  }
}
