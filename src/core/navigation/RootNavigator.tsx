import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';

import Boss from '../../shell/Boss';
import Login from '../../shell/Login';
import type { MainStackParamList, RootStackParamList } from './routes';
import { screens } from './screens';

const Root = createStackNavigator<RootStackParamList>();
const Main = createStackNavigator<MainStackParamList>();

const fade = TransitionPresets.FadeFromBottomAndroid;

// On the web the stack lays a focused card out as a "page" (min-height 100%, no flex) so that the
// document scrolls; the exported page keeps body overflow hidden, so nothing would scroll and every
// list would grow to its full height. A card that fills the window bounds every screen and modal, and
// their own scroll views scroll (and lists virtualise).
const fill = { flex: 1 } as const;

export function MainStack() {
  return (
    <Main.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, presentation: 'card', cardStyle: fill, ...fade }}
    >
      <Main.Screen name="Home" getComponent={screens.Home} />
      <Main.Screen name="Orders" getComponent={screens.OrdersList} />
      <Main.Screen name="DetailOrder" getComponent={screens.DetailOrder} />
      <Main.Screen name="Settings" getComponent={screens.Settings} />
      <Main.Screen name="VolteroMap" getComponent={screens.VolteroMap} />
      <Main.Screen name="Reservations" getComponent={screens.ReservationsList} />
      <Main.Screen name="DetailReservation" getComponent={screens.DetailReservation} />
      <Main.Screen name="Block" getComponent={screens.Block} />
      <Main.Screen name="BlockTimeSlots" getComponent={screens.BlockTimeSlots} />
      <Main.Screen name="BlockModifyTimeSlot" getComponent={screens.BlockModifyTimeSlot} />
      <Main.Screen name="MessagingActiveList" getComponent={screens.MessagingActiveList} />
      <Main.Screen
        name="MessagingChat"
        getComponent={screens.MessagingChat}
        // another conversation opens as a screen of its own
        getId={({ params }) => `${params?.chatable_type}-${params?.chatable_id}`}
      />
      <Main.Screen name="QrCode" getComponent={screens.QrCode} />
      <Main.Screen name="QrCodeCustomer" getComponent={screens.QrCodeCustomer} />
    </Main.Navigator>
  );
}

export function RootNavigator() {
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
