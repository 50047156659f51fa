// How whole numbers from replies are shown. Digits are built here, never through the locale, so
// Arabic screens keep Western digits.
import { numberText } from '@/core/json/text_form';

/** Decimal without grouping; empty for a missing number. */
export function formatNumber(value: number | undefined): string {
  return value === undefined ? '' : numberText(value);
}
