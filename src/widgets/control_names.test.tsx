/*
 * Renders the notice and the date field in English and Arabic, and checks that looking up a button
 * by its spoken name finds the very element that carries the control's test ID. The table holds
 * functions rather than elements, so each control is built inside its test, once the language is
 * set.
 */
import { type ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { DateFieldBloc } from '@/core/forms/field.bloc';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';
import { tr } from '@/translations/i18n';

import { DateFieldInput } from './date_field_input';
import { SnackBarContent } from './snack_bar_content';

/**
 * The label goes through tr when this is called, so a call before startIn would not follow the
 * test's language.
 */
function dateInput(): ReactElement {
  const field = new DateFieldBloc({ name: 'd' });
  field.joinForm();
  return (
    <DateFieldInput
      testID="birth_date"
      field={field}
      decoration={inputDecoration(tr('birth_date'))}
      firstDate={new Date(1900, 0, 1)}
      lastDate={new Date(2100, 0, 1)}
      initialDate={new Date(1990, 0, 1)}
    />
  );
}

const notice = () => <SnackBarContent message="Saved, all of it" isSuccess onClose={jest.fn()} />;

// Each control is named for what it does, never after the text beside it.
describe.each<[string, () => ReactElement, string, { en: string; ar: string }]>([
  ['the notice close badge', notice, 'snackbar_close', { en: 'close', ar: 'إغلاق' }],
  [
    "the date field's clear control",
    dateInput,
    'birth_date_clear',
    { en: 'clear BirthDate', ar: 'مسح تاريخ الميلاد' },
  ],
])('%s', (_control, build, testID, names) => {
  it.each(['en', 'ar'] as const)('is a button named in %s', (language) => {
    startIn(language);
    renderWithHosts(build());
    // getByRole throws on no match and on several, so the name must belong to exactly one button.
    expect(screen.getByRole('button', { name: names[language] })).toBe(screen.getByTestId(testID));
  });
});
