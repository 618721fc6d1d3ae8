/*
 * Composes kitchen tickets and recaps from orders with one bad figure and checks that composing
 * stops with a TicketFigureError whose message names that figure. The helpers build a valid order,
 * and each case spoils one value of it. Further cases cover odd but acceptable figures, the
 * staff's language and the structured problem the error carries.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import type { Order, OrderLine } from '../records/order';
import { TicketFigureError } from './ticketFigures';
import { composeComanda, composeRecap, type CodePageSetting } from './ticketLayouts';

const STANDARD: CodePageSetting = { code_page_number: 19, code_page_string: '858' };
const locale = { nome_locale: 'Da Mario', indirizzo: 'Via Roma', civico: '1', cap: '1', citta: 'Roma' };

/**
 * The cast lets a case put text, null or undefined where the type wants a number, as a service
 * response might.
 */
const line = (overrides: Record<string, unknown> = {}): OrderLine =>
  ({
    id: 1,
    nome_categoria: 'Pizze',
    nome_prodotto: 'Margherita',
    qta: 2,
    misura_nome: 'Standard',
    misura_prezzo: 6,
    totale_riga: 12,
    ...overrides,
  }) as OrderLine;

const order = (overrides: Record<string, unknown> = {}, lines = [line()]): Order =>
  makeOrder({ locale, totale_ordine: 12, righe: lines, ...overrides } as Partial<Order>);

const compose = { comanda: composeComanda, recap: composeRecap };

/**
 * Hands back the thrown error, or null when the ticket was composed, so a case can inspect the
 * error's class, message and problem.
 */
function failure(layout: keyof typeof compose, o: Order, lang: 'it' | 'en' | 'ru' = 'en'): unknown {
  try {
    compose[layout](o, translations[lang], STANDARD);
  } catch (error) {
    return error;
  }
  return null;
}

const second = (overrides: Record<string, unknown>) => [
  line(),
  line({ nome_prodotto: 'Diavola', ...overrides }),
];

describe('figures a ticket will not make up', () => {
  // The bad values fail for different reasons: "due" and "" do not match the plain number pattern,
  // NaN and Infinity are not finite, and 1e21 is finite but over the limits of 10000 for
  // quantities and 1e9 for amounts. A bad quantity inside a compound product is reported under the
  // outer line, hence Diavola and not Coca. The fixed cost is checked because its
  // costo_fisso_valore of 2 is not zero.
  it.each<[string, keyof typeof compose, Order, string]>([
    [
      'a missing quantity',
      'comanda',
      order({}, second({ qta: undefined })),
      'Invalid quantity in line 2 (Diavola)',
    ],
    ['a null quantity', 'recap', order({}, second({ qta: null })), 'Invalid quantity in line 2 (Diavola)'],
    ['an empty quantity', 'comanda', order({}, second({ qta: '' })), 'Invalid quantity in line 2 (Diavola)'],
    [
      'a textual quantity',
      'comanda',
      order({}, second({ qta: 'due' })),
      'Invalid quantity in line 2 (Diavola)',
    ],
    ['a huge quantity', 'comanda', order({}, second({ qta: 1e21 })), 'Invalid quantity in line 2 (Diavola)'],
    [
      'a negative quantity',
      'comanda',
      order({}, second({ qta: -1 })),
      'Invalid quantity in line 2 (Diavola)',
    ],
    ['a NaN quantity', 'recap', order({}, second({ qta: NaN })), 'Invalid quantity in line 2 (Diavola)'],
    [
      "a compound product's content without quantity",
      'comanda',
      order({}, second({ prodotto_composto_contenuto: [{ nome_prodotto: 'Coca', qta: null }] })),
      'Invalid quantity in line 2 (Diavola)',
    ],
    [
      'a line price that is text',
      'recap',
      order({}, second({ totale_riga: 'n/a' })),
      'Invalid price in line 2 (Diavola)',
    ],
    [
      'an infinite line price',
      'recap',
      order({}, second({ totale_riga: Infinity })),
      'Invalid price in line 2 (Diavola)',
    ],
    [
      "a compound product's missing price",
      'recap',
      order({}, second({ f_prodotto_composto: 1, misura_prezzo: null })),
      'Invalid price in line 2 (Diavola)',
    ],
    ['a missing total', 'comanda', order({ totale_ordine: null }), 'Invalid order total'],
    ['a textual total', 'recap', order({ totale_ordine: 'dodici' }), 'Invalid order total'],
    ['a huge total', 'recap', order({ totale_ordine: 1e21 }), 'Invalid order total'],
    [
      'a missing discount',
      'comanda',
      order({ tipo_codice_sconto: 'FISSO', valore_sconto: null }),
      'Invalid amount: DISCOUNT',
    ],
    [
      'a percentage discount without its rate',
      'recap',
      order({ tipo_codice_sconto: 'PERCENTUALE', valore_sconto: 1, valore_codice_sconto: 'x' }),
      'Invalid amount: DISCOUNT',
    ],
    [
      'a reward without value',
      'comanda',
      order({ fidelity_card_premi: [{ id: 1 }] }),
      'Invalid amount: REWARD',
    ],
    [
      'a fixed cost without amount',
      'recap',
      order({ costo_fisso_nome: 'Coperto', costo_fisso_valore: 2, valore_fisso: undefined }),
      'Invalid amount: COPERTO',
    ],
    ['a huge delivery cost', 'recap', order({ spese_consegna: 1e21 }), 'Invalid amount: DELIVERY COST'],
  ])('%s stops the %s with a message naming it', (_name, layout, o, message) => {
    const error = failure(layout, o);
    expect(error).toBeInstanceOf(TicketFigureError);
    // The whole message is compared, so a check that stopped at another figure of the same order
    // would show up here.
    expect((error as Error).message).toBe(message);
  });

  // "12.50" matches the number pattern and counts as 12.5, a null line price is checked only for
  // the recap, and 0 is the lowest quantity allowed.
  it.each<[string, Order]>([
    ['numbers sent as text', order({ totale_ordine: '12.50' }, [line({ qta: '2', totale_riga: '12.50' })])],
    ['a line price absent from the kitchen ticket', order({}, [line({ totale_riga: null })])],
    ['a zero quantity', order({}, [line({ qta: 0 })])],
  ])('prints %s', (_name, o) => {
    expect(failure('comanda', o)).toBeNull();
  });

  it('is only a recap matter when a line has no price', () => {
    const o = order({}, [line({ totale_riga: null })]);
    expect(failure('recap', o)).toBeInstanceOf(TicketFigureError);
  });

  // The message is composed in the language of the table passed in, so the person reading it needs
  // no translation of the error.
  it.each([
    ['it', 'Quantità non valida nella riga 1 (Margherita)'],
    ['ru', 'Неверное количество в строке 1 (Margherita)'],
  ] as const)('tells it in the staff language (%s)', (lang, message) => {
    expect((failure('comanda', order({}, [line({ qta: null })]), lang) as Error).message).toBe(message);
  });

  it('describes the figure for the print flow', () => {
    const error = failure('recap', order({}, second({ totale_riga: null }))) as TicketFigureError;
    // The raw parts stay on the error beside the finished message, so a caller can tell the kind
    // of figure without parsing text.
    expect(error.problem).toEqual({ figure: 'price', line: 2, product: 'Diavola' });
  });
});
