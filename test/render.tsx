/*
 * Mounts components for tests inside the providers they expect, with a real store behind them.
 * renderScreen builds on renderWithProviders, which falls back to makeTestStore when no store is
 * given. Both return the store with the render utilities, so a test can dispatch or inspect state
 * after mounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { KeyboardProvider } from '../src/ui/keyboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '../src/core/store';
import { login, setFontSize } from '../src/core/store/actions';
import type { RootState } from '../src/core/store/types';

type Store = ReturnType<typeof makeStore>;

/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A fresh store with sizes set (a 360×640 window) and, unless told otherwise, a logged-in user. */
export function makeTestStore(options: { loggedIn?: boolean; state?: Partial<RootState> } = {}): Store {
  const store = makeStore(options.state);
  store.dispatch(setFontSize(360, 640));
  // A user already present in the given state is kept; the demo login only fills the gap.
  if (options.loggedIn !== false && !store.getState().enviroment.user) store.dispatch(login('demo', 'key-1'));
  return store;
}

export function renderWithProviders(element: React.ReactElement, options: { store?: Store } = {}) {
  const store = options.store ?? makeTestStore();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardProvider>{element}</KeyboardProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, store };
}

type AnyComponent = React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * Renders a screen inside a real stack navigator. Other routes it may open are stand-ins
 * recording their params, unless given in `extraScreens`.
 */
export function renderScreen(
  Component: AnyComponent,
  options: {
    routeName?: string;
    params?: Record<string, unknown>;
    store?: Store;
    extraScreens?: Record<string, AnyComponent>;
    stubRoutes?: string[];
  } = {},
) {
  const Stack = createStackNavigator();
  // Filled while the test runs: the caller holds this same array, so it should be read after the
  // navigation under test.
  const opened: { name: string; params: unknown }[] = [];
  const Stub = ({ route }: { route: { name: string; params?: unknown } }) => {
    // Recorded on each render, so a stub that renders again with new params adds another entry.
    opened.push({ name: route.name, params: route.params });
    return null;
  };
  // A given list replaces this one entirely rather than adding to it.
  const stubRoutes = options.stubRoutes ?? [
    'Boss',
    'Login',
    'MainStack',
    'Home',
    'Orders',
    'DetailOrder',
    'Settings',
    'ErrorsModal',
    'ScanModal',
    'OrderSearchModal',
    'OrderChangeStatus',
    'AssociateVolteroModal',
    'VolteroMap',
    'Reservations',
    'DetailReservation',
    'ReservationSearchModal',
    'ReservationChangeStatus',
    'Block',
    'MessagingChat',
    'MessagingActiveList',
    'QrCode',
  ];
  const routeName = options.routeName ?? 'Screen';
  const extra = options.extraScreens ?? {};
  // A navigator rejects two screens of the same name, so stubs give way to the tested screen and
  // the extras. With routeName 'Orders', for example, the 'Orders' stub is left out.
  const result = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={routeName} component={Component} initialParams={options.params} />
        {Object.entries(extra).map(([name, C]) => (
          <Stack.Screen key={name} name={name} component={C} />
        ))}
        {stubRoutes
          .filter((name) => name !== routeName && !(name in extra))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store: options.store },
  );
  return { ...result, opened };
}
