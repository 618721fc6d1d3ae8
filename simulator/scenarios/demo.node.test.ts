/*
 * Builds the demo state once, at a fixed moment, and checks that the data is varied enough and
 * agrees with itself. The tests compare records with one another: totals with their lines, blocked
 * slots with opening hours, chats with the orders or bookings they belong to. They only read the
 * shared state, so their order does not matter.
 */
import { isoWeekday, parseDate } from '../lib/time';
import { buildState } from '../state';
import type { Rec } from '../types';
import { buildDemoScenario } from './demo';

/**
 * Months count from 0, so 4 is May. The end of day written out in the test of new orders must name
 * the same date.
 */
const NOW = new Date(2031, 4, 6, 11, 0, 0); // a Tuesday morning
const state = buildState(buildDemoScenario(NOW));
const cents = (x: unknown) => Math.round(Number(x ?? 0) * 100);

describe('demo scenario', () => {
  it('has an order of every service type and every status, paid and unpaid', () => {
    const seen = new Set(state.orders.map((o) => `${o.tipo_ordine}`));
    expect([...seen].sort()).toEqual(['DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO', 'TAKEAWAY']);
    expect(new Set(state.orders.map((o) => o.status))).toEqual(
      new Set(['ATTESA', 'VISTO', 'CONFERMATO', 'RIFIUTATO', 'ANNULLATO']),
    );
    expect(state.orders.some((o) => !o.f_pagato)).toBe(true);
    expect(new Set(state.reservations.map((r) => r.status))).toEqual(
      new Set(['NUOVO', 'ATTESA', 'CONFERMATO', 'RIFIUTATO', 'ANNULLATO']),
    );
  });

  it('makes four orders new today: paid, waiting and due by tonight', () => {
    // Dates of this fixed-width form sort as text in time order, so a plain string comparison is
    // enough.
    const endOfToday = '2031-05-06 23:59:59';
    const fresh = state.orders.filter(
      (o) => o.status === 'ATTESA' && o.f_pagato && o.data_ora_consegna_ritiro <= endOfToday,
    );
    // Without a comparator `sort` compares numbers as text, which gives the right order here
    // because the ids all have four digits.
    expect(fresh.map((o) => o.id).sort()).toEqual([1001, 1005, 1006, 1015]);
  });

  it('adds up every order: lines, discount, rewards, fixed cost and delivery', () => {
    for (const o of state.orders) {
      // The total is worked out again from the finished record, so amounts given by hand in the
      // scenario are checked as well as derived ones.
      const lines = o.righe.reduce((s, r) => s + cents(r.totale_riga), 0);
      const rewards = (o.fidelity_card_premi as Rec[]).reduce((s, p) => s + cents(p.valore), 0);
      const total =
        lines - cents(o.valore_sconto) - rewards + cents(o.valore_fisso) + cents(o.spese_consegna);
      // The id stands on both sides so that a failure shows which order is wrong.
      expect([o.id, cents(o.totale_ordine)]).toEqual([o.id, total]);
    }
  });

  it('gives every delivery an address or a service point, and every DIL order its slot end', () => {
    for (const o of state.orders.filter((x) => x.tipo_ordine === 'DELIVERY'))
      expect([o.id, !!o.indirizzo && !!o.localita_citta]).toEqual([o.id, true]);
    for (const o of state.orders.filter((x) => x.tipo_ordine === 'DIL')) {
      expect(o.ordine_punto_di_servizio_traduzione_ll).not.toBeNull();
      expect(o.consegna_ritiro_fine_fascia).toMatch(/^\d{2}:\d{2}:00$/);
    }
  });

  it('blocks only slots of the opening hours of that weekday', () => {
    // Looking hours up by id alone works only while ids are unique across all configurations.
    const hours = new Map(state.configurations.flatMap((c) => c.orari.map((h) => [h.id, h] as const)));
    for (const day of state.blocked) {
      for (const slot of day.fasce) {
        const h = hours.get(slot.id_orario);
        // A slot with an unknown `id_orario` fails here, since undefined equals no weekday.
        expect(h?.giorno).toBe(isoWeekday(parseDate(day.data) as Date));
        const time = slot.data.slice(11);
        expect(time >= (h?.dalle_ore ?? '') && time <= (h?.alle_ore ?? '')).toBe(true);
      }
    }
  });

  it('points every chat at an existing order or booking', () => {
    for (const c of state.chats) {
      const list: Rec[] = c.chatable_type === 'ORDINE' ? state.orders : state.reservations;
      expect(list.some((x) => x.id === c.chatable_id)).toBe(true);
    }
  });
});
