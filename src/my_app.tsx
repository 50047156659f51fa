/*
 * Prepares the app's shared state and builds the root of its screen tree. The set-up runs inside
 * the first render of MyApp, so the appearance and theme hooks after it already find the settings
 * applied. One navigator holds the pages of AppPages; dialogs, the loading overlay, notices and
 * the lock are hosts beside it, so a change of screen does not unmount them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearance, directionOf, useAppearance } from './core/appearance';
import { navigationRef } from './core/navigation';
import { registry } from './core/registry';
import { AppBindings } from './core/routes/app_binding';
import { installHistoryGuard } from './core/routes/history_guard';
import { appLinking, freshStart } from './core/routes/linking';
import { AppPages } from './core/routes/pages';
import { type RootParamList, Routes } from './core/routes/route_names';
import { AppLockHost } from './features/lock/widgets/app_lock_layer';
import { DocumentMeta } from './layout/document_meta';
import { ScreenCaptureGuard } from './screen_capture_guard';
import { useActiveTheme } from './theme/active_theme';
import { ThemeService } from './theme/theme_service';
import { navigationThemeFor, paperThemeFor } from './theme/ui_adapters';
import { initTranslations } from './translations/i18n';
import { LocalStorageUtils } from './utils/local_storage.utils';
import { DialogHost, UnderDialogs } from './widgets/dialog_host';
import { ErrorBoundary } from './widgets/error_boundary';
import { LoadingHost } from './widgets/loading_host';
import { NoticeHost } from './widgets/notice_hosts';

/**
 * Created once at module level: made inside the component, it would be a new component type at
 * each render, and React would remount the navigator and lose its state.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/** Theme mode and language come from the settings before the first frame. */
function startShell(): void {
  // Looked up before AppBindings.dependencies() runs, so the theme service must be findable
  // without those bindings.
  const themeService = registry.find(ThemeService);
  appearance.start(themeService.themeMode, themeService.locale);
  initTranslations(themeService.locale);
  AppBindings.dependencies();
  // The token is read whenever the guard asks, not captured here, so the answer follows its
  // current value.
  installHistoryGuard(() => registry.find(LocalStorageUtils).token !== undefined);
}

export function MyApp() {
  // A lazy initial state used as a run-once step: React calls startShell during the first render,
  // ahead of the hooks below. An effect would run only after that render had read the settings.
  useState(startShell);
  const { language } = useAppearance();
  const theme = useActiveTheme();
  // By default later siblings are drawn over earlier ones, so the order of the hosts decides what
  // can cover what: notices come after the loading overlay, and the lock after both.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperThemeFor(theme)}>
          <View style={[styles.root, { direction: directionOf(language) }]}>
            <UnderDialogs>
              <ErrorBoundary>
                <NavigationContainer
                  ref={navigationRef}
                  linking={appLinking}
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
            <DialogHost />
            <LoadingHost />
            <NoticeHost />
            <AppLockHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
