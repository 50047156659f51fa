import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '../../../theme/colors';
import { inputDecoration } from '../../../theme/input_decoration';
import { headingOnWhiteCard } from '../../../theme/text_styles';
import { useAppTheme } from '../../../theme/use_app_theme';
import { useTr } from '../../../translations/i18n';
import { AppText } from '../../../widgets/app_text';
import { CustomButton } from '../../../widgets/custom_button';
import { TextFieldInput } from '../../../widgets/text_field_input';
import { ResetPasswordFormBloc } from '../blocs/reset_password_form.bloc';

/**
 * The reset dialog's card. All four inputs are always here; each shows while its field is in
 * the form, so the stage decides what is visible.
 */
export function ResetPasswordWidget({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  useAppTheme();
  // One form per opening: reopening starts at the e-mail stage with empty fields.
  const [bloc] = useState(() => new ResetPasswordFormBloc(onClose));
  return (
    <View
      testID="reset_password_dialog"
      style={[styles.card, { backgroundColor: Palette.dialogCard }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText accessibilityRole="header" textStyle={headingOnWhiteCard()}>
          {tr('reset_pass')}
        </AppText>
        <TextFieldInput
          testID="email"
          field={bloc.email}
          decoration={inputDecoration(tr('email'))}
        />
        <TextFieldInput
          testID="code"
          field={bloc.code}
          decoration={inputDecoration(tr('code_6'))}
        />
        <TextFieldInput
          testID="password"
          field={bloc.password}
          decoration={inputDecoration(tr('password'))}
          obscure
        />
        <TextFieldInput
          testID="confirm_password"
          field={bloc.confirmPassword}
          decoration={inputDecoration(tr('confirm_password'))}
          obscure
        />
        <View style={styles.button}>
          <CustomButton testID="confirm" caption={tr('confirm')} onTap={() => bloc.submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', flexShrink: 1 },
  content: { padding: 20 },
  button: { marginTop: 16 },
});
