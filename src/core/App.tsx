/*
 * Mounts the app around a runtime that has already been bootstrapped. The Redux provider sits
 * outside the persist gate, which draws nothing until the persisted slices are back and calls the
 * runtime's `beforeLift` just before it opens; the navigators therefore mount only after that has
 * run. Once the navigation container is ready, its ref is handed to `NavigationService`.
 */
import { useNavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { KeyboardProvider } from '../ui/keyboard';
import { GestureRoot } from './GestureRoot';
import { NavigationHost } from './navigation/NavigationHost';
import { NavigationService } from './navigation/NavigationService';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/routes';
import type { AppRuntime } from './startup';

export function AppRoot({ runtime }: { runtime: AppRuntime }) {
  // The same ref object comes back on every render, so the one handed over in `onReady` stays
  // attached to the container when this component draws again.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <Provider store={runtime.store}>
      {/* Set before the gate, so screens draw beneath the bar from the first frame. */}
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <PersistGate loading={null} persistor={runtime.persistor} onBeforeLift={runtime.beforeLift}>
        <GestureRoot style={{ flex: 1 }}>
          <SafeAreaProvider>
            <KeyboardProvider>
              <NavigationHost
                ref={navigationRef}
                // the tab keeps the app's title (counting waiting work while hidden), not the screen's name
                documentTitle={{ enabled: false }}
                onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
              >
                <RootNavigator />
              </NavigationHost>
            </KeyboardProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}
