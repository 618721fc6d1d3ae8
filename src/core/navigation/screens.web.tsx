// Web: each screen is a chunk of its own, fetched the first time the screen opens.
import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { retrying } from './retrying';
import type { screens as phoneScreens } from './screens';

type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function lazyScreen(load: () => Promise<{ default: AnyScreen }>): () => AnyScreen {
  // `React.lazy` calls its loader at the first render and keeps the outcome, a rejection included.
  // Any second try at a failed chunk therefore has to happen inside the function passed here.
  const Lazy = React.lazy(retrying(load));
  // The boundary belongs to the single screen: while its chunk loads, only this card shows the
  // empty view and the navigator around it stays mounted.
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // Matches the navigator's `getComponent`. `LazyScreen` is made once per entry, outside the
  // getter; a new component on each call would remount the screen and lose its state.
  return () => LazyScreen;
}

/**
 * Typed by the phone's map, so a screen missing here or an extra one fails the type check.
 * Building the map fetches nothing, and each path is written out because the bundler splits chunks
 * on literal `import()` paths.
 */
export const screens: typeof phoneScreens = {
  Block: lazyScreen(() => import('../../blocking/Block')),
  BlockModifyTimeSlot: lazyScreen(() => import('../../blocking/BlockModifyTimeSlot')),
  BlockTimeSlots: lazyScreen(() => import('../../blocking/BlockTimeSlots')),
  AddPointsModal: lazyScreen(() => import('../../loyalty/AddPointsModal')),
  QrCode: lazyScreen(() => import('../../loyalty/QrCode')),
  QrCodeCustomer: lazyScreen(() => import('../../loyalty/QrCodeCustomer')),
  MessagingActiveList: lazyScreen(() => import('../../messaging/MessagingActiveList')),
  MessagingChat: lazyScreen(() => import('../../messaging/MessagingChat')),
  OrderChangeStatus: lazyScreen(() => import('../../orders/OrderChangeStatus')),
  DetailOrder: lazyScreen(() => import('../../orders/DetailOrder')),
  OrderSearchModal: lazyScreen(() => import('../../orders/OrderSearchModal')),
  OrdersList: lazyScreen(() => import('../../orders/OrdersList')),
  ScanModal: lazyScreen(() => import('../../printing/ScanModal')),
  DetailReservation: lazyScreen(() => import('../../reservations/DetailReservation')),
  ReservationChangeStatus: lazyScreen(() => import('../../reservations/ReservationChangeStatus')),
  ReservationSearchModal: lazyScreen(() => import('../../reservations/ReservationSearchModal')),
  ReservationsList: lazyScreen(() => import('../../reservations/ReservationsList')),
  AssociateVolteroModal: lazyScreen(() => import('../../riders/AssociateVolteroModal')),
  VolteroMap: lazyScreen(() => import('../../riders/VolteroMap')),
  ErrorsModal: lazyScreen(() => import('../../shell/ErrorsModal')),
  Home: lazyScreen(() => import('../../shell/Home')),
  Settings: lazyScreen(() => import('../../shell/Settings')),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
