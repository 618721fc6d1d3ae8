// Generators of whole records as a faulty service might send them, from the demo's real ones.
import * as fc from 'fast-check';

import { mutated } from './arbitraries';
import { sampleLines, sampleOrders, sampleReservations } from './samples';

type Rec = Record<string, unknown>;

const line = fc.constantFrom(...sampleLines).chain((l) => mutated(l));

/** An order with some fields broken; sometimes with its lines broken one by one. */
export const order: fc.Arbitrary<Rec> = fc
  .tuple(fc.constantFrom(...sampleOrders), fc.option(fc.array(line, { maxLength: 4 }), { nil: null }))
  .chain(([o, lines]) => mutated(lines ? { ...o, righe: lines } : o));

export const reservation: fc.Arbitrary<Rec> = fc.constantFrom(...sampleReservations).chain((r) => mutated(r));

/** An order or booking that still has a usable id (lists and details are reached by id). */
export const withId = <T extends Rec>(arb: fc.Arbitrary<T>) =>
  fc.tuple(arb, fc.integer({ min: 1, max: 99999 })).map(([r, id]) => ({ ...r, id }));
