/*
 * Composes kitchen tickets and recaps from made-up orders and checks them at two levels: raw bytes
 * where the commands matter, such as openings, bold and the cut, and decoded text lines for the
 * rest. An order starts from one plain line, and a case overrides the fields it is about. The
 * short helpers compose in Italian, so the expected captions are Italian. Two column layouts recur
 * in the expectations: 17 + 7 characters at double size on the kitchen ticket, and 34 + 14 at
 * normal size on the recap.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import type { OrderLine } from '../records/order';
import {
  composeComanda,
  composeRecap,
  exactTwoDecimals,
  groupByProductType,
  quantityPrefix,
  type CodePageSetting,
} from './ticketLayouts';
import { ticketLines } from './ticketText';

const it_ = translations.it;
/**
 * The two settings share the page name and differ in the table number, so the opening tests show
 * that the number is sent as configured: 19 goes out as 0x13 and 14 as 0x0E.
 */
const STANDARD: CodePageSetting = { code_page_number: 19, code_page_string: '858' };
const MUNBYN: CodePageSetting = { code_page_number: 14, code_page_string: '858' };
/**
 * Without the padding 0x0A would read as a lone A and would not match the expected strings, which
 * are written in two-digit capitals.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/**
 * On the kitchen ticket this line prints little beyond quantity and name: its size is "Standard",
 * which is left out, and its lists, variant and note are empty. Further text in a test therefore
 * comes from the overrides.
 */
