/*
 * Checks that changes put in an Outbox reach the service once each, and in order for each record,
 * through lost answers, refusals, conflicts, reloads and crashes. The box works against an
 * in-memory service and storage that makeOutbox joins; handing the same pair to a second
 * makeOutbox plays a restart of the app. The single tests pin one situation each, and the property
 * at the end mixes steps at random, then compares what the service holds with what was asked.
 * Timers are faked, so a retry comes only when a test moves the clock.
 */
import * as fc from 'fast-check';

import { noAnswer } from './doApi';
import { Outbox, type OutboxKind, type ReadBack } from './outbox';

// A small service: each record holds the changes applied to it, in order.
function makeService() {
  // `applied` is what the tests compare with, by record and in order; `calls` lists the same
  // changes across all records, so a change sent twice shows up there twice.
  const applied = new Map<string, string[]>();
  // Tests flip these in mid-run, and the kind reads them at each call. `refuse` holds change ids,
  // while `conflict` maps a record to what the service now holds for it.
  const state = {
    down: false,
    loseAnswers: false,
    refuse: new Set<string>(),
    conflict: new Map<string, string>(),
  };
  const calls: string[] = [];
  const kind: OutboxKind = {
    async send(_call, params) {
      const change = String(params.change);
      const record = String(params.record);
      // The order of the steps matters: a call while down, or a refused one, leaves no trace in
      // the service, whereas a lost answer comes after the change has been applied.
      if (state.down) throw noAnswer();
      // A plain list without the mark that noAnswer sets, so it reads as a refusal and not as a
      // lost call.
      if (state.refuse.has(change)) throw ['Ordine già annullato'];
      calls.push(change);
      applied.set(record, [...(applied.get(record) ?? []), change]);
      if (state.loseAnswers) throw noAnswer();
      return { ok: true };
    },
    async readBack(_call, params): Promise<ReadBack> {
      // Only `down` stops the read-back. With `loseAnswers` alone it still works, which is how a
      // change whose answer was lost can be found.
      if (state.down) throw noAnswer();
      const change = String(params.change);
      // Looked at before the conflict, so a change already made counts as there whatever the
      // record holds now.
      if (applied.get(String(params.record))?.includes(change)) return { outcome: 'there' };
      const now = state.conflict.get(String(params.record));
      return now ? { outcome: 'conflict', now } : { outcome: 'send' };
    },
  };
  return { applied, state, calls, kind };
}

/**
 * The map is exposed so that tests can read the raw stored text or plant some, and it outlives any
 * box that uses it.
 */
function makeStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
    removeItem: async (k: string) => {
      data.delete(k);
    },
  };
}

const OWNER = { kk: 'TREV01', account: 'sala' };
const CALL = { language: 'it', credentials: { kk: 'TREV01', api_key: 'secret-key' } };

/**
 * Default arguments are made anew on each call, so two tests share nothing unless they pass the
 * same storage and service themselves.
 */
async function makeOutbox(storage = makeStorage(), service = makeService()) {
  const box = new Outbox({ storage, call: () => CALL });
  box.register('test', service.kind);
  await box.open(OWNER);
  return { box, storage, service };
}

