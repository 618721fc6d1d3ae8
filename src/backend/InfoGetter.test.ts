/*
 * Drives the poller, its back-off and the alert timer with a fake API, a fake sound player and,
 * mostly, fake clocks. Most poller tests log a user in, script the API's answer, then call getIt()
 * or start() and look at the requests sent, the store's state and the sounds played. Answers
 * travel through several promise steps, so tests on a fake clock let those steps run before they
 * move time on or count requests. Tests that start the poller also stop it before they return to
 * real timers, so no tick outlives its test.
 */
import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { soundControls } from '../platform/sound/fake';
import { makeStore } from '../core/store';
import { login, setLocalization, setPushStream, setPushToken } from '../core/store/actions';
import { InfoGetter, retryDelay } from './InfoGetter';
import { startAlertTimer } from './alertSound';

const PATH = '/admin/get-current-info';

/**
 * The wrapper writes down only what goes through `recorded`; setup dispatched on `store` itself,
 * such as the login, stays out of `types`. It has no `subscribe`, so a poller built on it cannot
 * react to a change of the push link between ticks.
 */
function recordingStore() {
  const store = makeStore();
  const types: string[] = [];
  const dispatch = store.dispatch;
  const recorded = {
    getState: store.getState,
    dispatch: ((action: { type: string }) => {
      types.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch,
  };
  return { store, recorded, types };
}

describe('InfoGetter.getIt', () => {
  it('makes no call without a user', async () => {
    const { recorded, types } = recordingStore();
    await new InfoGetter(recorded).getIt();
    expect(fakeApi.calls()).toHaveLength(0);
    // refresh() returns before its first dispatch when there is no user, so not even the loading
    // flag is touched.
    expect(types).toEqual([]);
  });

  it('stores the answer in order and rings when new orders wait', async () => {
    const { store, recorded, types } = recordingStore();
    store.dispatch(login('demo', 'key'));
    store.dispatch(setLocalization('en'));
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ status: 'ATTESA' })] }));
    await new InfoGetter(recorded).getIt();
    // The first SET_GETTING_INFO turns the flag on before the request, the second turns it off
    // once the answer is matched. SET_INFO must come before SYNC_SUCCEEDED, since a refresh counts
    // as good only after the store has taken the answer.
    expect(types).toEqual(['SET_GETTING_INFO', 'SET_GETTING_INFO', 'SET_INFO', 'SYNC_SUCCEEDED']);
    expect(fakeApi.calls(PATH)[0]).toMatchObject({ language: 'en', body: { kk: 'demo', api_key: 'key' } });
    expect(store.getState().restaurant).toMatchObject({ ordiniNuovi: 1, isGettingInfo: false });
    expect(soundControls.played).toEqual(['notification.mp3']);
  });

  it('stays quiet with nothing new', async () => {
    const { store, recorded } = recordingStore();
    store.dispatch(login('demo', 'key'));
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ status: 'VISTO' })] }));
    await new InfoGetter(recorded).getIt();
    expect(soundControls.played).toEqual([]);
  });

  it('keeps the previous picture on failure', async () => {
    const { store, recorded, types } = recordingStore();
    store.dispatch(login('demo', 'key'));
    // Each `once` script serves a single request: the first getIt() gets order 3, the second gets
    // the failure.
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ id: 3 })] }), { once: true });
    fakeApi.fail(PATH, ['down'], { once: true });
    const getter = new InfoGetter(recorded);
    await getter.getIt();
    // Emptied in place because the recorder keeps pushing to this same array; what follows belongs
    // to the second refresh alone.
    types.splice(0);
    await getter.getIt();
    // One refusal is below the three that end a session, so no further action appears between
    // these two.
    expect(types).toEqual(['SET_GETTING_INFO', 'SYNC_FAILED']);
    expect(store.getState().restaurant.ordini.map((o) => o.id)).toEqual([3]);
  });

  it('counts an answer the store cannot take as a failed refresh', async () => {
    const { store, recorded, types } = recordingStore();
    store.dispatch(login('demo', 'key'));
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ status: 'ATTESA' })] }));
    const dispatch = recorded.dispatch;
    // The poller looks up `dispatch` on the store object at each call, so replacing the property
    // is enough. The throw comes before the recording, which keeps SET_INFO out of `types`.
    recorded.dispatch = ((action: { type: string }) => {
      if (action.type === 'SET_INFO') throw new RangeError('Maximum call stack size exceeded');
      return dispatch(action as never);
    }) as typeof recorded.dispatch;
    // The promise resolves even for a failed refresh, which lets start() and the ticks drop it
    // without an unhandled rejection. The outcome is told through the store instead.
    await expect(new InfoGetter(recorded).getIt()).resolves.toBeUndefined();
    expect(types.slice(-1)).toEqual(['SYNC_FAILED']);
    expect(store.getState().sync.failingSince).not.toBeNull();
    // The answer carries an order in ATTESA, but the refresh returns before it reads the counters,
    // so nothing rings.
    expect(soundControls.played).toEqual([]);
  });

  it('start fetches at once and then every two minutes', async () => {
    jest.useFakeTimers();
    const { store, recorded } = recordingStore();
    store.dispatch(login('demo', 'key'));
    fakeApi.reply(PATH, makeCurrentInfo());
    const getter = new InfoGetter(recorded);
    getter.start();
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    // the first answer lands (through a few promise steps) before the next tick
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // No time passes while the answer lands, so the delay set by settled() still ends at 120000
    // ms. Had the answer not landed, the tick would find a refresh running and queue behind it
    // instead of sending the second request.
    jest.advanceTimersByTime(119999);
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(fakeApi.calls(PATH)).toHaveLength(2);
    getter.stop();
    jest.useRealTimers();
  });
});

