/*
 * Reads one JSON object into a read-only record, field by field, with dates kept as text. An
 * absent or null key leaves its field undefined, while a wrong type or a fractional number throws
 * from the constructor, so no half-read record gets out.
 */
import { type JsonObject, Read } from '@/core/json/json_reader';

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
    this.id = Read.int(json['id'], 'id');
    this.orderId = Read.int(json['order_id'], 'order_id');
    this.name = Read.text(json['name'], 'name');
    this.price = Read.int(json['price'], 'price');
    this.description = Read.text(json['description'], 'description');
    this.createdAt = Read.text(json['created_at'], 'created_at');
    this.updatedAt = Read.text(json['updated_at'], 'updated_at');
  }

  /**
   * Handed to Read.objectList as a bare function, so it names the class rather than relying on
   * `this`.
   */
  static fromJson(json: JsonObject): BondDetails {
    return new BondDetails(json);
  }
}
