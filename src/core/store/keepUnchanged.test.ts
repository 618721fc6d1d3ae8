/*
 * Checks that a poll bringing equal content leaves the objects already in the picture in place,
 * from the plain comparison up to the store. Identity is the point, so toBe is used where an
 * object must be reused and toEqual where only content counts. The later groups cover very deep
 * records and the sliced matching done before dispatch, which must lead to the same picture as
 * dispatching the raw answer.
 */
import { makeCurrentInfo, makeOrder, makeReservation } from '../../../test/factories';
import { markOrdine, setInfo } from './actions';
import { makeStore } from './index';
import { keepUnchanged, matchUnchangedRecords, sameContent } from './keepUnchanged';

describe('sameContent', () => {
  // Key order does not matter, but array order does. A key holding undefined still counts as a
  // key, and a string never equals a number.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: null }, { a: {} }, false],
    [[], {}, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const a = { id: 1, status: 'VISTO', righe: [{ id: 9, qta: 2 }] };
  const b = { id: 2, status: 'ATTESA', righe: [] };

  it('gives back the previous list when nothing changed', () => {
    const prev = [a, b];
    // The clone has equal content but new objects, so this passes only if the old list itself is
    // returned.
    expect(keepUnchanged(prev, structuredClone(prev))).toBe(prev);
  });

  // The last column says which output records must be the old objects. Swapping two records keeps
  // both objects, yet the list is new because reuse of the list is decided position by position.
  it.each([
    ['a changed line', [{ ...a, righe: [{ id: 9, qta: 3 }] }, structuredClone(b)], [false, true]],
    ['a changed status', [structuredClone(a), { ...b, status: 'VISTO' }], [true, false]],
    ['a new order order', [structuredClone(b), structuredClone(a)], [true, true]],
  ])('keeps the untouched records after %s', (_case, next, kept) => {
    const prev = [a, b];
    const out = keepUnchanged(prev, next);
    expect(out).not.toBe(prev);
    expect(out.map((r) => r === a || r === b)).toEqual(kept);
    // Reusing old objects must not change what the list says.
    expect(out).toEqual(next);
  });

  it('takes a new record and drops a gone one', () => {
    const c = { id: 3, status: 'ATTESA', righe: [] };
    const out = keepUnchanged([a, b], [structuredClone(a), c]);
    expect(out[0]).toBe(a);
    // No previous record has id 3, so the incoming object itself is passed on.
    expect(out[1]).toBe(c);
  });
});

describe('a poll that brings the same records again', () => {
  // Called anew for each poll, so an object that is the same after two polls was kept by the store
  // and not handed in twice.
  const info = (status = 'VISTO') =>
    makeCurrentInfo({
      ordini: [makeOrder({ id: 1, status }), makeOrder({ id: 2 })],
      prenotazioni: [makeReservation({ id: 7 })],
    });

  it('keeps the lists, the records and the whole state', () => {
    const store = makeStore();
    store.dispatch(setInfo(info()));
    const before = store.getState().restaurant;
    store.dispatch(setInfo(info()));
    const after = store.getState().restaurant;
    expect(after.ordini).toBe(before.ordini);
    expect(after.prenotazioni).toBe(before.prenotazioni);
    // With the same state object, selectors that read this slice see no change at all.
    expect(after).toBe(before);
  });

  it('renews only the record that changed', () => {
    const store = makeStore();
    store.dispatch(setInfo(info()));
    const before = store.getState().restaurant;
    store.dispatch(setInfo(info('CONFERMATO')));
    const after = store.getState().restaurant;
    expect(after.ordini[0]).not.toBe(before.ordini[0]);
    expect(after.ordini[0].status).toBe('CONFERMATO');
    expect(after.ordini[1]).toBe(before.ordini[1]);
    expect(after.prenotazioni).toBe(before.prenotazioni);
  });
});

describe('a record nested far deeper than any real one', () => {
  // Builds the nesting with a loop, so the helper itself does not depend on stack depth either.
  const deep = (levels: number, leaf: unknown) => {
    let value: unknown = leaf;
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  };

  it.each([
    ['the same', 'x', 'x', true],
    ['a different leaf', 'x', 'y', false],
  ])('is compared without running out of stack: %s', (_name, left, right, same) => {
    // The differing leaf sits at the very bottom, so the walk has to go through all 20000 levels
    // before it can answer.
    expect(sameContent(deep(20000, left), deep(20000, right))).toBe(same);
  });

  it('still lands in the store, twice', () => {
    const store = makeStore();
    const order = () => makeOrder({ id: 1, note_cliente: deep(9000, 'x') as never });
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [order()] })));
    const before = store.getState().restaurant.ordini[0];
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [order()] })));
    // The second poll has to compare the whole depth to find the two orders equal and keep the
    // first.
    expect(store.getState().restaurant.ordini[0]).toBe(before);
  });
});