describe('refreshes asked for while one runs', () => {
  it('wait for one more after it, never overlapping', async () => {
    const { store, recorded } = recordingStore();
    store.dispatch(login('demo', 'key'));
    // A held request stays open until release(), which keeps `running` set while the burst
    // arrives.
    fakeApi.hold(PATH);
    const getter = new InfoGetter(recorded);
    const first = getter.getIt();
    // a burst of pushes while the first answer is out
    const burst = [getter.getIt(), getter.getIt(), getter.getIt()];
    // All three calls of the burst share the one `queued` promise, and its request may not go out
    // before the first has ended.
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    fakeApi.release(PATH, makeCurrentInfo({ ordini: [makeOrder({ id: 1 })] }));
    await first;
    // The queued refresh starts in a promise step after the first one ends, so awaiting `first`
    // alone may be too early to see its request.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(fakeApi.calls(PATH)).toHaveLength(2);
    fakeApi.release(PATH, makeCurrentInfo({ ordini: [makeOrder({ id: 2 })] }));
    await Promise.all(burst);
    expect(fakeApi.calls(PATH)).toHaveLength(2);
    // the burst waited for the refresh sent after it
    expect(store.getState().restaurant.ordini.map((o) => o.id)).toEqual([2]);
    // and the next call starts at once
    fakeApi.reply(PATH, makeCurrentInfo());
    await getter.getIt();
    expect(fakeApi.calls(PATH)).toHaveLength(3);
  });
});

describe('alert timer', () => {
  it('rings every 15 s while counters are non-zero, on any screen', () => {
    jest.useFakeTimers();
    const counters = { ordiniNuovi: 2, prenotazioniNuove: 0 };
    const { store, changed } = countersStore(counters);
    const stop = startAlertTimer(store);
    // Two orders wait from the start, yet the first ring comes only after a full period: nothing
    // at 14999 ms, one ring at 15000, the second at 30000.
    jest.advanceTimersByTime(14999);
    expect(soundControls.played).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(15000);
    expect(soundControls.played).toHaveLength(2);
    // The store hands out this same object, so the write is visible at once, but the timer is told
    // of it only by changed().
    counters.ordiniNuovi = 0;
    changed();
    // Three whole periods pass in silence, so the count stays at 2.
    jest.advanceTimersByTime(45000);
    expect(soundControls.played).toHaveLength(2);
    counters.prenotazioniNuove = 1;
    changed();
    // The period starts afresh when a counter rises again, and a booking counts just as an order
    // does.
    jest.advanceTimersByTime(15000);
    expect(soundControls.played).toHaveLength(3);
    stop();
    jest.useRealTimers();
  });

  it('keeps no timer while nothing waits', () => {
    jest.useFakeTimers();
    const counters = { ordiniNuovi: 0, prenotazioniNuove: 0 };
    const { store, changed } = countersStore(counters);
    const stop = startAlertTimer(store);
    // getTimerCount() counts pending fake timers, so it tells a timer that was never set from one
    // that ticks without ringing.
    expect(jest.getTimerCount()).toBe(0);
    counters.ordiniNuovi = 1;
    changed();
    expect(jest.getTimerCount()).toBe(1);
    counters.ordiniNuovi = 0;
    changed();
    expect(jest.getTimerCount()).toBe(0);
    stop();
    jest.useRealTimers();
  });
});

// The counters as the alert timer sees them, with the store's change notice.
function countersStore(counters: { ordiniNuovi: number; prenotazioniNuove: number }) {
  const listeners = new Set<() => void>();
  const store = {
    getState: () => ({ restaurant: counters }) as never,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Like a Redux store, subscribe returns the function that removes the listener.
      return () => listeners.delete(listener);
    },
  };
  return { store, changed: () => listeners.forEach((l) => l()) };
}