const change = (record: string, id: string) => ({ record, change: id });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Outbox', () => {
  it('sends at once when the line is up, and keeps the change when there is no answer', async () => {
    const { box, service } = await makeOutbox();
    await expect(box.attempt('test', 'order:1', change('order:1', 'a'), CALL)).resolves.toEqual({
      outcome: 'sent',
      data: { ok: true },
    });
    service.state.down = true;
    // The read-back fails too while the service is down, so nothing tells whether `b` was made,
    // and the change has to be kept.
    const kept = await box.attempt('test', 'order:1', change('order:1', 'b'), CALL);
    expect(kept.outcome).toBe('waiting');
    expect(box.list().map((i) => i.state)).toEqual(['waiting']);
    service.state.down = false;
    await box.flush();
    expect(service.calls).toEqual(['a', 'b']);
    expect(box.list()).toEqual([]);
  });

  it('counts a change the service made though its answer was lost as sent, without a second call', async () => {
    const { box, service } = await makeOutbox();
    service.state.loseAnswers = true;
    // The read-back finds the change but carries no answer body, hence `data: undefined`.
    await expect(box.attempt('test', 'order:1', change('order:1', 'a'), CALL)).resolves.toEqual({
      outcome: 'sent',
      data: undefined,
    });
    expect(service.calls).toEqual(['a']);
    expect(box.list()).toEqual([]);
  });

  it('queues a change behind one that waits for the same record, even with the line up', async () => {
    const { box, service } = await makeOutbox();
    service.state.down = true;
    await box.attempt('test', 'order:1', change('order:1', 'a'), CALL);
    service.state.down = false;
    // Sent straight away, `b` would succeed and the record would hold b before a.
    const second = await box.attempt('test', 'order:1', change('order:1', 'b'), CALL);
    expect(second.outcome).toBe('waiting');
    await box.flush();
    expect(service.applied.get('order:1')).toEqual(['a', 'b']);
  });

  it('rejects a refusal at once and keeps nothing', async () => {
    const { box, service } = await makeOutbox();
    service.state.refuse.add('a');
    await expect(box.attempt('test', 'order:1', change('order:1', 'a'), CALL)).rejects.toEqual([
      'Ordine già annullato',
    ]);
    expect(box.list()).toEqual([]);
  });

  it('shows a refusal that comes when the change is finally sent, never retries it, holds the record behind it', async () => {
    const { box, service } = await makeOutbox();
    const events: string[] = [];
    box.onEvent((e) => events.push(`${e.item.params.change}:${e.outcome}`));
    service.state.down = true;
    await box.add('test', 'order:1', change('order:1', 'a'));
    await box.add('test', 'order:1', change('order:1', 'b'));
    await box.add('test', 'order:2', change('order:2', 'c'));
    service.state.down = false;
    service.state.refuse.add('a');
    await box.flush();
    // The second flush would show a retry of `a` as another `a:refused` event; `calls` could not
    // show it, since a refused send is not recorded there.
    await box.flush();
    expect(box.list().map((i) => [i.params.change, i.state, i.reasons])).toEqual([
      ['a', 'refused', ['Ordine già annullato']],
      ['b', 'waiting', undefined],
    ]);
    // `b` shares its record with the refused `a` and stays, while `c` belongs to another record
    // and goes.
    expect(service.calls).toEqual(['c']);
    expect(events).toEqual(['a:refused', 'c:sent']);
    // once staff have seen the refusal, what waits behind it goes
    await box.remove(box.list()[0].id);
    await box.flush();
    expect(service.calls).toEqual(['c', 'b']);
  });

  it('does not send over a conflict: the item says what the service now holds', async () => {
    const { box, service } = await makeOutbox();
    await box.add('test', 'order:1', change('order:1', 'a'));
    service.state.conflict.set('order:1', 'ANNULLATO');
    await box.flush();
    // Only the read-back reports a conflict, so a queued change has to be read back before it is
    // sent, even on its first try.
    expect(service.calls).toEqual([]);
    expect(box.list()[0]).toMatchObject({ state: 'conflict', reasons: ['ANNULLATO'] });
  });

  it('stops at the first change without an answer and tries again after 10 s, then longer', async () => {
    const { box, service } = await makeOutbox();
    service.state.down = true;
    await box.add('test', 'order:1', change('order:1', 'a'));
    await box.add('test', 'order:2', change('order:2', 'b'));
    await box.flush();
    expect(box.list().map((i) => i.state)).toEqual(['waiting', 'waiting']);
    service.state.down = false;
    // The line is up again, but nothing goes until 10000 ms after the failed flush: at 9999 no
    // call, one millisecond later both, in order.
    await jest.advanceTimersByTimeAsync(9999);
    expect(service.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toEqual(['a', 'b']);
  });

  it('can cancel a waiting change before it is sent', async () => {
    const { box, service } = await makeOutbox();
    const item = await box.add('test', 'order:1', change('order:1', 'a'));
    await expect(box.remove(item.id)).resolves.toBe(true);
    await box.flush();
    expect(service.calls).toEqual([]);
  });

  it('survives a reload, never stores the access key, and reads back a change cut off mid-call', async () => {
    const storage = makeStorage();
    const service = makeService();
    const { box } = await makeOutbox(storage, service);
    // The credentials are put among the parameters here to check that the key is left out of the
    // stored text.
    await box.add('test', 'order:1', { ...change('order:1', 'a'), api_key: 'secret-key', kk: 'TREV01' });
    // the call goes out and the app dies before the answer
    const hanging: OutboxKind = {
      readBack: service.kind.readBack,
      // The service's send has no await, so the change is applied before the promise that never
      // settles is returned.
      send: (call, params) => {
        void service.kind.send(call, params);
        return new Promise(() => {});
      },
    };
    box.register('test', hanging);
    // Not awaited: with this kind the flush never ends. Moving the clock by 0 ms lets its pending
    // promise steps run up to the call.
    void box.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect([...storage.data.values()].join('')).not.toContain('secret-key');
    // The stored state has to say `sending` while the call is out, as it is all the next start can
    // learn from. The storage key carries the owner's kk and account.
    expect(JSON.parse(storage.data.get('outbox.items:TREV01:sala')!)[0].state).toBe('sending');

    // The new box gets the normal kind again. Its read-back finds `a` already applied, so `calls`
    // stays at one entry.
    const { box: reloaded } = await makeOutbox(storage, service);
    await reloaded.restore();
    await reloaded.flush();
    expect(service.calls).toEqual(['a']);
    expect(reloaded.list()).toEqual([]);
  });

  it('keeps each account its own changes: logout keeps them for the next login of the same account', async () => {
    const storage = makeStorage();
    const { box } = await makeOutbox(storage);
    await box.add('test', 'order:1', change('order:1', 'a'));
    // `close(true)` empties the list in memory but keeps the stored one, which only the same
    // account gets back; `close(false)` drops the stored one as well.
    await box.close(true);
    expect(box.list()).toEqual([]);
    await box.open({ kk: 'TREV01', account: 'cassa' });
    expect(box.list()).toEqual([]);
    await box.open(OWNER);
    expect(box.list().map((i) => i.params.change)).toEqual(['a']);
    await box.close(false);
    await box.open(OWNER);
    expect(box.list()).toEqual([]);
  });

  // Bad entries are dropped instead of making `open` fail, or a damaged list would block the
  // login. The last junk entry has a known kind and a record, and its null `params` is enough to
  // drop it.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":1}'],
    [
      'a list of junk',
      '[null, 3, {"id": 4}, {"id": "x", "kind": "test", "record": "order:1", "params": null}]',
    ],
  ])('reads a stored list that is %s as empty, without failing', async (_label, text) => {
    const storage = makeStorage();
    storage.data.set('outbox.items:TREV01:sala', text);
    const { box } = await makeOutbox(storage);
    expect(box.list()).toEqual([]);
  });
});

