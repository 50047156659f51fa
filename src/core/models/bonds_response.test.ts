/*
 * Checks the bond models from the inside out: one item line, one group with its lines, then the
 * list reply and the single-group reply that wrap groups. The fixtures build valid objects, and
 * each failing row overrides one part of them, so the expected message points at that part. Error
 * paths grow with the nesting, from "price" through "items[1].price" to a path that starts at
 * "data". The reply classes also write a debug line while they are being built, which the tests
 * compare through the shared `lines` array.
 */
import { type JsonObject, JsonReadError } from '@/core/json/json_reader';
import { collectDebugLines } from '@/test_support/debug_lines';
import { bondGroup, bondLine } from '@/test_support/replies';

import { BondDetails } from './bond_details';
import { BondDetailsResponse } from './bond_details_response';
import { BondItem } from './bond_model';
import { BondsResponse } from './bonds_response';

/**
 * Shared by the tests below, which compare it as a whole; they rely on it being empty when each
 * one starts.
 */
const lines = collectDebugLines();

describe('BondDetails', () => {
  it('reads every key of an item line', () => {
    expect(BondDetails.fromJson(bondLine())).toEqual({
      id: 1,
      orderId: 40,
      name: 'Fridge',
      price: 300,
      description: 'Two doors',
      createdAt: '2024-03-05T21:30:00Z',
      updatedAt: '2024-03-06T08:00:00Z',
    });
  });

  it('leaves absent and null keys undefined', () => {
    const details = BondDetails.fromJson({ name: null });
    // Object.values lists fields that hold undefined too, so this proves that all seven are set
    // and empty. A plain toEqual against an object would pass over them.
    expect(Object.values(details)).toEqual(Array(7).fill(undefined));
  });

  // Both 40.5 and 99.5 fail for having a fraction. 2 ** 60 is whole but lies beyond 2 ** 53 - 1,
  // where neighbouring whole numbers can no longer be told apart, so it is refused as well.
  it.each<[string, unknown, string]>([
    ['id', '1', 'the text "1"'],
    ['order_id', 40.5, '40.5'],
    ['name', 5, '5'],
    ['price', 99.5, '99.5'],
    ['price', 2 ** 60, '1152921504606847000 (beyond the safe whole-number range)'],
    ['description', ['a'], 'an array'],
    ['created_at', true, 'true'],
    ['updated_at', {}, 'an object'],
  ])('fails when "%s" is %p', (key, value, found) => {
    // toThrow with a text looks for it anywhere in the message, so the start of the message is
    // left unchecked here.
    expect(() => BondDetails.fromJson(bondLine({ [key]: value }))).toThrow(
      `at "${key}" but found ${found}`,
    );
  });
});

describe('BondItem', () => {
  it('reads a group with its item lines in order', () => {
    const item = BondItem.fromJson(
      bondGroup({ items: [bondLine({ id: 1 }), bondLine({ id: 2 })] }),
    );
    // toMatchObject compares the named fields only; status, date and items get their own checks
    // below.
    expect(item).toMatchObject({ id: 17, uuid: 'c0ffee', amount: 1200, store: 'City Mall' });
    expect(item.status).toBe('approved');
    expect(item.date).toBe('2024-03-05');
    expect(item.items?.map((d) => d.id)).toEqual([1, 2]);
    // The ids alone would also match plain objects, so the class of a line is checked separately.
    expect(item.items?.[0]).toBeInstanceOf(BondDetails);
  });

  // Missing and empty stay distinct: an absent or null "items" gives undefined, an empty array
  // gives an empty list. toEqual tells the two apart at the top level.
  it.each<[string, JsonObject, readonly unknown[] | undefined]>([
    ['absent items', { items: undefined }, undefined],
    ['null items', { items: null }, undefined],
    ['an empty items array', { items: [] }, []],
  ])('gives %s', (_name, over, expected) => {
    expect(BondItem.fromJson(bondGroup(over)).items).toEqual(expected);
  });

  // 2 ** 53 is 9007199254740992, one more than the largest safe whole number, so it is the first
  // id to be refused. Indexes in the paths count from zero: "items[1]" is the second line, the one
  // after the valid bondLine().
  it.each<[string, JsonObject, string]>([
    [
      'a fractional amount',
      { amount: 100.5 },
      'expected a whole number at "amount" but found 100.5',
    ],
    ['a text amount', { amount: '100' }, 'at "amount" but found the text "100"'],
    ['a numeric status', { status: 2 }, 'expected a text at "status" but found 2'],
    ['an id past the safe range', { id: 2 ** 53 }, 'at "id" but found 9007199254740992'],
    ['items as an object', { items: {} }, 'expected an array of objects at "items"'],
    [
      'a text among the items',
      { items: [bondLine(), 'x'] },
      'at "items[1]" but found the text "x"',
    ],
    [
      'a bad price in a line',
      { items: [bondLine(), bondLine({ price: '1' })] },
      '"items[1].price"',
    ],
  ])('fails for %s', (_name, over, message) => {
    expect(() => BondItem.fromJson(bondGroup(over))).toThrow(message);
  });
});

