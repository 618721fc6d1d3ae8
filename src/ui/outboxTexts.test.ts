/*
 * Checks the two texts describeChange gives for queued changes, against the real Italian wording,
 * so a new translation can fail these rows too.
 */
import type { OutboxItem } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import italian from '../localization/it';
import { describeChange } from './outboxTexts';

/**
 * Only kind and params matter to the kinds tested here; the record 'r' would show up only for a
 * kind describeChange does not know.
 */
const item = (kind: string, params: Record<string, unknown>): OutboxItem => ({
  id: 'x',
  kind,
  record: 'r',
  params,
  madeAt: 0,
  state: 'waiting',
});

// The two rider rows differ only in nominative: with it the name is shown, without it tipo_racer.
describe('what a waiting change says it is for', () => {
  // each kind keeps the order's id under its own request field
  it.each([
    [OUTBOX_KIND.orderSave, { id: 1001, status: 'CONFERMATO' }, 'Confermato', 'Ordine n. 1001'],
    [
      OUTBOX_KIND.riderAssociation,
      { id_ordine_testata: 1002, id_racer: 32, tipo_racer: 'VOLTERO' },
      'Rider: VOLTERO',
      'Ordine n. 1002',
    ],
    [
      OUTBOX_KIND.riderAssociation,
      { id_ordine_testata: 1002, id_racer: 32, tipo_racer: 'VOLTERO', nominative: 'Sara Verdi' },
      'Rider: Sara Verdi',
      'Ordine n. 1002',
    ],
    [OUTBOX_KIND.departureNotice, { ids: [1003, 1004] }, 'Notifica di partenza', 'n° 1003, n° 1004'],
  ])('%s %j', (kind, params, what, target) => {
    expect(describeChange(italian, item(kind, params))).toEqual({ what, target });
  });
});
