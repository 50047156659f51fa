/*
 * Lays out the registration screen around a single form object, whose fields the inputs edit and
 * whose submit() the button calls. The text inputs share one focus helper, while the birth date
 * goes through a picker with its own limits. The login link goes back in the navigation stack
 * rather than pushing a login page, so it relies on the login page being the one beneath.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFormBloc } from '@/core/forms/use_form_bloc';
import { Nav } from '@/core/navigation';
import { RegisterFormBloc } from '@/features/auth/blocs/register_form.bloc';
import { inputDecoration } from '@/theme/input_decoration';
import { Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { latestAdultBirthDate } from '@/utils/birth_date';
import { useContentColumn } from '@/widgets/content_column';
import { CustomButton } from '@/widgets/custom_button';
import { DateFieldInput } from '@/widgets/date_field_input';
import { useFormFocus } from '@/widgets/form_focus';
import { LinkLine } from '@/widgets/link_line';
import { pageAppBar } from '@/widgets/page_app_bar';
import { PasswordInputs } from '@/widgets/password_inputs';
import { TextFieldInput } from '@/widgets/text_field_input';

/**
 * Months count from zero in the Date constructor, so both constants are 1 January, at local
 * midnight. The first is the earliest day the picker is given, the second the day it opens at when
 * the field's own date is not a plausible one.
 */
const FIRST_DATE = new Date(1900, 0, 1);
const PICKER_START = new Date(1990, 0, 1);

/** "/register": the account form; a success signs in and replaces the whole stack. */
export function RegisterPage() {
  const tr = useTr();
  const theme = useAppTheme();
  // The factory lets the hook decide when to build the form; a direct `new` here would run on
  // every render. The form registers its e-mail and passwords ahead of the names, so the order on
  // screen has to be spelled out in the focus list below.
  const bloc = useFormBloc(() => new RegisterFormBloc());
  const scroll = useRef<ScrollView>(null);
  const column = useContentColumn();
  // Screen order; the birth date between phone and e-mail is a picker, not a stop of the keys.
  const formFocus = useFormFocus(
    bloc,
    [
      bloc.firstName,
      bloc.lastName,
      bloc.nationalId,
      bloc.phone,
      bloc.email,
      bloc.password,
      bloc.confirmPassword,
    ],
    scroll,
  );
  // The picker's last day is the moment the screen was built.
  const [today] = useState(() => new Date());
  // `today` comes from a state initialiser that runs only on mount, so lastDate and
  // latestPlausible rest on the same moment in every render, even if midnight passes while the
  // screen is open. The form takes its own `now` when it is built, so the field's starting date is
  // separate from this one. The two password inputs come from one shared widget, which gets both
  // fields and the same focus helper as the inputs above.
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar('register')}
      <ScrollView
        ref={scroll}
        testID="register_scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, column]}
      >
        <View style={styles.names}>
          <TextFieldInput
            testID="first name"
            field={bloc.firstName}
            decoration={inputDecoration(tr('first_name'))}
            purpose="given-name"
            formFocus={formFocus}
            style={styles.half}
          />
          <TextFieldInput
            testID="last name"
            field={bloc.lastName}
            decoration={inputDecoration(tr('last_name'))}
            purpose="family-name"
            formFocus={formFocus}
            style={styles.half}
          />
        </View>
        <TextFieldInput
          testID="national id"
          field={bloc.nationalId}
          decoration={inputDecoration(tr('national_id'))}
          formFocus={formFocus}
        />
        <TextFieldInput
          testID="phone"
          field={bloc.phone}
          decoration={inputDecoration(tr('phone'))}
          purpose="tel"
          formFocus={formFocus}
        />
        <DateFieldInput
          testID="birth_date"
          field={bloc.birthDate}
          decoration={inputDecoration(tr('birth_date'), { icon: 'calendar' })}
          firstDate={FIRST_DATE}
          lastDate={today}
          initialDate={PICKER_START}
          // The field starts at today, which nobody is born on here: open at 1990 instead.
          latestPlausible={latestAdultBirthDate(today)}
        />
        <TextFieldInput
          testID="email"
          field={bloc.email}
          decoration={inputDecoration(tr('email'))}
          keyboard="email"
          purpose="email"
          formFocus={formFocus}
        />
        <PasswordInputs
          password={bloc.password}
          confirmPassword={bloc.confirmPassword}
          formFocus={formFocus}
        />
        <View style={styles.button}>
          <CustomButton testID="confirm" caption="register" onTap={() => bloc.submit()} />
        </View>
        <LinkLine
          lead={tr('already_have_acc!')}
          link={tr('login')}
          testID="login_link"
          onPress={() => Nav.back()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Both names have flex 1, so they share equally what the gap leaves: in a row 300 wide with a gap
 * of 10, each would get (300 - 10) / 2 = 145. The specific paddingBottom wins over the general
 * padding, whatever their order.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Space.large, paddingBottom: 32 },
  names: { flexDirection: 'row', gap: Space.medium },
  half: { flex: 1 },
  button: { marginTop: Space.large },
});
