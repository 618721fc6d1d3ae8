/*
 * Sends live-info answers to a real store and checks two protections of the restaurant slice.
 * Malformed lists or configurations must leave the current picture in place, with badge counts
 * that match the lists kept. Marks made while a poll runs must survive that poll's older answer,
 * which depends on reading the mark count at the start and passing it back with setInfo. The tests
 * share one starting picture: two new orders, one new reservation, one unread message.
 */
import { makeCurrentInfo, makeOrder, makeReservation } from '../../../test/factories';
import { makeStore } from './index';
import {
  markMessagesAsRead,
  markNotificationIrSent,
  markOrdine,
  markPrenotazione,
  setForzaBlocco,
  setInfo,
} from './actions';
import type { CurrentInfo } from './types';

const waiting = (id: number) => makeOrder({ id, status: 'ATTESA', f_pagato: 1 });
const unseen = (id: number) => makeReservation({ id, f_visto: 0, f_pagato: 1 });
/**
 * Already VISTO, so this order adds nothing to ordiniNuovi; its one message, with no read mark, is
 * what makes messaggiNonLetti 1.
 */
const withUnread = (id: number) =>
  makeOrder({ id, status: 'VISTO', chat: { messaggi: [{ id: 10 * id, messaggio: 'ciao' }] } });

function storeWithPicture() {
  const store = makeStore();
  store.dispatch(
    setInfo(
      makeCurrentInfo({
        ordini: [waiting(1), waiting(2), withUnread(3)],
        prenotazioni: [unseen(8)],
        configurazione_delivery: { f_attivo: 1, forza_blocco: 1 },
      }),
    ),
  );
  return store;
}

