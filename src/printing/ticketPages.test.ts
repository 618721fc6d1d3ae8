/*
 * Composes whole tickets and reads their bytes back with the decoder, so the checks are on printed
 * lines rather than on calls to the writer. One Russian order goes through a Cyrillic page, where
 * its text must survive, and a Latin page, where it must be transliterated. The same order then
 * joins the golden orders on 32-column paper, where line widths, rules and amount columns are
 * measured.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import type { Order, OrderLine } from '../records/order';
import { decodeEscPos } from './decodeEscPos';
import { GOLDEN_ORDERS } from './golden/orders';
import { composeComanda, composeRecap, type CodePageSetting } from './ticketLayouts';
import { ticketLines } from './ticketText';

const ru = translations.ru;
/**
 * The number is the byte sent to the printer and the text names the encoding of the characters; a
 * pair that disagrees would print the wrong letters.
 */
const CYRILLIC: CodePageSetting = { code_page_number: 17, code_page_string: '866' };
const LATIN: CodePageSetting = { code_page_number: 19, code_page_string: '858' };
const NARROW: CodePageSetting = { ...LATIN, columns: 32 };

/**
 * Overrides are spread last and replace whole fields. The default size "Standard" prints no size
 * row, so a test that wants one must set misura_nome.
 */
function line(overrides: Partial<OrderLine>): OrderLine {
  return {
    id: 1,
    nome_categoria: 'Супы',
    nome_prodotto: 'Борщ',
    qta: 1,
    misura_nome: 'Standard',
    totale_riga: 350,
    tipologia: { id: 1, traduzione_ll: { nome: 'Кухня' } },
    ...overrides,
  };
}

/**
 * Carries the characters most likely to be lost: №, guillemets, an ellipsis, a long dash, and line
 * breaks inside notes.
 */
const russian: Order = makeOrder({
  id: 77,
  tipo_ordine: 'DELIVERY',
  modalita_pagamento: 'CONTANTI',
  preferenza_pagamento: null,
  f_appena_possibile: 1,
  data_ora_consegna_ritiro: '2026-12-24 20:00:00',
  consegna_ritiro_fine_fascia: null,
  nome: 'Ольга',
  cognome: 'Щербакова',
  telefono: '+7 900 123-45-67',
  indirizzo: 'ул. Льва Толстого',
  numero_civico: '16',
  localita_zona: 'Хамовники',
  provincia: 'Москва',
  cap_zona: '119021',
  campanello: '№ 42',
  indirizzo_note: 'Домофон не работает,\nпозвоните — выйду',
  note_cliente: '«Без лука», пожалуйста…',
  totale_ordine: 1250,
  locale: {
    nome_locale: 'Пельменная №1',
    indirizzo: 'Тверская',
    civico: '7',
    cap: '125009',
    citta: 'Москва',
    provincia: 'МО',
    stato: 'Россия',
  },
  righe: [
    line({ note: 'Со сметаной\nбез хлеба' }),
    line({
      id: 2,
      nome_categoria: 'Пельмени',
      nome_prodotto: 'Пельмени сибирские ручной лепки',
      qta: 2,
      misura_nome: 'Большая порция',
      variante_nome: 'Жареные',
      aggiunte: [{ id: 1, nome_ingrediente: 'Сметана' }],
      totale_riga: 900,
    }),
  ],
});

describe('a Russian ticket on the Cyrillic page', () => {
  it.each([
    ['kitchen ticket', composeComanda],
    ['recap', composeRecap],
  ])('the %s prints every text, and not one "?"', (_name, compose) => {
    const bytes = compose(russian, ru, CYRILLIC);
    // ESC @ resets the printer, then ESC t selects the table whose number is the fifth byte.
    expect(bytes.slice(0, 5)).toEqual([0x1b, 0x40, 0x1b, 0x74, 17]);
    const read = decodeEscPos(bytes);
    expect(read.warnings).toEqual([]);
    const text = read.lines.map((l) => l.text).join('\n');
    // A character that can't be printed comes out as "?", and the order's own texts contain none,
    // so a single one means lost text.
    expect(text).not.toContain('?');
    for (const expected of [ru.order_number_simple, ru.non_pagato_f.toUpperCase(), 'Ольга Щербакова']) {
      expect(text).toContain(expected);
    }
    // typographic punctuation the page lacks, in its plain form
    expect(text).toContain('"Без лука", пожалуйста...');
    expect(text).toContain('позвоните - выйду');
  });

  it('keeps the lines of the notes', () => {
    const kitchen = ticketLines(composeComanda(russian, ru, CYRILLIC));
    // arrayContaining ignores order and extra lines; what counts is that the second half of the
    // note is a line of its own.
    expect(kitchen).toEqual(expect.arrayContaining([`${ru.notes}: Со сметаной`, 'без хлеба']));
    expect(kitchen).toEqual(expect.arrayContaining(['Домофон не работает,', 'позвоните - выйду']));
    const recap = ticketLines(composeRecap(russian, ru, CYRILLIC));
    // The recap prints notes in capitals and repeats the four-space indent after the break.
    expect(recap).toEqual(
      expect.arrayContaining([`    ${ru.notes.toUpperCase()}: СО СМЕТАНОЙ`, '    БЕЗ ХЛЕБА']),
    );
  });
});