describe('retry after a failed refresh', () => {
  // The wait doubles from 10000 ms: the fourth failure gives 10000 * 2^3 = 80000, the fifth would
  // give 160000 and is cut to the normal interval of 120000.
  it.each([
    [1, 10000],
    [2, 20000],
    [3, 40000],
    [4, 80000],
    [5, 120000],
    [9, 120000],
  ])('failure %i in a row waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  it('tries again after 10 s, 20 s, 40 s, then every two minutes again once it works', async () => {
    jest.useFakeTimers();
    const { store, recorded } = recordingStore();
    store.dispatch(login('demo', 'key'));
    fakeApi.networkDown(PATH);
    const getter = new InfoGetter(recorded);
    getter.start();
    const calls = () => fakeApi.calls(PATH).length;
    // Advancing by 0 ms lets the failed request settle without moving the clock, so the retry is
    // counted from time zero.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(1);
    expect(store.getState().sync.failingSince).not.toBeNull();
    // start() had set the first tick for 120000 ms; the failure replaces it with one at 10000.
    await jest.advanceTimersByTimeAsync(9999);
    expect(calls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(2);
    await jest.advanceTimersByTimeAsync(20000);
    expect(calls()).toBe(3);
    // Set before the third wait ends, so the request at 10 + 20 + 40 = 70 s is the first to
    // succeed.
    fakeApi.reply(PATH, makeCurrentInfo());
    await jest.advanceTimersByTimeAsync(40000);
    expect(calls()).toBe(4);
    expect(store.getState().sync).toMatchObject({ failingSince: null, lastSuccessAt: expect.any(Number) });
    // The success resets the failure count, so the next wait is the full interval and not another
    // back-off step.
    await jest.advanceTimersByTimeAsync(119999);
    expect(calls()).toBe(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(5);
    getter.stop();
    jest.useRealTimers();
  });

  it('keeps ticking while nobody is logged in', async () => {
    jest.useFakeTimers();
    const { store, recorded } = recordingStore();
    const getter = new InfoGetter(recorded);
    getter.start();
    // Two ticks pass without a user. Such a refresh never reaches settled(), so the poller lives
    // on only because each tick sets the next one before it refreshes.
    await jest.advanceTimersByTimeAsync(240000);
    expect(fakeApi.calls(PATH)).toHaveLength(0);
    store.dispatch(login('demo', 'key'));
    fakeApi.reply(PATH, makeCurrentInfo());
    // The login sends no request by itself; the third tick, at 360000 ms, does.
    await jest.advanceTimersByTimeAsync(120000);
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    getter.stop();
    jest.useRealTimers();
  });
});

describe('polling while pushes are down', () => {
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The clock moves in one synchronous step and answers land only in the flush after it. Keep `ms`
  // to one period at most: a second tick in the same step would find a refresh still running.
  async function pollsWithin(ms: number): Promise<number> {
    const from = fakeApi.calls(PATH).length;
    jest.advanceTimersByTime(ms);
    await flush();
    return fakeApi.calls(PATH).length - from;
  }

  it.each<[string, (store: ReturnType<typeof makeStore>) => void, number]>([
    ['pushes working', (s) => s.dispatch(setPushStream('up')), 120000],
    ['the web stream down', (s) => s.dispatch(setPushStream('down')), 30000],
    ['a phone without a push token', (s) => s.dispatch(setPushToken(false)), 30000],
  ])('with %s polls every %i ms', async (_case, arrange, period) => {
    jest.useFakeTimers();
    const store = makeStore();
    store.dispatch(login('demo', 'key'));
    arrange(store);
    fakeApi.reply(PATH, makeCurrentInfo());
    const getter = new InfoGetter(store);
    getter.start();
    await flush();
    expect(await pollsWithin(period - 1)).toBe(0);
    expect(await pollsWithin(1)).toBe(1);
    getter.stop();
    jest.useRealTimers();
  });

  it('brings the next poll forward when the stream drops, and waits two minutes again once it is back', async () => {
    jest.useFakeTimers();
    const store = makeStore();
    store.dispatch(login('demo', 'key'));
    store.dispatch(setPushStream('up'));
    fakeApi.reply(PATH, makeCurrentInfo());
    // The real store is passed because its `subscribe` is what lets the poller hear of the stream
    // between ticks.
    const getter = new InfoGetter(store);
    getter.start();
    await flush();
    expect(await pollsWithin(10000)).toBe(0);
    // At 10 s the next poll is due at 120 s; with the stream down it would be due at 10 + 30 = 40
    // s, which is sooner, so the timer is set anew.
    store.dispatch(setPushStream('down'));
    expect(await pollsWithin(30000)).toBe(1);
    expect(await pollsWithin(30000)).toBe(1);
    // At 70 s a poll is due at 100 s. The full interval would end at 190 s, and a later time never
    // replaces an earlier one, so that poll stays; the next comes at 220 s.
    store.dispatch(setPushStream('up'));
    expect(await pollsWithin(30000)).toBe(1); // the one already due
    expect(await pollsWithin(119999)).toBe(0);
    expect(await pollsWithin(1)).toBe(1);
    getter.stop();
    jest.useRealTimers();
  });
});
