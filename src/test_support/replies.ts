import type { JsonObject } from '@/core/json/json_reader';

// Records as the server sends them, one plausible value a key. A test passes the keys it looks
// at, or breaks, in `over`; a key set to undefined stands for one the server left out.

/** An item line of a bond group. */
export function bondLine(over: JsonObject = {}): JsonObject {
  return {
    id: 1,
    order_id: 40,
    name: 'Fridge',
    price: 300,
    description: 'Two doors',
    created_at: '2024-03-05T21:30:00Z',
    updated_at: '2024-03-06T08:00:00Z',
    ...over,
  };
}

/** A bond group (the server calls it a sanad group) with one item line. */
export function bondGroup(over: JsonObject = {}): JsonObject {
  return {
    id: 17,
    uuid: 'c0ffee',
    amount: 1200,
    store: 'City Mall',
    status: 'approved',
    date: '2024-03-05',
    items: [bondLine()],
    ...over,
  };
}

/** The bonds list reply holding `groups` in order. */
export function bondsReply(...groups: readonly JsonObject[]): JsonObject {
  return { status: true, data: { sanad_groups: groups } };
}

/** The next group due, as the home statistics carry it. */
export function comingGroup(over: JsonObject = {}): JsonObject {
  return {
    id: 3,
    uuid: 'u-3',
    amount: 250,
    store: 'Corner Shop',
    status: 'approved',
    date: '2024-02-01',
    due_date: '2024-03-05T21:30:00Z',
    ...over,
  };
}

/** The home statistics: the next group due and the four figures. */
export function statistics(over: JsonObject = {}): JsonObject {
  return {
    comming_sanad_group: comingGroup(),
    total_left_days: 12,
    closed_sanad_count: 0,
    approved_sanad_count: 4,
    total_money_need_to_pay: 9_007_199_254_740_991,
    ...over,
  };
}

export function product(over: JsonObject = {}): JsonObject {
  return {
    id: 5,
    name: 'Washing machine',
    price: 450,
    description: '8 kg',
    date: '2024-03-05 21:30:00',
    ...over,
  };
}

/** A profile with every key filled. */
export function profile(over: JsonObject = {}): JsonObject {
  return {
    first_name: 'Mona',
    last_name: 'Ali',
    second_name: 'Sami',
    third_name: 'Omar',
    address: 'Cairo',
    email: 'mona@example.com',
    national_id: 'A1',
    phone: '01234567890',
    birth_date: '1990-05-17',
    ...over,
  };
}
