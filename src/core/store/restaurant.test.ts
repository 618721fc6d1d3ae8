/*
 * Runs the restaurant reducer through a real store: each test dispatches actions and reads back
 * the resulting state. The first group covers what a whole answer sets: counters, record tags,
 * configuration and flags. The second starts from one loaded state and applies single marks,
 * checking both what changes and what must stay. Where nothing may change, the state has to be the
 * very same object.
 */
import { makeCurrentInfo, makeOrder, makeReservation, dayText } from '../../../test/factories';
import { makeStore } from './index';
import {
  addChatMessage,
  markMessagesAsRead,
  markNotificationIrSent,
  markOrdine,
  markPrenotazione,
  setForzaBlocco,
  setInfo,
  setOrdiniRicerca,
} from './actions';

/**
 * The id alone tells messages apart, so the tests can check order and count.
 */
const msg = (id: number) => ({ id, messaggio: 'ciao' });

describe('counters after SET_INFO', () => {
  // Each row overrides one field of a factory order, so a differing result points at that field.
  // The two dated edges show that the limit is the end of today, not the present moment: today at
  // 23:59:59 counts, tomorrow at 00:00:00 does not.
  it.each([
    ['paid, waiting, due yesterday', { data_ora_consegna_ritiro: dayText(-1) }, 1],
    ['paid, waiting, due tomorrow', { data_ora_consegna_ritiro: dayText(1, '00:00:00') }, 0],
    ['due today at 23:59:59', { data_ora_consegna_ritiro: dayText(0, '23:59:59') }, 1],
    ['unpaid', { f_pagato: 0 }, 0],
    ['paid but seen', { status: 'VISTO' }, 0],
    ['paid flag as true', { f_pagato: true }, 1],
    ['no due time', { data_ora_consegna_ritiro: null }, 0],
  ])('%s', (_label, overrides, expected) => {
    const store = makeStore();
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [makeOrder(overrides)] })));
    expect(store.getState().restaurant.ordiniNuovi).toBe(expected);
  });

  // Unlike orders, reservations have no day limit: one 30 days ahead still counts once it is paid
  // and not seen.
  it.each([
    ['paid, not seen, far in the future', { f_visto: 0, f_pagato: 1, data_ora: dayText(30) }, 1],
    ['unpaid', { f_visto: 0, f_pagato: 0 }, 0],
    ['seen', { f_visto: 1, f_pagato: 1 }, 0],
  ])('reservation %s', (_label, overrides, expected) => {
    const store = makeStore();
    store.dispatch(setInfo(makeCurrentInfo({ prenotazioni: [makeReservation(overrides)] })));
    expect(store.getState().restaurant.prenotazioniNuove).toBe(expected);
  });

  // Two messages and one on the orders plus none on the reservation give 3.
  it('sums unread messages over orders and reservations', () => {
    const store = makeStore();
    store.dispatch(
      setInfo(
        makeCurrentInfo({
          ordini: [
            makeOrder({ chat: { messaggi: [msg(1), msg(2)] } }),
            makeOrder({ chat: { messaggi: [msg(3)] } }),
          ],
          prenotazioni: [makeReservation({ chat: { messaggi: [] } })],
        }),
      ),
    );
    expect(store.getState().restaurant.messaggiNonLetti).toBe(3);
  });

  it('tags records, replaces the lists and flags, and leaves searches alone', () => {
    const store = makeStore();
    store.dispatch(setOrdiniRicerca([makeOrder({ id: 5 })]));
    // The first answer sets f_zelvo and order 1, so the second has something to replace and
    // remove.
    store.dispatch(setInfo(makeCurrentInfo({ f_zelvo: 1, ordini: [makeOrder({ id: 1 })] })));
    store.dispatch(
      setInfo({ ordini: [makeOrder({ id: 2 })], prenotazioni: [makeReservation({ id: 3 })] } as never),
    );
    const r = store.getState().restaurant;
    expect(r.ordini.map((o) => [o.id, o.type])).toEqual([[2, 'ORDINE']]);
    expect(r.prenotazioni.map((p) => [p.id, p.type])).toEqual([[3, 'PRENOTAZIONE']]);
    // The key itself must be gone: toHaveProperty would still find a key that holds undefined.
    expect(r).not.toHaveProperty('f_zelvo');
    expect(r).not.toHaveProperty('configurazione_takeaway');
    expect(r.ordiniRicerca.map((o) => o.id)).toEqual([5]);
  });

  // A fresh store already has empty lists and a zero counter, so this holds whether the answer is
  // turned away whole or filtered down to nothing.
  it('survives a malformed answer', () => {
    const store = makeStore();
    store.dispatch(setInfo({ ordini: 'nope', prenotazioni: [null, 4] } as never));
    expect(store.getState().restaurant).toMatchObject({ ordini: [], prenotazioni: [], ordiniNuovi: 0 });
  });
});

