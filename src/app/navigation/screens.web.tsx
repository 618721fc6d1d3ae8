// Web: the logged-in area's screens travel together in one download, fetched when the area first opens
// (see RootNavigator.web.tsx); only the start router, the login and the error modal are in the first.
import Block from '../../blocking/Block';
import DaySummary from '../../orders/DaySummary';
import BlockModifyTimeSlot from '../../blocking/BlockModifyTimeSlot';
import BlockTimeSlots from '../../blocking/BlockTimeSlots';
import AddPointsModal from '../../loyalty/AddPointsModal';
import QrCode from '../../loyalty/QrCode';
import QrCodeCustomer from '../../loyalty/QrCodeCustomer';
import MessagingActiveList from '../../messaging/MessagingActiveList';
import MessagingChat from '../../messaging/MessagingChat';
import DetailOrder from '../../orders/DetailOrder';
import OrderChangeStatus from '../../orders/OrderChangeStatus';
import OrderSearchModal from '../../orders/OrderSearchModal';
import OrdersList from '../../orders/OrdersList';
import ScanModal from '../../printing/ScanModal';
import DetailReservation from '../../reservations/DetailReservation';
import ReservationChangeStatus from '../../reservations/ReservationChangeStatus';
import ReservationSearchModal from '../../reservations/ReservationSearchModal';
import ReservationsList from '../../reservations/ReservationsList';
import AssociateVolteroModal from '../../riders/AssociateVolteroModal';
import VolteroMap from '../../riders/VolteroMap';
import ErrorsModal from '../../shell/ErrorsModal';
import Home from '../../shell/Home';
import Settings from '../../shell/Settings';
import type { screens as phoneScreens } from './screens';

/**
 * The type comes from the phones' table, so a screen added, removed or renamed there fails to
 * compile until this table follows. That import is type-only and leaves nothing at run time. The
 * modules here are already loaded, yet each entry stays a function so that callers use
 * `screens.X()` on both platforms. Since the imports are static, a module that throws as it loads
 * fails the import of the whole area, not just its own screen.
 */
export const screens: typeof phoneScreens = {
  Block: () => Block,
  DaySummary: () => DaySummary,
  BlockModifyTimeSlot: () => BlockModifyTimeSlot,
  BlockTimeSlots: () => BlockTimeSlots,
  AddPointsModal: () => AddPointsModal,
  QrCode: () => QrCode,
  QrCodeCustomer: () => QrCodeCustomer,
  MessagingActiveList: () => MessagingActiveList,
  MessagingChat: () => MessagingChat,
  OrderChangeStatus: () => OrderChangeStatus,
  DetailOrder: () => DetailOrder,
  OrderSearchModal: () => OrderSearchModal,
  OrdersList: () => OrdersList,
  // When this modal opens first, `AreaScreen` renders its lazy component, `loadLoggedInArea`
  // delivers the module, and only then is this getter called and its result wrapped by
  // `guardedScreen`.
  ScanModal: () => ScanModal,
  DetailReservation: () => DetailReservation,
  ReservationChangeStatus: () => ReservationChangeStatus,
  ReservationSearchModal: () => ReservationSearchModal,
  ReservationsList: () => ReservationsList,
  AssociateVolteroModal: () => AssociateVolteroModal,
  VolteroMap: () => VolteroMap,
  // Here to satisfy the shared type: the root navigator draws the error modal from its own direct
  // import, so that it can open before the area has arrived.
  ErrorsModal: () => ErrorsModal,
  Home: () => Home,
  Settings: () => Settings,
};
