// Bond groups (the service calls them sanad groups) and their item lines, always per customer.
import { type Db, isoMicro } from './db';

export interface GroupRow {
  readonly id: number;
  readonly uuid: string;
  readonly customer_id: number;
  readonly amount: number;
  readonly store: string;
  readonly status: string;
  readonly date_ms: number;
  readonly due_date: string | null;
}

export interface ItemRow {
  readonly id: number;
  readonly group_id: number;
  readonly order_id: number;
  readonly name: string;
  readonly price: number;
  readonly description: string;
  readonly created_ms: number;
  readonly updated_ms: number;
}

export function groupsOf(db: Db, customerId: number): GroupRow[] {
  return db
    .prepare('SELECT * FROM sanad_groups WHERE customer_id = ? ORDER BY date_ms DESC, id DESC')
    .all(customerId) as GroupRow[];
}

/** One of the customer's groups; another customer's group is as absent as a missing one. */
export function groupOf(db: Db, customerId: number, groupId: number): GroupRow | undefined {
  return db
    .prepare('SELECT * FROM sanad_groups WHERE id = ? AND customer_id = ?')
    .get(groupId, customerId) as GroupRow | undefined;
}

export function itemsOfGroup(db: Db, groupId: number): ItemRow[] {
  return db
    .prepare('SELECT * FROM sanad_items WHERE group_id = ? ORDER BY id')
    .all(groupId) as ItemRow[];
}

/** All item lines of the customer's groups in one query, keyed by group. */
export function itemsOfCustomer(db: Db, customerId: number): Map<number, ItemRow[]> {
  const rows = db
    .prepare(
      `SELECT i.* FROM sanad_items i JOIN sanad_groups g ON g.id = i.group_id
       WHERE g.customer_id = ? ORDER BY i.group_id, i.id`,
    )
    .all(customerId) as ItemRow[];
  const byGroup = new Map<number, ItemRow[]>();
  for (const row of rows) {
    const list = byGroup.get(row.group_id);
    if (list) list.push(row);
    else byGroup.set(row.group_id, [row]);
  }
  return byGroup;
}

export function itemJson(row: ItemRow) {
  return {
    id: row.id,
    order_id: row.order_id,
    name: row.name,
    price: row.price,
    description: row.description,
    created_at: isoMicro(row.created_ms),
    updated_at: isoMicro(row.updated_ms),
  };
}

export function groupJson(row: GroupRow, items: readonly ItemRow[]) {
  return {
    id: row.id,
    uuid: row.uuid,
    amount: row.amount,
    store: row.store,
    status: row.status,
    date: isoMicro(row.date_ms),
    items: items.map(itemJson),
  };
}

/** Path ids are decimal digits only; anything else names no group. */
export function parseGroupId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
