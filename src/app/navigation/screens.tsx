/* eslint-disable @typescript-eslint/no-require-imports */
// Phones (and Jest): a screen's module runs the first time the screen opens, not at start-up.
import type { ComponentType } from 'react';

/**
 * Props are left open because `require` is untyped: the compiler checks neither that a path below
 * has a default export nor what props that screen takes.
 */
type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const screens = {
  // The `require` sits inside the arrow function, so the module runs on the first call; later
  // calls get the same exports from the module cache, and so the same component. The path must
  // stay a literal string, because Metro resolves it when bundling.
  Block: (): AnyScreen => require('../../blocking/Block').default,
  DaySummary: (): AnyScreen => require('../../orders/DaySummary').default,
  BlockModifyTimeSlot: (): AnyScreen => require('../../blocking/BlockModifyTimeSlot').default,
  BlockTimeSlots: (): AnyScreen => require('../../blocking/BlockTimeSlots').default,
  // The modals of the root stack pass through `guarded`, which catches a module that throws here
  // and lets the error boundary show it.
  AddPointsModal: (): AnyScreen => require('../../loyalty/AddPointsModal').default,
  QrCode: (): AnyScreen => require('../../loyalty/QrCode').default,
  QrCodeCustomer: (): AnyScreen => require('../../loyalty/QrCodeCustomer').default,
  MessagingActiveList: (): AnyScreen => require('../../messaging/MessagingActiveList').default,
  MessagingChat: (): AnyScreen => require('../../messaging/MessagingChat').default,
  OrderChangeStatus: (): AnyScreen => require('../../orders/OrderChangeStatus').default,
  DetailOrder: (): AnyScreen => require('../../orders/DetailOrder').default,
  OrderSearchModal: (): AnyScreen => require('../../orders/OrderSearchModal').default,
  OrdersList: (): AnyScreen => require('../../orders/OrdersList').default,
  ScanModal: (): AnyScreen => require('../../printing/ScanModal').default,
  DetailReservation: (): AnyScreen => require('../../reservations/DetailReservation').default,
  ReservationChangeStatus: (): AnyScreen => require('../../reservations/ReservationChangeStatus').default,
  ReservationSearchModal: (): AnyScreen => require('../../reservations/ReservationSearchModal').default,
  ReservationsList: (): AnyScreen => require('../../reservations/ReservationsList').default,
  AssociateVolteroModal: (): AnyScreen => require('../../riders/AssociateVolteroModal').default,
  VolteroMap: (): AnyScreen => require('../../riders/VolteroMap').default,
  // The web's root navigator imports this modal directly, but the key has to exist in both tables,
  // since the web table is typed from this one.
  ErrorsModal: (): AnyScreen => require('../../shell/ErrorsModal').default,
  Home: (): AnyScreen => require('../../shell/Home').default,
  Settings: (): AnyScreen => require('../../shell/Settings').default,
};
