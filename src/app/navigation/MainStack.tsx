import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';

import type { MainStackParamList } from '../../core/navigation/routes';
import { screens } from './screens';

const Main = createStackNavigator<MainStackParamList>();

export const fade = TransitionPresets.FadeFromBottomAndroid;

// On the web the stack lays a focused card out as a "page" (min-height 100%, no flex) so that the
// document scrolls; the exported page keeps body overflow hidden, so nothing would scroll and every
// list would grow to its full height. A card that fills the window bounds every screen and modal, and
// their own scroll views scroll (and lists virtualise).
export const fill = { flex: 1 } as const;

/** The logged-in area: home and the screens it opens. */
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
      <Main.Screen name="DaySummary" getComponent={screens.DaySummary} />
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
