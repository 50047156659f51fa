/**
 * @jest-environment <rootDir>/src/test_support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// 13:05 UTC is 02:05 of the next day in Auckland.
import { act, screen } from '@testing-library/react-native';

import { appearance, type Language } from '@/core/appearance';
import { StatisticsModel } from '@/core/models/home_statistics_model';
import { SatatisticsCell } from '@/features/home/widgets/satatistics_cell';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';

import { onLanguageChange } from './i18n';

const statistics = StatisticsModel.fromJson({
  comming_sanad_group: { store: 'Store A', amount: 250, due_date: '2024-03-05' },
  total_money_need_to_pay: 250,
});
/**
 * Picked so that the local date differs from the UTC one: a card that formatted in UTC would show
 * 2026-01-14 - 13:05 and fail.
 */
const LOADED = new Date('2026-01-14T13:05:00Z');

/** What the bound card shows: its "as of" line, and the due date and amount lines. */
function shown(): readonly string[] {
  // The ids stand in the order of the expected texts. Each element needs one string as its child,
  // since `String` would join an array of parts with commas.
  return ['home_as_of', 'next_appointment_due', 'next_appointment_amount'].map((id) =>
    String(screen.getByTestId(id, { includeHiddenElements: true }).props.children),
  );
}

describe('a language switch', () => {
  it.each<[Language, Language, readonly string[]]>([
    ['ar', 'en', ['as of \u200e2026-01-15 - 02:05', 'due date : \u200e2024-03-05', 'Amount : 250']],
    [
      'en',
      'ar',
      ['كما في \u200e2026-01-15 - 02:05', 'تاريخ الاستحقاق : \u200e2024-03-05', 'الكمية : 250'],
    ],
  ])('from %s to %s words the shown view anew, values in place', (from, to, texts) => {
    startIn(from);
    renderWithHosts(<SatatisticsCell statistics={statistics} loadedAt={LOADED} />);
    // Nothing renders the card a second time from here, so the new words can only come from the
    // view reacting to the switch itself.
    act(() => appearance.changeLanguage(to));
    expect(shown()).toEqual(texts);
  });

  it.each<[string, number, () => void]>([
    ['a switch of the language', 1, () => appearance.changeLanguage('en')],
    ['the same language again', 0, () => appearance.changeLanguage('ar')],
    ['a switch of the theme', 0, () => appearance.changeThemeMode('dark')],
    ['a change of contrast', 0, () => appearance.changeContrast('more')],
  ])('after %s, tells its watchers %i times', (_case, calls, change) => {
    startIn('ar');
    const listener = jest.fn();
    // Subscribed after `startIn`, so setting the first language is not counted, and stopped before
    // the check so that no listener stays behind for the next row.
    const stop = onLanguageChange(listener);
    change();
    stop();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
