import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import type { MainStackParamList } from '../../core/navigation/routes';
import { guarded as guard } from './guarded';
import { screens } from './screens';

const Main = createStackNavigator<MainStackParamList>();

// Each screen inside an error boundary (made once, so the navigator keeps the same component).
const guarded = Object.fromEntries(
  Object.entries(screens).map(([name, get]) => [name, guard(get)]),
) as Record<keyof typeof screens, () => ComponentType<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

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
      <Main.Screen name="Home" getComponent={guarded.Home} />
      <Main.Screen name="Orders" getComponent={guarded.OrdersList} />
      <Main.Screen name="DetailOrder" getComponent={guarded.DetailOrder} />
      <Main.Screen name="Settings" getComponent={guarded.Settings} />
      <Main.Screen name="VolteroMap" getComponent={guarded.VolteroMap} />
      <Main.Screen name="Reservations" getComponent={guarded.ReservationsList} />
      <Main.Screen name="DetailReservation" getComponent={guarded.DetailReservation} />
      <Main.Screen name="Block" getComponent={guarded.Block} />
      <Main.Screen name="DaySummary" getComponent={guarded.DaySummary} />
      <Main.Screen name="BlockTimeSlots" getComponent={guarded.BlockTimeSlots} />
      <Main.Screen name="BlockModifyTimeSlot" getComponent={guarded.BlockModifyTimeSlot} />
      <Main.Screen name="MessagingActiveList" getComponent={guarded.MessagingActiveList} />
      <Main.Screen
        name="MessagingChat"
        getComponent={guarded.MessagingChat}
        // another conversation opens as a screen of its own
        getId={({ params }) => `${params?.chatable_type}-${params?.chatable_id}`}
      />
      <Main.Screen name="QrCode" getComponent={guarded.QrCode} />
      <Main.Screen name="QrCodeCustomer" getComponent={guarded.QrCodeCustomer} />
    </Main.Navigator>
  );
}
