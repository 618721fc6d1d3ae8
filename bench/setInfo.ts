// "SET_INFO" over a large current info, against a bare loop doing only the tagging and the counters.
import { rootReducer } from '../src/core/store/rootReducer';
import { setInfo } from '../src/core/store/actions';
import { countNewOrders, countNewReservations, countUnreadMessages } from '../src/core/store/counters';
import type { CurrentInfo } from '../src/core/store/types';
import { median, timeRuns } from './timing';

function bigInfo(orders: number, reservations: number): CurrentInfo {
  const today = new Date();
  const day = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const chat = (n: number) => ({
    id: n,
    messaggi: Array.from({ length: n % 3 }, (_, i) => ({ id: i, messaggio: 'ciao' })),
  });
  return {
    ordini: Array.from({ length: orders }, (_, i) => ({
      id: i + 1,
      tipo_ordine: i % 2 ? 'DELIVERY' : 'TAKEAWAY',
      status: i % 4 ? 'VISTO' : 'ATTESA',
      f_pagato: i % 5 ? 1 : 0,
      data_ora_consegna_ritiro: `${day((i % 3) - 1)} 20:${String(i % 60).padStart(2, '0')}:00`,
      nome: 'Nome',
      cognome: 'Cognome',
      totale_ordine: 20 + (i % 17),
      chat: i % 2 ? chat(i) : null,
      righe: [{ id: i * 10, nome_prodotto: 'Margherita', qta: 1, totale_riga: 7 }],
    })),
    prenotazioni: Array.from({ length: reservations }, (_, i) => ({
      id: i + 1,
      status: 'NUOVO',
      f_visto: i % 2,
      f_pagato: 1,
      chat: chat(i),
    })),
    configurazione_takeaway: { f_attivo: 1, forza_blocco: 0 },
    configurazione_delivery: { f_attivo: 1, forza_blocco: 0 },
    configurazione_prenotazione: { f_attivo: 1, forza_blocco: 0 },
    f_voltero_trevalo: 1,
  } as CurrentInfo;
}

export function benchSetInfo() {
  const info = bigInfo(5000, 1000);
  const action = setInfo(info);
  let state = rootReducer(undefined, { type: '@@init' });

  const dispatchTimes = timeRuns(60, () => {
    state = rootReducer(state, action);
  });

  const bareTimes = timeRuns(60, () => {
    const ordini = info.ordini.map((o) => ({ ...o, type: 'ORDINE' as const }));
    const prenotazioni = info.prenotazioni.map((r) => ({ ...r, type: 'PRENOTAZIONE' as const }));
    countNewOrders(ordini);
    countNewReservations(prenotazioni);
    countUnreadMessages(ordini, prenotazioni);
  });

  const perDispatch = median(dispatchTimes);
  const bare = median(bareTimes);
  const ratio = perDispatch / bare;
  console.log(
    `SET_INFO (5000 orders, 1000 reservations): median ${perDispatch.toFixed(3)} ms per dispatch; ` +
      `bare loop ${bare.toFixed(3)} ms; ratio ${ratio.toFixed(2)} (target <= 3) ${ratio <= 3 ? 'OK' : 'OVER'}`,
  );
  if (state.restaurant.ordini.length !== 5000) throw new Error('benchmark state is wrong');
  return ratio;
}
