/*
 * Feeds random JSON to the model readers and checks two promises: a reader either returns or
 * throws JsonReadError, and a bonds reply that reads holds only safe whole numbers, texts or
 * undefined in its checked fields. The generators build up from single values through lines and
 * groups to full envelopes, mostly well typed with a stray value now and then. Every reader in the
 * table meets both arbitrary objects and a mix of all the reply shapes, not just its own.
 */
import * as fc from 'fast-check';

import { BaseResponseModel } from '@/core/base_response';
import { type JsonObject, JsonReadError } from '@/core/json/json_reader';
import { collectDebugLines } from '@/test_support/debug_lines';

import { AuthResponse } from './auth_response';
import { BondDetails } from './bond_details';
import { BondDetailsResponse } from './bond_details_response';
import { BondItem } from './bond_model';
import { BondsResponse } from './bonds_response';
import { ChangePasswordResponse } from './change_password_response';
import { ForgetPasswordResponse } from './forget_password_response';
import { HomeResponse } from './home_response';
import { CommingSanadGroup, StatisticsModel } from './home_statistics_model';
import { PaginationInfo } from './pagination_info';
import { ProductModel } from './product_model';
import { ProductsResponse } from './products_response';
import { UserModel } from './user_model';

// Called for its effect alone; the lines are not looked at here.
collectDebugLines();

/**
 * The functions are handed over detached from their classes, so a fromJson listed here must not
 * rely on "this".
 */
const READERS: readonly (readonly [string, (json: JsonObject) => unknown])[] = [
  ['BaseResponseModel', BaseResponseModel.fromJson],
  ['PaginationInfo', PaginationInfo.fromJson],
  ['UserModel', UserModel.fromJson],
  ['AuthResponse', AuthResponse.fromJson],
  ['BondDetails', BondDetails.fromJson],
  ['BondItem', BondItem.fromJson],
  ['BondsResponse', BondsResponse.fromJson],
  ['BondDetailsResponse', BondDetailsResponse.fromJson],
  ['CommingSanadGroup', CommingSanadGroup.fromJson],
  ['StatisticsModel', StatisticsModel.fromJson],
  ['HomeResponse', HomeResponse.fromJson],
  ['ProductModel', ProductModel.fromJson],
  ['ProductsResponse', ProductsResponse.fromJson],
  ['ForgetPasswordResponse', ForgetPasswordResponse.fromJson],
  ['ChangePasswordResponse', ChangePasswordResponse.fromJson],
];

// Leaves that sit near the edges of the rules: nulls, fractions, unsafe integers, number texts.
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, 12.5, -0, 1e300),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('12', 'true', '2024-03-05T21:30:00Z'),
  fc.jsonValue({ maxDepth: 2 }),
);

// Mostly the type the key holds (so that many replies read through), sometimes any leaf.
const often = (arbitrary: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 12, arbitrary }, { weight: 1, arbitrary: leaf });
/**
 * A safe integer or null in 12 of 13 draws on average; the remaining draw takes any leaf, which
 * may still happen to be valid.
 */
const whole = often(fc.oneof(fc.maxSafeInteger(), fc.constant(null)));
const text = often(fc.oneof(fc.string(), fc.constant(null)));

/**
 * An empty requiredKeys makes each key optional, so replies with absent keys come up as well as
 * those with null values.
 */
function shaped(fields: Record<string, fc.Arbitrary<unknown>>) {
  return fc.record(fields, { requiredKeys: [] });
}

const bondLine = shaped({
  id: whole,
  order_id: whole,
  name: text,
  price: whole,
  description: text,
  created_at: text,
  updated_at: text,
});
/**
 * The items can go wrong on two levels: the array as a whole or a single line in it may be swapped
 * for a leaf.
 */
const bondGroup = shaped({
  id: whole,
  uuid: text,
  amount: whole,
  store: text,
  status: text,
  date: text,
  items: often(fc.array(often(bondLine), { maxLength: 3 })),
});
const user = shaped({
  first_name: text,
  last_name: text,
  second_name: text,
  third_name: text,
  address: text,
  email: text,
  national_id: text,
  phone: text,
  birth_date: text,
});
const comming = shaped({
  id: whole,
  uuid: text,
  amount: whole,
  store: text,
  status: text,
  date: text,
  due_date: text,
});
const product = shaped({ id: whole, name: text, price: whole, description: text, date: text });
const meta = shaped({ current_page: whole, from: whole, last_page: whole });

