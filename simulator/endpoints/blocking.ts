// Blocking a whole service type by hand, and single time slots of a day.
import { fail, isObj } from '../lib/fields';
import { byText } from '../present';
import { type BlockedSlot, SERVICE_TYPES } from '../types';
import type { Endpoint } from './context';

export const blockingEndpoints: Record<string, Endpoint> = {
  '/admin/set-forza-blocco': {
    auth: true,
    run({ svc, f, lang }) {
      const tipo = f.oneOf('tipo', SERVICE_TYPES);
      const stato = f.bool('stato');
      const config = svc.state.configurations.find((c) => c.tipo === tipo);
      // A service type without a configuration and one that is switched off get the same error, so
      // the flag below is written only on an active service.
      if (!config || !config.f_attivo) fail(lang, 'serviceNotActive', tipo);
      config.forza_blocco = stato ? 1 : 0;
      return {};
    },
  },

  '/admin/block/time-slots/get': {
    auth: true,
    // Both levels are copied before sorting, since sort works in place and a read must not reorder
    // the stored state. Configurations without opening hours are left out.
    run({ svc }) {
      const { state } = svc;
      return {
        fasce_orarie: [...state.blocked]
          .sort(byText((d) => d.data))
          .map((d) => ({ data: d.data, fasce: [...d.fasce].sort(byText((s) => s.data)) })),
        configurazioni: state.configurations
          .filter((c) => c.orari.length > 0)
          .map((c) => ({
            id: c.id,
            tipo: c.tipo,
            f_attivo: c.f_attivo,
            forza_blocco: c.forza_blocco,
            intervallo: c.intervallo,
            orari: c.orari,
          })),
      };
    },
  },

  '/admin/block/time-slots/set': {
    auth: true,
    run({ svc, f, lang }) {
      const data = f.date('data');
      // Hour ids are gathered across all configurations, so one request may mix slots of several
      // service types.
      const hours = new Set(svc.state.configurations.flatMap((c) => c.orari.map((o) => o.id)));
      const slots: BlockedSlot[] = [];
      // Slots collect in a local list while they are checked. A bad third item therefore fails the
      // request before the stored blocks of the day are touched.
      f.list('fasce').forEach((item, i) => {
        if (!isObj(item)) fail(lang, 'slotInvalid', `fasce[${i}]`);
        const slot = f.nested(item, `fasce[${i}]`);
        const fascia = slot.dateTime(`fasce[${i}].fascia`);
        const idOrario = slot.int(`fasce[${i}].id_orario`);
        // A slot must lie on the requested day: its text has to begin with that date.
        if (!fascia.startsWith(data)) fail(lang, 'slotInvalid', fascia);
        if (!hours.has(idOrario)) fail(lang, 'hoursNotFound', idOrario);
        // A repeated pair of time and hour id is kept once; the same time under two different hour
        // ids stays as two slots.
        if (!slots.some((s) => s.data === fascia && s.id_orario === idOrario))
          slots.push({ id_orario: idOrario, data: fascia });
      });
      // The day's blocked slots become exactly the ones sent.
      svc.state.blocked = svc.state.blocked.filter((d) => d.data !== data);
      // An empty list adds no entry, so sending no slots unblocks the day.
      if (slots.length) svc.state.blocked.push({ data, fasce: slots });
      return {};
    },
  },
};
