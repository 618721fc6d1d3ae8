// Phones: the start router, the login, the logged-in area and the modals over it, on one stack.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import Boss from '../../shell/Boss';
import Login from '../../shell/Login';
import { guarded, guardedScreen } from './guarded';
import { fade, fill, MainStack } from './MainStack';
import type { RootRouteName, RootStackParamList } from '../../core/navigation/routes';
import { screens } from './screens';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the whole stack.
 */
const Root = createStackNavigator<RootStackParamList>();

// Each screen inside an error boundary (made once, so the navigator keeps the same component).
const GuardedBoss = guardedScreen(Boss);
const GuardedLogin = guardedScreen(Login);
/**
 * Calling `guarded` here runs no screen module; it only returns a getter that remembers its
 * wrapped screen after the first successful load. The getters must outlive a render for that
 * memory to work: built inside `RootNavigator`, each render would wrap the screen anew and an open
 * modal would lose its state.
 */
const modal = {
  ErrorsModal: guarded(screens.ErrorsModal),
  ScanModal: guarded(screens.ScanModal),
  OrderSearchModal: guarded(screens.OrderSearchModal),
  OrderChangeStatus: guarded(screens.OrderChangeStatus),
  AssociateVolteroModal: guarded(screens.AssociateVolteroModal),
  ReservationSearchModal: guarded(screens.ReservationSearchModal),
  ReservationChangeStatus: guarded(screens.ReservationChangeStatus),
  AddPointsModal: guarded(screens.AddPointsModal),
};

// Phones always open the start router first.
export function RootNavigator(_props: { startRoute?: () => RootRouteName }) {
  // `startRoute` is accepted so that both platforms' navigators take the same props, but it is not
  // read here. The transparent card and `transparentModal` apply to the whole stack, so a modal
  // shows the screen beneath it. `fade` is spread last, so on a shared key it wins over the
  // options above it.
  return (
    <Root.Navigator
      initialRouteName="Boss"
      screenOptions={{
        headerShown: false,
        presentation: 'transparentModal',
        cardStyle: [fill, { backgroundColor: 'transparent' }],
        ...fade,
      }}
    >
      <Root.Screen name="Boss" component={GuardedBoss} />
      <Root.Screen name="Login" component={GuardedLogin} />
      <Root.Screen name="MainStack" component={MainStack} />
      <Root.Screen name="ErrorsModal" getComponent={modal.ErrorsModal} />
      <Root.Screen name="ScanModal" getComponent={modal.ScanModal} />
      <Root.Screen name="OrderSearchModal" getComponent={modal.OrderSearchModal} />
      <Root.Screen name="OrderChangeStatus" getComponent={modal.OrderChangeStatus} />
      <Root.Screen name="AssociateVolteroModal" getComponent={modal.AssociateVolteroModal} />
      <Root.Screen name="ReservationSearchModal" getComponent={modal.ReservationSearchModal} />
      <Root.Screen name="ReservationChangeStatus" getComponent={modal.ReservationChangeStatus} />
      <Root.Screen name="AddPointsModal" getComponent={modal.AddPointsModal} />
    </Root.Navigator>
  );
}
