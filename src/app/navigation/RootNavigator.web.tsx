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
import React, { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes, useTranslator } from '../../core/store/hooks';
import Boss from '../../shell/Boss';
import ErrorsModal from '../../shell/ErrorsModal';
import Login from '../../shell/Login';
import { LoadBoundary } from '../../ui/LoadBoundary';
import { Spinner } from '../../ui/Spinner';
import { Touchable } from '../../ui/Touchable';
import { guardedScreen } from './guarded';
import { retrying } from './retrying';
import type { RootRouteName, RootStackParamList } from '../../core/navigation/routes';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Area = typeof import('./loggedInArea');

/** After this many failed tries in a row the waiting screen says so and offers to reload the page. */
export const FAILURES_BEFORE_NOTICE = 3;

// Failed tries of the area's download so far, for the waiting screen.
let failures = 0;
const failureListeners = new Set<() => void>();
function setFailures(n: number) {
  failures = n;
  failureListeners.forEach((l) => l());
}
function useAreaFailures(): number {
  return useSyncExternalStore(
    (listener) => {
      failureListeners.add(listener);
      return () => failureListeners.delete(listener);
    },
    () => failures,
  );
}

let fetched: Promise<Area> | null = null;
// Each try fetches the code again for real (the chunk loader remembers no failed chunk).
const fetchArea = retrying(
  () => import('./loggedInArea'),
  undefined,
  (n) => setFailures(n),
);

/** The logged-in area's code; fetched once, retried until it arrives. */
export function loadLoggedInArea(): Promise<Area> {
  fetched ??= fetchArea().then((area) => {
    setFailures(0);
    return area;
  });
  return fetched;
}

const PREFETCH_AFTER_MS = 1500;

/** While the area's code is on the way: a spinner; after a few failed tries, why, and a reload. */
function AreaPending() {
  const s = useSizes();
  const t = useTranslator();
  const failed = useAreaFailures() >= FAILURES_BEFORE_NOTICE;
  return (
    <View testID="area.pending" style={[styles.fill, styles.pending, { gap: s.mediumBig2 }]}>
      <Spinner testID="area.spinner" size={s.extreme} />
      {failed ? (
        <>
          <Text
            testID="area.failed"
            style={[styles.notice, { fontSize: s.mediumBig3, padding: s.mediumBig2 }]}
          >
            {t.download_failed}
          </Text>
          <Touchable
            testID="area.reload"
            onPress={() => window.location.reload()}
            style={[styles.button, { paddingVertical: s.mediumBig4, paddingHorizontal: s.mediumBig1 }]}
          >
            <Text style={[styles.buttonText, { fontSize: s.mediumBig3 }]}>{t.reload_page}</Text>
          </Touchable>
        </>
      ) : null}
    </View>
  );
}

function fromArea(pick: (m: Area) => AnyScreen): () => AnyScreen {
  const Lazy = React.lazy(() => loadLoggedInArea().then((m) => ({ default: guardedScreen(pick(m)) })));
  function AreaScreen(props: object) {
    return (
      <LoadBoundary testID="area-failure">
        <Suspense fallback={<AreaPending />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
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

const GuardedBoss = guardedScreen(Boss);
const GuardedLogin = guardedScreen(LoginThenArea);
const GuardedErrors = guardedScreen(ErrorsModal);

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
      <Root.Screen name="Boss" component={GuardedBoss} />
      <Root.Screen name="Login" component={GuardedLogin} />
      <Root.Screen name="MainStack" getComponent={area.MainStack} />
      <Root.Screen name="ErrorsModal" component={GuardedErrors} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  notice: { color: '#40434c', textAlign: 'center', maxWidth: 520 },
  button: { backgroundColor: '#11b6b6', borderRadius: 999 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