describe('marking actions', () => {
  // Starts the marking tests from 3 new orders and 3 unread messages (2 on order 1, 1 on
  // reservation 9). Order 2 is in both the live and the search list, order 50 only in the search
  // list.
  function loaded() {
    const store = makeStore();
    store.dispatch(
      setInfo(
        makeCurrentInfo({
          ordini: [
            makeOrder({ id: 1, chat: { messaggi: [msg(1), msg(2)] } }),
            makeOrder({ id: 2 }),
            makeOrder({ id: 4 }),
          ],
          prenotazioni: [makeReservation({ id: 9, chat: { messaggi: [msg(3)] } })],
        }),
      ),
    );
    store.dispatch(setOrdiniRicerca([makeOrder({ id: 50 }), makeOrder({ id: 2 })]));
    return store;
  }

  it('MARK_ORDINE changes both lists and recounts', () => {
    const store = loaded();
    store.dispatch(markOrdine(2, 'VISTO'));
    const r = store.getState().restaurant;
    expect(r.ordini.find((o) => o.id === 2)?.status).toBe('VISTO');
    expect(r.ordiniRicerca.find((o) => o.id === 2)?.status).toBe('VISTO');
    expect(r.ordiniNuovi).toBe(2);
  });

  // The counter covers live orders only, so it stays at 3 although the search result changes.
  it('MARK_ORDINE for a search-only id leaves the counter', () => {
    const store = loaded();
    store.dispatch(markOrdine(50, 'VISTO'));
    const r = store.getState().restaurant;
    expect(r.ordiniRicerca[0].status).toBe('VISTO');
    expect(r.ordiniNuovi).toBe(3);
  });

  it('MARK_PRENOTAZIONE sets status and seen', () => {
    const store = loaded();
    store.dispatch(markPrenotazione(9, 'CONFERMATO', 1));
    const r = store.getState().restaurant;
    expect(r.prenotazioni[0]).toMatchObject({ status: 'CONFERMATO', f_visto: 1 });
    expect(r.prenotazioniNuove).toBe(0);
  });

  // The last two columns are the unread total and what is left in the chat: an array is compared
  // as it is, a number is a length, undefined skips the check. From 3 unread, order 1 takes off 2
  // and reservation 9 takes off 1.
  it.each([
    ['order chat', 1, 'ORDINE', 1, []],
    ['reservation chat', 9, 'PRENOTAZIONE', 2, []],
    ['order without chat', 2, 'ORDINE', 3, undefined],
    ['unknown type', 1, 'ALTRO', 3, 2],
  ])('MARK_MESSAGES_AS_READ: %s', (_l, id, type, unread, left) => {
    const store = loaded();
    store.dispatch(markMessagesAsRead(id as number, type as string));
    const r = store.getState().restaurant;
    expect(r.messaggiNonLetti).toBe(unread);
    // The unknown type matches no record by itself, so that row looks at order 1, which must still
    // hold its 2 messages.
    const record = [...r.ordini, ...r.prenotazioni].find(
      (x) => x.id === id && (type !== 'ALTRO' || x.type === 'ORDINE'),
    );
    if (Array.isArray(left)) expect(record?.chat?.messaggi).toEqual(left);
    else if (typeof left === 'number') expect(record?.chat?.messaggi).toHaveLength(left);
  });

  // Only a record that has a chat raises the total from 3 to 4; otherwise the message is dropped
  // and not counted.
  it.each([
    ['order with chat', 1, 'ORDINE', 4],
    ['order without chat', 2, 'ORDINE', 3],
    ['missing id', 77, 'ORDINE', 3],
  ])('ADD_CHAT_MESSAGE: %s', (_l, id, type, unread) => {
    const store = loaded();
    store.dispatch(addChatMessage(id as number, type as string, msg(99)));
    expect(store.getState().restaurant.messaggiNonLetti).toBe(unread);
  });

  it.each([
    ['MARK_MESSAGES_AS_READ', markMessagesAsRead(6, 'ORDINE')],
    ['ADD_CHAT_MESSAGE', addChatMessage(6, 'ORDINE', msg(99))],
  ])('%s on a chat that is not a record changes nothing', (_l, action) => {
    const store = makeStore();
    // The chat is a string here, and writing messaggi onto a string throws in strict mode.
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 6, chat: 'broken' as never })] })));
    const before = store.getState().restaurant;
    expect(() => store.dispatch(action)).not.toThrow();
    // Identity, not equality: an action without effect must not even be noted as a local mark,
    // since that would make a new state.
    expect(store.getState().restaurant).toBe(before);
  });

  it('ADD_CHAT_MESSAGE appends at the end', () => {
    const store = loaded();
    store.dispatch(addChatMessage(1, 'ORDINE', msg(99)));
    expect(store.getState().restaurant.ordini[0].chat?.messaggi?.map((m) => m.id)).toEqual([1, 2, 99]);
  });

  it.each([
    ['PRENOTAZIONI', 'configurazione_prenotazione'],
    ['TAKEAWAY', 'configurazione_takeaway'],
    ['DIL', 'configurazione_dil'],
  ])('SET_FORZA_BLOCCO %s changes %s only there', (type, field) => {
    const store = loaded();
    store.dispatch(setForzaBlocco(type, true));
    const r = store.getState().restaurant as unknown as Record<string, Record<string, unknown>>;
    expect(r[field]).toMatchObject({ forza_blocco: true });
    // The service type is only a lookup key and must not become a state field itself.
    expect(r).not.toHaveProperty(type);
  });

  it('SET_FORZA_BLOCCO on an absent record creates one; unknown types change nothing', () => {
    const store = makeStore();
    store.dispatch(setForzaBlocco('ORDINA_TAVOLO', 1));
    const before = store.getState().restaurant;
    // 'toString' is inherited by plain objects, so a bare lookup would find a function instead of
    // a field name.
    store.dispatch(setForzaBlocco('toString', 1));
    expect(before.configurazione_ordina_tavolo).toEqual({ forza_blocco: 1 });
    expect(store.getState().restaurant).toBe(before);
  });

  it('MARK_NOTIFICATION_IR_SENT marks the known ids only', () => {
    const store = loaded();
    // Id 1234 matches no order and is skipped; order 2 is not in the list and stays unmarked.
    store.dispatch(markNotificationIrSent([1, 4, 1234]));
    expect(store.getState().restaurant.ordini.map((o) => o.f_notifica_ria ?? null)).toEqual([1, null, 1]);
  });
});
