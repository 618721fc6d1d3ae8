/*
 * Sends pushes through the fake push platform and checks where the hub routes them: to a refresh,
 * to a chat screen or to channel listeners. The handlers are registered once for all tests, while
 * each test gets a new logged-in store. That works because the hub looks up the store and the
 * poller whenever a push arrives. The poller is a mock, so only requests for a refresh are
 * counted, and navigation is a spy that goes nowhere. The hub's listeners and its refresh window
 * live in the module, so the hooks clear them between tests.
 */
import { pushControls } from '../platform/push/fake';
import { setInfoGetter, setStore } from '../core/appServices';
import { makeStore } from '../core/store';
import { login, setInfo } from '../core/store/actions';
import { makeCurrentInfo, makeOrder, makeReservation } from '../../test/factories';
import { NavigationService } from '../core/navigation/NavigationService';
import { NotificationHub, PUSH_WINDOW_MS } from './NotificationHub';

const getIt = jest.fn(() => Promise.resolve());
// pushes wait a moment for the rest of their burst before the refresh goes out
const emit = (...args: Parameters<typeof pushControls.emit>) => {
  // Without the flush a wanted refresh would show up only 200 ms later. When no window is open the
  // flush does nothing, so a count of 0 still means that the push asked for no refresh.
  pushControls.emit(...args);
  NotificationHub.flushRefresh();
};
const stream = (...args: Parameters<typeof pushControls.stream>) => {
  pushControls.stream(...args);
  NotificationHub.flushRefresh();
};
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
const currentRoute = jest.spyOn(NavigationService, 'getCurrentRoute');

/**
 * The order or booking travels as JSON text inside the push data, so the hub has to parse it
 * before it knows which chat is meant.
 */
const chat = (id: unknown, type = 'ORDINE') => ({
  type: 'CHAT_MESSAGE',
  ordine_prenotazione: JSON.stringify({ id, type }),
  raw_db: JSON.stringify({ id: 1, messaggio: 'ciao' }),
});

// Once is enough: the hub ignores a second registration, and resetListeners() removes channel
// listeners but leaves these handlers in place.
beforeAll(() => NotificationHub.registerPushHandlers());

let store = makeStore();

beforeEach(() => {
  store = makeStore();
  // The hub drops each push when the store has no user, so without this login the routing tests
  // would see nothing happen.
  store.dispatch(login('demo', 'key'));
  setStore(store);
  setInfoGetter({ start: () => {}, getIt });
  // mockClear() forgets the calls but keeps the implementation, so getIt still returns a promise.
  getIt.mockClear();
  navigate.mockClear();
  currentRoute.mockReturnValue({ name: 'Home' });
  NotificationHub.resetListeners();
});
// A window left open would fire its timer during a later test. The call this may cause is wiped by
// the mockClear() before the next test.
afterEach(() => NotificationHub.flushRefresh());

