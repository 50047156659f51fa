/*
 * Lays out the login screen around a single form object: the inputs edit its fields, and the
 * button calls its submit(), which leaves validation and the request to the form. A focus helper
 * is given the form, its inputs and the scroll view, and is handed on to each input. The reset
 * dialog is opened through the dialog service and shares no state with the login form.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFormBloc } from '@/core/forms/use_form_bloc';
import { Nav } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { DialogService } from '@/dialogs/dialog_service';
import { LoginFormBloc } from '@/features/auth/blocs/login_form.bloc';
import { ResetPasswordWidget } from '@/features/auth/widgets/reset_password.widget';
import { inputDecoration } from '@/theme/input_decoration';
import { Size, Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';
import { useContentColumn } from '@/widgets/content_column';
import { CustomButton } from '@/widgets/custom_button';
import { useFormFocus } from '@/widgets/form_focus';
import { LinkLine } from '@/widgets/link_line';
import { pageAppBar } from '@/widgets/page_app_bar';
import { TextFieldInput } from '@/widgets/text_field_input';

/**
 * The path is a literal because the React Native bundler resolves image assets at build time and
 * cannot follow a computed one.
 */
const logo = require('../../../../assets/images/logo2.png');

/**
 * Uses nothing from the component, so it can live outside it and stay the same function on every
 * render. The service supplies `close`, which the widget receives as onClose; nothing typed on the
 * login page is passed along.
 */
function openResetDialog(): void {
  DialogService.show((close) => <ResetPasswordWidget onClose={close} />);
}

/** "/login": e-mail and password, the reset dialog, the way to registration. */
export function LoginPage() {
  const tr = useTr();
  const theme = useAppTheme();
  // Passed as a factory so that the hook decides when to build the form. A direct `new
  // LoginFormBloc()` in this place would be evaluated on every render.
  const bloc = useFormBloc(() => new LoginFormBloc());
  const scroll = useRef<ScrollView>(null);
  // The list follows the order of the inputs on screen, and each input below receives the same
  // formFocus. The ref is handed over as an object because its `current` is still null during the
  // first render.
  const formFocus = useFormFocus(bloc, [bloc.email, bloc.password], scroll);
  const column = useContentColumn();
  // With keyboardShouldPersistTaps set to "handled", a press on a button or link works while the
  // keyboard is open; by default the first tap would only close the keyboard. Submit is wrapped in
  // an arrow function so that it keeps its `this`.
  return (
    <View style={[styles.screen, { backgroundColor: theme.pageBackground }]}>
      {pageAppBar('login')}
      <ScrollView
        ref={scroll}
        testID="login_scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, column]}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <TextFieldInput
          testID="email"
          field={bloc.email}
          decoration={inputDecoration(tr('email'))}
          keyboard="email"
          purpose="email"
          formFocus={formFocus}
        />
        <TextFieldInput
          testID="password"
          field={bloc.password}
          decoration={inputDecoration(tr('password'))}
          purpose="current-password"
          formFocus={formFocus}
        />
        <View style={styles.row}>
          <Pressable
            testID="forget_pass"
            accessibilityRole="button"
            accessibilityLabel={tr('forget_pass?')}
            onPress={openResetDialog}
            style={styles.link}
          >
            <AppText textStyle={{ ...CustomTextStyles.subTitle(), color: theme.primary }}>
              {tr('forget_pass?')}
            </AppText>
          </Pressable>
        </View>
        <CustomButton testID="login" caption="login" onTap={() => bloc.submit()} />
        <LinkLine
          lead={tr('dont_have_acc!')}
          link={tr('reg_new')}
          testID="register"
          onPress={() => Nav.to(Routes.register)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The logo takes the full width at a fixed height, and "contain" scales it to fit without
 * cropping. The link's minimum sizes give its short text a full touch area, with the text centred
 * vertically in it. The specific paddingBottom wins over the general padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: Space.large, paddingBottom: 32 },
  logo: { width: '100%', height: 160, marginVertical: Space.large },
  row: { flexDirection: 'row', marginBottom: Space.small },
  link: { minHeight: Size.touchTarget, minWidth: Size.touchTarget, justifyContent: 'center' },
});
