import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import React from 'react';

import Block from '../../blocking/Block';
import BlockModifyTimeSlot from '../../blocking/BlockModifyTimeSlot';
import BlockTimeSlots from '../../blocking/BlockTimeSlots';
import AddPointsModal from '../../loyalty/AddPointsModal';
import QrCode from '../../loyalty/QrCode';
import QrCodeCustomer from '../../loyalty/QrCodeCustomer';
import MessagingActiveList from '../../messaging/MessagingActiveList';
import MessagingChat from '../../messaging/MessagingChat';
import OrderChangeStatus from '../../orders/OrderChangeStatus';
import DetailOrder from '../../orders/DetailOrder';
import OrderSearchModal from '../../orders/OrderSearchModal';
import OrdersList from '../../orders/OrdersList';
import ScanModal from '../../printing/ScanModal';
import DetailReservation from '../../reservations/DetailReservation';
import ReservationChangeStatus from '../../reservations/ReservationChangeStatus';
import ReservationSearchModal from '../../reservations/ReservationSearchModal';
import ReservationsList from '../../reservations/ReservationsList';
import AssociateVolteroModal from '../../riders/AssociateVolteroModal';
import VolteroMap from '../../riders/VolteroMap';
import Boss from '../../screens/shell/Boss';
import ErrorsModal from '../../screens/shell/ErrorsModal';
import Home from '../../screens/shell/Home';
import Login from '../../screens/shell/Login';
import Settings from '../../screens/shell/Settings';
import type { MainStackParamList, RootStackParamList } from './routes';

const Root = createStackNavigator<RootStackParamList>();
const Main = createStackNavigator<MainStackParamList>();

const fade = TransitionPresets.FadeFromBottomAndroid;

export function MainStack() {
  return (
    <Main.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, presentation: 'card', ...fade }}
    >
      <Main.Screen name="Home" component={Home} />
      <Main.Screen name="Orders" component={OrdersList} />
      <Main.Screen name="DetailOrder" component={DetailOrder} />
      <Main.Screen name="Settings" component={Settings} />
      <Main.Screen name="VolteroMap" component={VolteroMap} />
      <Main.Screen name="Reservations" component={ReservationsList} />
      <Main.Screen name="DetailReservation" component={DetailReservation} />
      <Main.Screen name="Block" component={Block} />
      <Main.Screen name="BlockTimeSlots" component={BlockTimeSlots} />
      <Main.Screen name="BlockModifyTimeSlot" component={BlockModifyTimeSlot} />
      <Main.Screen name="MessagingActiveList" component={MessagingActiveList} />
      <Main.Screen
        name="MessagingChat"
        component={MessagingChat}
        // another conversation opens as a screen of its own
        getId={({ params }) => `${params?.chatable_type}-${params?.chatable_id}`}
      />
      <Main.Screen name="QrCode" component={QrCode} />
      <Main.Screen name="QrCodeCustomer" component={QrCodeCustomer} />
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
        cardStyle: { backgroundColor: 'transparent' },
        ...fade,
      }}
    >
      <Root.Screen name="Boss" component={Boss} />
      <Root.Screen name="Login" component={Login} />
      <Root.Screen name="MainStack" component={MainStack} />
      <Root.Screen name="ErrorsModal" component={ErrorsModal} />
      <Root.Screen name="ScanModal" component={ScanModal} />
      <Root.Screen name="OrderSearchModal" component={OrderSearchModal} />
      <Root.Screen name="OrderChangeStatus" component={OrderChangeStatus} />
      <Root.Screen name="AssociateVolteroModal" component={AssociateVolteroModal} />
      <Root.Screen name="ReservationSearchModal" component={ReservationSearchModal} />
      <Root.Screen name="ReservationChangeStatus" component={ReservationChangeStatus} />
      <Root.Screen name="AddPointsModal" component={AddPointsModal} />
    </Root.Navigator>
  );
}
