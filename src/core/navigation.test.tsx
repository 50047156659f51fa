/*
 * Mounts a real navigation container with three empty screens and records each stack change,
 * showing that the reset and the push over it arrive separately.
 */
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Nav, navigationRef } from './navigation';
import { type RootParamList, Routes } from './routes/route_names';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * SafeAreaProvider holds back its children until it knows the insets; fixed metrics let the
 * navigator mount at once, without a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Blank() {
  return <View />;
}

describe('Nav.offAllUnder', () => {
  it('shows the first route as a change of its own before the push over it', async () => {
    // Must come before the call under test, so that its zero-delay push waits until the test runs
    // the timers.
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {[Routes.splash, Routes.login, Routes.register].map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // What the web's history sees: one entry per change of the stack.
    const changes: string[][] = [];
    // Added after the render, so the list starts with the reset.
    navigationRef.addListener('state', ({ data }) => {
      changes.push(data.state?.routes.map((route) => route.name) ?? []);
    });
    await act(async () => Nav.offAllUnder(Routes.login, Routes.register));
    expect(changes).toEqual([[Routes.login]]);
    // Fires the waiting push, which adds the second entry: login with register on top.
    await act(async () => jest.runOnlyPendingTimers());
    expect(changes).toEqual([[Routes.login], [Routes.login, Routes.register]]);
  });
});
