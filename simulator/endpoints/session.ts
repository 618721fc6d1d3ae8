// Login, version check, push registration and the live picture of the restaurant.
import { fail } from '../lib/fields';
import { currentOrders, currentReservations, presentOrder, presentReservation } from '../present';
import { CONFIG_FIELD, type Rec, SERVICE_TYPES } from '../types';
import type { Endpoint } from './context';

export const sessionEndpoints: Record<string, Endpoint> = {
  '/admin/login': {
    auth: false,
    run({ svc, f, lang }) {
      // Fields are read in this order, so a request lacking several fails on the first one
      // missing, before any login is tried.
      const apiKey = svc.login(f.text('kk'), f.text('account'), f.text('password'));
      // fail() throws and is typed never, so an empty result of the login cannot reach the return
      // below.
      if (!apiKey) fail(lang, 'loginFailed');
      return { api_key: apiKey };
    },
  },

  '/admin/version': {
    auth: false,
    run({ svc, f }) {
      const os = f.text('os');
      const links = svc.state.store_links;
      // An os without its own link gets the android one, and an empty text if that is unset too; a
      // missing os already fails in text().
      return { version: svc.state.app_version, store_link: links[os] ?? links.android ?? '' };
    },
  },

  '/admin/chat/set-firebase-token': {
    auth: true,
    run({ svc, f }) {
      const token = f.text('token');
      const iid = f.text('iid');
      // Taking out the same token first means a repeated registration moves it to the end instead
      // of adding a duplicate.
      const tokens = svc.state.push_tokens.filter((t) => t.token !== token);
      tokens.push({ token, iid });
      // Keeps the newest 20: with 20 other tokens stored, a new one makes 21 and the oldest drops
      // out.
      svc.state.push_tokens = tokens.slice(-20);
      return {};
    },
  },

  '/admin/get-current-info': {
    auth: true,
    run({ svc, now, present }) {
      const { state } = svc;
      const r = state.restaurant;
      const info: Rec = {
        ordini: currentOrders(state, now).map((o) => presentOrder(state, o, present)),
        prenotazioni: currentReservations(state, now).map((x) => presentReservation(state, x, present)),
      };
      for (const tipo of SERVICE_TYPES) {
        // A service type without a configuration still gets its key, with null, so the answer has
        // the same shape either way.
        const c = state.configurations.find((x) => x.tipo === tipo);
        info[CONFIG_FIELD[tipo]] = c
          ? {
              id: c.id,
              tipo: c.tipo,
              f_attivo: c.f_attivo,
              forza_blocco: c.forza_blocco,
              intervallo: c.intervallo,
            }
          : null;
      }
      Object.assign(info, {
        f_voltero_trevalo: r.f_voltero_trevalo,
        f_zelvo: r.f_zelvo,
        f_mertal: r.f_mertal,
        id_locale: r.id_locale,
        id_fidelity_card_promozione: r.id_fidelity_card_promozione,
        f_dil: r.f_dil,
        f_ordina_tavolo: r.f_ordina_tavolo,
      });
      return info;
    },
  },
};
