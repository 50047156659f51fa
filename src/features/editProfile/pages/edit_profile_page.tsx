/*
 * Shows the profile form as a scrolling column: text inputs, the birth date, the e-mail and a
 * submit button. EditFormBloc holds the values, validates and sends them; the page binds its
 * fields to inputs and passes a press to bloc.submit(). TEXT_INPUTS and EMAIL_INPUT drive both the
 * rendering and the focus order, so the two agree as long as the e-mail stays last in both places.
 * The same form also answers the unload question.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFormBloc } from '@/core/forms/use_form_bloc';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { EditFormBloc } from '@/features/editProfile/blocs/edit_form.bloc';
import { askBeforeUnload } from '@/platform/before_unload';
import { inputDecoration } from '@/theme/input_decoration';
import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import type { TranslationKey } from '@/translations/en';
import { useTr } from '@/translations/i18n';
import { latestAdultBirthDate, typicalBirthDate } from '@/utils/birth_date';
import { useContentColumn } from '@/widgets/content_column';
import { CustomButton } from '@/widgets/custom_button';
import { DateFieldInput } from '@/widgets/date_field_input';
import { useFormFocus } from '@/widgets/form_focus';
import type { InputPurpose } from '@/widgets/input_purpose';
import { pageAppBar } from '@/widgets/page_app_bar';
import { type KeyboardKind, TextFieldInput } from '@/widgets/text_field_input';

/**
 * Months count from zero, so the picker's range runs from 1 January 1900 to 1 January 2100.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/**
 * Only text fields are named here. birthDate is left out, so indexing the form with one of these
 * names gives a field that a text input can take.
 */
type TextFieldName =
  | 'firstName'
  | 'lastName'
  | 'secondName'
  | 'thirdName'
  | 'address'
  | 'nationalId'
  | 'phone'
  | 'email';

/**
 * The array order is the order on the screen and the order the focus follows. A new text field
 * needs an entry here and its name in TextFieldName; the test id may differ from the field name,
 * as fname does for firstName.
 */
const TEXT_INPUTS: readonly {
  readonly field: TextFieldName;
  readonly label: TranslationKey;
  readonly testID: string;
  readonly keyboard?: KeyboardKind;
  readonly purpose?: InputPurpose;
}[] = [
  { field: 'firstName', label: 'first_name', testID: 'fname', purpose: 'given-name' },
  { field: 'lastName', label: 'last_name', testID: 'lname', purpose: 'family-name' },
  { field: 'secondName', label: 'second_name', testID: 'secondName' },
  { field: 'thirdName', label: 'third_name', testID: 'thirdName' },
  { field: 'address', label: 'address', testID: 'address', purpose: 'address-line1' },
  { field: 'nationalId', label: 'national_id', testID: 'nationalId' },
  { field: 'phone', label: 'phone', testID: 'phone', purpose: 'tel' },
];

/**
 * Kept out of the list because the date input sits between the phone and the e-mail. The const
 * assertion keeps 'email' a literal type; widened to string, it could not index the form.
 */
const EMAIL_INPUT = {
  field: 'email',
  label: 'email',
  testID: 'email',
  keyboard: 'email',
  purpose: 'email',
} as const;

/** The profile page; its form is built from the current user each time the page is shown. */
export function EditeProfilePage() {
  const tr = useTr();
  const theme = useAppTheme();
  // The form copies the user's values in its constructor, so a later change of userModel does not
  // by itself refill the inputs.
  const bloc = useFormBloc(() => new EditFormBloc(registry.find(AuthController).userModel));
  // A reload or a closed window asks first; another tab or a sign-out discards the edits.
  useEffect(() => askBeforeUnload(() => bloc.hasUnsavedEdits), [bloc]);
  // Shared by the ScrollView, which fills it, and the focus helper, which scrolls through it to an
  // input in error.
  const scroll = useRef<ScrollView>(null);
  // Placed after styles.content in the style array, so its values win where both set the same
  // property.
  const column = useContentColumn();
  // A long form: a refused save scrolls to its first error, which may be far above.
  const formFocus = useFormFocus(
    bloc,
    [...TEXT_INPUTS, EMAIL_INPUT].map((input) => bloc[input.field]),
    scroll,
  );
  const fill = { color: theme.pageBackground };
  // Used for the mapped list and, called directly, for the e-mail, so every text input gets the
  // same focus handling and decoration. The key serves the mapped ones.
  const textInput = (input: (typeof TEXT_INPUTS)[number]) => (
    <TextFieldInput
      key={input.testID}
      testID={input.testID}
      field={bloc[input.field]}
      decoration={inputDecoration(tr(input.label), fill)}
      keyboard={input.keyboard}
      purpose={input.purpose}
      formFocus={formFocus}
    />
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar('edit', { showOptions: true })}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, column]}
      >
        {TEXT_INPUTS.map(textInput)}
        <DateFieldInput
          testID="birth_date"
          field={bloc.birthDate}
          decoration={inputDecoration(tr('birth_date'), { ...fill, icon: 'calendar' })}
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          // Without a birth date (or with the 2022 stand-in) the picker opens at an adult's.
          initialDate={typicalBirthDate(new Date())}
          latestPlausible={latestAdultBirthDate(new Date())}
        />
        {textInput(EMAIL_INPUT)}
        <View style={styles.button}>
          <CustomButton testID="edit_submit" caption="edit" onTap={() => bloc.submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Space.large, paddingBottom: 32 },
  button: { marginTop: Space.large },
});
