/*
 * Fixed orders that the golden test composes into tickets and compares with stored bytes. Each one
 * spreads the shared base order, overrides what its case needs and builds its rows with a helper
 * that fills in a plain pizza. A changed default therefore reaches every order that doesn't
 * override it, and can alter several stored tickets at once.
 */
import type { Order, OrderLine } from '../../records/order';

// Italian orders that cover every section of both tickets, with texts that fit their lines: the bytes
// printed for them on code page 858 at 48 columns are kept in italian858.json and must not change.

function line(overrides: Partial<OrderLine>): OrderLine {
  // Overrides are spread last, so they win, and they replace a nested value whole: tipologia: null
  // leaves the row with no group at all. Nothing is calculated from the other fields, so a row
  // with qta 2 at 6 each has to pass totale_riga: 12 itself.
  return {
    id: 1,
    nome_categoria: 'Pizze',
    nome_prodotto: 'Margherita',
    qta: 1,
    misura_nome: 'Standard',
    misura_prezzo: 6,
    f_prodotto_composto: 0,
    prodotto_composto_contenuto: [],
    scelte_libere: [],
    aggiunte: [],
    variante_nome: null,
    note: null,
    totale_riga: 6,
    tipologia: { id: 1, traduzione_ll: { nome: 'Pizzeria' } },
    ...overrides,
  };
}

/**
 * One object shared by reference through the base order, so code that composes a ticket must not
 * modify it, or the tickets composed later would change too.
 */
const venue = {
  nome_locale: 'Trattoria Da Mario',
  indirizzo: 'Via Roma',
  civico: '12',
  cap: '40121',
  citta: 'Bologna',
  provincia: 'BO',
  stato: 'Italia',
};

/**
 * A takeaway paid in cash, with a slot from 20:00 to 20:15. The dates are fixed strings, so the
 * bytes don't depend on the day the test runs. No order below overrides totale_ordine: it stays
 * 38.5 whatever the rows add up to. The rows start empty and each order brings its own.
 */
const base: Order = {
  id: 4711,
  tipo_ordine: 'TAKEAWAY',
  status: 'ATTESA',
  f_pagato: 0,
  f_consegnato: 0,
  created_at: '2026-12-24 18:30:00',
  data_ora_consegna_ritiro: '2026-12-24 20:00:00',
  consegna_ritiro_fine_fascia: '20:15:00',
  f_appena_possibile: 0,
  nome: 'Giulia',
  cognome: 'Rossi',
  telefono: '3331234567',
  email: 'giulia@example.com',
  modalita_pagamento: 'CONTANTI',
  preferenza_pagamento: null,
  simbolo_moneta: '€',
  totale_ordine: 38.5,
  note_cliente: null,
  locale: venue,
  righe: [],
};

/**
 * The keys become part of the names in the stored file, such as "takeaway.recap.STANDARD", so
 * renaming or adding an order fails the comparison until that file is written anew. The test also
 * looks for "longName" by name, to leave out its kitchen ticket. With two printer models, the
 * other three orders give four entries each and longName two, 14 in all.
 */
export const GOLDEN_ORDERS: Readonly<Record<string, Order>> = {
  takeaway: {
    ...base,
    righe: [
      line({ id: 1, qta: 2, totale_riga: 12, note: 'Ben cotta' }),
      line({
        id: 2,
        nome_categoria: 'Bevande',
        nome_prodotto: 'Acqua frizzante',
        misura_nome: '50 cl',
        totale_riga: 1.5,
        tipologia: { id: 2, traduzione_ll: { nome: 'Bar' } },
      }),
      line({
        id: 3,
        nome_prodotto: 'Capricciosa',
        variante_nome: 'Senza glutine',
        scelte_libere: [
          { id: 1, id_ingrediente: 7, nome_ingrediente: 'Crema' },
          { id: 1, id_ingrediente: 7, nome_ingrediente: 'Crema' },
        ],
        aggiunte: [{ id: 2, nome_ingrediente: 'Bufala' }],
        totale_riga: 11,
      }),
    ],
    note_cliente: 'Citofonare due volte',
  } as Order,
  delivery: {
    ...base,
    id: 4712,
    tipo_ordine: 'DELIVERY',
    f_appena_possibile: 1,
    consegna_ritiro_fine_fascia: null,
    modalita_pagamento: 'STRIPE_CARTACREDITO',
    indirizzo: 'Via del Pratello',
    numero_civico: '7',
    localita_zona: 'Centro',
    provincia: 'BO',
    cap_zona: '40122',
    campanello: 'Bianchi',
    indirizzo_note: 'Terzo piano',
    tipo_codice_sconto: 'PERCENTUALE',
    valore_codice_sconto: 10,
    valore_sconto: 4,
    fidelity_card_premi: [{ id: 1, valore: 5, premio: { tipo: 'VALORE', valore: 5 } }],
    costo_fisso_valore: 2,
    costo_fisso_nome: 'Servizio',
    costo_fisso_tipo: 'FISSO',
    valore_fisso: 2,
    spese_consegna: 3,
    righe: [
      line({
        id: 4,
        nome_categoria: 'Menu',
        nome_prodotto: 'Menu pranzo',
        f_prodotto_composto: 1,
        prodotto_composto_tipo_prezzo: 'VARIABILE',
        misura_prezzo: 14.5,
        prodotto_composto_contenuto: [
          { id: 3, qta: 1, nome_prodotto: 'Lasagne' },
          { id: 4, qta: 1, nome_prodotto: 'Tiramisù' },
        ],
        totale_riga: 14.5,
        tipologia: null,
      }),
      line({ id: 5, qta: 12, nome_prodotto: 'Supplì', totale_riga: 24 }),
    ],
  } as Order,
  // the recap wraps a long product name in its column, word by word
  longName: {
    ...base,
    id: 4714,
    righe: [
      line({
        id: 7,
        nome_prodotto: 'Capricciosa con funghi porcini e salsiccia piccante di Calabria',
        totale_riga: 11,
      }),
    ],
  } as Order,
  dil: {
    ...base,
    id: 4713,
    tipo_ordine: 'DIL',
    modalita_pagamento: 'CONTANTI',
    preferenza_pagamento: 'CARTA_CREDITO',
    nome_tavolo: 'Tavolo 5',
    ordine_punto_di_servizio_traduzione_ll: {
      label_tipologia: 'Ombrellone',
      nome: 'Spiaggia',
      label_delivery: 'Fila',
    },
    punto_di_servizio_punto_consegna: 'B3',
    righe: [line({ id: 6, nome_prodotto: 'Città di Castello', totale_riga: 6 })],
  } as Order,
};
