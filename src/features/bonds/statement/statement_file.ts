import { DateTimeValue } from '@/core/date_time';
import type { BondItem } from '@/core/models/bond_model';
import { bondRows } from '@/features/bonds/widgets/bond_rows';
import type { ExportedFile } from '@/platform/file_export';
import type { TranslationKey } from '@/translations/en';
import { tr } from '@/translations/i18n';
import { type CsvCell, csvText } from '@/utils/csv';

const COLUMNS: readonly TranslationKey[] = [
  'statement_column_store',
  'statement_column_status',
  'statement_column_amount',
  'statement_column_date',
];

/** One group's values as its card shows them, in the card's order. */
function groupRow(group: BondItem): readonly CsvCell[] {
  return bondRows(group).map((row) => row.value ?? '');
}

/** The groups as a CSV file named after the device's day, its header in the current language. */
export function statementFile(groups: readonly BondItem[], now: Date): ExportedFile {
  const day = DateTimeValue.fromLocalDay(now).dateText();
  return {
    name: `statement_${day}.csv`,
    text: csvText([COLUMNS.map((column) => tr(column)), ...groups.map(groupRow)]),
    mimeType: 'text/csv',
    uti: 'public.comma-separated-values-text',
  };
}
