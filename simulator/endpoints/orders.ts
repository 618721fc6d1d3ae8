// Orders: search, read, save (status, notes, message to the customer), riders.
import { fail } from '../lib/fields';
import type { Lang } from '../lib/i18n';
import { activeOrdersOf, byText, presentOrder } from '../present';
import type { Service } from '../service';
import {
  ORDER_STATUSES,
  PAYMENT_STATUSES,
  RACER_TYPES,
  type Rec,
  SERVICE_TYPES,
  type SimOrder,
  type Templates,
} from '../types';
import type { Ctx, Endpoint } from './context';

/**
 * Bookings have their own endpoints, so their type is left out of the order filter.
 */
const ORDER_TYPES = SERVICE_TYPES.filter((t) => t !== 'PRENOTAZIONI');

/** Moves staff may make; any status may go back to ATTESA ("mark as not seen"). */
const ORDER_MOVES: Record<string, string[]> = {
  ATTESA: ['VISTO', 'CONFERMATO', 'RIFIUTATO'],
  VISTO: ['CONFERMATO', 'RIFIUTATO'],
  CONFERMATO: ['ANNULLATO'],
  ANNULLATO: ['VISTO'],
  RIFIUTATO: ['VISTO'],
};
/**
 * Moving to one of these requires the order to be paid; VISTO and ATTESA are open to unpaid orders
 * too.
 */
const NEEDS_PAYMENT = new Set(['CONFERMATO', 'RIFIUTATO', 'ANNULLATO']);

/**
 * Callers get an order or the request fails, so none of them has to handle undefined.
 */
export function orderById(svc: Service, lang: Lang, id: number): SimOrder {
  return svc.order(id) ?? fail(lang, 'orderNotFound', id);
}

/**
 * Both checks come before the first write, so a refused move changes neither the order nor the
 * message list. Sending the current status again skips the checks, which lets staff write to the
 * customer without a move.
 */
function changeStatus(ctx: Ctx, order: SimOrder, status: string, message: string | undefined): void {
  const { lang, svc } = ctx;
  if (status !== order.status) {
    // For example, ATTESA to ANNULLATO is refused, while CONFERMATO to ANNULLATO passes. A status
    // with no entry in the table could only go back to ATTESA.
    if (status !== 'ATTESA' && !ORDER_MOVES[order.status]?.includes(status))
      fail(lang, 'transition', order.status, status);
    if (NEEDS_PAYMENT.has(status) && !order.f_pagato) fail(lang, 'notPaid');
  }
  order.status = status;
  // Only undefined means no message; the record keeps the status the order has after the change.
  if (message !== undefined) {
    svc.state.customer_messages.push({
      tipo: 'ORDINE',
      id: order.id,
      status,
      messaggio: message,
      at: svc.nowText(),
    });
  }
}

/**
 * Wording falls back from the requested language to Italian and then to empty text. With the name
 * Anna and id 12, "{nome}: {id}" becomes "Anna: 12"; a missing name becomes nothing. Bookings use
 * this function too.
 */
export function suggestedText(
  templates: Templates,
  status: string,
  lang: Lang,
  nome: unknown,
  id: number,
): string {
  const t = templates[status];
  const text = t?.[lang] ?? t?.it ?? '';
  return text.replaceAll('{nome}', String(nome ?? '')).replaceAll('{id}', String(id));
}

/**
 * The search is a case-insensitive substring test, so "12" finds order 12, order 112 and a phone
 * number containing 12. The joined name lets a first name and surname typed together match.
 */
const matches = (o: Rec, text: string): boolean => {
  if (!text) return true;
  const needle = text.toLowerCase();
  return [o.id, o.nome, o.cognome, `${o.nome} ${o.cognome}`, o.telefono, o.email].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(needle),
  );
};

