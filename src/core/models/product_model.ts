/*
 * Turns one JSON object into a read-only record, reading each value under its own key; an absent
 * or null one stays undefined, and a wrong type throws.
 */
import { type JsonObject, Read } from '@/core/json/json_reader';

/** One product (an operation bought on credit). */
export class ProductModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  readonly description: string | undefined;
  readonly date: string | undefined;

  private constructor(json: JsonObject) {
    this.id = Read.int(json['id'], 'id');
    this.name = Read.text(json['name'], 'name');
    // Whole numbers only: 450 is kept, while 99.5 fails the read.
    this.price = Read.int(json['price'], 'price');
    this.description = Read.text(json['description'], 'description');
    this.date = Read.text(json['date'], 'date');
  }

  static fromJson(json: JsonObject): ProductModel {
    return new ProductModel(json);
  }
}