describe('BondsResponse', () => {
  it('reads the envelope and the groups in reply order, and logs the first store', () => {
    const reply = BondsResponse.fromJson({
      status: true,
      message: 'ok',
      meta: { current_page: 1, from: 1, last_page: 1 },
      data: { sanad_groups: [bondGroup({ store: 'First' }), bondGroup({ store: 'Second' })] },
    });
    expect(reply.status).toBe(true);
    expect(reply.sanadGroups.map((g) => g.store)).toEqual(['First', 'Second']);
    // Two groups are read, yet one line is logged, and it names the first group.
    expect(lines).toEqual(['bonds response is : First']);
  });

  // A group without a store still counts as a first group, so the line is written with "null" in
  // place of the name.
  it('logs null when the first group has no store', () => {
    BondsResponse.fromJson({ data: { sanad_groups: [bondGroup({ store: null })] } });
    expect(lines).toEqual(['bonds response is : null']);
  });

  // The first two rows reach the empty list through the `?? []` fallback, the last one through an
  // array that was really sent. In each there is no first group, so the debug line is skipped
  // rather than written with "null".
  it.each<[string, JsonObject]>([
    ['no data', { status: true }],
    ['null data', { status: true, data: null }],
    ['an empty groups array', { data: { sanad_groups: [] } }],
  ])('holds no groups and logs nothing with %s', (_name, json) => {
    expect(BondsResponse.fromJson(json).sanadGroups).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The constructor never looks at status before reading "data"; judging a refused reply is left
  // to the caller.
  it('uses the groups whatever the status says', () => {
    const reply = BondsResponse.fromJson({ status: false, data: { sanad_groups: [bondGroup()] } });
    expect(reply.sanadGroups).toHaveLength(1);
  });

  // Once "data" is an object, "sanad_groups" is required: absent and null both fail, unlike
  // "items" inside a group. A single bad group fails the reply even after three good ones, and its
  // path says "[3]" because indexes start at zero. 1e300 counts as a whole number in JavaScript
  // but is far outside the safe range.
  it.each<[string, unknown, string]>([
    ['data as an array', [], 'expected an object at "data" but found an array'],
    ['no sanad_groups', {}, 'at "data.sanad_groups" but found nothing'],
    ['null sanad_groups', { sanad_groups: null }, 'at "data.sanad_groups" but found null'],
    ['sanad_groups as an object', { sanad_groups: {} }, '"data.sanad_groups" but found an object'],
    [
      'one group with a fractional amount',
      { sanad_groups: [bondGroup(), bondGroup(), bondGroup(), bondGroup({ amount: 100.5 })] },
      'expected a whole number at "data.sanad_groups[3].amount" but found 100.5',
    ],
    [
      'a deep item error',
      { sanad_groups: [bondGroup({ items: [bondLine(), bondLine({ order_id: 1e300 })] })] },
      'at "data.sanad_groups[0].items[1].order_id"',
    ],
  ])('fails the whole reply for %s', (_name, data, message) => {
    // Each line builds the reply afresh, since one toThrow checks the class and the other the
    // message.
    expect(() => BondsResponse.fromJson({ status: true, data })).toThrow(JsonReadError);
    expect(() => BondsResponse.fromJson({ status: true, data })).toThrow(message);
  });
});

describe('BondDetailsResponse', () => {
  it('reads the group and logs the name of its first item line', () => {
    const reply = BondDetailsResponse.fromJson({
      status: true,
      data: { sanad_group: bondGroup({ items: [bondLine({ name: 'Oven' }), bondLine()] }) },
    });
    expect(reply.sanadGroup?.id).toBe(17);
    // The second line has the fixture's own name, so "Oven" shows that the first one is taken.
    expect(lines).toEqual(['details response is : Oven']);
  });

  // Each row stops the lookup `items?.[0]?.name` at a different step: no list, no first line, no
  // name. A debug line is written in all three because the group itself exists.
  it.each<[string, JsonObject]>([
    ['no items key', { items: undefined }],
    ['an empty items array', { items: [] }],
    ['a first line without a name', { items: [bondLine({ name: null })] }],
  ])('logs null for %s and keeps the group', (_name, over) => {
    const reply = BondDetailsResponse.fromJson({ data: { sanad_group: bondGroup(over) } });
    expect(reply.sanadGroup?.store).toBe('City Mall');
    expect(lines).toEqual(['details response is : null']);
  });

  // Without "data" the group reader's result is undefined, which is no error; "data" without a
  // group is one, as the next table shows.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['null data', { data: null }],
  ])('has no group with %s', (_name, json) => {
    expect(BondDetailsResponse.fromJson(json).sanadGroup).toBeUndefined();
  });

  // The list row fails although it holds a valid group, because the key must be the object itself.
  // The date row sends the number 20240305, which is not turned into a text.
  it.each<[string, unknown, string]>([
    ['no sanad_group', {}, 'at "data.sanad_group" but found nothing'],
    ['a null sanad_group', { sanad_group: null }, 'at "data.sanad_group" but found null'],
    ['a list of groups', { sanad_group: [bondGroup()] }, '"data.sanad_group" but found an array'],
    ['a text date', { sanad_group: bondGroup({ date: 20240305 }) }, '"data.sanad_group.date"'],
  ])('fails for %s', (_name, data, message) => {
    expect(() => BondDetailsResponse.fromJson({ data })).toThrow(message);
  });
});
