/*
 * Checks the held-ticket queue over the fake storage: which stored entries survive reading, and
 * how queues that share one stored key see each other's changes. A second queue plays the
 * restarted app, and a write through the storage controls plays another tab. The queue cases end
 * with a reset, which also removes the stored key before the next case.
 */
import { makeOrder } from '../../../test/factories';
import { storageControls } from '../../platform/storage/fake';
import { createHeldQueue, HELD_KEY, readHeld, type HeldTicket } from './heldQueue';

const ticket = (id: string, over: Partial<HeldTicket> = {}): HeldTicket => ({
  id,
  role: 'kitchen',
  kind: 'comanda',
  order: makeOrder({ id: 7 }),
  heldAt: 1000,
  reason: 'Carta esaurita',
  incomplete: false,
  ...over,
});

describe('the stored held tickets', () => {
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['a record instead of a list', '{"a": 1}', []],
    [
      'bad entries among good ones',
      JSON.stringify([
        ticket('a'),
        { ...ticket('b'), role: 'bar' },
        { ...ticket('c'), kind: 'fax' },
        { ...ticket('d'), order: null },
        null,
        ticket('e'),
      ]),
      ['a', 'e'],
    ],
    ['the same job twice', JSON.stringify([ticket('a'), ticket('a', { reason: 'again' })]), ['a']],
  ])('%s', (_name, text, ids) => {
    expect(readHeld(text).map((t) => t.id)).toEqual(ids);
  });

  it('survives a restart, in order, and a discarded one stays gone', async () => {
    const before = createHeldQueue();
    await before.load();
    await before.hold(ticket('a'));
    await before.hold(ticket('b', { role: 'counter', kind: 'recap' }));
    await before.hold(ticket('c'));
    await before.remove('b');
    await before.update('c', { incomplete: true });
    // A new queue starts with an empty list in memory, so what it shows after loading can only
    // come from the stored text.
    const after = createHeldQueue();
    await after.load();
    expect(after.list().map((t) => [t.id, t.incomplete])).toEqual([
      ['a', false],
      ['c', true],
    ]);
    expect(after.list('counter')).toEqual([]);
    expect(JSON.parse(storageControls.data.get(HELD_KEY) ?? '[]')).toHaveLength(2);
    before.reset();
    after.reset();
  });

  it('follows another tab that prints or discards a held ticket', async () => {
    const mine = createHeldQueue();
    await mine.load();
    await mine.hold(ticket('a'));
    storageControls.writeElsewhere(HELD_KEY, JSON.stringify([]));
    // The change handler hands back no promise to await, so these turns let its storage read and
    // the steps chained on it finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(mine.list()).toEqual([]);
    mine.reset();
  });
});
