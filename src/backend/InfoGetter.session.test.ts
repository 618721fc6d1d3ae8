/*
 * Exercises `InfoGetter` against a fake service and a real store, covering what a poll may change
 * and when a refusal counts as a lost session. A held answer reproduces the race between a running
 * poll and a staff action. The other tests count refusals in a row, checking both the listener's
 * messages and the store's `sessionLost` flag, which also governs the alert sound.
 */
import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { makeStore } from '../core/store';
import { login, markOrdine, setInfo } from '../core/store/actions';
import { soundControls } from '../platform/sound/fake';
import { startAlertTimer } from './alertSound';
import { InfoGetter } from './InfoGetter';

const PATH = '/admin/get-current-info';

function loggedInStore() {
  const store = makeStore();
  store.dispatch(login('demo', 'key'));
  return store;
}

describe('a poll that started before an order was opened', () => {
  it('does not mark it new again', async () => {
    const store = loggedInStore();
    const stale = makeCurrentInfo({ ordini: [makeOrder({ id: 4, status: 'ATTESA', f_pagato: 1 })] });
    store.dispatch(setInfo(stale));
    // The hold must be in place before `getIt`, so that the order is marked while the request is
    // still open.
    fakeApi.hold(PATH);
    const poll = new InfoGetter(store).getIt();
    // staff open the order while the poll runs
    store.dispatch(markOrdine(4, 'VISTO'));
    // Empties the fake's record in place, so that only sounds caused by the late answer are
    // checked.
    soundControls.played.splice(0);
    // The answer still lists order 4 as `ATTESA` although the store has it as `VISTO`; the local
    // mark has to win, leaving no new orders and no sound.
    fakeApi.release(PATH, stale);
    await poll;
    expect(store.getState().restaurant.ordiniNuovi).toBe(0);
    expect(soundControls.played).toEqual([]);
  });
});

describe('refused polls', () => {
  function setUp() {
    const store = loggedInStore();
    const getter = new InfoGetter(store);
    const heard: string[][] = [];
    const stop = getter.onSessionLost((messages) => heard.push(messages));
    return { store, getter, heard, stop };
  }
  // The polls run one after another, never in parallel, so that refusals are counted in order.
  const poll = async (getter: InfoGetter, times: number) => {
    for (let i = 0; i < times; i++) await getter.getIt();
  };

  it('tell once, after three in a row, with the service message; the user stays logged in', async () => {
    const { store, getter, heard } = setUp();
    fakeApi.fail(PATH, ['Sessione scaduta']);
    await poll(getter, 2);
    expect(heard).toEqual([]);
    // Polls three to five: the third reaches the limit and tells the listener, the fourth and
    // fifth add nothing.
    await poll(getter, 3);
    expect(heard).toEqual([['Sessione scaduta']]);
    expect(store.getState().enviroment.user).not.toBeNull();
    expect(store.getState().sync.sessionLost).toBe(true);
  });

  it('leave the alert quiet over the stale picture, until a poll is answered again', async () => {
    // Before `startAlertTimer`, so that its timer runs on the fake clock.
    jest.useFakeTimers();
    const { store, getter } = setUp();
    const stop = startAlertTimer(store);
    store.dispatch(
      setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 7, status: 'ATTESA', f_pagato: 1 })] })),
    );
    fakeApi.fail(PATH, ['Sessione scaduta']);
    await poll(getter, 3);
    soundControls.played.splice(0);
    // Four times the 15 seconds that bring a sound further down, so the silence is not just a wait
    // that was too short.
    jest.advanceTimersByTime(60000);
    expect(soundControls.played).toEqual([]);
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ id: 7, status: 'ATTESA', f_pagato: 1 })] }));
    await getter.getIt();
    expect(store.getState().sync.sessionLost).toBe(false);
    // Drops any sound made by the successful poll itself; the single one expected below comes from
    // the timer.
    soundControls.played.splice(0);
    jest.advanceTimersByTime(15000);
    expect(soundControls.played).toHaveLength(1);
    stop();
    jest.useRealTimers();
  });

  it.each([
    ['a lost connection', () => fakeApi.networkDown(PATH)],
    ['an unreadable answer', () => fakeApi.raw(PATH, 502, '<html>Bad gateway</html>')],
  ])('do not count %s', async (_label, noAnswer) => {
    const { getter, heard } = setUp();
    noAnswer();
    // One more than the three refusals that would end the session.
    await poll(getter, 4);
    expect(heard).toEqual([]);
  });

  it('start counting afresh after a successful poll', async () => {
    const { getter, heard } = setUp();
    fakeApi.fail(PATH, ['No'], { once: true });
    fakeApi.fail(PATH, ['No'], { once: true });
    fakeApi.reply(PATH, makeCurrentInfo(), { once: true });
    fakeApi.fail(PATH, ['No'], { once: true }); // the last one answers every further call
    // Refused, refused, answered, refused, refused: the answer resets the count, so it stands at
    // two here and the sixth poll makes it three.
    await poll(getter, 5);
    expect(heard).toEqual([]);
    await poll(getter, 1);
    expect(heard).toHaveLength(1);
  });

  it('tell again after a new login', async () => {
    const { store, getter, heard } = setUp();
    fakeApi.fail(PATH, ['No']);
    await poll(getter, 3);
    // The new login rearms the notice: without it, the three further refusals would stay silent,
    // as in the first test of this group.
    store.dispatch(login('demo', 'key'));
    await poll(getter, 3);
    expect(heard).toHaveLength(2);
  });

  it('tell nobody once the listener is removed', async () => {
    const { getter, heard, stop } = setUp();
    stop();
    fakeApi.fail(PATH, ['No']);
    await poll(getter, 3);
    expect(heard).toEqual([]);
  });
});
