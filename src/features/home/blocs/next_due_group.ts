import type { CommingSanadGroup } from '@/core/models/home_statistics_model';
import { Store } from '@/core/store';
import { dueDay } from '@/utils/due_date';

/**
 * The next group that falls due, from the latest home reply of this session: undefined before
 * one came, after one without such a group, and after sign-out.
 */
export const nextDueGroup = new Store<CommingSanadGroup | undefined>(undefined);

/** Keeps the reply's next group when its due date names a day; a group without one is none. */
export function followNextDueGroup(group: CommingSanadGroup | undefined): void {
  nextDueGroup.set(dueDay(group?.dueDate) === undefined ? undefined : group);
}
