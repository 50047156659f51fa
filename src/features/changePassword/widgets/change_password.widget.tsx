import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '../../../theme/colors';
import { inputDecoration } from '../../../theme/input_decoration';
import { headingOnWhiteCard } from '../../../theme/text_styles';
import { useAppTheme } from '../../../theme/use_app_theme';
import { useTr } from '../../../translations/i18n';
import { AppText } from '../../../widgets/app_text';
import { CustomButton } from '../../../widgets/custom_button';
import { TextFieldInput } from '../../../widgets/text_field_input';
import type { ChangePasswordFormBloc } from '../blocs/change_password_form.bloc';

/** The dialog's card; white in both themes. */
export function ChangePasswordWidget({ bloc }: { bloc: ChangePasswordFormBloc }) {
  const tr = useTr();
  useAppTheme();
  return (
    <View
      testID="change_password_dialog"
      style={[styles.card, { backgroundColor: Palette.dialogCard }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText accessibilityRole="header" textStyle={headingOnWhiteCard()}>
          {tr('change_password')}
        </AppText>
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
