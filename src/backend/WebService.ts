/*
 * Turns each endpoint path of the web service into a typed function that takes a language and
 * parameters and passes them to do_api. The type argument tells callers what data to expect, but
 * nothing here checks the answer against it. Credentials are not added here either, so the caller
 * puts them among the parameters.
 */
import type { Order } from '../records/order';
import type { Reservation } from '../records/reservation';
import type { CurrentInfo } from '../core/store/types';
import { do_api } from './doApi';

type Params = Record<string, unknown>;

// Login always goes to the Italian segment, whatever the interface language.
export const LOGIN_LANGUAGE = 'it';

/**
 * A fixed language wins over the caller's: login called with 'ru' still goes out under 'it'.
 * Without one, the caller's language is used.
 */
function operation<TData = Record<string, unknown>>(path: string, fixedLanguage?: string) {
  const call = (language: string, parameters: Params = {}) =>
    do_api<TData>(fixedLanguage ?? language, parameters, path);
  // The path is set on the function itself, so an entry can be called and also asked which
  // endpoint it stands for.
  call.path = path;
  return call;
}

/**
 * Both keys may be absent, and a racer's position may be absent or null, so check before reading
 * coordinates.
 */
export type VolteroCoords = {
  locale_coords?: { latitudine: number; longitudine: number } | null;
  racers?: {
    id: number;
    nominativo: string;
    posizione?: { latitudine: number; longitudine: number } | null;
    ordini_attivi_count?: number;
  }[];
};

/**
 * Either half may be missing. The hours are plain strings and the type sets no format for them.
 */
export type BlockTimeSlotsData = {
  fasce_orarie?: { data: string; fasce: { id_orario: number; data: string }[] }[];
  configurazioni?: {
    intervallo: number;
    orari: { id: number; giorno: number; dalle_ore: string; alle_ore: string; tipo: string }[];
  }[];
};

// Every endpoint of the restaurant web service, by its path.
export const WebService = {
  login: operation<{ api_key: string }>('/admin/login', LOGIN_LANGUAGE),
  getCurrentInfo: operation<CurrentInfo>('/admin/get-current-info'),
  searchOrders: operation<{ ordini: Order[] }>('/admin/search-orders'),
  setForzaBlocco: operation('/admin/set-forza-blocco'),
  getOrder: operation<{ ordine: Order }>('/admin/get-order'),
  aggiornaTestata: operation('/admin/update-order'),
  searchReservations: operation<{ prenotazioni: Reservation[] }>('/admin/search-reservations'),
  getReservation: operation<{ prenotazione: Reservation }>('/admin/get-reservation'),
  updateReservation: operation('/admin/update-reservation'),
  getReservationCustomizedMessage: operation<{ messaggio: string }>(
    '/admin/get-reservation-customized-message',
  ),
  getChat: operation<{ chat: unknown; f_enabled: boolean | number }>('/admin/chat/get'),
  sendChatMessage: operation<{ messaggio: unknown }>('/admin/chat/send-message'),
  markChatMessages: operation('/admin/chat/mark-messages'),
  setFirebaseToken: operation('/admin/chat/set-firebase-token'),
  getBlockTimeSlots: operation<BlockTimeSlotsData>('/admin/block/time-slots/get'),
  setBlockTimeSlots: operation('/admin/block/time-slots/set'),
  changeOrderStatus: operation('/admin/order/change-status'),
  getOrderCustomizedMessage: operation<{ messaggio: string }>('/admin/order/get-customized-message'),
  associaVoltero: operation('/admin/voltero/associate'),
  getVolteroCoords: operation<VolteroCoords>('/admin/voltero/get-coords'),
  getVersion: operation<{ version: string; store_link: string }>('/admin/version'),
  getCustomerFromUniqueCode: operation<{
    cliente: { id: number; nome: string; cognome: string; telefono: string; email: string };
    punteggio: number;
    /**
     * The elements are unknown, so a caller has to narrow each one before reading its fields.
     */
    premi: unknown[];
    simbolo_moneta: string;
  }>('/admin/get-customer-from-unique-code'),
  fidelityCardAddPoints: operation('/admin/fidelity-card/add-points'),
  fidelityCardUseReward: operation('/admin/fidelity-card/use-reward'),
  sendNotificationIr: operation('/admin/voltero/send-notification-ir'),
  saveOrder: operation('/admin/save-order'),
};

/**
 * Derived from the object's keys: adding an entry extends the union, and renaming one makes the
 * compiler flag the old name where it is used.
 */
export type WebServiceOperation = keyof typeof WebService;
