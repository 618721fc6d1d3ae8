import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { BlockedSlot, SlotConfiguration } from '../../records/blocking';
import type { LoyaltyCustomer, LoyaltyReward } from '../../records/loyalty';
import type { AvailableRider, RacerType } from '../../records/rider';

/** Parameters of the editor route. */
export type BlockModifyTimeSlotParams = {
  /** "YYYY-MM-DD"; may be missing. */
  date?: string | null;
  /** Every blocked slot of every day, flat. */
  times: BlockedSlot[];
  configurations: SlotConfiguration[];
  /** Called after a successful save, so the list reloads. */
  update?: () => void;
};

// Inner stack of the logged-in area.
export type MainStackParamList = {
  Home: undefined;
  Orders: undefined;
  DetailOrder: { id: number };
  Reservations: undefined;
  DetailReservation: { id: number };
  Block: undefined;
  BlockTimeSlots: undefined;
  BlockModifyTimeSlot: BlockModifyTimeSlotParams;
  DaySummary: undefined;
  Settings: undefined;
  MessagingActiveList: undefined;
  MessagingChat: { chatable_id: number; chatable_type: 'ORDINE' | 'PRENOTAZIONE' };
  VolteroMap: undefined;
  QrCode: undefined;
  QrCodeCustomer: {
    cliente: LoyaltyCustomer;
    punteggio: number;
    premi: LoyaltyReward[];
    simboloMoneta: string;
    uniqueCode: string;
  };
};

// Outer stack: start router, login, the logged-in area and the modals laid over it.
// Some modals take a callback to their opener (a status change, a rider choice, a scanned printer, a
// credit, a saved slot). The navigation library warns about functions in params because they break
// persisting the navigation state and deep links; the app does neither (no state is restored, no
// link opens these modals), and a callback keeps the opener's context (its order, its pending save)
// without a global channel, so they stay and the warning is silenced (App.tsx, test/setup.ts).
export type RootStackParamList = {
  Boss: { logout?: boolean; keepOutbox?: boolean } | undefined;
  Login: undefined;
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
  ErrorsModal: { title?: string; errors?: string[] } | undefined;
  ScanModal: { callback_connected?: (device: { id: string; name: string | null }) => void } | undefined;
  OrderSearchModal: undefined;
  ReservationSearchModal: undefined;
  /** `from`: the status the opener showed, so a change kept for later can tell another device's move. */
  ReservationChangeStatus: { id: number; status: string; from?: string; callback: () => void };
  OrderChangeStatus: { id: number; status: string; callback: (message: string) => void };
  AssociateVolteroModal: {
    voltero_racers?: AvailableRider[] | null;
    racer_id?: number | null;
    racer_type?: RacerType | null;
    data_ora_consegna_ritiro?: string | null;
    id_ordine_testata: number;
    default_racer_type?: RacerType | null;
    callback?: (choice: { id_racer: number | null; tipo_racer: RacerType | null }) => void;
    /** Told when an association call starts, with its outcome: the opener waits for it if the modal closes. */
    started?: (outcome: Promise<RiderCallOutcome>) => void;
  };
  /** `unique_code`: the card's code, read before and after crediting when the call gets no answer. */
  AddPointsModal: { id_cliente: number; unique_code?: string; callback?: () => void };
};

/** What an association call came to: the rider stored, or the texts of its failure. */
export type RiderCallOutcome =
  { pick: { id_racer: number | null; tipo_racer: RacerType | null } } | { errors: string[] };

export type RootRouteName = keyof RootStackParamList;
export type MainRouteName = keyof MainStackParamList;
export type AnyRouteName = RootRouteName | MainRouteName;

export type RootScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;
export type MainScreenProps<T extends MainRouteName> = StackScreenProps<
  MainStackParamList & RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
