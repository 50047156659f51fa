/*
 * Checks how a single product and the whole products reply are read. The fixture product()
 * supplies a complete record, and a test overrides just the keys it is about. The reply tests look
 * at three results together: the products, the untouched envelope fields and the debug line, which
 * is written only when a list was read.
 */
import { type JsonObject, JsonReadError } from '@/core/json/json_reader';
import { collectDebugLines } from '@/test_support/debug_lines';
import { product } from '@/test_support/replies';

import { ProductModel } from './product_model';
import { ProductsResponse } from './products_response';

/**
 * Shared by the tests below, which compare it as a whole, so it has to be empty when each of them
 * starts.
 */
const lines = collectDebugLines();

describe('ProductModel', () => {
  it('reads every key', () => {
    expect(ProductModel.fromJson(product())).toEqual({
      id: 5,
      name: 'Washing machine',
      price: 450,
      description: '8 kg',
      date: '2024-03-05 21:30:00',
    });
  });

  it('leaves a missing price and date undefined', () => {
    const model = ProductModel.fromJson(product({ price: undefined, date: null }));
    expect(model.price).toBeUndefined();
    expect(model.date).toBeUndefined();
  });
});

describe('ProductsResponse', () => {
  it('reads the products in order and never the envelope', () => {
    // The envelope values here are well formed, so undefined fields prove that they were skipped,
    // not refused.
    const reply = ProductsResponse.fromJson({
      status: false,
      message: 'ignored',
      errors: ['ignored'],
      data: [product({ id: 1 }), product({ id: 2 })],
    });
    expect(reply.products.map((p) => p.id)).toEqual([1, 2]);
    expect([reply.status, reply.message, reply.errors, reply.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(lines).toEqual(['Products response is : 2']);
  });

  it('does not mind a broken envelope, which it does not read', () => {
    expect(ProductsResponse.fromJson({ status: 'yes', meta: 3, data: [] }).products).toEqual([]);
  });

  it('logs 0 for an empty array', () => {
    expect(ProductsResponse.fromJson({ data: [] }).products).toEqual([]);
    expect(lines).toEqual(['Products response is : 0']);
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['null data', { data: null }],
  ])('holds no products and logs nothing with %s', (_name, json) => {
    expect(ProductsResponse.fromJson(json).products).toEqual([]);
    // An empty array logs a count of 0, but absent or null data logs nothing, though both give an
    // empty list.
    expect(lines).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['data as an object holding the array', { items: [product()] }, '"data" but found an object'],
    ['a fractional price', [product(), product({ price: 99.5 })], '"data[1].price" but found 99.5'],
    ['a number in the list', [product(), 7], '"data[1]" but found 7'],
    ['a numeric name', [product({ name: 1 })], 'expected a text at "data[0].name" but found 1'],
  ])('fails for %s', (_name, data, message) => {
    expect(() => ProductsResponse.fromJson({ data })).toThrow(JsonReadError);
    // The read is repeated because toThrow checks either the class or the message. The paths count
    // from 0, so data[1] is the second product.
    expect(() => ProductsResponse.fromJson({ data })).toThrow(message);
  });
});
