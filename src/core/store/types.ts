import type { UnknownAction } from '@reduxjs/toolkit';
import type { LanguageCode, Translator } from '../../localization';
import type { ChatableType } from '../../records/chat';
import type { Order } from '../../records/order';
import type { Reservation, ReservationStatus } from '../../records/reservation';
import type { PushStreamState } from '../../platform/push/types';
import type { Sizes, TextSize } from '../sizes';
import type { CodePageName, PaperColumns } from './printerModels';

export type { ChatableType, ReservationStatus };

export type ServiceType =
  'TAKEAWAY' | 'DELIVERY' | 'MANGIA_RISTORANTE' | 'DIL' | 'ORDINA_TAVOLO' | 'PRENOTAZIONI';
export type OrderStatus = 'ATTESA' | 'VISTO' | 'CONFERMATO' | 'RIFIUTATO' | 'ANNULLATO';
export type PaymentStatus = 'PAGATO' | 'FALLITO';

export type Flag = boolean | number | null | undefined;

export type ServiceConfiguration = {
  f_attivo?: Flag;
  forza_blocco?: Flag;
  [field: string]: unknown;
};

export const CONFIGURATION_FIELDS = {
  TAKEAWAY: 'configurazione_takeaway',
  DELIVERY: 'configurazione_delivery',
  MANGIA_RISTORANTE: 'configurazione_mangia_ristorante',
  DIL: 'configurazione_dil',
  ORDINA_TAVOLO: 'configurazione_ordina_tavolo',
  PRENOTAZIONI: 'configurazione_prenotazione',
} as const satisfies Record<ServiceType, string>;

export type ConfigurationField = (typeof CONFIGURATION_FIELDS)[ServiceType];

export const INFO_FLAG_FIELDS = [
  'f_voltero_trevalo',
  'f_zelvo',
  'f_mertal',
  'id_locale',
  'id_fidelity_card_promozione',
  'f_dil',
  'f_ordina_tavolo',
] as const;

export type CurrentInfo = {
  ordini: Order[];
  prenotazioni: Reservation[];
  f_voltero_trevalo?: Flag;
  f_zelvo?: Flag;
  f_mertal?: Flag;
  id_locale?: number | null;
  id_fidelity_card_promozione?: number | null;
  f_dil?: Flag;
  f_ordina_tavolo?: Flag;
} & Partial<Record<ConfigurationField, ServiceConfiguration | null>>;

export type User = { kk: string; api_key: string };

/** The kitchen printer takes the kitchen ticket, the counter printer the recap. */
export type PrinterRole = 'kitchen' | 'counter';

export type PrinterSetting = {
  /** The Bluetooth device, as the scan screen found it. */
  id: string | null;
  name: string | null;
  /** One of the printer models the settings offer. */
  model: string;
  /** The page chosen on the settings; null follows the app's language. */
  code_page: CodePageName | null;
  columns: PaperColumns;
};

export type EnviromentState = {
  user: User | null;
  print_mode: number;
  printers: Record<PrinterRole, PrinterSetting>;
  /** One printer takes both tickets: the kitchen printer's settings serve the counter too. */
  one_printer: boolean;
  /** Print the kitchen ticket on its printer once an order is confirmed. */
  auto_print_comanda: boolean;
  /** Print the recap on its printer once an order is confirmed. */
  auto_print_recap: boolean;
  /** Keep the screen on while logged in. */
  keep_awake: boolean;
  /** Filled in at the next login; the password is never kept. */
  last_login?: { kk: string; account: string };
  /** "Testo": the large size draws text and spacing larger, for staff who read from a distance. */
  text_size: TextSize;
};

export type SizeManagerState = Partial<Sizes>;

export type LocalizationState = {
  /** The language the texts are in: always the one `translator` holds. */
  localization: LanguageCode;
  translator: Translator;
  initialized: boolean;
  /** A language asked for whose table is not in yet (loading, or retried after a failed load). */
  pending: LanguageCode | null;
};

export type RestaurantState = {
  isGettingInfo: boolean;
  configurazione_takeaway: ServiceConfiguration | null;
  configurazione_delivery: ServiceConfiguration | null;
  configurazione_prenotazione: ServiceConfiguration | null;
  configurazione_mangia_ristorante?: ServiceConfiguration | null;
  configurazione_dil?: ServiceConfiguration | null;
  configurazione_ordina_tavolo?: ServiceConfiguration | null;
  ordini: Order[];
  prenotazioni: Reservation[];
  ordiniNuovi: number;
  prenotazioniNuove: number;
  messaggiNonLetti: number;
  ordiniRicerca: Order[];
  prenotazioniRicerca: Reservation[];
  f_voltero_trevalo?: Flag;
  f_zelvo?: Flag;
  f_mertal?: Flag;
  id_locale?: number | null;
  id_fidelity_card_promozione?: number | null;
  f_dil?: Flag;
  f_ordina_tavolo?: Flag;
  /** How many local marks have been made; a poll notes it when it starts. */
  marksMade?: number;
  /** The latest local marks, numbered, to apply again over a poll that started before them. */
  localMarks?: { seq: number; action: UnknownAction }[];
};

export type TempState = { f_connected: boolean };

export type SyncState = {
  /** When the live picture was last refreshed (ms since the epoch), null before the first success. */
  lastSuccessAt: number | null;
  /** When the refreshes began to fail, null while the last one succeeded. */
  failingSince: number | null;
  pushStream: PushStreamState;
  /** The device could not get a push token: no push will tell of a new order. */
  pushTokenMissing?: boolean;
  /** The service has refused the login several polls in a row: the picture is not current. */
  sessionLost?: boolean;
};

/** The timed pause: services blocked for a while, re-opened by the app when it ends. */
export type PauseState = {
  /** The client code whose services it blocked: only that login re-opens them. */
  kk: string | null;
  /** When it ends (ms since the epoch); null while there is no pause. */
  endsAt: number | null;
  /** Blocked by the pause and not yet re-opened. */
  services: ServiceType[];
  /** Re-opened so far at its end. */
  reopened: ServiceType[];
  /** Its time is up (or it was ended early): re-opening what it blocked. */
  ending: boolean;
  /** Failed re-openings in a row, for the back-off. */
  failures: number;
  /** What the last pause re-opened, and when: said until staff dismiss it. */
  notice: { reopened: ServiceType[]; at: number } | null;
};

export type RootState = {
  enviroment: EnviromentState;
  sizeManager: SizeManagerState;
  localization: LocalizationState;
  restaurant: RestaurantState;
  temp: TempState;
  sync: SyncState;
  pause: PauseState;
  printerWatch: PrinterWatchState;
};

/** The printer's condition from its status bytes; `unknown` when it answers no status request. */
export type WatchedCondition =
  'offline' | 'cover_open' | 'paper_end' | 'paper_near_end' | 'ready' | 'unknown';

export type PrinterLinkState =
  /** No printer stored for the role, or not tried yet. */
  | 'idle'
  | 'connected'
  /** Dropped or not reached: being tried again. */
  | 'reconnecting'
  /** Not reached for over the back-off's first minute. */
  | 'gone';

export type RoleWatch = {
  link: PrinterLinkState;
  /** Null until the printer has been asked since the link came up. */
  condition: WatchedCondition | null;
  /** Tickets held for this printer. */
  held: number;
};

/** What the app knows of each role's printer right now (not stored: a restart asks again). */
export type PrinterWatchState = Record<PrinterRole, RoleWatch>;
