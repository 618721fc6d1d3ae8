/*
 * Pins down the rules behind the rider modal without rendering it: which rows are offered, which
 * one is ticked at the start, whether a pick has to be sent and how a delivery count reads. The
 * row cases pass restaurant flags, riders and a delivery time to the builder and compare a
 * flattened form of the result. The pick cases use the same loose inputs as the modal's params,
 * where an id or a type may be null, absent or unknown.
 */
import { translations } from '../localization/all';
import type { AvailableRider } from '../records/rider';
import {
  buildRiderChoices,
  deliveriesText,
  initialPick,
  isAtLimit,
  isPicked,
  pickChanged,
  type RiderChoice,
} from './riderChoices';

const WHEN = '2024-05-10 20:00:00';
/**
 * Each text in times becomes one active order, so a case controls the count by repeating the
 * delivery time.
 */
const rider = (
  id: number,
  limite_ordini: number | null,
  times: string[],
  nominativo = `Rider ${id}`,
): AvailableRider => ({
  id,
  nominativo,
  limite_ordini,
  ordini_attivi: times.map((data_ora_consegna_ritiro) => ({ data_ora_consegna_ritiro })),
});

/**
 * Flattens a row to the values the tables compare and adds the result of the limit check, so
 * counting and limit are verified together.
 */
const rows = (choices: RiderChoice[]) =>
  choices.map((c) => [c.nominative, c.type, c.id, c.activeOrders, isAtLimit(c) ? 'at limit' : 'free']);

// Riders keep the order they were given in. Rider 7 has three orders, two of them at the delivery
// time, so 2 against a limit of 2 is at the limit. Rider 3 has the same hour on another day, which
// does not count, leaving 1 of 2. A limit of 0 is reached by 0 orders, whereas a null limit is
// never reached. The cast to never lets malformed riders past the type check.
describe('rider list', () => {
  it.each([
    [
      'outside services only: three rows, no counts',
      { f_zelvo: 1, f_mertal: true, f_voltero_trevalo: 0 },
      [rider(5, 2, [WHEN])],
      [
        ['No racer', null, null, null, 'free'],
        ['ZELVO', 'ZELVO', null, null, 'free'],
        ['MERTAL', 'MERTAL', null, null, 'free'],
      ],
    ],
    [
      'own riders counted at the same time only, in the given order',
      { f_voltero_trevalo: 1 },
      [rider(7, 2, [WHEN, WHEN, '2024-05-10 20:30:00']), rider(3, 2, [WHEN, '2024-05-11 20:00:00'])],
      [
        ['No racer', null, null, null, 'free'],
        ['Rider 7', 'VOLTERO', 7, 2, 'at limit'],
        ['Rider 3', 'VOLTERO', 3, 1, 'free'],
      ],
    ],
    [
      'no limit is never at limit',
      { f_voltero_trevalo: 1, f_mertal: 1 },
      [rider(9, null, [WHEN, WHEN, WHEN])],
      [
        ['No racer', null, null, null, 'free'],
        ['MERTAL', 'MERTAL', null, null, 'free'],
        ['Rider 9', 'VOLTERO', 9, 3, 'free'],
      ],
    ],
    [
      'a limit of 0 is reached with no orders',
      { f_voltero_trevalo: 1 },
      [rider(4, 0, [])],
      [
        ['No racer', null, null, null, 'free'],
        ['Rider 4', 'VOLTERO', 4, 0, 'at limit'],
      ],
    ],
    [
      'malformed riders are skipped, missing lists count nothing',
      { f_voltero_trevalo: 1 },
      [
        null,
        { nominativo: 'no id' },
        { id: 2, nominativo: 'Anna', limite_ordini: 1, ordini_attivi: null },
      ] as never,
      [
        ['No racer', null, null, null, 'free'],
        ['Anna', 'VOLTERO', 2, 0, 'free'],
      ],
    ],
    [
      'nothing enabled: only the no-rider row',
      {},
      [rider(1, 1, [WHEN])],
      [['No racer', null, null, null, 'free']],
    ],
  ])('%s', (_name, flags, riders, expected) => {
    expect(rows(buildRiderChoices(flags, riders, WHEN, translations.en.no_racer))).toEqual(expected);
  });

  it('counts nothing when the order has no delivery time', () => {
    // The first row is the one without a rider, so it is skipped. A missing time must not match
    // any order, even though this rider has one.
    const [, own] = buildRiderChoices({ f_voltero_trevalo: 1 }, [rider(1, 1, [WHEN])], null, 'x');
    expect(own.activeOrders).toBe(0);
  });
});

