/*
 * Builds plausible records for the tests: orders, reservations and the restaurant state that holds
 * them. `makeOrder`, `makeReservation` and `makeCurrentInfo` fill in defaults and spread the
 * caller's overrides last, so a test names just the fields it cares about. The spread is shallow:
 * an overridden list replaces the default one whole. Dates are worked out from today at call time
 * through `dayText`.
 */
import type { CurrentInfo } from '../src/core/store/types';
import type { Order } from '../src/records/order';
import type { Reservation } from '../src/records/reservation';

/**
 * Shared by orders and reservations and not reset between tests, so a test that checks an id
 * should pass its own.
 */
let nextId = 1000;

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" of today (or `days` from today) at the given time. */
export function dayText(days = 0, time = '20:00:00', from: Date = new Date()): string {
  // The Date constructor rolls days over the month's end: 31 January plus 1 becomes 1 February.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  // Built from local parts, since toISOString would give the UTC day, which can differ near
  // midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

export function makeOrder(overrides: Partial<Order> = {}): Order {
  const id = overrides.id ?? nextId++;
  return {
    id,
    tipo_ordine: 'TAKEAWAY',
    status: 'ATTESA',
    f_pagato: 1,
    f_consegnato: 0,
    created_at: dayText(0, '18:30:00'),
    data_ora_consegna_ritiro: dayText(0, '20:00:00'),
    consegna_ritiro_fine_fascia: '20:15:00',
    f_appena_possibile: 0,
    nome: 'Giulia',
    cognome: 'Rossi',
    telefono: '3331234567',
    email: 'giulia@example.com',
    modalita_pagamento: 'CONTANTI',
    simbolo_moneta: '€',
    totale_ordine: 24.5,
    note_cliente: null,
    note_ristorante: null,
    chat: null,
    righe: [
      {
        id: id * 10 + 1,
        nome_categoria: 'Pizze',
        nome_prodotto: 'Margherita',
        qta: 2,
        totale_riga: 12.25,
        tipologia: { id: 1, traduzione_ll: { nome: 'Pizzeria' } },
      },
    ],
    ...overrides,
  };
}

/** A confirmed delivery of today's 19:00-19:30 slot with a Voltero rider; `notified` is its departure mark. */
export function makeSlotOrder(id: number, notified: number): Order {
  return makeOrder({
    id,
    tipo_ordine: 'DELIVERY',
    status: 'CONFERMATO',
    id_racer: 5,
    tipo_racer: 'VOLTERO',
    data_ora_consegna_ritiro: dayText(0, '19:00:00'),
    consegna_ritiro_fine_fascia: '19:30:00',
    f_notifica_ria: notified,
  });
}

export function makeReservation(overrides: Partial<Reservation> = {}): Reservation {
  return {
    id: overrides.id ?? nextId++,
    status: 'NUOVO',
    f_visto: 0,
    f_pagato: 1,
    data_ora_prenotazione: dayText(1, '20:30:00'),
    n_persone: 4,
    nome: 'Marco',
    cognome: 'Bianchi',
    telefono: '3339876543',
    email: 'marco@example.com',
    chat: null,
    ...overrides,
  };
}

export function makeCurrentInfo(overrides: Partial<CurrentInfo> = {}): CurrentInfo {
  // Spread into each use, so changing one configuration in a test leaves the others alone.
  const active = { f_attivo: 1, forza_blocco: 0 };
  return {
    ordini: [],
    prenotazioni: [],
    configurazione_takeaway: { ...active },
    configurazione_delivery: { ...active },
    configurazione_mangia_ristorante: { ...active },
    configurazione_dil: { f_attivo: 0, forza_blocco: 0 },
    configurazione_ordina_tavolo: { f_attivo: 0, forza_blocco: 0 },
    configurazione_prenotazione: { ...active },
    f_voltero_trevalo: 0,
    f_zelvo: 0,
    f_mertal: 0,
    id_locale: 7,
    id_fidelity_card_promozione: null,
    f_dil: 0,
    f_ordina_tavolo: 0,
    ...overrides,
  };
}
