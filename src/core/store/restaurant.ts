/*
 * Holds the live orders, reservations, chats and service settings, and keeps the counters of new
 * and unread items in step with them. A refresh replaces the lists as a whole, while the other
 * actions make small changes through an immer reducer. Local marks that changed something are
 * recorded, and each accepted refresh applies them again through that same reducer, so an answer
 * already under way does not undo them. Records that stayed the same are then matched with the
 * current state.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Order } from '../../records/order';
import type { Reservation } from '../../records/reservation';
import {
  addChatMessage,
  markMessagesAsRead,
  markNotificationIrSent,
  markOrdine,
  markPrenotazione,
  setForzaBlocco,
  setInfo,
  setIsGettingInfo,
  setOrdiniRicerca,
  setPrenotazioniRicerca,
} from './actions';
import { countNewOrders, countNewReservations, countUnreadMessages } from './counters';
import { keepUnchangedRecords } from './keepUnchanged';
import { isLocalMark, recordMark, replayMarks, wellFormedInfo } from './liveInfoGuards';
import { CONFIGURATION_FIELDS, INFO_FLAG_FIELDS, type RestaurantState, type ServiceType } from './types';
import type { UnknownAction } from '@reduxjs/toolkit';

export const initialRestaurant: RestaurantState = {
  isGettingInfo: false,
  configurazione_takeaway: null,
  configurazione_delivery: null,
  configurazione_prenotazione: null,
  ordini: [],
  prenotazioni: [],
  ordiniNuovi: 0,
  prenotazioniNuove: 0,
  messaggiNonLetti: 0,
  ordiniRicerca: [],
  prenotazioniRicerca: [],
};

/**
 * Turns anything but an array into an empty list and drops entries that are not objects: [{ id: 1
 * }, null, 'x'] keeps one record. The fields inside a record are not checked.
 */
function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as T[]) : [];
}

type Chatable = { id: number; chat?: { messaggi?: unknown[] } | null };

/** The order or reservation that owns this chat, when it has one. */
function findChatable(state: RestaurantState, id: number, type: string): Chatable | undefined {
  // The type picks the list to search, and an unknown type gives null and so no record. Search
  // results are not looked at.
  const list: Chatable[] | null =
    type === 'ORDINE'
      ? (state.ordini as Chatable[])
      : type === 'PRENOTAZIONE'
        ? (state.prenotazioni as Chatable[])
        : null;
  const record = list?.find((r) => r.id === id);
  // a chat that is not a record (malformed answer) counts as no chat
  return record && record.chat && typeof record.chat === 'object' ? record : undefined;
}

/**
 * Also used to replay marks over a fresh answer, so each case must depend on nothing but the state
 * and the action. A case that changes nothing gives back the same state object, which
 * restaurantReducer relies on.
 */
