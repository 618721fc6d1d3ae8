// Web: the start router, the login and the error modal are drawn by a plain layered navigator in the
// first download; the stack navigator and every screen of the logged-in area arrive together in a
// second one, fetched when the area or one of its modals first opens (or soon after the login shows).
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Boss from '../../shell/Boss';
import ErrorsModal from '../../shell/ErrorsModal';
import Login from '../../shell/Login';
import { retrying } from './retrying';
import type { RootRouteName, RootStackParamList } from '../../core/navigation/routes';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Area = typeof import('./loggedInArea');

let fetched: Promise<Area> | null = null;
const fetchArea = retrying(() => import('./loggedInArea'));

/** The logged-in area's code; fetched once, retried until it arrives. */
export function loadLoggedInArea(): Promise<Area> {
  fetched ??= fetchArea();
  return fetched;
}

const PREFETCH_AFTER_MS = 1500;

function fromArea(pick: (m: Area) => AnyScreen): () => AnyScreen {
  const Lazy = React.lazy(() => loadLoggedInArea().then((m) => ({ default: pick(m) })));
  function AreaScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return () => AreaScreen;
}

/** The login, and the area fetched while staff type, so that it opens at once after the login. */
function LoginThenArea(props: React.ComponentProps<typeof Login>) {
  useEffect(() => {
    const timer = setTimeout(() => void loadLoggedInArea(), PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <Login {...props} />;
}

type LayerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * Every route of the stack drawn on top of the one before, each filling the window; only the top one
 * takes touches. The routes here are whole screens that replace each other, or modals that lay their
 * own veil over the screen beneath, so no animation is needed.
 */
function LayerNavigator({ id, initialRouteName, children, screenOptions, layout }: LayerProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    layout,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const top = index === state.routes.length - 1;
          return (
            <View
              key={route.key}
              style={StyleSheet.absoluteFill}
              pointerEvents={top ? 'auto' : 'none'}
              aria-hidden={!top}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// Typed as the phones' stack, whose navigation helpers the same router provides.
const Root = createNavigatorFactory(LayerNavigator)() as ReturnType<
  typeof createStackNavigator<RootStackParamList>
>;

const area = {
  MainStack: fromArea((m) => m.MainStack),
  ScanModal: fromArea((m) => m.screens.ScanModal()),
  OrderSearchModal: fromArea((m) => m.screens.OrderSearchModal()),
  OrderChangeStatus: fromArea((m) => m.screens.OrderChangeStatus()),
  AssociateVolteroModal: fromArea((m) => m.screens.AssociateVolteroModal()),
  ReservationSearchModal: fromArea((m) => m.screens.ReservationSearchModal()),
  ReservationChangeStatus: fromArea((m) => m.screens.ReservationChangeStatus()),
  AddPointsModal: fromArea((m) => m.screens.AddPointsModal()),
};

/**
 * `startRoute` names the first screen once the stored state is back: the start router, or the screen
 * it would open at once when it has nothing to wait for.
 */
export function RootNavigator({ startRoute }: { startRoute?: () => RootRouteName }) {
  const [initial] = useState(() => startRoute?.() ?? 'Boss');
  return (
    <Root.Navigator initialRouteName={initial}>
      <Root.Screen name="Boss" component={Boss} />
      <Root.Screen name="Login" component={LoginThenArea} />
      <Root.Screen name="MainStack" getComponent={area.MainStack} />
      <Root.Screen name="ErrorsModal" component={ErrorsModal} />
      <Root.Screen name="ScanModal" getComponent={area.ScanModal} />
      <Root.Screen name="OrderSearchModal" getComponent={area.OrderSearchModal} />
      <Root.Screen name="OrderChangeStatus" getComponent={area.OrderChangeStatus} />
      <Root.Screen name="AssociateVolteroModal" getComponent={area.AssociateVolteroModal} />
      <Root.Screen name="ReservationSearchModal" getComponent={area.ReservationSearchModal} />
      <Root.Screen name="ReservationChangeStatus" getComponent={area.ReservationChangeStatus} />
      <Root.Screen name="AddPointsModal" getComponent={area.AddPointsModal} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
