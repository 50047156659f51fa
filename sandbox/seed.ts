// Demo data: seeded once per account (later starts leave existing accounts alone).
import crypto from 'node:crypto';

import { customerByEmail, emailKey, lowerCaseEmail } from './customers';
import { addDays, type Db, utcDay } from './db';
import { hashPassword, type ScryptCost } from './passwords';

/**
 * Creates the demo customer, a second customer and, on request, a bulk customer, with their
 * groups, items and products. seed first works out what is missing, then hashes the passwords,
 * then writes everything in one transaction through the insert helpers. Dates are derived from a
 * single nowMs, so the data looks equally recent whenever it is seeded. An account that exists is
 * not touched, except that the bulk customer's groups are rebuilt when their number differs from
 * the one asked for.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export const OTHER_EMAIL = 'other@example.com';
export const BULK_EMAIL = 'bulk@example.com';

interface ItemSeed {
  readonly name: string;
  readonly price: number;
  readonly description: string;
}

interface GroupSeed {
  readonly store: string;
  /**
   * The seeds use approved, closed, pending and rejected; only approved and closed ones carry a
   * due date.
   */
  readonly status: string;
  readonly amount: number;
  /** Days before today (UTC) on which the group was made. */
  readonly daysAgo: number;
  /** Hour of day (UTC) of the group's date; 21.5 shows the half-day clock on the app. */
  readonly hour: number;
  /** Due date in days from today; null for groups that never fell due. */
  readonly dueInDays: number | null;
  /**
   * May be empty. In the hand-written groups that list items, the prices add up to amount (900 +
   * 300 = 1200). Nothing enforces this, and bulk groups do not follow it: number 2 has amount 174
   * and items worth 100.
   */
  readonly items: readonly ItemSeed[];
}

interface ProductSeed {
  readonly name: string;
  readonly price: number;
  readonly description: string;
  /**
   * Counted back from the moment of seeding, not from midnight as for groups.
   */
  readonly daysAgo: number;
}

/**
 * What differs from the stored row is added on insert: the password hash, the two derived email
 * forms and the creation time.
 */
interface CustomerSeed {
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly second_name: string | null;
  readonly third_name: string | null;
  readonly address: string | null;
  readonly national_id: string;
  readonly phone: string;
  readonly birth_date: string;
}

/**
 * The mix covers groups without items, an approved group three days past its due date, a store
 * that occurs several times, Arabic and Latin text, and a store name with path characters. Keep
 * these cases when editing the list.
 */