const markingReducer = createReducer(initialRestaurant, (builder) => {
  builder
    .addCase(setIsGettingInfo, (state, { payload }) => {
      state.isGettingInfo = payload.isGettingInfo;
    })
    .addCase(setOrdiniRicerca, (state, { payload }) => {
      state.ordiniRicerca = records<Order>(payload.ordini);
    })
    .addCase(setPrenotazioniRicerca, (state, { payload }) => {
      state.prenotazioniRicerca = records<Reservation>(payload.prenotazioni);
    })
    .addCase(markOrdine, (state, { payload }) => {
      // The same order can sit in both lists as separate objects, so both copies get the status.
      for (const list of [state.ordini, state.ordiniRicerca]) {
        const order = list.find((o) => o.id === payload.id);
        if (order) order.status = payload.status;
      }
      // Counted afresh from the live list instead of being lowered by one, so marking an order
      // twice, or one found only by a search, leaves the number right.
      state.ordiniNuovi = countNewOrders(state.ordini);
    })
    .addCase(markPrenotazione, (state, { payload }) => {
      for (const list of [state.prenotazioni, state.prenotazioniRicerca]) {
        const reservation = list.find((r) => r.id === payload.id);
        if (reservation) {
          reservation.status = payload.status;
          reservation.f_visto = payload.f_visto;
        }
      }
      state.prenotazioniNuove = countNewReservations(state.prenotazioni);
    })
    .addCase(markMessagesAsRead, (state, { payload }) => {
      const record = findChatable(state, payload.chatable_id, payload.chatable_type);
      if (!record?.chat) return;
      // Every message still held in the chat counts as unread: with 3 held, a total of 5 drops to
      // 2, and a total of 2 stops at 0. The list is emptied afterwards, so marking again subtracts
      // nothing.
      const unread = Array.isArray(record.chat.messaggi) ? record.chat.messaggi.length : 0;
      state.messaggiNonLetti = Math.max(0, state.messaggiNonLetti - unread);
      record.chat.messaggi = [];
    })
    .addCase(addChatMessage, (state, { payload }) => {
      const record = findChatable(state, payload.chatable_id, payload.chatable_type);
      if (!record?.chat) return;
      if (!Array.isArray(record.chat.messaggi)) record.chat.messaggi = [];
      record.chat.messaggi.push(payload.message);
      state.messaggiNonLetti += 1;
    })
    .addCase(setForzaBlocco, (state, { payload }) => {
      const field = CONFIGURATION_FIELDS[payload.configuration_type as ServiceType];
      // The own-property check turns away names every object inherits, such as toString, which the
      // lookup alone would find.
      if (!field || !Object.prototype.hasOwnProperty.call(CONFIGURATION_FIELDS, payload.configuration_type))
        return;
      const current = state[field];
      // A service without a configuration yet gets one holding just this field; otherwise the
      // other fields are kept.
      state[field] = current
        ? { ...current, forza_blocco: payload.forza_blocco }
        : { forza_blocco: payload.forza_blocco };
    })
    .addCase(markNotificationIrSent, (state, { payload }) => {
      const ids = new Set(payload.order_ids);
      for (const order of state.ordini) {
        if (ids.has(order.id)) order.f_notifica_ria = 1;
      }
    });
});

// The refresh replaces thousands of records: built as a plain copy, outside immer, so it stays cheap.
function applyInfo(state: RestaurantState, rawInfo: unknown): RestaurantState {
  const info = (rawInfo && typeof rawInfo === 'object' ? rawInfo : {}) as Record<string, unknown>;
  // a record already typed is one a poll matched with the picture's own: kept as it is
  const ordini = records<Order>(info.ordini).map((o) =>
    o.type === 'ORDINE' ? o : { ...o, type: 'ORDINE' as const },
  );
  const prenotazioni = records<Reservation>(info.prenotazioni).map((r) =>
    r.type === 'PRENOTAZIONE' ? r : { ...r, type: 'PRENOTAZIONE' as const },
  );
  // A shallow copy, because the loop below deletes fields and the current state must stay
  // untouched.
  const next = { ...state } as unknown as Record<string, unknown>;
  for (const field of [...Object.values(CONFIGURATION_FIELDS), ...INFO_FLAG_FIELDS]) {
    // A field missing from the answer is removed, so an old setting does not outlive the refresh;
    // null counts as present and is stored.
    if (info[field] !== undefined) next[field] = info[field];
    else delete next[field];
  }
  return {
    ...(next as unknown as RestaurantState),
    ordini,
    prenotazioni,
    ordiniNuovi: countNewOrders(ordini),
    prenotazioniNuove: countNewReservations(prenotazioni),
    messaggiNonLetti: countUnreadMessages(ordini, prenotazioni),
  };
}

export function restaurantReducer(
  state: RestaurantState | undefined,
  action: UnknownAction,
): RestaurantState {
  // A refresh goes round the marking reducer, which has no case for it.
  if (setInfo.match(action)) {
    const current = state ?? initialRestaurant;
    const info = wellFormedInfo(current, action.payload.info);
    // An answer that is turned down leaves the current state object as it is, so nothing that
    // depends on it has to update.
    if (!info) return current;
    // The order matters: the marks go on top of the new lists, and only that final result is
    // compared with the current state.
    const next = replayMarks(applyInfo(current, info), action.payload.since, markingReducer);
    return keepUnchangedRecords(current, next);
  }
  const next = markingReducer(state, action);
  // a mark that changed nothing has nothing to apply again
  return next !== state && isLocalMark(action) ? recordMark(next, action) : next;
}
