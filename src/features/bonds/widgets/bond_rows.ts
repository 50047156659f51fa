import type { BondItem } from '@/core/models/bond_model';
import { formatDateTime } from '@/utils/date_display';
import type { ValueRowProps } from '@/widgets/value_row';

/** A group's card, top to bottom: store and status as sent, the amount, the date and time. */
export function bondRows(bond: BondItem): readonly ValueRowProps[] {
  return [
    { label: 'storeName', value: bond.store },
    { label: 'status', value: bond.status },
    { label: 'amount', value: bond.amount },
    { label: 'date', value: formatDateTime(bond.date) },
  ];
}
