import { type JsonObject, readOptionalInt, readOptionalText } from '../json/json_reader';

/** One product (an operation bought on credit). */
export class ProductModel {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  readonly description: string | undefined;
  readonly date: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readOptionalInt(json, 'id');
    this.name = readOptionalText(json, 'name');
    this.price = readOptionalInt(json, 'price');
    this.description = readOptionalText(json, 'description');
    this.date = readOptionalText(json, 'date');
  }

  static fromJson(json: JsonObject): ProductModel {
    return new ProductModel(json);
  }
}
