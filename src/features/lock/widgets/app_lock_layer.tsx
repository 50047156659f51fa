/*
 * Covers the app with a window of its own for as long as the lock controller reports a locked
 * state. The controller makes the decisions: the host starts it and reads `locked`, the screen
 * inside reads `refused`, and the two buttons only call back into it. The window closes when an
 * unlock or a sign-out moves the controller out of the locked state, not by anything done here.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirection } from '@/core/appearance';
import { useController } from '@/core/controller';
import { registry } from '@/core/registry';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { moveFocus } from '@/platform/modal_focus';
import { Size, Space } from '@/theme/spacing';
import { CustomTextStyles } from '@/theme/text_styles';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';
import { AppText } from '@/widgets/app_text';
import { CustomButton } from '@/widgets/custom_button';

const logo = require('../../../../assets/images/logo2.png');

// Back leaves the app: the screens and dialogs beneath are out of its reach.
const leaveApp = () => BackHandler.exitApp();

/**
 * Shows the logo, title and hint alone while the prompt is waiting or up, and adds the retry and
 * the sign-out only after a refusal. A retry sets the state back to asking, so both buttons
 * disappear until that prompt is answered.
 */
function LockScreen({ lock }: { readonly lock: AppLockController }) {
  const tr = useTr();
  const theme = useAppTheme();
  const direction = useDirection();
  // The window reaches under the translucent status and navigation bars, so the insets are added
  // to the padding by hand; without them the content could slide beneath the bars.
  const insets = useSafeAreaInsets();
  const heading = useRef<View>(null);
  // Runs once per mount. The host removes this screen on unlocking, so each new lock mounts it
  // afresh and moves the focus again, while a retry under the same lock leaves the focus where it
  // is.
  useEffect(() => moveFocus(heading.current), []);
  const title = tr('lock_title');
  return (
    <View
      testID="app_lock"
      style={[
        styles.screen,
        {
          // A window of its own: it takes the direction and the colours itself.
          direction,
          backgroundColor: theme.pageBackground,
          paddingTop: insets.top + Space.large,
          paddingBottom: insets.bottom + Space.large,
        },
      ]}
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
      <View ref={heading} accessible accessibilityRole="header" accessibilityLabel={title}>
        <AppText textStyle={CustomTextStyles.titleBold()} style={styles.centred}>
          {title}
        </AppText>
      </View>
      <AppText textStyle={CustomTextStyles.subTitle()} style={styles.centred}>
        {tr('lock_hint')}
      </AppText>
      {lock.refused ? (
        <View style={styles.actions}>
          <CustomButton
            testID="lock_unlock"
            caption="lock_unlock"
            onTap={() => void lock.unlock()}
          />
          <Pressable
            testID="lock_sign_out"
            accessibilityRole="button"
            accessibilityLabel={tr('lock_sign_out')}
            onPress={() => lock.signOut()}
            style={styles.signOut}
          >
            <AppText textStyle={{ ...CustomTextStyles.subTitleBold(), color: theme.primary }}>
              {tr('lock_sign_out')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * While the app is locked, an opaque window over everything else (screens, dialogs, menus and
 * notices); it starts following the app in and out of the foreground once mounted.
 */
export function AppLockHost() {
  const lock = useController(registry.find(AppLockController));
  // `start` returns the function that stops listening, which the effect hands back as its cleanup.
  // This has to stay above the early return: hooks must run on every render, and an unlocked app
  // must still be followed to notice that it goes away.
  useEffect(() => lock.start(), [lock]);
  if (!lock.locked) return null;
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={leaveApp}
    >
      <LockScreen lock={lock} />
    </Modal>
  );
}

/**
 * The logo and the buttons fill a narrow phone but stop growing at 320 and 520 on a wide screen.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.large,
    paddingHorizontal: Space.large,
  },
  logo: { width: '100%', maxWidth: 320, height: 160 },
  centred: { textAlign: 'center' },
  actions: { width: '100%', maxWidth: 520, gap: Space.small, marginTop: Space.large },
  signOut: { minHeight: Size.touchTarget, alignItems: 'center', justifyContent: 'center' },
});
