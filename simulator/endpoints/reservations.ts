// Table bookings: search, read, mark seen / change status with the reply to the customer.
import { fail } from '../lib/fields';
import type { Lang } from '../lib/i18n';
import { byText, presentReservation } from '../present';
import type { Service } from '../service';
import { PAYMENT_STATUSES, RESERVATION_STATUSES, type SimReservation } from '../types';
import type { Endpoint } from './context';
import { suggestedText } from './orders';

/**
 * A status without a key here is final, so a booking that is RIFIUTATO or ANNULLATO can't move
 * again. Unlike orders, only NUOVO may go to ATTESA.
 */
const MOVES: Record<string, string[]> = {
  NUOVO: ['ATTESA', 'CONFERMATO', 'RIFIUTATO'],
  ATTESA: ['CONFERMATO', 'RIFIUTATO'],
  CONFERMATO: ['ANNULLATO'],
};
/**
 * An unpaid booking can still go from NUOVO to ATTESA, but not to one of these.
 */
const NEEDS_PAYMENT = new Set(['CONFERMATO', 'RIFIUTATO', 'ANNULLATO']);

function byId(svc: Service, lang: Lang, id: number): SimReservation {
  return svc.reservation(id) ?? fail(lang, 'reservationNotFound', id);
}

export const reservationEndpoints: Record<string, Endpoint> = {
  '/admin/search-reservations': {
    auth: true,
    run({ svc, f, present }) {
      // The search text is lowercased once here and compared with lowercased values below; an
      // empty one matches every booking.
      const cerca = f.text('cerca').trim().toLowerCase();
      const data = f.dateOrNull('data');
      const status = f.oneOfOrNull('status', RESERVATION_STATUSES);
      const pay = f.oneOfOrNull('status_pagamento', PAYMENT_STATUSES);
      // The steps follow the order search: filter copies, the in-place sort and reverse work on
      // that copy, and the limit of 100 applies to the ordered result.
      const found = svc.state.reservations
        .filter(
          (r) =>
            (!cerca ||
              [r.id, r.nome, r.cognome, `${r.nome} ${r.cognome}`, r.telefono, r.email].some((v) =>
                String(v ?? '')
                  .toLowerCase()
                  .includes(cerca),
              )) &&
            (!data || r.data_ora_prenotazione.startsWith(data)) &&
            (!status || r.status === status) &&
            (!pay || (pay === 'PAGATO') === !!r.f_pagato),
        )
        .sort(byText((r: SimReservation) => r.data_ora_prenotazione))
        .reverse()
        .slice(0, 100);
      return { prenotazioni: found.map((r) => presentReservation(svc.state, r, present)) };
    },
  },

  '/admin/get-reservation': {
    auth: true,
    // Reading a booking leaves f_visto alone; update-reservation is what sets it.
    run({ svc, f, lang, present }) {
      return { prenotazione: presentReservation(svc.state, byId(svc, lang, f.int('id')), present) };
    },
  },

  '/admin/update-reservation': {
    auth: true,
    run({ svc, f, lang }) {
      const res = byId(svc, lang, f.int('id'));
      const status = f.oneOfOrNull('status', RESERVATION_STATUSES);
      const message = f.optionalText('messaggio');
      // Repeating the current status is no move, so it skips the table and the payment check, and
      // a message can still go out with it.
      if (status && status !== res.status) {
        // Both checks run before any write, so a refused move leaves the status, the seen flag and
        // the reply as they were. From CONFERMATO, for example, RIFIUTATO is refused and ANNULLATO
        // goes on to the payment check.
        if (!MOVES[res.status]?.includes(status)) fail(lang, 'transition', res.status, status);
        if (NEEDS_PAYMENT.has(status) && !res.f_pagato) fail(lang, 'notPaid');
        res.status = status;
      }
      // Every update means a member of staff has looked at the booking.
      res.f_visto = 1;
      // A message needs no status here, unlike in save-order. The booking keeps just the latest
      // reply, while customer_messages gains an entry each time, with the status already updated
      // above.
      if (message !== undefined) {
        res.messaggio_ristorante = message;
        svc.state.customer_messages.push({
          tipo: 'PRENOTAZIONE',
          id: res.id,
          status: res.status,
          messaggio: message,
          at: svc.nowText(),
        });
      }
      return {};
    },
  },

  '/admin/get-reservation-customized-message': {
    auth: true,
    run({ svc, f, lang }) {
      const res = byId(svc, lang, f.int('id'));
      // The text is chosen for the status asked about, which need not be reachable from the
      // present one, since MOVES is not consulted.
      const status = f.oneOf('status', RESERVATION_STATUSES);
      return { messaggio: suggestedText(svc.state.reservation_templates, status, lang, res.nome, res.id) };
    },
  },
};
