/*
 * Mounts a real native stack with two pages that each carry the app bar, then checks which of them
 * gets a back control. The bar decides by its own route's index in the stack, so the test needs
 * the navigator's contexts, and it pushes through Nav, which works on the same navigationRef that
 * the container is given.
 */
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearance } from '@/core/appearance';
import { Nav, navigationRef } from '@/core/navigation';
import { type RootParamList, Routes } from '@/core/routes/route_names';

import { pageAppBar } from './page_app_bar';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Makes a page wrapped in its own testID, so the test can tell which page a back control belongs
 * to.
 */
function screenWithBar(testID: string) {
  return function Page() {
    return <View testID={testID}>{pageAppBar('bonds')}</View>;
  };
}

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that a test never delivers.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('pageAppBar back control', () => {
  it('shows only on a pushed route, also while that route lies over the first one', async () => {
    appearance.start('light', 'en');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.main} component={screenWithBar('first')} />
            <Stack.Screen name={Routes.bondDetails} component={screenWithBar('pushed')} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The first route has index 0, and the bar asks for an index above 0.
    expect(screen.queryByTestId('app_bar_back')).toBeNull();
    await act(async () => Nav.to(Routes.bondDetails));
    // Any re-render of the page underneath (here a language switch) must not give it a back control.
    await act(async () => appearance.changeLanguage('ar'));
    // The covered page may count as hidden, and a default query would then miss a back control on
    // it. Including hidden elements makes the count below cover both pages.
    const backs = screen.getAllByTestId('app_bar_back', { includeHiddenElements: true });
    expect(backs).toHaveLength(1);
    // Named for what it does, in the current language, never after the page.
    expect(backs[0]).toHaveProp('accessibilityLabel', 'رجوع');
    // An index lookup may be undefined in the types, while the matcher takes an element or null.
    expect(screen.getByTestId('pushed', { includeHiddenElements: true })).toContainElement(
      backs[0] ?? null,
    );
  });
});