/**
 * Wraps the data of one endpoint in the keys that replies share; any of these keys may be absent
 * or hold a value of the wrong type.
 */
const envelope = (data: fc.Arbitrary<unknown>) =>
  shaped({
    status: often(fc.oneof(fc.boolean(), fc.constant(null))),
    message: text,
    errors: often(fc.oneof(fc.array(fc.jsonValue({ maxDepth: 1 })), fc.constant(null))),
    meta: often(meta),
    data: often(data),
  });

const bondsData = shaped({ sanad_groups: often(fc.array(often(bondGroup), { maxLength: 4 })) });

/**
 * The last two shapes are bare records without an envelope, for the readers that take a group or a
 * user directly. Nothing pairs a shape with its reader, so a reader must also cope with shapes
 * meant for another.
 */
const replies: fc.Arbitrary<unknown> = fc.oneof(
  envelope(shaped({ access_token: text, user: often(user) })),
  envelope(bondsData),
  envelope(shaped({ sanad_group: often(bondGroup) })),
  envelope(
    shaped({
      comming_sanad_group: often(comming),
      total_left_days: whole,
      closed_sanad_count: whole,
      approved_sanad_count: whole,
      total_money_need_to_pay: whole,
    }),
  ),
  envelope(fc.array(often(product), { maxLength: 4 })),
  bondGroup,
  user,
);

/**
 * True when the read ends in an allowed way. Any other error gives false, which fails the property
 * and lets fast-check look for a smaller example.
 */
function onlyReaderErrors(read: (json: JsonObject) => unknown, json: JsonObject): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    return error instanceof JsonReadError;
  }
}

describe.each(READERS)('%s.fromJson', (_name, read) => {
  it('throws nothing but JsonReadError on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) =>
        onlyReaderErrors(read, json),
      ),
    );
  });

  it('throws nothing but JsonReadError on replies of the real shapes', () => {
    // The generator is typed as unknown, so the value is narrowed to a plain object before the
    // cast; anything else would count as passed.
    fc.assert(
      fc.property(replies, (json) =>
        typeof json !== 'object' || json === null || Array.isArray(json)
          ? true
          : onlyReaderErrors(read, json as JsonObject),
      ),
    );
  });
});

/**
 * Undefined is allowed because it marks an absent or null key. Number.isSafeInteger turns down
 * 12.5 and 2 ** 53, which are both among the leaves.
 */
const isWhole = (value: unknown) => value === undefined || Number.isSafeInteger(value);
const isText = (value: unknown) => value === undefined || typeof value === 'string';

describe('a reply that reads', () => {
  it('holds only safe whole numbers and texts in a bonds reply', () => {
    let readWithItems = 0;
    fc.assert(
      fc.property(envelope(bondsData), (json) => {
        let reply: BondsResponse;
        try {
          reply = BondsResponse.fromJson(json);
        } catch (error) {
          // A refused reply is a good outcome when the reader refused it with its own error; only
          // replies that read go on to the checks below.
          return error instanceof JsonReadError;
        }
        // Counts only replies with at least one line in a group, since the check of the lines is
        // true without looking at anything when the lists are empty.
        if (reply.sanadGroups.some((g) => (g.items?.length ?? 0) > 0)) readWithItems++;
        return reply.sanadGroups.every(
          (g) =>
            [g.id, g.amount].every(isWhole) &&
            [g.uuid, g.store, g.status, g.date].every(isText) &&
            (g.items ?? []).every(
              (d) =>
                [d.id, d.orderId, d.price].every(isWhole) &&
                [d.name, d.description, d.createdAt, d.updatedAt].every(isText),
            ),
        );
      }),
    );
    // Guards against a generator so wild that no reply ever gets through the readers.
    expect(readWithItems).toBeGreaterThan(0);
  });
});
