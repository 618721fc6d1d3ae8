/*
 * Checks how a waiting order save is judged against the order read back: already there, still to
 * send, or in conflict. The two changes below are built once and shared by the cases, both from an
 * order shown as VISTO with empty notes.
 */
import { makeOrder } from '../../test/factories';
import { orderSaveChange, orderSaveReadBack } from './outboxKinds';

const confirm = orderSaveChange(
  { id: 7, note_ristorante: '', status: 'CONFERMATO' },
  { status: 'VISTO', note_ristorante: '' },
);
/**
 * With no status in the request, the conflict rule is skipped even though the change still
 * remembers VISTO as its starting point.
 */
const note = orderSaveChange(
  { id: 7, note_ristorante: 'al tavolo 4' },
  { status: 'VISTO', note_ristorante: '' },
);

describe('reading back a waiting order save', () => {
  it.each([
    ['the confirmation is there', confirm, { status: 'CONFERMATO' }, { outcome: 'there' }],
    ['still seen: send it', confirm, { status: 'VISTO' }, { outcome: 'send' }],
    [
      'the customer cancelled meanwhile',
      confirm,
      { status: 'ANNULLATO' },
      { outcome: 'conflict', now: 'ANNULLATO' },
    ],
    [
      'another device rejected it',
      confirm,
      { status: 'RIFIUTATO' },
      { outcome: 'conflict', now: 'RIFIUTATO' },
    ],
    [
      'the notes are there',
      note,
      { status: 'CONFERMATO', note_ristorante: 'al tavolo 4' },
      { outcome: 'there' },
    ],
    [
      'the notes are not: a status moved elsewhere does not stop a notes save',
      note,
      { status: 'CONFERMATO' },
      { outcome: 'send' },
    ],
  ])('%s', (_label, change, onService, expected) => {
    // The case's fields are spread last, so they override the empty note.
    expect(orderSaveReadBack(makeOrder({ id: 7, note_ristorante: '', ...onService }), change)).toEqual(
      expected,
    );
  });

  it('sends when the order read back is not a record', () => {
    expect(orderSaveReadBack(null, confirm)).toEqual({ outcome: 'send' });
  });
});