describe('Cyrillic on a Latin page', () => {
  it('is transliterated, so the ticket reads without "?"', () => {
    const text = ticketLines(composeComanda(russian, ru, LATIN)).join('\n');
    expect(text).not.toContain('?');
    expect(text).toContain('Zakaz N. 77');
    // Щ becomes "Shch" and the soft sign in Ольга disappears.
    expect(text).toContain('Olga Shcherbakova');
  });

  it('leaves one "?" for what has no Latin form', () => {
    const order = { ...russian, righe: [line({ nome_prodotto: 'Суши 寿司 🍣' })] };
    const lines = ticketLines(composeComanda(order, ru, LATIN));
    // One "?" per character: two for the two ideographs, and one for the emoji although it takes
    // two UTF-16 units in the string.
    expect(lines).toContain('1 x SUSHI ?? ?');
  });
});

describe('58 mm paper: 32 characters a line', () => {
  const orders = { ...GOLDEN_ORDERS, russian };
  // Two tickets per order. The Russian order is recognised by identity to get its own
  // translations; the golden ones use Italian.
  const tickets = Object.entries(orders).flatMap(([name, order]) => [
    [`${name} kitchen ticket`, composeComanda(order, order === russian ? ru : translations.it, NARROW)],
    [`${name} recap`, composeRecap(order, order === russian ? ru : translations.it, NARROW)],
  ]) as [string, number[]][];

  it.each(tickets)('the %s keeps every line within the paper and every rule a whole line', (_name, bytes) => {
    const read = decodeEscPos(bytes, 32);
    expect(read.warnings).toEqual([]);
    for (const printed of read.lines) {
      // A double-width character takes two columns, so 16 of them fill the 32.
      const used = printed.runs.reduce((sum, run) => sum + run.text.length * run.width, 0);
      expect(used).toBeLessThanOrEqual(32);
      // A rule must span the paper in either font: 32 dashes at normal width or 16 at double
      // width.
      if (/^-+$/.test(printed.text)) expect(printed.text.length * printed.width).toBe(32);
    }
    // the printer never has to wrap a line in the middle of a word
    const cut = read.lines.filter(
      (l, i) => l.wrapped && /\S$/.test(l.text) && /^\S/.test(read.lines[i + 1]?.text ?? ''),
    );
    // Rules and lines holding a run of spaces are left out: they fill the paper to its edge on
    // purpose, so text on both sides of the edge does not mean a split word.
    expect(cut.filter((l) => !/^-+$/.test(l.text) && !/ {2,}/.test(l.text))).toEqual([]);
  });

  const narrowLines = (bytes: number[]) => decodeEscPos(bytes, 32).lines.map((l) => l.text.trimEnd());

  it('puts a product and its price, a label and its amount, on one line', () => {
    const recap = narrowLines(composeRecap(GOLDEN_ORDERS.delivery, translations.it, NARROW));
    // The product column is 32 - 9 = 23 characters, so the 10 of "12X SUPPLÌ" are followed by 13
    // spaces, then the 9-character price. The total is 16 characters long because it prints at
    // double width.
    expect(recap).toEqual(
      expect.arrayContaining([
        '12X SUPPLÌ' + ' '.repeat(13) + '    24.00',
        'SPESE DI CONSEGNA' + ' '.repeat(11) + '3.00',
        'TOTALE:    38.50',
      ]),
    );
    const kitchen = narrowLines(composeComanda(GOLDEN_ORDERS.delivery, translations.it, NARROW));
    // The kitchen ticket prints its amounts in the double font, 16 characters to a line: 8 of
    // caption, 4 spaces and 4 of amount.
    expect(kitchen).toEqual(expect.arrayContaining(['SERVIZIO    2.00', 'TOTALE:    38.50']));
  });

  it('an amount wider than its share of the line is never cut', () => {
    const order = { ...GOLDEN_ORDERS.delivery, valore_sconto: 12345.5 };
    const kitchen = narrowLines(composeComanda(order, translations.it, NARROW));
    // 30 % of 16 characters is 4, but "12345.50" needs 8: the amount takes them and the caption's
    // side shrinks.
    expect(kitchen).toContain('SCONTO  12345.50');
  });
});