describe('push routing', () => {
  // The same type can act differently by the way it arrives: as a data message only SET_DELIVERED
  // refreshes, while NEW_ORDER and NEW_RESERVATION do so only when opened or shown in the
  // foreground.
  it.each([
    ['opened', 'NEW_ORDER', 1],
    ['opened', 'NEW_RESERVATION', 1],
    ['opened', 'SET_DELIVERED', 1],
    ['opened', 'MARK_MESSAGES', 0],
    ['notification', 'NEW_ORDER', 1],
    ['notification', 'NEW_RESERVATION', 1],
    ['notification', 'SET_DELIVERED', 1],
    ['notification', 'MARK_MESSAGES', 0],
    ['data', 'SET_DELIVERED', 1],
    ['data', 'NEW_ORDER', 0],
    ['data', 'NEW_RESERVATION', 0],
    ['data', 'CHAT_MESSAGE', 0],
  ] as const)('%s %s refreshes %i time(s)', (kind, type, refreshes) => {
    emit(kind, { type });
    expect(getIt).toHaveBeenCalledTimes(refreshes);
  });

  it('hands foreground chat pushes to every listener in order; removal leaves the other', () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    const second = () => heard.push('second');
    NotificationHub.addListener('CHAT_MESSAGE', first);
    NotificationHub.addListener('CHAT_MESSAGE', second);
    emit('notification', chat(4));
    NotificationHub.removeListener('CHAT_MESSAGE', first);
    // Removing a listener that is already gone must do nothing. Its index is then -1, and splicing
    // at -1 would take out the last entry, here `second`.
    NotificationHub.removeListener('CHAT_MESSAGE', first);
    emit('notification', chat(4));
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  it('a data MARK_MESSAGES reaches only its channel', () => {
    const chatListener = jest.fn();
    const markListener = jest.fn();
    NotificationHub.addListener('CHAT_MESSAGE', chatListener);
    // Only a chat listener exists at this point, so the message finds nobody on its own channel
    // and must not spill over to the other.
    emit('data', { type: 'MARK_MESSAGES', id_chat: '3', messages_ids: '[1,2]' });
    expect(chatListener).not.toHaveBeenCalled();
    NotificationHub.addListener('MARK_MESSAGES', markListener);
    emit('data', { type: 'MARK_MESSAGES', id_chat: '3', messages_ids: '[1,2]' });
    // The listener receives the push data as it came, with the id still as text.
    expect(markListener).toHaveBeenCalledWith(expect.objectContaining({ id_chat: '3' }));
  });

  // Name, id and type must all match for the chat to count as already open. Orders and bookings
  // number their chats separately here, so id 4 with PRENOTAZIONE is another chat than id 4 with
  // ORDINE.
  it.each([
    ['another screen', { name: 'Orders' }, 1],
    ['the same chat', { name: 'MessagingChat', params: { chatable_id: 4, chatable_type: 'ORDINE' } }, 0],
    [
      'the chat of another order',
      { name: 'MessagingChat', params: { chatable_id: 5, chatable_type: 'ORDINE' } },
      1,
    ],
    [
      'a reservation chat with the same id',
      { name: 'MessagingChat', params: { chatable_id: 4, chatable_type: 'PRENOTAZIONE' } },
      1,
    ],
  ])('tapping a chat notification on %s', (_l, route, times) => {
    currentRoute.mockReturnValue(route);
    emit('opened', chat(4));
    expect(navigate).toHaveBeenCalledTimes(times);
    if (times)
      expect(navigate).toHaveBeenCalledWith('MessagingChat', { chatable_id: 4, chatable_type: 'ORDINE' });
  });

  it.each([
    ['invalid JSON', { type: 'CHAT_MESSAGE', ordine_prenotazione: '{oops' }],
    ['missing field', { type: 'CHAT_MESSAGE' }],
    ['JSON null', { type: 'CHAT_MESSAGE', ordine_prenotazione: 'null' }],
    ['no data', undefined],
  ])('ignores a malformed opened push: %s', (_l, data) => {
    // A push that cannot be read ends in the hub: an exception from a handler is swallowed by the
    // wrapper each one is registered in.
    expect(() => emit('opened', data as never)).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    expect(getIt).not.toHaveBeenCalled();
  });

  it('a throwing listener does not stop the next one', () => {
    const later = jest.fn();
    // The throwing listener has to be added first, since listeners are called in the order they
    // were added and it would otherwise fail after `later` had run.
    NotificationHub.addListener('CHAT_MESSAGE', () => {
      throw new Error('bad');
    });
    NotificationHub.addListener('CHAT_MESSAGE', later);
    emit('notification', chat(1));
    expect(later).toHaveBeenCalled();
  });
});

describe('token and permission', () => {
  it('passes token then instance id; a failure calls nothing', async () => {
    const fn = jest.fn();
    NotificationHub.updateToken(fn);
    // A real zero timer fires after the pending promise steps, so both the token and the instance
    // id have arrived by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(fn).toHaveBeenCalledWith('fake-token', 'fake-iid');
    // The token request still succeeds here; it is the second step that fails, and the callback
    // needs both values.
    pushControls.set({ instanceId: new Error('no') });
    const never = jest.fn();
    NotificationHub.updateToken(never);
    await new Promise((r) => setTimeout(r, 0));
    expect(never).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('permission granted=%p calls back %i time(s)', async (granted, times) => {
    pushControls.set({ permission: granted });
    const fn = jest.fn();
    NotificationHub.requestPermission(fn);
    await new Promise((r) => setTimeout(r, 0));
    expect(fn).toHaveBeenCalledTimes(times);
  });
});

describe('strict opened notifications', () => {
  // Each row spoils either the id or the type and keeps the other valid, so the refusal can be put
  // down to the named value.
  it.each([
    ['an id of letters', 'abc', 'ORDINE'],
    ['an object id', {}, 'ORDINE'],
    ['a fractional id', 1.5, 'ORDINE'],
    ['a negative id', -4, 'ORDINE'],
    ['a zero id', 0, 'ORDINE'],
    ['a foreign type', 4, 'HACK'],
    ['an empty type', 4, ''],
  ])('a chat notification with %s opens nothing', (_l, id, type) => {
    emit('opened', chat(id, type));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an id as text is read as the number', () => {
    emit('opened', chat('4'));
    // The call must carry the number 4: the matcher does not take the text '4' for it.
    expect(navigate).toHaveBeenCalledWith('MessagingChat', { chatable_id: 4, chatable_type: 'ORDINE' });
  });

  it.each(['opened', 'notification', 'data'] as const)('logged out, a %s push does nothing', (kind) => {
    // The user is removed from the store already in use, so the hub meets the logout on its next
    // look at the state.
    store.dispatch(login(null, null));
    const heard = jest.fn();
    NotificationHub.addListener('CHAT_MESSAGE', heard);
    emit(kind, chat(4));
    // SET_DELIVERED refreshes by all three ways when someone is logged in, so it gives the data
    // row something to suppress; a chat push does nothing as a data message anyway.
    emit(kind, { type: 'SET_DELIVERED' });
    expect(navigate).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(getIt).not.toHaveBeenCalled();
  });
});

describe('a customer’s first message', () => {
  // A chat without messages still counts as held: the hub asks only whether the record has a chat
  // object.
  const held = { id: 7, messaggi: [] };
  // The type picks the list to search, orders for ORDINE and bookings for PRENOTAZIONE. A missing
  // record and a record without a chat both lead to a refresh, since either way the picture cannot
  // show the message.
  it.each([
    ['an order whose chat is held', 'ORDINE', { ordini: [makeOrder({ id: 4, chat: held })] }, 0],
    ['an order without a chat yet', 'ORDINE', { ordini: [makeOrder({ id: 4, chat: null })] }, 1],
    ['an order the picture lacks', 'ORDINE', { ordini: [] }, 1],
    [
      'a booking whose chat is held',
      'PRENOTAZIONE',
      { prenotazioni: [makeReservation({ id: 4, chat: held })] },
      0,
    ],
    [
      'a booking without a chat yet',
      'PRENOTAZIONE',
      { prenotazioni: [makeReservation({ id: 4, chat: null })] },
      1,
    ],
  ] as const)('a chat push for %s refreshes %i time(s)', (_l, type, info, refreshes) => {
    store.dispatch(setInfo(makeCurrentInfo(info as never)));
    emit('notification', chat(4, type));
    expect(getIt).toHaveBeenCalledTimes(refreshes);
  });
});

describe('the push link', () => {
  it('records the stream state and refreshes when it is back after a loss', () => {
    stream('up');
    expect(store.getState().sync.pushStream).toBe('up');
    // The hub starts from 'off', so this first 'up' is not a return after a loss and there is
    // nothing to catch up on.
    expect(getIt).not.toHaveBeenCalled();
    stream('down');
    expect(store.getState().sync.pushStream).toBe('down');
    // Only the step from 'down' to 'up' refreshes, because pushes may have been missed in between.
    stream('up');
    expect(getIt).toHaveBeenCalledTimes(1);
    // This also puts the hub's remembered stream state back to its starting value, which no hook
    // resets.
    stream('off');
    expect(store.getState().sync.pushStream).toBe('off');
  });

  it('deleteToken forgets the registration', async () => {
    await NotificationHub.deleteToken();
    expect(pushControls.state.tokensDeleted).toBe(1);
  });
});

describe('a burst of pushes', () => {
  it('asks for one refresh, after a short window', () => {
    // The fake clock must be in place before the first push, because that push is what sets the
    // window's timer.
    jest.useFakeTimers();
    try {
      // The raw control is used here, since the `emit` helper would flush after each push and hide
      // the window.
      pushControls.emit('notification', { type: 'NEW_ORDER' });
      pushControls.emit('notification', { type: 'NEW_ORDER' });
      pushControls.emit('notification', { type: 'NEW_RESERVATION' });
      expect(getIt).not.toHaveBeenCalled();
      // The window runs from the first push and later ones do not extend it, so 200 ms after the
      // first all three share one call.
      jest.advanceTimersByTime(PUSH_WINDOW_MS);
      expect(getIt).toHaveBeenCalledTimes(1);
      // The window has closed, so this push opens a new one and gets a refresh of its own.
      pushControls.emit('notification', { type: 'NEW_ORDER' });
      jest.advanceTimersByTime(PUSH_WINDOW_MS);
      expect(getIt).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the push token', () => {
  it.each<[string, () => void, boolean]>([
    ['a token', () => {}, false],
    ['a failed token request', () => (pushControls.state.token = new Error('no services')), true],
    ['an empty token', () => (pushControls.state.token = ''), true],
  ])('with %s the device counts as without pushes: %p', async (_case, arrange, missing) => {
    arrange();
    NotificationHub.updateToken(() => {});
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The store keeps the opposite of what the hub reports: having a token gives false. True makes
    // the poller ask every 30 s instead of every two minutes.
    expect(store.getState().sync.pushTokenMissing).toBe(missing);
  });

  // After a refusal the callback is not run, so the hub itself must report the missing token or
  // the poller would keep its slow pace.
  it('a refused permission counts as without pushes', async () => {
    pushControls.state.permission = false;
    NotificationHub.requestPermission(() => {});
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(store.getState().sync.pushTokenMissing).toBe(true);
  });
});