export const orderEndpoints: Record<string, Endpoint> = {
  '/admin/search-orders': {
    auth: true,
    run({ svc, f, present }) {
      const cerca = f.text('cerca').trim();
      const data = f.dateOrNull('data');
      const tipo = f.oneOfOrNull('tipo', ORDER_TYPES);
      const status = f.oneOfOrNull('status', ORDER_STATUSES);
      // PAGATO keeps orders with the paid flag, any other accepted value keeps those without it,
      // and null skips the test.
      const pay = f.oneOfOrNull('status_pagamento', PAYMENT_STATUSES);
      // filter returns a new array, so sorting and reversing in place leave state.orders as it
      // was. The cut to 100 must come last, or it would drop matches before they are in order.
      const found = svc.state.orders
        .filter(
          (o) =>
            matches(o, cerca) &&
            (!data || o.data_ora_consegna_ritiro.startsWith(data)) &&
            (!tipo || o.tipo_ordine === tipo) &&
            (!status || o.status === status) &&
            (!pay || (pay === 'PAGATO') === !!o.f_pagato),
        )
        .sort(byText((o: SimOrder) => o.data_ora_consegna_ritiro))
        .reverse()
        .slice(0, 100);
      return { ordini: found.map((o) => presentOrder(svc.state, o, present)) };
    },
  },

  '/admin/get-order': {
    auth: true,
    run({ svc, f, lang, present }) {
      return { ordine: presentOrder(svc.state, orderById(svc, lang, f.int('id')), present) };
    },
  },

  '/admin/save-order': {
    auth: true,
    run(ctx) {
      const { svc, f, lang } = ctx;
      const order = orderById(svc, lang, f.int('id'));
      const status = f.oneOfOrNull('status', ORDER_STATUSES);
      const note = f.optionalText('note_ristorante');
      const message = f.optionalText('messaggio');
      // The status goes first so that a refused move also leaves the note unchanged. The message
      // travels with the status and is recorded only when one is sent.
      if (status) changeStatus(ctx, order, status, message);
      if (note !== undefined) order.note_ristorante = note;
      return {};
    },
  },

  // No screen calls these two; they take the same fields as save-order and answer with the order.
  '/admin/update-order': {
    auth: true,
    // Only the note is applied here, and the answer is built after that change.
    run({ svc, f, lang, present }) {
      const order = orderById(svc, lang, f.int('id'));
      const note = f.optionalText('note_ristorante');
      if (note !== undefined) order.note_ristorante = note;
      return { ordine: presentOrder(svc.state, order, present) };
    },
  },

  '/admin/order/change-status': {
    auth: true,
    run(ctx) {
      const { svc, f, lang, present } = ctx;
      const order = orderById(svc, lang, f.int('id'));
      // The status is required here, unlike in save-order, and the change precedes presentOrder so
      // that the answer shows the new state.
      changeStatus(ctx, order, f.oneOf('status', ORDER_STATUSES), f.optionalText('messaggio'));
      return { ordine: presentOrder(svc.state, order, present) };
    },
  },

  '/admin/order/get-customized-message': {
    auth: true,
    run({ svc, f, lang }) {
      const order = orderById(svc, lang, f.int('id'));
      // This is the status staff are considering, not the order's current one; nothing is changed
      // by asking for the text.
      const status = f.oneOf('status', ORDER_STATUSES);
      return { messaggio: suggestedText(svc.state.order_templates, status, lang, order.nome, order.id) };
    },
  },

  '/admin/voltero/send-notification-ir': {
    auth: true,
    run({ svc, f, lang }) {
      // Every id is resolved before the first flag is set, so an unknown order fails the call with
      // no order marked.
      const orders = f.intList('ids').map((id) => orderById(svc, lang, id));
      orders.forEach((o) => (o.f_notifica_ria = 1));
      return {};
    },
  },

  '/admin/voltero/associate': {
    auth: true,
    run({ svc, f, lang }) {
      const order = orderById(svc, lang, f.int('id_ordine_testata'));
      // A null type removes the assignment: it passes the service checks below and clears both
      // rider fields.
      const tipo = f.oneOfOrNull('tipo_racer', RACER_TYPES);
      const riderId = f.intOrNull('id_racer');
      if (order.tipo_ordine !== 'DELIVERY' && order.tipo_ordine !== 'DIL')
        fail(lang, 'notDelivery', order.id);
      const r = svc.state.restaurant;
      // Each rider service has its own switch on the restaurant, looked up by the requested type.
      const enabled = { VOLTERO: r.f_voltero_trevalo, ZELVO: r.f_zelvo, MERTAL: r.f_mertal };
      if (tipo && !enabled[tipo]) fail(lang, 'riderServiceOff', tipo);
      if (tipo === 'VOLTERO') {
        // Only VOLTERO works with riders from the state, so only it needs an id and has that id
        // looked up.
        if (riderId === null) fail(lang, 'fieldMissing', 'id_racer');
        if (!svc.state.riders.some((x) => x.id === riderId)) fail(lang, 'riderNotFound', riderId);
      }
      order.tipo_racer = tipo;
      // A rider id sent with another type is dropped, so switching away from VOLTERO leaves no old
      // rider on the order.
      order.id_racer = tipo === 'VOLTERO' ? riderId : null;
      return {};
    },
  },

  '/admin/voltero/get-coords': {
    auth: true,
    run({ svc }) {
      const { state } = svc;
      // The number of active orders is worked out from the orders on each call, so there is no
      // stored counter to keep in step.
      return {
        locale_coords: { latitudine: state.restaurant.latitudine, longitudine: state.restaurant.longitudine },
        racers: state.riders.map((x) => ({
          id: x.id,
          nominativo: x.nominativo,
          posizione: x.posizione,
          ordini_attivi_count: activeOrdersOf(state, x.id).length,
        })),
      };
    },
  },
};