const DEMO_GROUPS: readonly GroupSeed[] = [
  {
    store: 'متجر النور',
    status: 'approved',
    amount: 1200,
    daysAgo: 40,
    hour: 21.5,
    dueInDays: 5,
    items: [
      { name: 'ثلاجة', price: 900, description: 'ثلاجة بابين، ١٨ قدم' },
      { name: 'توصيل وتركيب', price: 300, description: 'خدمة التوصيل إلى المنزل' },
    ],
  },
  {
    store: 'Tech World',
    status: 'approved',
    amount: 3400,
    daysAgo: 20,
    hour: 12.0833,
    dueInDays: 25,
    items: [
      { name: 'Laptop Pro 14', price: 2900, description: '16 GB RAM, 512 GB SSD' },
      { name: 'Laptop sleeve', price: 100, description: 'Grey felt, 14 inch' },
      { name: 'Extended warranty', price: 400, description: 'Two more years' },
    ],
  },
  {
    store: 'Home/../Garden',
    status: 'pending',
    amount: 560,
    daysAgo: 2,
    hour: 9,
    dueInDays: null,
    items: [{ name: 'Garden set', price: 560, description: 'Table and four chairs' }],
  },
  {
    store: 'مكتبة المعرفة',
    status: 'closed',
    amount: 300,
    daysAgo: 200,
    hour: 10,
    dueInDays: -100,
    items: [{ name: 'موسوعة علمية', price: 300, description: 'عشرون مجلداً' }],
  },
  {
    store: 'Tech World',
    status: 'closed',
    amount: 999,
    daysAgo: 150,
    hour: 16,
    dueInDays: -60,
    items: [],
  },
  {
    store: 'Fashion Hub',
    status: 'rejected',
    amount: 2500,
    daysAgo: 10,
    hour: 18,
    dueInDays: null,
    items: [],
  },
  {
    store: 'سوق المدينة',
    status: 'approved',
    amount: 750,
    daysAgo: 5,
    hour: 8,
    dueInDays: 60,
    items: [
      { name: 'أدوات مطبخ', price: 450, description: 'طقم من ١٢ قطعة' },
      { name: 'Blender', price: 300, description: '1.5 L, glass jar' },
    ],
  },
  {
    store: 'Auto Parts Co.',
    status: 'approved',
    amount: 1800,
    daysAgo: 90,
    hour: 11,
    dueInDays: -3,
    items: [{ name: 'Tyres (set of 4)', price: 1800, description: '205/55 R16' }],
  },
  {
    store: 'صيدلية الشفاء',
    status: 'closed',
    amount: 120,
    daysAgo: 300,
    hour: 13,
    dueInDays: -240,
    items: [
      { name: 'جهاز قياس الضغط', price: 90, description: 'رقمي، للذراع' },
      { name: 'Thermometer', price: 30, description: 'Infrared' },
    ],
  },
  {
    store: 'Tech World',
    status: 'pending',
    amount: 4999,
    daysAgo: 1,
    hour: 20,
    dueInDays: null,
    items: [{ name: 'Smart TV 65"', price: 4999, description: '4K, HDR' }],
  },
  {
    store: 'Green Grocer',
    status: 'approved',
    amount: 400,
    daysAgo: 1,
    hour: 7,
    dueInDays: 90,
    items: [],
  },
  {
    store: 'متجر النور',
    status: 'rejected',
    amount: 2000,
    daysAgo: 30,
    hour: 15,
    dueInDays: null,
    items: [{ name: 'غسالة', price: 2000, description: 'تحميل أمامي، ٨ كغ' }],
  },
];

/**
 * The bulk customer gets this same list, so a change here shows in both accounts.
 */
const DEMO_PRODUCTS: readonly ProductSeed[] = [
  { name: 'Laptop Pro 14', price: 2900, description: 'Bought at Tech World', daysAgo: 20 },
  { name: 'ثلاجة', price: 900, description: 'من متجر النور', daysAgo: 40 },
  { name: 'Washing machine', price: 2000, description: 'Front loader, 8 kg', daysAgo: 30 },
  { name: 'سماعات لاسلكية', price: 250, description: 'عزل الضوضاء', daysAgo: 12 },
  { name: 'Office chair', price: 480, description: 'Mesh back, adjustable', daysAgo: 65 },
  { name: 'Coffee maker', price: 199, description: 'Drip, 12 cups', daysAgo: 3 },
];

/**
 * No store or item here occurs in DEMO_GROUPS, so a row shown to the wrong customer is easy to
 * spot.
 */
const OTHER_GROUPS: readonly GroupSeed[] = [
  {
    store: 'Other Store',
    status: 'approved',
    amount: 700,
    daysAgo: 15,
    hour: 10,
    dueInDays: 10,
    items: [{ name: 'Bicycle', price: 700, description: 'Not the demo customer’s' }],
  },
  {
    store: 'متجر آخر',
    status: 'closed',
    amount: 150,
    daysAgo: 120,
    hour: 14,
    dueInDays: -30,
    items: [{ name: 'مصباح', price: 150, description: 'مصباح مكتب' }],
  },
];

const OTHER_PRODUCTS: readonly ProductSeed[] = [
  { name: 'Bicycle', price: 700, description: 'Belongs to the other customer', daysAgo: 15 },
];

/**
 * Five stores against four statuses: the two lengths share no factor, so all 20 pairs occur before
 * the pattern repeats.
 */
const BULK_STORES = ['Tech World', 'متجر النور', 'Home/../Garden', 'سوق المدينة', 'Fashion Hub'];
const BULK_STATUSES = ['approved', 'closed', 'pending', 'rejected'];

/**
 * Accounts differ only in email and first name. National id and phone are the same for all, so a
 * unique constraint on either column would make the second insert fail.
 */
function customerSeed(email: string, firstName: string): CustomerSeed {
  return {
    email,
    first_name: firstName,
    last_name: 'Customer',
    second_name: 'Sandbox',
    third_name: 'Account',
    address: 'شارع الجامعة، عمّان',
    national_id: '9901012345',
    phone: '07912345678',
    birth_date: '1990-05-17',
  };
}

