/*
 * Pins down the rules behind the order detail's buttons and its save request, using tables of
 * inputs and expected results. The rules are plain functions, so no screen, store or service is
 * set up. The cases follow an action through its steps: which buttons are offered, which status a
 * press sends, which fields go into the request, and whether a rider can be chosen.
 */
import {
  defaultRacerType,
  riderSectionEnabled,
  saveOrderFields,
  statusToSend,
  visibleActions,
} from './detailActions';
import type { Order } from '../records/order';

/**
 * The base order is paid, VISTO and DELIVERY, so a case names only what differs; its fields are
 * spread last and win.
 */
const order = (fields: Partial<Order>): Order => ({
  id: 5,
  f_pagato: 1,
  status: 'VISTO',
  tipo_ordine: 'DELIVERY',
  ...fields,
});

describe('action buttons', () => {
  // toEqual compares arrays by position, so this table fixes the order of the buttons as well as
  // their presence.
  it.each([
    [{ status: 'ATTESA' }, ['reject', 'confirm', 'save']],
    [{ status: 'VISTO' }, ['reject', 'confirm', 'save']],
    [{ status: 'CONFERMATO' }, ['cancel_order', 'save']],
    [{ status: 'ANNULLATO' }, ['reactivate', 'save']],
    [{ status: 'RIFIUTATO' }, ['reactivate', 'save']],
    [{ status: 'ALTRO' }, ['save']],
    [{ status: 'VISTO', f_pagato: 0 }, ['save']],
    [{ status: 'CONFERMATO', f_pagato: null }, ['save']],
  ])('%j', (fields, expected) => {
    expect(visibleActions(order(fields))).toEqual(expected);
  });
});

describe('status sent by a save', () => {
  // With the tick set, even a save without a status sends ATTESA; CONFERMATO is the one status
  // that survives it.
  it.each([
    [null, false, null],
    [null, true, 'ATTESA'],
    ['VISTO', true, 'ATTESA'],
    ['RIFIUTATO', true, 'ATTESA'],
    ['ANNULLATO', true, 'ATTESA'],
    ['CONFERMATO', true, 'CONFERMATO'],
    ['RIFIUTATO', false, 'RIFIUTATO'],
  ])('%s with tick %s -> %s', (status, tick, expected) => {
    expect(statusToSend(status, tick)).toBe(expected);
  });

  it.each([
    ['no status, no message', null, undefined, { id: 5, note_ristorante: 'n' }],
    ['status only', 'VISTO', undefined, { id: 5, note_ristorante: 'n', status: 'VISTO' }],
    [
      'empty message is still sent',
      'RIFIUTATO',
      '',
      { id: 5, note_ristorante: 'n', status: 'RIFIUTATO', messaggio: '' },
    ],
  ])('%s', (_name, status, message, expected) => {
    expect(saveOrderFields(5, 'n', status, message)).toEqual(expected);
  });
});

describe('rider section', () => {
  const rider = { id: 3, nominativo: 'Gino' };
  // The last two rows show that the two answers are independent: the section is off, yet ZELVO is
  // still preselected, because that choice looks at the flags and not at the order. When both
  // flags are set, ZELVO wins over MERTAL.
  it.each([
    ['no rider service', order({}), {}, false, null],
    ['voltero with riders', order({ racers_disponibili: [rider] }), { f_voltero_trevalo: 1 }, true, null],
    [
      'voltero with an assigned rider only',
      order({ racer: { id: 3 } }),
      { f_voltero_trevalo: true },
      true,
      null,
    ],
    ['voltero without riders', order({ racers_disponibili: [] }), { f_voltero_trevalo: 1 }, false, null],
    ['zelvo', order({}), { f_zelvo: 1, f_mertal: 1 }, true, 'ZELVO'],
    ['mertal', order({ tipo_ordine: 'DIL' }), { f_mertal: 1 }, true, 'MERTAL'],
    ['takeaway never', order({ tipo_ordine: 'TAKEAWAY' }), { f_zelvo: 1 }, false, 'ZELVO'],
    ['unpaid never', order({ f_pagato: 0 }), { f_zelvo: 1 }, false, 'ZELVO'],
  ])('%s', (_name, o, flags, enabled, preselected) => {
    expect(riderSectionEnabled(o, flags)).toBe(enabled);
    expect(defaultRacerType(o, flags)).toBe(preselected);
  });
});
