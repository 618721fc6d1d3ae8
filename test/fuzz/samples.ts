// Real answers to start mutating from: the simulator's demo restaurant as its service sends it,
// so every field the app reads is there before some are broken.
import { ENDPOINTS } from '../../simulator/endpoints';
import { Fields } from '../../simulator/lib/fields';
import { PushHub } from '../../simulator/push';
import { Service } from '../../simulator/service';
import { DEMO_CREDENTIALS } from '../../simulator/settings';

type Rec = Record<string, unknown>;

const svc = new Service({ ...DEMO_CREDENTIALS }, new PushHub(), 'demo', null);

/** The demo service's answer `data` to `path` with these fields, in Italian. */
export function answer(path: string, body: Rec = {}): Rec {
  const endpoint = ENDPOINTS[path];
  if (!endpoint) throw new Error(`no endpoint ${path}`);
  const data = endpoint.run({
    svc,
    f: new Fields(body, 'it'),
    lang: 'it',
    now: svc.now(),
    present: { lang: 'it', origin: 'http://127.0.0.1:8080' },
  });
  return JSON.parse(JSON.stringify(data)) as Rec;
}

export const currentInfo = answer('/admin/get-current-info');
export const sampleOrders = currentInfo.ordini as Rec[];
export const sampleReservations = currentInfo.prenotazioni as Rec[];
export const sampleLines = sampleOrders.flatMap((o) => (Array.isArray(o.righe) ? (o.righe as Rec[]) : []));
