import { useNavigationContainerRef } from '@react-navigation/native';
import React, { useState } from 'react';
import { Dimensions, LogBox, StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { DialogHost } from '../ui/DialogHost';
import { KeyboardProvider } from '../ui/keyboard';
import { GestureRoot } from './GestureRoot';
import { NavigationHost } from './navigation/NavigationHost';
import { NavigationService } from '../core/navigation/NavigationService';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from '../core/navigation/routes';
import type { AppRuntime } from './startup';

// Callbacks in route params stay on purpose (core/navigation/routes.ts says why).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Without first metrics the provider draws nothing until it has measured the insets, a whole render
// later. Phones know them before the first frame; the browser's are measured right after it and are
// almost always none.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function AppRoot({ runtime }: { runtime: AppRuntime }) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [metrics] = useState(startMetrics);
  return (
    <Provider store={runtime.store}>
      {/* Screens always draw beneath the bar (edge to edge); set before the gate, so its light text shows from the first frame. */}
      <StatusBar barStyle="light-content" />
      <PersistGate loading={null} persistor={runtime.persistor} onBeforeLift={runtime.beforeLift}>
        <GestureRoot style={{ flex: 1 }}>
          <SafeAreaProvider initialMetrics={metrics}>
            <KeyboardProvider>
              <NavigationHost
                ref={navigationRef}
                // the tab keeps the app's title (counting waiting work while hidden), not the screen's name
                documentTitle={{ enabled: false }}
                onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
              >
                <RootNavigator startRoute={runtime.startRoute} />
              </NavigationHost>
              <DialogHost />
            </KeyboardProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}
