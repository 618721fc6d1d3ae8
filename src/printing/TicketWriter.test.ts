/*
 * Tests TicketWriter one section at a time by comparing the text lines it produces. Most groups go
 * through the section helper, which gives a fresh writer to a callback and turns the resulting
 * array back into lines, so no section depends on what another wrote. Orders come from makeOrder
 * with only the relevant fields overridden. Comparisons mostly cover the whole list, so blank
 * lines and rules count as much as the words.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import type { Order } from '../records/order';
import { TicketWriter } from './TicketWriter';
import { ticketLines } from './ticketText';

/**
 * The trailing underscore keeps the Italian texts from shadowing Jest's global it, which the tests
 * below call.
 */
const it_ = translations.it;
const en = translations.en;

/**
 * The callback's return value is ignored: only what the writer has collected matters, and it is
 * read after the callback ends.
 */
function section(write: (w: TicketWriter) => unknown): string[] {
  const w = new TicketWriter();
  write(w);
  return ticketLines(w.toArray(true));
}

describe('payment section', () => {
  // The preference counts only when the payment mode is CONTANTI: YANDEX_CARTACREDITO with a
  // CONTANTI preference still prints the card. A null and an empty preference give the same text,
  // and an unknown preference or mode prints N/A.
  it.each<[string, string | null, string]>([
    ['CONTANTI', 'CONTANTI', 'PAGAMENTO: CONTANTI'],
    ['CONTANTI', 'CARTA_CREDITO', 'PAGAMENTO: CARTA DI CREDITO AL RITIRO / CONSEGNA'],
    ['CONTANTI', 'BUONI_PASTO', 'PAGAMENTO: BUONI PASTO'],
    ['CONTANTI', null, 'PAGAMENTO: AL RITIRO / CONSEGNA'],
    ['CONTANTI', '', 'PAGAMENTO: AL RITIRO / CONSEGNA'],
    ['CONTANTI', 'BITCOIN', 'PAGAMENTO: N/A'],
    ['STRIPE_CARTACREDITO', null, 'PAGAMENTO: CARTA DI CREDITO'],
    ['YANDEX_CARTACREDITO', 'CONTANTI', 'PAGAMENTO: CARTA DI CREDITO'],
    ['PAYPAL', 'CONTANTI', 'PAGAMENTO: N/A'],
  ])('%s with preference %s prints "%s"', (modalita_pagamento, preferenza_pagamento, text) => {
    const order = makeOrder({ modalita_pagamento, preferenza_pagamento });
    expect(section((w) => w.payment(order, it_))).toEqual(['', text, '']);
  });
});

describe('paid banner', () => {
  it.each([
    ['STRIPE_CARTACREDITO', 'GIÀ PAGATO'],
    ['YANDEX_CARTACREDITO', 'GIÀ PAGATO'],
    ['CONTANTI', 'NON PAGATO'],
  ])('%s prints %s, then a rule at normal size', (modalita_pagamento, banner) => {
    // Uses its own writer instead of section because the font size left behind is checked too.
    // Whatever is written next inherits it, so paid must go back to normal before its 48-dash
    // rule.
    const w = new TicketWriter();
    w.paid(makeOrder({ modalita_pagamento }), it_);
    expect(ticketLines(w.toArray(true))).toEqual([banner, '-'.repeat(48)]);
    expect(w.fontSize).toBe(TicketWriter.FONT_NORMAL);
  });
});

