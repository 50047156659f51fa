import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { logRejection } from '@/core/debug_log';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { hideBootSplash } from '@/features/splash/boot_splash';
import { useAppTheme } from '@/theme/use_app_theme';

const logo = require('../../../../assets/images/logo2.png');

/** The logo for one second, then the sign-in check decides where to go. */
export function SplashPage() {
  const theme = useAppTheme();
  useEffect(() => {
    // Not cancelled: the splash leaves only through the navigation of the check.
    setTimeout(() => {
      // A locked start checks once unlocked; a sign-out from the lock screen drops the check.
      registry.find(AppLockController).afterUnlock(() => {
        registry.find(AuthController).checkLoggedIn().catch(logRejection('sign-in check failed'));
      });
    }, 1000);
  }, []);
  return (
    <View testID="splash" style={[styles.box, { backgroundColor: theme.pageBackground }]}>
      {/* The system's or the page's splash leaves once this logo is drawn: nothing flashes between. */}
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { maxWidth: '100%', maxHeight: '100%' },
});
