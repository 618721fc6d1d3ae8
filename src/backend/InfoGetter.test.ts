import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { soundControls } from '../platform/sound/fake';
import { makeStore } from '../core/store';
import { login, setLocalization } from '../core/store/actions';
import { InfoGetter } from './InfoGetter';
import { startAlertTimer } from './alertSound';

const PATH = '/admin/get-current-info';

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
    expect(types).toEqual([]);
  });

  it('stores the answer in order and rings when new orders wait', async () => {
    const { store, recorded, types } = recordingStore();
    store.dispatch(login('demo', 'key'));
    store.dispatch(setLocalization('en'));
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ status: 'ATTESA' })] }));
    await new InfoGetter(recorded).getIt();
    expect(types).toEqual(['SET_GETTING_INFO', 'SET_GETTING_INFO', 'SET_INFO']);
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
    fakeApi.reply(PATH, makeCurrentInfo({ ordini: [makeOrder({ id: 3 })] }), { once: true });
    fakeApi.fail(PATH, ['down'], { once: true });
    const getter = new InfoGetter(recorded);
    await getter.getIt();
    types.splice(0);
    await getter.getIt();
    expect(types).toEqual(['SET_GETTING_INFO']);
    expect(store.getState().restaurant.ordini.map((o) => o.id)).toEqual([3]);
  });

  it('start fetches at once and then every two minutes', async () => {
    jest.useFakeTimers();
    const { store, recorded } = recordingStore();
    store.dispatch(login('demo', 'key'));
    fakeApi.reply(PATH, makeCurrentInfo());
    new InfoGetter(recorded).start();
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    jest.advanceTimersByTime(119999);
    expect(fakeApi.calls(PATH)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(fakeApi.calls(PATH)).toHaveLength(2);
    jest.useRealTimers();
  });
});

describe('alert timer', () => {
  it('rings every 15 s while counters are non-zero, on any screen', () => {
    jest.useFakeTimers();
    const counters = { ordiniNuovi: 2, prenotazioniNuove: 0 };
    const stop = startAlertTimer(() => ({ restaurant: counters }) as never);
    jest.advanceTimersByTime(14999);
    expect(soundControls.played).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(15000);
    expect(soundControls.played).toHaveLength(2);
    counters.ordiniNuovi = 0;
    jest.advanceTimersByTime(45000);
    expect(soundControls.played).toHaveLength(2);
    counters.prenotazioniNuove = 1;
    jest.advanceTimersByTime(15000);
    expect(soundControls.played).toHaveLength(3);
    stop();
    jest.useRealTimers();
  });
});
