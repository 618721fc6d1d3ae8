// "SET_INFO" over a large current info, dispatched to the app's own store (the persisted reducer, with a
// subscriber reading the counters as the header does), against a bare loop doing only the tagging and the
// counters. The two sides run in short alternating batches and the ratio is taken per round, so that both
// see the same machine load and two runs in a row agree.
import './fakePorts';
import { performance } from 'perf_hooks';

import { createAppStore } from '../src/core/store';
import { setInfo } from '../src/core/store/actions';
import { countNewOrders, countNewReservations, countUnreadMessages } from '../src/core/store/counters';
import type { CurrentInfo } from '../src/core/store/types';
import { storageControls } from '../src/platform/storage/fake';
import { median } from './timing';

const ROUNDS = 60;
const BATCH = 3;
const WARMUP = 20;

/** Milliseconds per call over one batch. */
function batch(fn: () => void): number {
  // The clock is read twice for three calls, so its own cost is spread over them instead of
  // weighing on a single call.
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) fn();
  return (performance.now() - start) / BATCH;
}

/** The app's store once it has read back its persisted state. */
async function appStore() {
  storageControls.reset();
  const { store, persistor } = createAppStore();
  await new Promise<void>((done) => {
    // Rehydration may already be over here, and the listener below only hears later changes;
    // without this check the promise could wait for ever.
    if (persistor.getState().bootstrapped) return done();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      done();
    });
  });
  return { store, persistor };
}

/**
 * Builds the payload from the index, with delivery dates around today: order i falls on yesterday,
 * today or tomorrow by i % 3. One order in four has the status ATTESA, and those at odd indexes
 * carry a chat.
 */
function bigInfo(orders: number, reservations: number): CurrentInfo {
  const today = new Date();
  const day = (offset: number) => {
    // The Date constructor carries days over month ends: on 1 March, offset -1 asks for day 0 and
    // gives the last day of February.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Chat n holds n % 3 messages, so n = 3, 4 and 5 give none, one and two.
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

export async function benchSetInfo() {
  const info = bigInfo(5000, 1000);
  const action = setInfo(info);
  const { store, persistor } = await appStore();
  // Lives outside the listener so that the check after the timing can read what the subscriber
  // last saw.
  let waiting = 0;
  const unsubscribe = store.subscribe(() => {
    const { restaurant } = store.getState();
    waiting = (restaurant.ordiniNuovi || 0) + (restaurant.prenotazioniNuove || 0);
  });

  const dispatch = () => {
    store.dispatch(action);
  };
  // Tags by copying the records into new arrays, which leaves info unchanged for the dispatches
  // that share it.
  const bare = () => {
    const ordini = info.ordini.map((o) => ({ ...o, type: 'ORDINE' as const }));
    const prenotazioni = info.prenotazioni.map((r) => ({ ...r, type: 'PRENOTAZIONE' as const }));
    countNewOrders(ordini);
    countNewReservations(prenotazioni);
    countUnreadMessages(ordini, prenotazioni);
  };

  // Both sides run untimed first, so that the engine has had a chance to optimise them before the
  // first round.
  for (let i = 0; i < WARMUP; i++) {
    dispatch();
    bare();
  }
  const dispatchTimes: number[] = [];
  const bareTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const d = batch(dispatch);
    const b = batch(bare);
    dispatchTimes.push(d);
    bareTimes.push(b);
    ratios.push(d / b);
  }
  unsubscribe();
  persistor.pause();

  const perDispatch = median(dispatchTimes);
  const bareMs = median(bareTimes);
  const ratio = median(ratios);
  console.log(
    `SET_INFO (5000 orders, 1000 reservations) through the app's store: median ${perDispatch.toFixed(3)} ms per dispatch; ` +
      `bare loop ${bareMs.toFixed(3)} ms; ratio ${ratio.toFixed(2)} (target <= 3) ${ratio <= 3 ? 'OK' : 'OVER'}`,
  );
  // A store without the orders, or a subscriber that counted nothing new, would make the figures
  // meaningless, so this throws instead of returning a ratio.
  if (store.getState().restaurant.ordini.length !== 5000 || waiting === 0) {
    throw new Error('benchmark state is wrong');
  }
  return ratio;
}

// Runs when the file is started directly, not when another benchmark script imports it.
if (require.main === module) benchSetInfo();