describe('matching a poll with the picture before it is stored', () => {
  const info = (status = 'VISTO', extra: object[] = []) =>
    makeCurrentInfo({
      ordini: [makeOrder({ id: 1, status }), makeOrder({ id: 2 }), ...(extra as never[])],
      prenotazioni: [makeReservation({ id: 7 })],
    });
  const noPause = () => Promise.resolve();

  // The junk cases matter because matching passes on entries and lists it cannot read, leaving the
  // reducer to treat them just as it treats them in a raw answer.
  it.each([
    ['the same answer', () => info()],
    ['a changed order', () => info('CONFERMATO')],
    ['a new order', () => info('VISTO', [makeOrder({ id: 3 })])],
    ['junk in the lists', () => ({ ...info(), ordini: [null, 5, makeOrder({ id: 2 })], prenotazioni: 'x' })],
    ['an answer that is not a record', () => 'nope'],
  ])('stores the same picture as the raw answer: %s', async (_case, next) => {
    const raw = makeStore();
    const matched = makeStore();
    // Both stores start from the same picture; after that only the matching step differs.
    for (const store of [raw, matched]) store.dispatch(setInfo(info()));
    raw.dispatch(setInfo(next() as never));
    matched.dispatch(
      setInfo((await matchUnchangedRecords(matched.getState().restaurant, next(), noPause)) as never),
    );
    expect(matched.getState().restaurant).toEqual(raw.getState().restaurant);
  });

  it('hands over the records the picture holds, and a changed one as its own', async () => {
    const store = makeStore();
    store.dispatch(setInfo(info()));
    const before = store.getState().restaurant;
    // The result is only inspected, not dispatched, so the identities below come from the matching
    // alone.
    const out = (await matchUnchangedRecords(before, info('CONFERMATO'), noPause)) as typeof before;
    expect(out.ordini[0]).not.toBe(before.ordini[0]);
    expect(out.ordini[1]).toBe(before.ordini[1]);
    expect(out.prenotazioni[0]).toBe(before.prenotazioni[0]);
    // frozen here, so the store has nothing left to freeze at its next change
    expect(Object.isFrozen(out.ordini[0])).toBe(true);
    // Freezing has to reach the nested lines, not just the order.
    expect(Object.isFrozen(out.ordini[0].righe?.[0])).toBe(true);
  });

  it('does not take a record staff marked since as the unchanged one', async () => {
    const store = makeStore();
    store.dispatch(setInfo(info('NUOVO')));
    // The picture now says VISTO while the poll still says NUOVO, so the contents differ and the
    // poll's own record is handed over. Putting the mark back is not the matching's job.
    store.dispatch(markOrdine(1, 'VISTO'));
    const marked = store.getState().restaurant;
    const out = (await matchUnchangedRecords(marked, info('NUOVO'), noPause)) as typeof marked;
    expect(out.ordini[0]).not.toBe(marked.ordini[0]);
    expect(out.ordini[0].status).toBe('NUOVO');
  });

  it('lets the page breathe between slices of a long list', async () => {
    const many = Array.from({ length: 500 }, (_, i) => makeOrder({ id: i + 1 }));
    const store = makeStore();
    store.dispatch(setInfo(makeCurrentInfo({ ordini: many })));
    // Every reading of the clock adds 5 ms, and it is read only at the start, after every 64
    // records and after a pause. At index 63 the slice has lasted 5 ms, below the limit of 8; at
    // index 127 it has lasted 10, so it pauses and restarts. The 500 orders therefore pause at
    // 127, 255 and 383.
    let clock = 0;
    const pause = jest.fn(() => Promise.resolve());
    const out = (await matchUnchangedRecords(
      store.getState().restaurant,
      makeCurrentInfo({ ordini: structuredClone(many) }),
      pause,
      () => (clock += 5),
    )) as ReturnType<typeof store.getState>['restaurant'];
    expect(pause).toHaveBeenCalled();
    // Pausing must not cost any reuse: each order is still the object held in the picture.
    expect(out.ordini.every((o, i) => o === store.getState().restaurant.ordini[i])).toBe(true);
  });
});