function line(overrides: Partial<OrderLine> = {}): OrderLine {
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
 * The spread comes last, so a case's `righe` replaces the default line instead of joining it.
 */
const order = (overrides: Parameters<typeof makeOrder>[0] = {}) =>
  makeOrder({
    id: 42,
    locale: {
      nome_locale: 'Da Mario',
      indirizzo: 'Via Roma',
      civico: '1',
      cap: '00100',
      citta: 'Roma',
      provincia: 'RM',
      stato: 'Italia',
    },
    data_ora_consegna_ritiro: '2024-05-01 20:00:00',
    consegna_ritiro_fine_fascia: null,
    righe: [line()],
    ...overrides,
  });

const comanda = (o = order(), cp = STANDARD) => ticketLines(composeComanda(o, it_, cp));
const recap = (o = order(), cp = STANDARD) => ticketLines(composeRecap(o, it_, cp));

describe('ticket openings and endings', () => {
  it.each([
    ['STANDARD', STANDARD, '13'],
    ['MUNBYN', MUNBYN, '0E'],
  ])('the kitchen ticket for %s', (_model, cp, table) => {
    const bytes = composeComanda(order(), it_, cp);
    // 1B 40 resets the printer and 1B 74 selects the code table. Three line feeds and a rule of 48
    // dashes follow at normal size; then 1D 21 11 doubles width and height, 1B 61 01 centres and
    // 1B 45 01 turns bold on for the kind of order.
    const expected = [
      `1B 40 1B 74 ${table} 0A 0A 0A`,
      hex(new Array(48).fill(0x2d)),
      '0A 1D 21 11 1B 61 01 1B 45 01',
      hex(ascii('Ritiro')),
    ].join(' ');
    expect(hex(bytes).startsWith(expected)).toBe(true);
    // The cut, which first feeds 0x80 (128) motion units. It has to be the last command, or text
    // sent after it would land on the next piece of paper.
    expect(hex(bytes.slice(-4))).toBe('1D 56 41 80');
  });

  it.each([
    ['STANDARD', STANDARD, '13'],
    ['MUNBYN', MUNBYN, '0E'],
  ])('the recap for %s', (_model, cp, table) => {
    const bytes = composeRecap(order(), it_, cp);
    // Unlike the kitchen ticket, the recap has no feeds or rule in front: it goes straight to 1D
    // 21 01, double height at normal width, for the restaurant's name.
    const expected = `1B 40 1B 74 ${table} 1D 21 01 1B 61 01 1B 45 01 ${hex(ascii('DA MARIO'))}`;
    expect(hex(bytes).startsWith(expected)).toBe(true);
    expect(hex(bytes.slice(-4))).toBe('1D 56 41 80');
  });
});

describe('grouping by product type', () => {
  const drinks = { id: 2, traduzione_ll: { nome: 'Bevande' } };
  // The drink stands between two pizzas, so the grouped order differs from the order the lines
  // came in.
  const interleaved = [
    line({ id: 1, nome_prodotto: 'Margherita', qta: 2 }),
    line({ id: 2, nome_prodotto: 'Birra', qta: 1, tipologia: drinks }),
    line({ id: 3, nome_prodotto: 'Diavola', qta: 1 }),
  ];

  it('keeps groups in order of their first line and lines in order within', () => {
    const groups = groupByProductType(interleaved);
    expect(groups.map((g) => [g.name, g.lines.map((l) => l.id)])).toEqual([
      ['Pizzeria', [1, 3]],
      ['Bevande', [2]],
    ]);
  });

  it.each([
    ['a text', 'oops'],
    ['a record', { 0: {} }],
    ['a number', 3],
  ])('refuses order lines that are %s with a plain reason', (_kind, righe) => {
    // A text can be iterated like a list, so without a check its letters could pass for order
    // lines; a number would fail with an error that says nothing about the order.
    expect(() => groupByProductType(righe as never)).toThrow('Missing order lines');
  });

  it('prints the lines group after group and sums the quantities in the kitchen summary', () => {
    const lines = comanda(order({ righe: interleaved }));
    const products = lines.filter((l) => /^\d\s?x /.test(l));
    expect(products).toEqual(['2 x MARGHERITA', '1 x DIAVOLA', '1 x BIRRA']);
    // The figures are summed quantities, not line counts: 2 + 1 for the two pizza lines.
    expect(lines).toContain('3 Pizzeria - 1 Bevande');
  });

  it('puts lines without a type together, named "N/A" in the summary', () => {
    const righe = [
      line({ id: 1, tipologia: null, qta: 2 }),
      line({ id: 2 }),
      line({ id: 3, tipologia: null }),
    ];
    // The two lines without a type add up to 2 + 1 and lead the summary because one of them opens
    // the order.
    expect(comanda(order({ righe }))).toContain('3 N/A - 1 Pizzeria');
  });

  it('also orders the recap lines by group', () => {
    const products = recap(order({ righe: interleaved })).filter((l) => /^\d\s?X /.test(l));
    // The first 34 characters are the product column; cutting there keeps the price out of the
    // comparison.
    expect(products.map((l) => l.slice(0, 34).trim())).toEqual([
      '2 X MARGHERITA',
      '1 X DIAVOLA',
      '1 X BIRRA',
    ]);
  });
});

describe('kitchen ticket lines', () => {
  // Both prefixes are four characters wide, since a two-digit quantity gives up the space before
  // the x; product names therefore start in the same column.
  it.each([
    [1, '1 x '],
    [12, '12x '],
  ])('quantity %i is written "%s"', (qta, prefix) => {
    expect(quantityPrefix(qta)).toBe(prefix);
  });

  it('leaves out the "Standard" size, prints another one, and never a compound product\'s', () => {
    const righe = [
      line({ id: 1, misura_nome: 'Standard' }),
      line({ id: 2, misura_nome: 'Maxi' }),
      line({ id: 3, misura_nome: 'Famiglia', f_prodotto_composto: 1 }),
    ];
    const lines = comanda(order({ righe }));
    expect(lines).toContain('Maxi');
    expect(lines).not.toContain('Standard');
    // "Famiglia" would print on an ordinary product, as "Maxi" does; the compound flag is what
    // drops it.
    expect(lines).not.toContain('Famiglia');
  });

  it('groups equal free picks into one line with their count', () => {
    // The picks differ in `id` and share the ingredient, so grouping by `id` would give three
    // lines of one.
    const pick = (id: number) => ({ id, id_ingrediente: 7, nome_ingrediente: 'Mozzarella', prezzo: 0 });
    const righe = [line({ scelte_libere: [pick(1), pick(2), pick(3)] })];
    const lines = comanda(order({ righe }));
    expect(lines).toContain('3 x Mozzarella');
    expect(lines.filter((l) => l.includes('Mozzarella'))).toHaveLength(1);
  });

  it('prints contents, variant, adds and the line note', () => {
    const righe = [
      line({
        f_prodotto_composto: 1,
        prodotto_composto_contenuto: [{ id: 1, nome_prodotto: 'Coca Cola', qta: 1, prezzo_prodotto: 2 }],
        variante_nome: 'Senza glutine',
        aggiunte: [{ id: 1, nome_ingrediente: 'Olive', prezzo: 1 }],
        note: 'ben cotta',
      }),
    ];
    const lines = comanda(order({ righe }));
    expect(lines).toEqual(
      expect.arrayContaining(['1 x Coca Cola', 'Senza glutine', '+ Olive', 'Note: ben cotta']),
    );
  });

  it('writes the percentage of a discount code after its caption', () => {
    const lines = comanda(
      order({ tipo_codice_sconto: 'PERCENTUALE', valore_codice_sconto: 10, valore_sconto: 2.45 }),
    );
    // 17 + 7 makes 24 characters, half of the 48 columns, because a double-width character takes
    // two.
    expect(lines).toContain('SCONTO (10%)'.padEnd(17) + '2.45'.padStart(7));
  });

  it('prints reward and fixed-cost lines', () => {
    const lines = comanda(
      order({
        fidelity_card_premi: [{ id: 1, valore: 5, premio: { tipo: 'VALORE', valore: 5 } }],
        costo_fisso_valore: 10,
        costo_fisso_tipo: 'PERCENTUALE',
        costo_fisso_nome: 'Coperto',
        valore_fisso: 2.4,
      }),
    );
    // At double size the caption column is 17 characters: the reward's name goes on in it.
    expect(lines).toContain(
      'PREMIO: 5€ di'.padEnd(17) + '5.00'.padStart(7) + 'sconto'.padEnd(17) + ' '.repeat(7),
    );
    // The rate, 10, goes into the caption, while the amount column shows `valore_fisso`, 2.40.
    expect(lines).toContain('COPERTO (10%)'.padEnd(17) + '2.40'.padStart(7));
  });

  it('prints no discount, reward or fixed-cost line when the order has none', () => {
    const joined = comanda(order({ fidelity_card_premi: [], costo_fisso_valore: 0 })).join('\n');
    expect(joined).not.toMatch(/SCONTO|PREMIO|COPERTO/);
  });

  it('prints no delivery cost', () => {
    expect(comanda(order({ spese_consegna: 3 })).join('\n')).not.toContain('SPESE DI CONSEGNA');
  });
});

describe('recap lines', () => {
  it('prints each product bold in two columns with its total padded to 9', () => {
    const bytes = composeRecap(order({ righe: [line({ qta: 2, totale_riga: 12.5 })] }), it_, STANDARD);
    // Compared as bytes because the decoded lines do not show bold. Both columns switch bold on
    // and off for themselves, 34 + 14 characters fill the 48 columns, and a single line feed ends
    // the row.
    const row = [
      ...[0x1b, 0x45, 0x01],
      ...ascii('2 X MARGHERITA'.padEnd(34)),
      ...[0x1b, 0x45, 0x00],
      ...[0x1b, 0x45, 0x01],
      ...ascii('12.50'.padStart(14)),
      ...[0x1b, 0x45, 0x00],
      0x0a,
    ];
    expect(hex(bytes)).toContain(hex(row));
  });

  it('continues a long product name in its own column, the price column blank', () => {
    const name = 'Pizza speciale della casa con bufala e pomodorini';
    const lines = recap(order({ righe: [line({ nome_prodotto: name, totale_riga: 15 })] }));
    const at = lines.findIndex((l) => l.startsWith('1 X PIZZA'));
    const row = lines[at];
    // The wrapped row comes back as one string of 96 characters, two paper lines of 48, because no
    // line feed stands between them.
    expect(row).toHaveLength(96);
    expect(row.slice(0, 48)).toBe('1 X PIZZA SPECIALE DELLA CASA CON ' + '15.00'.padStart(14));
    expect(row.slice(48)).toBe('BUFALA E POMODORINI'.padEnd(34) + ' '.repeat(14));
  });

  it.each([
    ['VARIABILE', 'PREZZO MINIMO (1.00)', 1.005],
    ['FISSO', 'PREZZO FISSO (12.50)', 12.5],
  ])('a compound product with price kind %s prints "%s"', (kind, text, price) => {
    const righe = [
      line({ f_prodotto_composto: 1, prodotto_composto_tipo_prezzo: kind, misura_prezzo: price }),
    ];
    // The indent of four is as wide as the prefix "1 X ", so the text starts under the product's
    // name.
    expect(recap(order({ righe }))).toContain(`    ${text}`);
  });

  it('prints a size other than "Standard" in capitals, and picks and adds over the whole line', () => {
    const righe = [
      line({
        misura_nome: 'Maxi',
        scelte_libere: [{ id: 1, id_ingrediente: 3, nome_ingrediente: 'Fragola', prezzo: 0 }],
        aggiunte: [{ id: 1, nome_ingrediente: 'Panna', prezzo: 0.5 }],
      }),
    ];
    const lines = recap(order({ righe }));
    expect(lines).toContain('    MAXI');
    // Picks and adds fill the whole 48 columns, trailing spaces included, while the size above is
    // written without padding.
    expect(lines).toContain('1 X GUSTO: FRAGOLA'.padEnd(48));
    expect(lines).toContain('    AGG.: PANNA'.padEnd(48));
  });

  it('prints the delivery cost only when set', () => {
    expect(recap(order({ spese_consegna: 3 }))).toContain(
      'SPESE DI CONSEGNA'.padEnd(34) + '3.00'.padStart(14),
    );
    expect(recap(order({ spese_consegna: 0 })).join('\n')).not.toContain('SPESE DI CONSEGNA');
  });

  // An amount sent as text counts like a number, so '3.00' prints. Zero, empty and unreadable
  // values drop the line without stopping the ticket.
  it.each<[unknown, boolean]>([
    [3, true],
    ['3.00', true],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    ['n/a', false],
  ])('with a delivery cost and a fixed cost of %j prints their lines: %s', (value, shown) => {
    const o = order({ costo_fisso_nome: 'Coperto', valore_fisso: 1 });
    // The value is `unknown` to the compiler, so it is assigned past the types of the order's
    // fields.
    Object.assign(o, { spese_consegna: value, costo_fisso_valore: value });
    const joined = recap(o).join('\n') + comanda(o).join('\n');
    expect(joined.includes('SPESE DI CONSEGNA')).toBe(shown);
    // The fixed cost stands on both tickets, hence two matches, while the delivery cost comes from
    // the recap alone.
    expect(joined.match(/COPERTO/g)?.length ?? 0).toBe(shown ? 2 : 0);
  });

  it('puts the discount line at normal size, with no line feed before it', () => {
    const lines = recap(order({ tipo_codice_sconto: 'FISSO', valore_sconto: 3 }));
    expect(lines).toContain('SCONTO'.padEnd(34) + '3.00'.padStart(14));
  });
});

describe('misura_prezzo on the recap', () => {
  // The exact binary value decides the rounding. 1.005 and 2.675 are stored slightly below what is
  // written, so they go down to 1.00 and 2.67; 0.125 is stored exactly, a true half, and goes up
  // to 0.13.
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [12, '12.00'],
  ])('%d is written %s', (value, text) => {
    expect(exactTwoDecimals(value)).toBe(text);
  });
});

