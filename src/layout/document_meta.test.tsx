/*
 * Drives the real navigation and main-page controller and checks what `DocumentMeta` hands to the
 * platform. The platform call is mocked, so the tests read the title, language and direction from
 * its last call instead of from a document. A table covers single screens in both languages, and
 * one longer walk checks that the values follow each change in turn.
 */
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { MAIN_PAGES } from '@/app/main_pages';
import { appearance } from '@/core/appearance';
import { Nav, navigationRef } from '@/core/navigation';
import { registry } from '@/core/registry';
import { type RootParamList, type RouteName, Routes } from '@/core/routes/route_names';
import { applyDocumentMeta } from '@/platform/document_meta';
import { startIn } from '@/test_support/ui_harness';

import { DocumentMeta } from './document_meta';
import { MainNavigationController } from './layout.controller';

jest.mock('@/platform/document_meta', () => ({ applyDocumentMeta: jest.fn() }));

const Stack = createNativeStackNavigator<RootParamList>();
const Blank = () => <View />;

/** The shell's pieces that matter here: the stack of every route, and the meta beside it. */
async function renderShell(): Promise<MainNavigationController> {
  // The controller must be registered before the render, because `DocumentMeta` looks it up in the
  // registry while rendering. It is returned so that a test can change the page without a bottom
  // bar.
  const main = new MainNavigationController(MAIN_PAGES);
  registry.put(MainNavigationController, main);
  render(
    <>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
          {Object.values(Routes).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DocumentMeta />
    </>,
  );
  // An empty async act flushes the effects and state updates still pending after the first render.
  await act(async () => undefined);
  return main;
}

/**
 * The argument of the latest call, or undefined while there has been none; earlier calls do not
 * matter, since the last one wins.
 */
const applied = () => jest.mocked(applyDocumentMeta).mock.lastCall?.[0];

beforeEach(() => {
  // Drops the recorded calls, so `applied` cannot answer with a value left by the test before.
  jest.clearAllMocks();
});

describe('DocumentMeta', () => {
  it.each<{
    language: 'en' | 'ar';
    screen: string;
    route: RouteName | undefined;
    tab: number;
    title: string;
    direction: 'ltr' | 'rtl';
  }>([
    {
      language: 'en',
      screen: 'the splash screen',
      route: undefined,
      tab: 0,
      title: 'Lunvo App',
      direction: 'ltr',
    },
    {
      language: 'en',
      screen: 'the login screen',
      route: Routes.login,
      tab: 0,
      title: 'login · Lunvo App',
      direction: 'ltr',
    },
    {
      language: 'ar',
      screen: 'the login screen',
      route: Routes.login,
      tab: 0,
      title: 'تسجيل الدخول · Lunvo App',
      direction: 'rtl',
    },
    {
      language: 'ar',
      screen: 'the registration screen',
      route: Routes.register,
      tab: 0,
      title: 'التسجيل · Lunvo App',
      direction: 'rtl',
    },
    {
      language: 'en',
      screen: 'the main screen on its home page',
      route: Routes.main,
      tab: 0,
      title: 'Home · Lunvo App',
      direction: 'ltr',
    },
    {
      language: 'en',
      screen: 'the main screen on its bonds page',
      route: Routes.main,
      tab: 2,
      title: 'Bonds · Lunvo App',
      direction: 'ltr',
    },
    {
      language: 'ar',
      screen: 'the bond details',
      route: Routes.bondDetails,
      tab: 0,
      title: 'تفاصيل السند · Lunvo App',
      direction: 'rtl',
    },
    {
      language: 'en',
      screen: 'the purchases chart',
      route: Routes.purchases,
      tab: 0,
      title: 'My Purchases · Lunvo App',
      direction: 'ltr',
    },
    {
      language: 'ar',
      screen: 'the purchases chart',
      route: Routes.purchases,
      tab: 0,
      title: 'مشترياتي · Lunvo App',
      direction: 'rtl',
    },
  ])('in $language, names $screen', async ({ language, route, tab, title, direction }) => {
    startIn(language);
    const main = await renderShell();
    await act(async () => {
      main.changeIndex(tab);
      // Without a route the shell stays on its initial splash, which has no name, so the title is
      // the application's alone. The tab tells only on the main screen: there index 2 gives
      // "Bonds", while the login screen ignores it.
      if (route !== undefined) Nav.offAll(route);
    });
    expect(applied()).toEqual({ title, language, direction });
  });

  it('follows a pushed route, a page change, going back and a language switch', async () => {
    startIn('en');
    const main = await renderShell();
    await act(async () => Nav.offAll(Routes.main));
    await act(async () => Nav.to(Routes.bondDetails));
    expect(applied()?.title).toBe('Bond Details · Lunvo App');
    // Going back uncovers the main screen with index 0 still selected, so the title is that page's
    // again.
    await act(async () => Nav.back());
    expect(applied()?.title).toBe('Home · Lunvo App');
    // The route stays the same here: the new title can come only from the controller's update.
    await act(async () => main.changeIndex(3));
    expect(applied()?.title).toBe('Products · Lunvo App');
    // One language switch changes all three values, while the selected page stays at index 3.
    await act(async () => appearance.changeLanguage('ar'));
    expect(applied()).toEqual({ title: 'المنتجات · Lunvo App', language: 'ar', direction: 'rtl' });
  });
});
