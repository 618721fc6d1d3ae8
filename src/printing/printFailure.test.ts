/*
 * Checks how a failure becomes the lines the staff read. One table takes a record out of an order,
 * composes the ticket and expects the thrown failure to give a general line followed by one naming
 * the record, while the preview gives the second alone. The other cases pass lists of texts
 * straight to the translation, without composing anything.
 */
import { makeOrder } from '../../test/factories';
import type { TextKey } from '../localization';
import { translations } from '../localization/all';
import type { Order } from '../records/order';
import { failureMessages } from './printFailure';
import { previewTicket } from './ticketPreview';
import { composeComanda, composeRecap } from './ticketLayouts';
import { composeOrFail } from './tickets';

const STANDARD = { code_page_number: 19, code_page_string: '858' };
const locale = {
  nome_locale: 'Da Mario',
  indirizzo: 'Via Roma',
  civico: '1',
  cap: '1',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'IT',
};
const LANGUAGES = ['it', 'en', 'ru'] as const;

const KINDS = { comanda: composeComanda, recap: composeRecap };
type Case = [keyof typeof KINDS, string, Record<string, unknown>, TextKey];

// A ticket that cannot be composed for want of a record says which, in the staff's language.
describe('a ticket missing a record it needs', () => {
  // The four shared cases run for both kinds and the restaurant for the recap alone: 1 + 2 × 4 = 9
  // cases, each tried in three languages.
  it.each<Case>([
    ['recap', 'the restaurant', { locale: null }, 'ticket_missing_venue'],
    ...(['comanda', 'recap'] as const).flatMap((kind): Case[] => [
      [
        kind,
        'the service point',
        { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null },
        'ticket_missing_service_point',
      ],
      [kind, 'a line', { righe: [null] }, 'ticket_missing_line'],
      [kind, 'the lines', { righe: 'PIZZA' }, 'ticket_missing_lines'],
      [kind, 'a reward', { fidelity_card_premi: [null] }, 'ticket_missing_reward'],
    ]),
  ])('the %s names %s in it, en and ru', (kind, _name, fields, key) => {
    // The fields are spread last so that a null locale replaces the full one; the cast lets
    // through values the order type refuses.
    const order = makeOrder({ locale, ...(fields as unknown as Partial<Order>) });
    for (const language of LANGUAGES) {
      const t = translations[language];
      // If composing throws nothing, this stays null and reads as the unknown error, so the case
      // fails instead of passing unnoticed.
      let failure: unknown = null;
      try {
        composeOrFail(STANDARD, () => KINDS[kind](order, t, STANDARD));
      } catch (error) {
        failure = error;
      }
      expect(failureMessages(failure, t)).toEqual([t.print_error_not_composed, t[key]]);
      expect(previewTicket(kind, order, t, STANDARD)).toEqual({ ok: false, message: t[key] });
    }
  });
});

describe('the lines under a print failure', () => {
  // The status code is picked out by a pattern and put into the translated sentence; the
  // connection error is in neither table and gets its words from the fallback.
  it.each([
    [
      'it',
      ['Connessione alla stampante non riuscita', 'Printer answered 503'],
      ['La stampante ha risposto con il codice 503'],
    ],
    [
      'en',
      ['Connessione alla stampante non riuscita', 'Device is not connected'],
      ['The device is not connected'],
    ],
    ['ru', ['Connessione alla stampante non riuscita', 'Connection error'], ['Ошибка соединения']],
    [
      'ru',
      ['Connessione alla stampante non riuscita', 'Printer answered 503'],
      ['Принтер ответил кодом 503'],
    ],
  ] as const)('read in %s: %j', (lang, failure, tail) => {
    const lines = failureMessages([...failure], translations[lang]);
    expect(lines[0]).toBe(translations[lang].print_error_connect);
    expect(lines.slice(1)).toEqual(tail);
  });

  it('keeps a line it has no words for as it came', () => {
    expect(failureMessages(['GATT 133'], translations.en)).toEqual(['GATT 133']);
  });
});
