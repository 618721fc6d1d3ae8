// Phones: the start router, the login, the logged-in area and the modals over it, on one stack.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import Boss from '../../shell/Boss';
import Login from '../../shell/Login';
import { fade, fill, MainStack } from './MainStack';
import type { RootRouteName, RootStackParamList } from '../../core/navigation/routes';
import { screens } from './screens';

const Root = createStackNavigator<RootStackParamList>();

// Phones always open the start router first.
export function RootNavigator(_props: { startRoute?: () => RootRouteName }) {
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
      <Root.Screen name="Boss" component={Boss} />
      <Root.Screen name="Login" component={Login} />
      <Root.Screen name="MainStack" component={MainStack} />
      <Root.Screen name="ErrorsModal" getComponent={screens.ErrorsModal} />
      <Root.Screen name="ScanModal" getComponent={screens.ScanModal} />
      <Root.Screen name="OrderSearchModal" getComponent={screens.OrderSearchModal} />
      <Root.Screen name="OrderChangeStatus" getComponent={screens.OrderChangeStatus} />
      <Root.Screen name="AssociateVolteroModal" getComponent={screens.AssociateVolteroModal} />
      <Root.Screen name="ReservationSearchModal" getComponent={screens.ReservationSearchModal} />
      <Root.Screen name="ReservationChangeStatus" getComponent={screens.ReservationChangeStatus} />
      <Root.Screen name="AddPointsModal" getComponent={screens.AddPointsModal} />
    </Root.Navigator>
  );
}
