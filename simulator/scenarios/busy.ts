// A busy evening: the base restaurant with `count` orders due today (every service type, all
// confirmed but the first three), for long-list tests and the list benchmark.
import { at } from '../lib/time';
import type { ScenarioInput, SimOrder } from '../types';
import { baseScenario } from './base';
import { makeLine, makeOrder } from './build';

const TYPES = ['TAKEAWAY', 'DELIVERY', 'MANGIA_RISTORANTE'] as const;
const NAMES = ['Rossi', 'Bianchi', 'Esposito', 'Romano', 'Colombo', 'Ricci', 'Marino', 'Greco'];

export function busyOrders(now: Date, count: number, firstId = 5001): SimOrder[] {
  const orders: SimOrder[] = [];
  for (let i = 0; i < count; i++) {
    // spread over the evening, 18:00 to 23:45, in quarter hours
    const quarter = Math.floor((i * 24) / Math.max(1, count));
    const hhmm = `${String(18 + Math.floor(quarter / 4)).padStart(2, '0')}:${String((quarter % 4) * 15).padStart(2, '0')}`;
    orders.push(
      makeOrder({
        id: firstId + i,
        tipo_ordine: TYPES[i % TYPES.length],
        status: i < 3 ? 'ATTESA' : 'CONFERMATO',
        data_ora_consegna_ritiro: at(now, 0, hhmm),
        nome: 'Cliente',
        cognome: `${NAMES[i % NAMES.length]} ${i + 1}`,
        telefono: '+39 333 0000000',
        righe: [
          makeLine({
            id: (firstId + i) * 10,
            nome_categoria: 'Pizze',
            nome_prodotto: 'Margherita',
            qta: 1 + (i % 3),
            misura_prezzo: 7,
          }),
        ],
      }),
    );
  }
  return orders;
}

export function buildBusyScenario(now: Date, count = 60): ScenarioInput {
  return { ...baseScenario(), orders: busyOrders(now, count) };
}
