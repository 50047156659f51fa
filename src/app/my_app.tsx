/*
 * Draws the shell around the navigator once start-up is ready. The first render of `MyApp` runs
 * `startShell`, which applies the saved appearance, makes the shell's registrations and returns
 * the linking that the navigation container keeps. The theme service must already be in the
 * registry by then, as `initAsyncDependebcies` leaves it. Later renders only follow changes of
 * direction and theme.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearance, useDirection } from '@/core/appearance';
import { navigationRef } from '@/core/navigation';
import { registry } from '@/core/registry';
import { installHistoryGuard } from '@/core/routes/history_guard';
import { freshStart } from '@/core/routes/linking';
import { type RootParamList, Routes } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { DocumentMeta } from '@/layout/document_meta';
import { ThemeService } from '@/settings/theme_service';
import { useActiveTheme } from '@/theme/active_theme';
import { navigationThemeFor } from '@/theme/navigation_theme';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { UnderDialogs } from '@/widgets/under_dialogs';

import { AppBindings } from './app_binding';
import { AppLockSlot } from './app_lock_slot';
import { DialogSlot, LoadingSlot, NoticeSlot } from './first_use_hosts';
import { GestureHandlerRootView } from './gesture_root';
import { AppPages } from './pages';
import { ScreenCaptureGuard } from './screen_capture_guard';
import { shellLinking } from './shell_linking';

/**
 * Made outside the component: a new navigator type at each render would make React unmount every
 * screen.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/** Theme mode and language come from the settings before the first frame; links after it. */
function startShell(): ReturnType<typeof shellLinking> {
  const themeService = registry.find(ThemeService);
  // Ahead of `dependencies()`, which subscribes to language changes, so the saved language is in
  // place first.
  appearance.start(themeService.themeMode, themeService.locale, themeService.contrast);
  AppBindings.dependencies();
  // Passed as a function, so the sign-in state is read when the guard asks and not fixed at its
  // value here.
  installHistoryGuard(() => registry.find(AuthController).isSignedIn);
  // Made once: the navigator subscribes to links again whenever `subscribe` changes.
  return shellLinking();
}

export function MyApp() {
  // The function itself is handed over, so React calls it for the initial state and not on
  // re-renders. An effect would come too late, as the hooks and screens below already need what it
  // sets up.
  const [linking] = useState(startShell);
  const direction = useDirection();
  const theme = useActiveTheme();
  // The slots stand outside the error boundary, so a page that throws does not take dialogs,
  // notices or the lock down with it. Later siblings are drawn over earlier ones, which is why the
  // lock comes last.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* The web lays start and end out by the element's `dir`, the phones by the style. */}
        <View {...{ dir: direction }} style={[styles.root, { direction }]}>
          <UnderDialogs>
            <ErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                initialState={freshStart}
                theme={navigationThemeFor(theme)}
                // The document's title follows the screen and the language: DocumentMeta sets it.
                documentTitle={{ enabled: false }}
              >
                <Stack.Navigator
                  initialRouteName={Routes.splash}
                  screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                >
                  {AppPages.pages.map((page) => (
                    <Stack.Screen key={page.name} name={page.name} component={page.component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
          </UnderDialogs>
          <DocumentMeta />
          <ScreenCaptureGuard />
          <DialogSlot />
          <LoadingSlot />
          <NoticeSlot />
          <AppLockSlot />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Shared by the gesture root and the directed view: both must stretch, or the screens inside have
 * no height to fill.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
