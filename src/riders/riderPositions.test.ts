/*
 * Checks how raw position answers become riders and then map markers. The inputs are deliberately
 * malformed in places, because the parsing has to drop bad records one by one without losing the
 * good ones or throwing.
 */
import { translations } from '../localization/all';
import { riderMarkers, ridersWithPosition } from './riderPositions';

// the wire may bring anything; the type says what it should be
const at = (latitudine: unknown, longitudine: unknown) =>
  ({ latitudine, longitudine }) as { latitudine: number; longitudine: number };

it('leaves out riders without a usable position', () => {
  // Anna and Dario stay: the strings '45.2' and '9.2' are converted to numbers. A null or absent
  // position, the non-numeric 'north' and a null entry are each skipped.
  const riders = ridersWithPosition({
    locale_coords: at(45, 9),
    racers: [
      { id: 1, nominativo: 'Anna', posizione: at(45.1, 9.1), ordini_attivi_count: 1 },
      { id: 2, nominativo: 'Bruno', posizione: null, ordini_attivi_count: 3 },
      { id: 3, nominativo: 'Carla' } as never,
      { id: 4, nominativo: 'Dario', posizione: at('45.2', '9.2'), ordini_attivi_count: 0 },
      { id: 5, nominativo: 'Elio', posizione: at('north', 9) } as never,
      null as never,
    ],
  });
  expect(riders.map((r) => [r.id, r.position])).toEqual([
    ['1', { latitude: 45.1, longitude: 9.1 }],
    ['4', { latitude: 45.2, longitude: 9.2 }],
  ]);
});

it.each([null, {}, { racers: 'none' }])('an answer without riders (%j) gives none', (data) => {
  expect(ridersWithPosition(data as never)).toEqual([]);
});

// Just the noun follows the count. The word for "remaining" is fixed per language, hence "1
// consegna rimanenti".
it.each([
  [0, 'en', '0 deliveries remaining'],
  [1, 'en', '1 delivery remaining'],
  [2, 'en', '2 deliveries remaining'],
  [1, 'it', '1 consegna rimanenti'],
] as const)('a rider with %i active orders reads (%s) "%s"', (count, language, subtitle) => {
  const [marker] = riderMarkers(
    ridersWithPosition({
      racers: [{ id: 8, nominativo: 'Anna', posizione: at(1, 2), ordini_attivi_count: count }],
    }),
    translations[language],
  );
  expect(marker).toEqual({ key: '8', coordinate: { latitude: 1, longitude: 2 }, title: 'Anna', subtitle });
});