describe('composing failures', () => {
  it.each([
    ['a recap without the restaurant record', () => composeRecap(order({ locale: null }), it_, STANDARD)],
    [
      'a delivery on the spot without its service point',
      () =>
        composeComanda(
          order({ tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null }),
          it_,
          STANDARD,
        ),
    ],
    [
      'an unknown code page',
      () => composeComanda(order(), it_, { code_page_number: 19, code_page_string: 'x' }),
    ],
  ])('%s stops the ticket', (_name, compose) => {
    // A throw leaves no bytes to send, so a ticket with a gap in it cannot go out half composed.
    expect(compose).toThrow();
  });
});

describe('text from the order cannot smuggle commands', () => {
  // Counts the positions where the sequence starts. Near the end `bytes[i + k]` is undefined and
  // matches nothing, so a cut-off sequence is not counted.
  const count = (bytes: number[], seq: number[]) =>
    bytes.filter((_, i) => seq.every((b, k) => bytes[i + k] === b)).length;

  it.each([
    ['kitchen ticket', composeComanda],
    ['recap', composeRecap],
  ])('the %s carries only its own commands', (_name, compose) => {
    // The texts hold the drawer command (1B 70), a reset (1B 40) and a cut (1D 56). If those bytes
    // passed through, the printer would open the drawer, lose its settings or cut the ticket in
    // the middle.
    const o = order({
      note_cliente: 'suona \x1bp\x00\x19\xfa due volte\nper favore',
      righe: [line({ nome_prodotto: 'PIZZA \x1b@ DIAVOLA', note: 'taglia \x1dVA\x00 a spicchi' })],
    });
    const bytes = compose(o, it_, STANDARD);
    // The one reset and the one cut left are the ticket's own; neither layout opens the drawer
    // here, so that count is zero.
    expect(count(bytes, [0x1b, 0x40])).toBe(1);
    expect(count(bytes, [0x1b, 0x70])).toBe(0);
    expect(count(bytes, [0x1d, 0x56])).toBe(1);
    expect(bytes.slice(-4)).toEqual([0x1d, 0x56, 0x41, 0x80]);
    // the note's own line break is kept, its controls print as spaces
    expect(ticketLines(bytes)).toEqual(expect.arrayContaining(['suona  p  ú due volte', 'per favore']));
  });
});