// A valid preselected type overrides the order's type, and it keeps the rider id just when it is
// VOLTERO. Without one, the id and the type are cleaned separately: 5 with BIKE keeps the 5 and
// loses the type.
describe('the choice the modal opens on', () => {
  it.each([
    ['the assigned own rider', 5, 'VOLTERO', undefined, { id_racer: 5, tipo_racer: 'VOLTERO' }],
    ['an outside service', null, 'MERTAL', undefined, { id_racer: null, tipo_racer: 'MERTAL' }],
    ['nothing assigned', undefined, undefined, undefined, { id_racer: null, tipo_racer: null }],
    ['confirming: ZELVO preselected', null, null, 'ZELVO', { id_racer: null, tipo_racer: 'ZELVO' }],
    // a rider id left over from before must not be paired with an outside service
    ['confirming over an old rider', 5, 'VOLTERO', 'MERTAL', { id_racer: null, tipo_racer: 'MERTAL' }],
    ['an unknown type counts as none', 5, 'BIKE', null, { id_racer: 5, tipo_racer: null }],
  ])('%s', (_name, id, type, preset, expected) => {
    expect(initialPick(id, type, preset)).toEqual(expected);
  });

  it('ticks the row whose id and type both match', () => {
    const choices = buildRiderChoices(
      { f_zelvo: 1, f_voltero_trevalo: 1 },
      [rider(5, null, [])],
      WHEN,
      'none',
    );
    // Returns the keys of all ticked rows rather than the first, so two rows ticked at once would
    // fail the case.
    const ticked = (pick: ReturnType<typeof initialPick>) =>
      choices.filter((c) => isPicked(c, pick)).map((c) => c.key);
    // The ZELVO row and the row without a rider both have a null id; the type is what tells them
    // apart.
    expect(ticked(initialPick(null, null, 'ZELVO'))).toEqual(['ZELVO']);
    expect(ticked(initialPick(5, 'VOLTERO'))).toEqual(['VOLTERO.5']);
    expect(ticked(initialPick(null, null))).toEqual(['none']);
  });
});

// Both sides are normalised before comparing, so absent params equal a pick of nulls and cause no
// request. A preselected service differs from an order without one, so it is sent even if the user
// touches no row.
describe('what is sent', () => {
  it.each([
    ['same rider', { id_racer: 5, tipo_racer: 'VOLTERO' as const }, 5, 'VOLTERO', false],
    ['same outside service', { id_racer: null, tipo_racer: 'ZELVO' as const }, null, 'ZELVO', false],
    ['still nothing (absent params)', { id_racer: null, tipo_racer: null }, undefined, undefined, false],
    ['other rider', { id_racer: 6, tipo_racer: 'VOLTERO' as const }, 5, 'VOLTERO', true],
    ['rider removed', { id_racer: null, tipo_racer: null }, 5, 'VOLTERO', true],
    ['preselected service', { id_racer: null, tipo_racer: 'ZELVO' as const }, null, null, true],
  ])('%s', (_name, pick, id, type, changed) => {
    expect(pickChanged(pick, id, type)).toBe(changed);
  });
});

// Just a count of exactly 1 takes the singular; 0 reads as a plural in the same way as 2.
it.each([
  [0, 'en', '0 deliveries'],
  [1, 'en', '1 delivery'],
  [2, 'en', '2 deliveries'],
  [1, 'it', '1 consegna'],
  [2, 'it', '2 consegne'],
] as const)('%i in %s reads "%s"', (count, language, text) => {
  expect(deliveriesText(count, translations[language])).toBe(text);
});