describe('a live-info answer with fields of the wrong kind', () => {
  it.each([
    ['a text', 'oops'],
    ['a number', 3],
    ['a record', { 1: waiting(1) }],
    ['null', null],
    ['missing', undefined],
  ])('keeps the orders and reservations when the lists are %s', (_label, bad) => {
    const store = storeWithPicture();
    // In the undefined case the keys stay present without a value, which wellFormedInfo treats
    // like any other non-array: it puts the current list back.
    const info = { ...makeCurrentInfo(), ordini: bad, prenotazioni: bad } as unknown as CurrentInfo;
    store.dispatch(setInfo(info));
    const r = store.getState().restaurant;
    expect(r.ordini.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(r.prenotazioni.map((p) => p.id)).toEqual([8]);
    expect(r).toMatchObject({ ordiniNuovi: 2, prenotazioniNuove: 1, messaggiNonLetti: 1 });
  });

  it('takes a well-formed list beside a malformed one', () => {
    const store = storeWithPicture();
    store.dispatch(setInfo({ ...makeCurrentInfo({ ordini: [waiting(5)] }), prenotazioni: 'x' } as never));
    const r = store.getState().restaurant;
    expect(r.ordini.map((o) => o.id)).toEqual([5]);
    expect(r.prenotazioni.map((p) => p.id)).toEqual([8]);
    // Order 3 left with the old list, so its unread message leaves the count too, while the kept
    // reservation 8 still counts as 1.
    expect(r).toMatchObject({ ordiniNuovi: 1, prenotazioniNuove: 1, messaggiNonLetti: 0 });
  });

  it.each([
    ['a text', 'blocked'],
    ['a number', 1],
    ['a list', [1]],
    ['true', true],
  ])('keeps a configuration that comes as %s', (_label, bad) => {
    const store = storeWithPicture();
    store.dispatch(setInfo({ ...makeCurrentInfo(), configurazione_delivery: bad } as never));
    expect(store.getState().restaurant.configurazione_delivery).toEqual({ f_attivo: 1, forza_blocco: 1 });
  });

  it('takes a configuration that is null or a record, and drops one that is absent', () => {
    const store = storeWithPicture();
    const info = makeCurrentInfo({ configurazione_delivery: null, configurazione_takeaway: { f_attivo: 0 } });
    // Absent differs from null here: the guard leaves a missing key alone, so the field must
    // vanish from the slice rather than keep its old value.
    delete (info as Partial<CurrentInfo>).configurazione_dil;
    store.dispatch(setInfo(info));
    const r = store.getState().restaurant;
    expect(r.configurazione_delivery).toBeNull();
    expect(r.configurazione_takeaway).toEqual({ f_attivo: 0 });
    expect('configurazione_dil' in r).toBe(false);
  });

  it.each([
    ['a text', 'oops'],
    ['a list', []],
    ['null', null],
  ])('ignores an answer that is %s', (_l, bad) => {
    const store = storeWithPicture();
    const before = store.getState().restaurant;
    store.dispatch(setInfo(bad as never));
    // Compares the reference, not the content: an ignored answer must not create a new slice
    // object, or selectors of the slice would report a change.
    expect(store.getState().restaurant).toBe(before);
  });
});

describe('local marks made while a poll runs', () => {
  // The poll reads the mark count when it starts and hands it back with its answer.
  const pollStart = (store: ReturnType<typeof makeStore>) => store.getState().restaurant.marksMade ?? 0;
  const staleAnswer = () =>
    makeCurrentInfo({
      ordini: [waiting(1), waiting(2), withUnread(3)],
      prenotazioni: [unseen(8)],
      configurazione_delivery: { f_attivo: 1, forza_blocco: 1 },
    });

  it('are applied again on top of an answer that started before them', () => {
    const store = storeWithPicture();
    const since = pollStart(store);
    store.dispatch(markOrdine(1, 'VISTO'));
    store.dispatch(markPrenotazione(8, 'ATTESA', true));
    store.dispatch(markMessagesAsRead(3, 'ORDINE'));
    store.dispatch(setForzaBlocco('DELIVERY', false));
    store.dispatch(markNotificationIrSent([2]));
    // No mark had been made when since was read, so it is 0; the five marks are numbered 1 to 5
    // and all are replayed over the stale answer. Only order 2 remains ATTESA, hence ordiniNuovi
    // 1.
    store.dispatch(setInfo(staleAnswer(), since));
    const r = store.getState().restaurant;
    expect(r.ordini.find((o) => o.id === 1)?.status).toBe('VISTO');
    expect(r.ordini.find((o) => o.id === 2)?.f_notifica_ria).toBe(1);
    expect(r.prenotazioni[0]).toMatchObject({ status: 'ATTESA', f_visto: true });
    expect(r.configurazione_delivery).toMatchObject({ forza_blocco: false });
    expect(r).toMatchObject({ ordiniNuovi: 1, prenotazioniNuove: 0, messaggiNonLetti: 0 });
  });

  it('made before the poll started give way to its answer', () => {
    const store = storeWithPicture();
    store.dispatch(markOrdine(1, 'VISTO'));
    // Read after the mark, so since is 1 and the mark's own number 1 is not greater: nothing is
    // replayed and order 1 returns to ATTESA.
    const since = pollStart(store);
    store.dispatch(setInfo(staleAnswer(), since));
    expect(store.getState().restaurant.ordini.find((o) => o.id === 1)?.status).toBe('ATTESA');
    expect(store.getState().restaurant.ordiniNuovi).toBe(2);
  });

  it('still hold for a later poll that also started before them', () => {
    const store = storeWithPicture();
    const first = pollStart(store);
    const second = pollStart(store);
    store.dispatch(markOrdine(2, 'VISTO'));
    store.dispatch(setInfo(staleAnswer(), first));
    // Both polls hold since 0, so mark 1 must stay recorded after the first answer; dropping it
    // there would bring order 2 back to ATTESA and the count to 2.
    store.dispatch(setInfo(staleAnswer(), second));
    expect(store.getState().restaurant.ordiniNuovi).toBe(1);
  });
});