/**
 * `reached` tells whether the service got the change before the app died, the two cases a
 * restarted box cannot tell apart without a read-back.
 */
type Step =
  | { op: 'change'; record: number }
  | { op: 'down' }
  | { op: 'up' }
  | { op: 'lose' }
  | { op: 'answers' }
  | { op: 'flush' }
  | { op: 'reload' }
  | { op: 'crash'; reached: boolean };

/**
 * The weights add up to 12, so about a third of the steps are changes. With only three records,
 * several changes often queue behind one another for the same record.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ op: fc.constant('change' as const), record: fc.integer({ min: 1, max: 3 }) }),
  },
  { weight: 1, arbitrary: fc.constant({ op: 'down' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'up' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'lose' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'answers' as const }) },
  { weight: 2, arbitrary: fc.constant({ op: 'flush' as const }) },
  { weight: 1, arbitrary: fc.constant({ op: 'reload' as const }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('crash' as const), reached: fc.boolean() }) },
);

describe('Outbox over random interleavings of changes, failures, reloads and answers', () => {
  it('loses no change, sends none twice, keeps the order of the changes to each record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const storage = makeStorage();
        const service = makeService();
        let { box } = await makeOutbox(storage, service);
        // The changes asked for, by record and in order. The counter makes each id unique within a
        // run, so an id seen twice in `calls` can only be a double send.
        const made = new Map<string, string[]>();
        let n = 0;
        const reload = async () => {
          // the old app is gone: its timers never fire
          await box.close(true);
          // Only the box is replaced; the storage and the service carry over, as they would when
          // the app starts again.
          box = (await makeOutbox(storage, service)).box;
          await box.restore();
        };
        for (const s of steps) {
          if (s.op === 'change') {
            const record = `order:${s.record}`;
            const id = `c${(n += 1)}`;
            made.set(record, [...(made.get(record) ?? []), id]);
            await box.attempt('test', record, change(record, id), CALL).catch(() => {});
          } else if (s.op === 'down') service.state.down = true;
          else if (s.op === 'up') service.state.down = false;
          else if (s.op === 'lose') service.state.loseAnswers = true;
          else if (s.op === 'answers') service.state.loseAnswers = false;
          else if (s.op === 'flush') await box.flush();
          else if (s.op === 'reload') await reload();
          else {
            // the app dies while a change is on its way; the service may or may not have it
            const old = box;
            const dying: OutboxKind = {
              readBack: service.kind.readBack,
              send: (call, params) => {
                // When not reached, the change exists only in storage and the next box has to send
                // it; when reached with the service up, it is already applied and must not go
                // again.
                if (s.reached) void service.kind.send(call, params).catch(() => {});
                return new Promise(() => {});
              },
            };
            old.register('test', dying);
            void old.flush();
            await jest.advanceTimersByTimeAsync(0);
            // The old box is not closed first, unlike in `reload`: a dying app has no chance to
            // tidy up, so the new one has only what was already stored.
            box = (await makeOutbox(storage, service)).box;
            await box.restore();
          }
        }
        // the line comes back for good
        service.state.down = false;
        service.state.loseAnswers = false;
        // One flush has to deliver all that is left, without waiting for a retry timer.
        await box.flush();

        const all = [...service.calls];
        expect(new Set(all).size).toBe(all.length);
        // Comparing whole lists catches a lost change and a swapped pair at once: c1 then c3 asked
        // for, but c3 then c1 applied, fails. No step fills `refuse` or `conflict`, so every
        // change made has to arrive in the end.
        for (const [record, ids] of made) expect(service.applied.get(record) ?? []).toEqual(ids);
        // An item left here would mean the box still holds a change that the service already has.
        expect(box.list()).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