describe('order information', () => {
  // Fixes the id, the time and an absent slot end, so each test states only what it varies. The
  // overrides come last and can replace these too, as the slot test does.
  const info = (overrides: Partial<Order>, t = it_) =>
    section((w) =>
      w.info(
        makeOrder({
          id: 7,
          data_ora_consegna_ritiro: '2024-05-01 20:00:00',
          consegna_ritiro_fine_fascia: null,
          ...overrides,
        }),
        t,
      ),
    );

  it.each<[string, Partial<Order>, string]>([
    ['a takeaway', { tipo_ordine: 'TAKEAWAY' }, 'Ritiro'],
    [
      'a delivery on the spot with a type label',
      { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: { label_tipologia: 'ombrellone' } },
      'Ombrellone',
    ],
    [
      'a delivery on the spot without a label',
      { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null },
      'Delivery in loco',
    ],
    ['an unknown type', { tipo_ordine: 'PRENOTAZIONI' }, 'N/A'],
  ])('names %s "%s"', (_name, overrides, text) => {
    // Index 1 is the order type: the opening rule is at 0, a blank line at 2 and the time at 3, as
    // the full listing further down shows.
    expect(info(overrides)[1]).toBe(text);
  });

  it.each<[string, string | null, string]>([
    ['no slot end', null, '01/05/2024 20:00'],
    ['a slot end', '20:30:00', '01/05/2024 20:00/20:30'],
  ])('with %s prints the time as "%s"', (_name, end, text) => {
    // The slot end is appended after a slash without its seconds, 20:30:00 becoming 20:30, and the
    // date is not repeated.
    expect(info({ consegna_ritiro_fine_fascia: end })[3]).toBe(text);
  });

  it('prints the optional lines only when present', () => {
    // Exact lists prove that absent values leave no blank line behind. The notes also bring their
    // own heading and a closing rule, so the short form has two rules and the long one three.
    expect(info({ f_appena_possibile: 0, nome_tavolo: null, note_cliente: null })).toEqual([
      '-'.repeat(48),
      'Ritiro',
      '',
      '01/05/2024 20:00',
      'Ordine n. 7',
      '-'.repeat(48),
    ]);
    expect(info({ f_appena_possibile: 1, nome_tavolo: 'Tavolo 4', note_cliente: 'Citofonare' }, en)).toEqual([
      '-'.repeat(48),
      'Takeaway',
      '',
      '01/05/2024 20:00',
      'AS SOON AS POSSIBLE',
      'Order n. 7',
      'Tavolo 4',
      '-'.repeat(48),
      'Order notes:',
      'Citofonare',
      '-'.repeat(48),
    ]);
  });
});

describe('header', () => {
  it('writes the restaurant in capitals, the province right after the city', () => {
    const order = makeOrder({
      locale: {
        nome_locale: 'Da Mario',
        indirizzo: 'Via Roma',
        civico: '1',
        cap: '00100',
        citta: 'Roma',
        provincia: 'RM',
        stato: 'Italia',
      },
    });
    // The province follows the city in brackets with no space between, and two blank lines close
    // the header.
    expect(section((w) => w.header(order))).toEqual([
      'DA MARIO',
      'VIA ROMA 1',
      '00100 ROMA(RM) - ITALIA',
      '',
      '',
    ]);
  });
});

describe('total', () => {
  it('prints the total in two double-size columns', () => {
    const w = new TicketWriter();
    // 1.005 is stored as slightly less than that, so a plain toFixed(2) would give 1.00; the
    // expected 1.01 pins the rounding. The line is 24 characters, 12 for the label and 12 for the
    // amount, which at double width fill 48 columns.
    w.total(makeOrder({ totale_ordine: 1.005 }), it_);
    expect(ticketLines(w.toArray(true))).toEqual(['', 'TOTALE:' + ' '.repeat(5) + '1.01'.padStart(12), '']);
  });
});

describe('customer block', () => {
  // The customer's name and phone are not set in these tests, so the values expected below come
  // from makeOrder's defaults.
  const customer = (overrides: Partial<Order>) => section((w) => w.customer(makeOrder(overrides), it_));

  it('prints only the name for a takeaway', () => {
    expect(customer({ tipo_ordine: 'TAKEAWAY' })).toEqual(['Dettagli cliente:', 'Giulia Rossi', '']);
  });

  // The empty zone and the null zone postcode both fall back to the city's values, so Torino and
  // 10100 are printed rather than blank lines.
  it('prints the address, doorbell, phone and address notes of a delivery', () => {
    expect(
      customer({
        tipo_ordine: 'DELIVERY',
        indirizzo: 'Via Po',
        numero_civico: '3',
        localita_zona: '',
        localita_citta: 'Torino',
        provincia: 'TO',
        cap_zona: null,
        cap_citta: '10100',
        campanello: 'Rossi',
        indirizzo_note: 'Scala B',
      }),
    ).toEqual([
      'Dettagli cliente:',
      'Giulia Rossi',
      'Via Po',
      '3',
      'Torino',
      'TO',
      '10100',
      'Campanello Rossi',
      '',
      'Telefono: ',
      '3331234567',
      '',
      'Note del cliente: ',
      'Scala B',
      '',
    ]);
  });

  it('prints the spot of a delivery on the spot', () => {
    // The first expected line has exactly 24 characters, all that 48 columns hold at double width,
    // so the spot number 12 lands on the next line.
    const lines = customer({
      tipo_ordine: 'DIL',
      ordine_punto_di_servizio_traduzione_ll: { nome: 'Lido Azzurro', label_delivery: 'Ombrellone' },
      punto_di_servizio_punto_consegna: '12',
    });
    // too long for a line at double size: it breaks between words
    expect(lines.slice(2, 4)).toEqual(['LIDO AZZURRO: OMBRELLONE', '12']);
  });
});
