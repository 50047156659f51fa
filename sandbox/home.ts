// The home figures, computed from the customer's groups.
//
// Rule (also in sandbox/README.md), with "today" the UTC calendar date of the clock:
// - comming_sanad_group: the "approved" group with the earliest due_date on or after today
//   (ties: the lower id); null when there is none.
// - approved_sanad_count / closed_sanad_count: groups whose status is "approved" / "closed".
// - total_left_days: over the approved groups due today or later, the sum of the whole days
//   from today to the due date (a group due today adds 0).
// - total_money_need_to_pay: the sum of the amounts of all approved groups, overdue ones
//   included (closed groups are paid).
import type { GroupRow } from './bonds';
import { daysBetween, isoMicro, utcDay } from './db';

export interface HomeFigures {
  comming_sanad_group: {
    id: number;
    uuid: string;
    amount: number;
    store: string;
    status: string;
    date: string;
    due_date: string;
  } | null;
  total_left_days: number;
  closed_sanad_count: number;
  approved_sanad_count: number;
  total_money_need_to_pay: number;
}

export function homeFigures(groups: readonly GroupRow[], nowMs: number): HomeFigures {
  const today = utcDay(nowMs);
  let next: (GroupRow & { due_date: string }) | null = null;
  let leftDays = 0;
  let approved = 0;
  let closed = 0;
  let money = 0;
  for (const g of groups) {
    if (g.status === 'closed') closed++;
    if (g.status !== 'approved') continue;
    approved++;
    money += g.amount;
    const due = g.due_date;
    if (due === null || due < today) continue;
    leftDays += daysBetween(today, due);
    if (next === null || due < next.due_date || (due === next.due_date && g.id < next.id)) {
      next = { ...g, due_date: due };
    }
  }
  return {
    comming_sanad_group:
      next === null
        ? null
        : {
            id: next.id,
            uuid: next.uuid,
            amount: next.amount,
            store: next.store,
            status: next.status,
            date: isoMicro(next.date_ms),
            due_date: next.due_date,
          },
    total_left_days: leftDays,
    closed_sanad_count: closed,
    approved_sanad_count: approved,
    total_money_need_to_pay: money,
  };
}
