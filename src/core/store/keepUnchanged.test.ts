import { makeCurrentInfo, makeOrder, makeReservation } from '../../../test/factories';
import { setInfo } from './actions';
import { makeStore } from './index';
import { keepUnchanged, sameContent } from './keepUnchanged';

describe('sameContent', () => {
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
    expect(keepUnchanged(prev, structuredClone(prev))).toBe(prev);
  });

  it.each([
    ['a changed line', [{ ...a, righe: [{ id: 9, qta: 3 }] }, structuredClone(b)], [false, true]],
    ['a changed status', [structuredClone(a), { ...b, status: 'VISTO' }], [true, false]],
    ['a new order order', [structuredClone(b), structuredClone(a)], [true, true]],
  ])('keeps the untouched records after %s', (_case, next, kept) => {
    const prev = [a, b];
    const out = keepUnchanged(prev, next);
    expect(out).not.toBe(prev);
    expect(out.map((r) => r === a || r === b)).toEqual(kept);
    expect(out).toEqual(next);
  });

  it('takes a new record and drops a gone one', () => {
    const c = { id: 3, status: 'ATTESA', righe: [] };
    const out = keepUnchanged([a, b], [structuredClone(a), c]);
    expect(out[0]).toBe(a);
    expect(out[1]).toBe(c);
  });
});

describe('a poll that brings the same records again', () => {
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
  const deep = (levels: number, leaf: unknown) => {
    let value: unknown = leaf;
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  };

  it.each([
    ['the same', 'x', 'x', true],
    ['a different leaf', 'x', 'y', false],
  ])('is compared without running out of stack: %s', (_name, left, right, same) => {
    expect(sameContent(deep(20000, left), deep(20000, right))).toBe(same);
  });

  it('still lands in the store, twice', () => {
    const store = makeStore();
    const order = () => makeOrder({ id: 1, note_cliente: deep(9000, 'x') as never });
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [order()] })));
    const before = store.getState().restaurant.ordini[0];
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [order()] })));
    expect(store.getState().restaurant.ordini[0]).toBe(before);
  });
});
