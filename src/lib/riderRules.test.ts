/*
 * Pins down when an order can be given to a rider and what the screen then offers: which services
 * are usable, whether the rider section is enabled and shown, which service confirming preselects,
 * and when the map pin and service badge appear. Orders come from one confirmed delivery that each
 * row changes only where its case needs it.
 */
import { makeOrder } from '../../test/factories';
import {
  defaultRacerTypeForConfirm,
  mapPinEnabled,
  riderSectionEnabled,
  riderSectionShown,
  serviceBadgeShown,
  usableRiderServices,
} from './riderRules';

/**
 * Its id is the one in the assigned-rider row, where the list of available riders is empty.
 */
const rider = { id: 3, nominativo: 'Luca', limite_ordini: null, ordini_attivi: [] };
/**
 * The given fields are spread last, so they override the defaults. No riders are available unless
 * a row adds one.
 */
const delivery = (fields = {}) =>
  makeOrder({ tipo_ordine: 'DELIVERY', status: 'CONFERMATO', racers_disponibili: [], ...fields });

describe('usable services', () => {
  // The own service needs its flag and a rider, available or already assigned; the outside ones
  // need only their flag. The text '1' does not count as set, while 1 and true do.
  it.each([
    [
      'own service with riders',
      delivery({ racers_disponibili: [rider] }),
      { f_voltero_trevalo: 1 },
      [true, false, false],
    ],
    [
      'own service keeping its assigned rider',
      delivery({ racer: { id: 3 } }),
      { f_voltero_trevalo: true },
      [true, false, false],
    ],
    ['own service without riders', delivery(), { f_voltero_trevalo: 1 }, [false, false, false]],
    [
      'riders but the service off',
      delivery({ racers_disponibili: [rider] }),
      { f_voltero_trevalo: 0 },
      [false, false, false],
    ],
    ['outside services by flag alone', delivery(), { f_zelvo: 1, f_mertal: true }, [false, true, true]],
    ['flags of other kinds do not count', delivery(), { f_zelvo: '1', f_mertal: 0 }, [false, false, false]],
  ])('%s', (_name, order, flags, [voltero, zelvo, mertal]) => {
    expect(usableRiderServices(order, flags)).toEqual({ VOLTERO: voltero, ZELVO: zelvo, MERTAL: mertal });
  });
});

describe('rider section', () => {
  // The two results are separate: a seen delivery is enabled but not shown. In the last row the
  // own service's flag is on, but without riders it is not usable, so the section stays off.
  it.each([
    ['confirmed paid delivery', delivery(), { f_zelvo: 1 }, true, true],
    ['confirmed paid DIL', delivery({ tipo_ordine: 'DIL' }), { f_mertal: 1 }, true, true],
    [
      'seen delivery: Confirm goes through the modal, no section yet',
      delivery({ status: 'VISTO' }),
      { f_zelvo: 1 },
      true,
      false,
    ],
    ['takeaway', delivery({ tipo_ordine: 'TAKEAWAY' }), { f_zelvo: 1 }, false, false],
    ['unpaid', delivery({ f_pagato: 0 }), { f_zelvo: 1 }, false, false],
    ['no usable service', delivery(), { f_voltero_trevalo: 1 }, false, false],
  ])('%s', (_name, order, flags, enabled, shown) => {
    expect(riderSectionEnabled(order, flags)).toBe(enabled);
    expect(riderSectionShown(order, flags)).toBe(shown);
  });
});

// An outside service is preselected, the first one ahead of the second when both are on. The own
// service is not, even when it is the only one.
it.each([
  [{ f_zelvo: 1, f_mertal: 1 }, 'ZELVO'],
  [{ f_mertal: 1, f_voltero_trevalo: 1 }, 'MERTAL'],
  [{ f_voltero_trevalo: 1 }, null],
  [{}, null],
])('confirming with %j preselects %s', (flags, expected) => {
  expect(defaultRacerTypeForConfirm(flags)).toBe(expected);
});

it.each([
  ['VOLTERO', true],
  ['ZELVO', false],
  ['MERTAL', false],
  [null, false],
] as const)('the map pin with %s is enabled: %s', (type, enabled) => {
  expect(mapPinEnabled(type)).toBe(enabled);
});

// The own service gets a badge only when another service is usable beside it, whereas an outside
// one gets it even alone. Without a type there is no badge.
it.each([
  [{ VOLTERO: true, ZELVO: false, MERTAL: false }, 'VOLTERO', false],
  [{ VOLTERO: true, ZELVO: true, MERTAL: false }, 'VOLTERO', true],
  [{ VOLTERO: false, ZELVO: false, MERTAL: true }, 'MERTAL', true],
  [{ VOLTERO: false, ZELVO: true, MERTAL: false }, null, false],
] as const)('badge for %j and %s: %s', (usable, type, shown) => {
  expect(serviceBadgeShown(usable, type)).toBe(shown);
});
