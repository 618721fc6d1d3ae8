// The restaurant every scenario starts from: its address, all six services open every day,
// the suggested texts to customers. Scenarios add orders, bookings, chats and so on.
import type { Restaurant, ScenarioInput, Templates } from '../types';
import { makeConfiguration, weekHours } from './build';

/**
 * Shared by all scenarios, so change the copy that baseScenario returns and not this object. Every
 * field is a plain value, which is why a shallow copy is enough. The service flags start at 0 and
 * no loyalty promotion is set; while f_voltero_trevalo is 0, presentOrder offers no available
 * riders, even on a delivery, so a scenario that needs them must switch it on as well as add
 * riders.
 */
export const BASE_RESTAURANT: Restaurant = {
  id_locale: 12,
  nome_locale: 'Osteria del Porto',
  indirizzo: 'Via Cavour',
  civico: '58',
  cap: '00184',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'Italia',
  latitudine: 41.8945,
  longitudine: 12.4942,
  simbolo_moneta: '€',
  f_voltero_trevalo: 0,
  f_zelvo: 0,
  f_mertal: 0,
  f_dil: 0,
  f_ordina_tavolo: 0,
  id_fidelity_card_promozione: null,
  id_utente_staff: 5,
};

/**
 * Keyed by the status an order moves to; only these three have a text. {nome} and {id} are literal
 * placeholders in ordinary strings, not interpolation, so they stay in the text until something
 * replaces them. Every translation carries both, and a new one should too, or the customer's name
 * or the order number would be lost in that language.
 */
export const ORDER_TEMPLATES: Templates = {
  CONFERMATO: {
    it: 'Gentile {nome}, il tuo ordine n° {id} è confermato. Grazie per averci scelto!',
    en: 'Dear {nome}, your order n° {id} is confirmed. Thank you for choosing us!',
    ru: 'Уважаемый(ая) {nome}, ваш заказ № {id} подтверждён. Спасибо, что выбрали нас!',
  },
  RIFIUTATO: {
    it: 'Gentile {nome}, purtroppo non possiamo accettare il tuo ordine n° {id}. Ci scusiamo per il disagio.',
    en: 'Dear {nome}, unfortunately we cannot accept your order n° {id}. We apologise for the inconvenience.',
    ru: 'Уважаемый(ая) {nome}, к сожалению, мы не можем принять ваш заказ № {id}. Приносим извинения.',
  },
  ANNULLATO: {
    it: 'Gentile {nome}, il tuo ordine n° {id} è stato annullato. Il rimborso sarà effettuato a breve.',
    en: 'Dear {nome}, your order n° {id} has been cancelled. The refund will follow shortly.',
    ru: 'Уважаемый(ая) {nome}, ваш заказ № {id} отменён. Деньги скоро будут возвращены.',
  },
};

/**
 * Same statuses and placeholders as the order texts, with {id} standing for the booking number.
 * baseScenario hands out both template objects by reference, so a scenario that wants other
 * wording should supply a new object; editing an entry in place would change it for every scenario
 * built in the same process.
 */
export const RESERVATION_TEMPLATES: Templates = {
  CONFERMATO: {
    it: 'Gentile {nome}, la tua prenotazione n° {id} è confermata. Ti aspettiamo!',
    en: 'Dear {nome}, your booking n° {id} is confirmed. We look forward to seeing you!',
    ru: 'Уважаемый(ая) {nome}, ваше бронирование № {id} подтверждено. Ждём вас!',
  },
  RIFIUTATO: {
    it: 'Gentile {nome}, purtroppo non abbiamo posto per la tua prenotazione n° {id}.',
    en: 'Dear {nome}, unfortunately we have no table for your booking n° {id}.',
    ru: 'Уважаемый(ая) {nome}, к сожалению, для бронирования № {id} нет мест.',
  },
  ANNULLATO: {
    it: 'Gentile {nome}, la tua prenotazione n° {id} è stata annullata.',
    en: 'Dear {nome}, your booking n° {id} has been cancelled.',
    ru: 'Уважаемый(ая) {nome}, ваше бронирование № {id} отменено.',
  },
};

/** Opening hours: ids 1000+ takeaway, 2000+ delivery, 3000+ pre-order, 4000+ on the spot, 5000+ table, 6000+ bookings. */
export function baseScenario(): ScenarioInput {
  // Each call builds fresh lists and configurations, so a scenario can push orders or riders into
  // its result without affecting another. The hour ids start 1000 apart to keep the services'
  // ranges from meeting. A service with two spans, such as 12:00 to 14:30 and 19:00 to 22:30, is
  // closed in between. Code reading intervallo must accept both a number, 15, and a text, '30'.
  return {
    restaurant: { ...BASE_RESTAURANT },
    configurations: [
      makeConfiguration({
        id: 1,
        tipo: 'TAKEAWAY',
        intervallo: 15,
        orari: weekHours(1000, 'TAKEAWAY', [
          ['12:00', '14:30'],
          ['19:00', '22:30'],
        ]),
      }),
      // The service sends some steps as text.
      makeConfiguration({
        id: 2,
        tipo: 'DELIVERY',
        intervallo: '30',
        orari: weekHours(2000, 'DELIVERY', [
          ['12:00', '14:30'],
          ['19:00', '23:00'],
        ]),
      }),
      makeConfiguration({
        id: 3,
        tipo: 'MANGIA_RISTORANTE',
        intervallo: 30,
        orari: weekHours(3000, 'MANGIA_RISTORANTE', [
          ['12:30', '14:30'],
          ['19:30', '22:30'],
        ]),
      }),
      makeConfiguration({
        id: 4,
        tipo: 'DIL',
        intervallo: 15,
        orari: weekHours(4000, 'DIL', [['11:00', '18:00']]),
      }),
      makeConfiguration({
        id: 5,
        tipo: 'ORDINA_TAVOLO',
        intervallo: 15,
        orari: weekHours(5000, 'ORDINA_TAVOLO', [['12:00', '23:00']]),
      }),
      makeConfiguration({
        id: 6,
        tipo: 'PRENOTAZIONI',
        intervallo: 30,
        orari: weekHours(6000, 'PRENOTAZIONI', [
          ['12:00', '15:00'],
          ['19:00', '23:30'],
        ]),
      }),
    ],
    orders: [],
    reservations: [],
    chats: [],
    blocked: [],
    riders: [],
    customers: [],
    rewards: [],
    order_templates: ORDER_TEMPLATES,
    reservation_templates: RESERVATION_TEMPLATES,
    app_version: '1.0.0',
    store_links: {
      android: 'https://play.google.com/store/apps/details?id=com.trevalo.ristorante',
      ios: 'https://apps.apple.com/app/id0000000000',
    },
  };
}
