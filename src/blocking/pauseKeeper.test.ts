/*
 * Runs the timed pause from blocking to re-opening with a test store, the fake API and a fake
 * clock. beginPause sends the blocks and records the pause; the keeper, subscribed to the store,
 * times the recorded end and sends the re-openings. Tests advance the clock, then flush, so that
 * the promises behind a timer settle before calls are counted. Each test stops its keeper, which
 * drops its subscription and timers.
 */
import { act } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo } from '../../test/factories';
import { makeTestStore } from '../../test/render';
import { login, setInfo } from '../core/store/actions';
import { pauseEnding, pauseStarted } from '../core/store/pause';
import { beginPause, PauseKeeper } from './pauseKeeper';

const PATH = '/admin/set-forza-blocco';
/**
 * Read as local time, since the text has no zone; only distances from it matter to the tests.
 */
const T0 = new Date('2027-01-02T20:30:00').getTime();

function setUp() {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo()));
  const keeper = new PauseKeeper(store);
  return { store, keeper };
}

/**
 * Calls add up over a whole test, so later checks slice off the ones already seen.
 */
const sent = () => fakeApi.calls(PATH).map((c) => [c.body.tipo, c.body.stato]);
const flush = () =>
  act(async () => {
    // A block call passes through several promises before the store hears of it, and one turn
    // would not reach the end. Waiting on a timer would hang here, as the clock is fake.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('the timed pause', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, which beginPause and the keeper read by default, so end
    // times come out exact.
    jest.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('blocks the ticked services, leaves out one whose block failed, and re-opens the rest on time', async () => {
    const { store, keeper } = setUp();
    fakeApi.reply(PATH, (body: Record<string, unknown>) => {
      if (body.tipo === 'DELIVERY') throw ['Servizio non attivo'];
      return {};
    });
    keeper.start();
    const outcomes = await beginPause(store, 15, ['TAKEAWAY', 'DELIVERY']);
    expect(outcomes).toEqual([
      { code: 'TAKEAWAY', ok: true, messages: [] },
      { code: 'DELIVERY', ok: false, messages: ['Servizio non attivo'] },
    ]);
    // The end is 20:30 plus 900000 ms, so 20:45. DELIVERY was in the pause when it started and
    // left it when its block failed.
    expect(store.getState().pause).toMatchObject({ endsAt: T0 + 15 * 60000, services: ['TAKEAWAY'] });
    expect(store.getState().restaurant.configurazione_takeaway?.forza_blocco).toBe(true);

    fakeApi.reply(PATH, {});
    // One millisecond short of the end, the timer must not have fired: the two blocks are still
    // the only calls.
    jest.advanceTimersByTime(15 * 60000 - 1);
    await flush();
    expect(sent()).toEqual([
      ['TAKEAWAY', true],
      ['DELIVERY', true],
    ]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(sent().slice(2)).toEqual([['TAKEAWAY', false]]);
    expect(store.getState().restaurant.configurazione_takeaway?.forza_blocco).toBe(false);
    expect(store.getState().pause).toMatchObject({ endsAt: null, notice: { reopened: ['TAKEAWAY'] } });
    keeper.stop();
  });

  it('tries a failed re-opening again after 10 s, 20 s, 40 s, until it goes through', async () => {
    const { store, keeper } = setUp();
    // The pause is put in the store directly, without block calls, so every call seen below is a
    // re-opening.
    store.dispatch(pauseStarted('demo', T0 - 1, ['DELIVERY', 'PRENOTAZIONI']));
    fakeApi.reply(PATH, (body: Record<string, unknown>) => {
      if (body.tipo === 'DELIVERY') throw ['Errore'];
      return {};
    });
    // a pause whose time ran out while the app was closed ends as soon as the keeper starts
    keeper.start();
    await flush();
    expect(sent()).toEqual([
      ['DELIVERY', false],
      ['PRENOTAZIONI', false],
    ]);
    expect(store.getState().pause).toMatchObject({ services: ['DELIVERY'], failures: 1, ending: true });

    for (const [wait, failures] of [
      [10000, 2],
      [20000, 3],
    ] as const) {
      jest.advanceTimersByTime(wait - 1);
      await flush();
      // The first round made two calls for one failure and each retry makes one call, so the calls
      // before a retry equal the failures after it: 2, then 3.
      expect(fakeApi.calls(PATH)).toHaveLength(failures);
      jest.advanceTimersByTime(1);
      await flush();
      expect(store.getState().pause.failures).toBe(failures);
    }
    fakeApi.reply(PATH, {});
    jest.advanceTimersByTime(40000);
    await flush();
    expect(sent().slice(-1)).toEqual([['DELIVERY', false]]);
    // Services are listed as they opened: PRENOTAZIONI in the first round, DELIVERY in the fourth.
    expect(store.getState().pause).toMatchObject({
      endsAt: null,
      notice: { reopened: ['PRENOTAZIONI', 'DELIVERY'] },
    });
    keeper.stop();
  });

  it('re-opens nothing for another login, and waits for its own', async () => {
    const { store, keeper } = setUp();
    fakeApi.reply(PATH, {});
    store.dispatch(pauseStarted('other', T0 - 1, ['DELIVERY']));
    keeper.start();
    await flush();
    expect(fakeApi.calls(PATH)).toHaveLength(0);
    // The login is itself a store change, so it wakes the keeper, which now finds its user
    // matching the pause.
    store.dispatch(login('other', 'key-2'));
    await flush();
    expect(fakeApi.calls(PATH).map((c) => c.body)).toEqual([
      expect.objectContaining({ kk: 'other', tipo: 'DELIVERY', stato: false }),
    ]);
    keeper.stop();
  });

  it('an early end re-opens at once; a stopped keeper does nothing more', async () => {
    const { store, keeper } = setUp();
    fakeApi.reply(PATH, {});
    keeper.start();
    await beginPause(store, 60, ['TAKEAWAY']);
    // Ending early takes the same path as the timer: the keeper sees the pause as ending, drops
    // the 60-minute timer and re-opens.
    store.dispatch(pauseEnding());
    await flush();
    expect(sent()).toEqual([
      ['TAKEAWAY', true],
      ['TAKEAWAY', false],
    ]);

    await beginPause(store, 15, ['TAKEAWAY']);
    keeper.stop();
    jest.advanceTimersByTime(16 * 60000);
    await flush();
    // The third call is the second pause's block; its re-opening was due after 15 minutes, but
    // stop cleared the timer.
    expect(fakeApi.calls(PATH)).toHaveLength(3);
  });
});