/**
 * Compiled once per run and reused for each row. Values are bound by position, so a column added
 * here needs its argument at the same place in the matching run call.
 */
function prepare(db: Db) {
  return {
    customer: db.prepare(
      `INSERT INTO customers (email, email_key, email_fold, password_hash, first_name, last_name,
         second_name, third_name, address, national_id, phone, birth_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    group: db.prepare(
      `INSERT INTO sanad_groups (uuid, customer_id, amount, store, status, date_ms, due_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    item: db.prepare(
      `INSERT INTO sanad_items (group_id, order_id, name, price, description, created_ms, updated_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    product: db.prepare(
      `INSERT INTO products (customer_id, name, price, description, date_ms) VALUES (?, ?, ?, ?, ?)`,
    ),
  };
}

type Statements = ReturnType<typeof prepare>;

/**
 * Returns the new row's id, which the customer's groups and products are then stored under.
 */
function insertCustomer(s: Statements, c: CustomerSeed, hash: string, nowMs: number): number {
  const result = s.customer.run(
    c.email,
    lowerCaseEmail(c.email),
    emailKey(c.email),
    hash,
    c.first_name,
    c.last_name,
    c.second_name,
    c.third_name,
    c.address,
    c.national_id,
    c.phone,
    c.birth_date,
    nowMs,
  );
  return Number(result.lastInsertRowid);
}

function insertGroups(
  s: Statements,
  customerId: number,
  groups: readonly GroupSeed[],
  nowMs: number,
) {
  const today = utcDay(nowMs);
  // Groups hang on UTC midnight, so their hour of day does not depend on when seeding runs or on
  // the machine's time zone.
  const midnight = Date.parse(`${today}T00:00:00Z`);
  for (const g of groups) {
    // With daysAgo 40 and hour 21.5 this is 21:30 UTC forty days back. Rounding keeps whole
    // milliseconds for fractional hours: 12.0833 gives 12:04:59.880.
    const dateMs = Math.round(midnight - g.daysAgo * DAY_MS + g.hour * HOUR_MS);
    // Counted from today, not from the group's own date: daysAgo 90 with dueInDays -3 was made 90
    // days ago and fell due three days ago.
    const due = g.dueInDays === null ? null : addDays(today, g.dueInDays);
    const groupId = Number(
      s.group.run(crypto.randomUUID(), customerId, g.amount, g.store, g.status, dateMs, due)
        .lastInsertRowid,
    );
    // One order per group; the number only has to look like an order number.
    const orderId = 5000 + groupId;
    g.items.forEach((item, i) => {
      // One minute apart, so creation time keeps the list order: in a group of 21:30 the second
      // item is made at 21:31 and updated at 22:31.
      const created = dateMs + i * 60_000;
      s.item.run(
        groupId,
        orderId,
        item.name,
        item.price,
        item.description,
        created,
        created + HOUR_MS,
      );
    });
  }
}

function insertProducts(
  s: Statements,
  customerId: number,
  products: readonly ProductSeed[],
  nowMs: number,
) {
  for (const p of products) {
    s.product.run(customerId, p.name, p.price, p.description, nowMs - p.daysAgo * DAY_MS);
  }
}

/**
 * An undefined result is what seed takes as "not seeded yet". Only the account is looked for, so a
 * customer whose groups were deleted is not refilled.
 */
function customerId(db: Db, email: string): number | undefined {
  return customerByEmail(db, email)?.id;
}

export interface SeedOptions {
  readonly demoEmail: string;
  /**
   * Given to each account this run creates; accounts already there keep the password they have.
   */
  readonly demoPassword: string;
  /** When above 0, the bulk customer holds exactly this many groups. */
  readonly bulkGroups: number;
  readonly nowMs: number;
  readonly passwordCost: ScryptCost;
}

/**
 * The content depends on the index alone, so equal counts give equal lists. Index 7 is rejected,
 * at 'Home/../Garden', amount 100 + 259 = 359, seven days ago at 07:00, with no due date or items.
 * Amounts stay within 100 to 5099 and due dates within -60 to 139 days. Even indexes carry items,
 * which makes them the approved and pending ones.
 */
function bulkGroupSeeds(count: number): GroupSeed[] {
  const groups: GroupSeed[] = [];
  for (let i = 0; i < count; i++) {
    // The remainder is always a valid index; the fallback only satisfies the type checker.
    const status = BULK_STATUSES[i % BULK_STATUSES.length] ?? 'approved';
    groups.push({
      store: BULK_STORES[i % BULK_STORES.length] ?? 'Tech World',
      status,
      amount: 100 + ((i * 37) % 5000),
      daysAgo: i % 400,
      hour: i % 24,
      dueInDays: status === 'approved' || status === 'closed' ? (i % 200) - 60 : null,
      items:
        i % 2 === 0
          ? [
              { name: `Item ${i}-1`, price: 60, description: 'Bulk line' },
              { name: `سلعة ${i}-2`, price: 40, description: 'سطر' },
            ]
          : [],
    });
  }
  return groups;
}

/** Seeds whatever is missing; safe to run on every start. */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  const { nowMs } = options;
  // The order matters: the hash for entry i is found at index i of hashes.
  const wanted: {
    seed: CustomerSeed;
    groups: readonly GroupSeed[];
    products: readonly ProductSeed[];
  }[] = [];
  if (customerId(db, options.demoEmail) === undefined) {
    wanted.push({
      seed: customerSeed(options.demoEmail, 'Demo'),
      groups: DEMO_GROUPS,
      products: DEMO_PRODUCTS,
    });
  }
  if (customerId(db, OTHER_EMAIL) === undefined) {
    wanted.push({
      seed: customerSeed(OTHER_EMAIL, 'Other'),
      groups: OTHER_GROUPS,
      products: OTHER_PRODUCTS,
    });
  }
  let bulkId = options.bulkGroups > 0 ? customerId(db, BULK_EMAIL) : undefined;
  // -1 stands for no account. It differs from any count asked for, so a new bulk account also
  // counts as needing groups, and the early return below need not test needBulkAccount.
  const bulkCount =
    bulkId === undefined
      ? -1
      : (
          db
            .prepare('SELECT COUNT(*) AS n FROM sanad_groups WHERE customer_id = ?')
            .get(bulkId) as {
            n: number;
          }
        ).n;
  const needBulkAccount = options.bulkGroups > 0 && bulkId === undefined;
  // With 0 asked for, an existing bulk account keeps its groups; with 50 asked for and 20 stored,
  // all are replaced.
  const needBulkGroups = options.bulkGroups > 0 && bulkCount !== options.bulkGroups;
  if (wanted.length === 0 && !needBulkGroups) return;

  // Hash before the transaction: scrypt is asynchronous, the transaction is not.
  const hashes = await Promise.all(
    [...wanted, ...(needBulkAccount ? [null] : [])].map(() =>
      hashPassword(options.demoPassword, options.passwordCost),
    ),
  );
  const s = prepare(db);
  // All or nothing: were an account stored without its groups, the next start would find the email
  // and never add them.
  db.transaction(() => {
    wanted.forEach((w, i) => {
      const id = insertCustomer(s, w.seed, hashes[i] ?? '', nowMs);
      insertGroups(s, id, w.groups, nowMs);
      insertProducts(s, id, w.products, nowMs);
    });
    // Its hash is the extra one after those of wanted, hence the index wanted.length.
    if (needBulkAccount) {
      bulkId = insertCustomer(
        s,
        customerSeed(BULK_EMAIL, 'Bulk'),
        hashes[wanted.length] ?? '',
        nowMs,
      );
      insertProducts(s, bulkId, DEMO_PRODUCTS, nowMs);
    }
    // bulkId is set by now, from the look-up or the insert above; the check narrows its type.
    if (needBulkGroups && bulkId !== undefined) {
      // Rebuilt whole rather than topped up, so the rows match the generated list again. The new
      // groups get new random uuids, so uuids noted earlier no longer match. For a new account
      // this deletes nothing.
      db.prepare('DELETE FROM sanad_groups WHERE customer_id = ?').run(bulkId);
      insertGroups(s, bulkId, bulkGroupSeeds(options.bulkGroups), nowMs);
    }
  })();
}
