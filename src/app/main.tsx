import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigError } from '@/core/config';
import { logFailure } from '@/core/debug_log';
import { hideBootSplash, holdBootSplash } from '@/features/splash/boot_splash';
import { loadFonts } from '@/theme/fonts';

import { AppBindings } from './app_binding';
import { MyApp } from './my_app';

type Startup =
  { readonly phase: 'starting' | 'ready' } | { readonly phase: 'failed'; message: string };

/** Runs start-up, then hands over to the shell. Nothing is drawn until the settings are known. */
function Root() {
  const [startup, setStartup] = useState<Startup>({ phase: 'starting' });
  useEffect(() => {
    void loadFonts();
    AppBindings.initAsyncDependebcies().then(
      () => setStartup({ phase: 'ready' }),
      (error: unknown) => {
        logFailure('start-up failed', error);
        const message = error instanceof ConfigError ? error.message : String(error);
        setStartup({ phase: 'failed', message });
        hideBootSplash();
      },
    );
  }, []);
  if (startup.phase === 'ready') return <MyApp />;
  if (startup.phase !== 'failed') return null;
  // A broken build setting or storage: say so instead of a blank screen.
  return (
    <View style={styles.failed}>
      <Text testID="startup-error">{startup.message}</Text>
    </View>
  );
}

export function main(): ComponentType {
  // Before the first frame: the splash screen or the start-up failure takes over from it.
  holdBootSplash();
  return Root;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
