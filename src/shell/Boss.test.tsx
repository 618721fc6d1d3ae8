/*
 * Checks the start router by rendering it with a test store and reading which route it resets to.
 * Fakes for the device, push, keep-awake and language loads are set before the render, because
 * Boss picks its language and starts its wait timer in a mount effect. The language tests decide
 * when a load arrives, fails or hangs, and the logout tests check both what is dropped and what
 * survives.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setInfo, setLocalization, setPrinterModel } from '../core/store/actions';
import { LANGUAGE_RETRY_MS } from '../core/store/localization';
import { deviceInfoControls } from '../platform/deviceInfo/fake';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import { keepAwakeControls } from '../platform/keepAwake/fake';
import { pushControls } from '../platform/push/fake';
import Boss, { LANGUAGE_WAIT_MS } from './Boss';
import { holdLanguageLoads } from '../../test/languageLoads';
import { translations } from '../localization/all';

/**
 * Gives undefined while nothing has been opened, so callers use ?.name and waitFor can keep
 * retrying instead of failing on a property access.
 */
function lastOpened(opened: { name: string; params: unknown }[]) {
  return opened[opened.length - 1];
}

// Two tests switch to fake timers; without this reset the tests after them would wait on a clock
// that nobody advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Boss', () => {
  it.each([
    ['Russian device, first start', 'ru', null, 'ru'],
    ['French device, first start', 'fr', null, 'it'],
    ['English device with region', 'en-US', null, 'en'],
    ['stored choice wins', 'ru', 'en', 'en'],
  ])('%s', async (_case, language, stored, expected) => {
    deviceInfoControls.set({ languages: [language] });
    const store = makeTestStore({ loggedIn: false });
    // Rows with null skip the dispatch, so the choice falls to the device language; in the last
    // row the stored 'en' beats the device's 'ru'.
    if (stored) store.dispatch(setLocalization(stored));
    renderScreen(Boss, { routeName: 'Boss', store });
    await waitFor(() => expect(store.getState().localization.localization).toBe(expected));
    expect(store.getState().localization.initialized).toBe(true);
  });

  it('opens the next screen only once the language is in', async () => {
    const held = holdLanguageLoads();
    deviceInfoControls.set({ languages: ['ru'] });
    const store = makeTestStore({ loggedIn: false });
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store });
    // Lets pending promises run once, so an empty list means the router is really waiting and not
    // merely that its effect had no chance to continue.
    await act(() => Promise.resolve());
    expect(opened).toEqual([]);
    await act(() => held.last('ru').arrive());
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('Login'));
    expect(store.getState().localization.translator).toBe(translations.ru);
  });

  it('a language that fails to load opens the next screen in Italian and is tried again', async () => {
    // Must come before the render: the wait timer is created on mount, and one made with the real
    // clock would ignore advanceTimersByTime.
    jest.useFakeTimers();
    const held = holdLanguageLoads();
    deviceInfoControls.set({ languages: ['en'] });
    const store = makeTestStore();
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store });
    await act(() => held.last('en').fail());
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('MainStack'));
    // Boss turns the failed load into a normal end of its race, so the start goes on in Italian
    // while 'en' stays pending for the retry.
    expect(store.getState().localization).toMatchObject({ localization: 'it', pending: 'en' });
    expect(store.getState().localization.translator).toBe(translations.it);
    await act(async () => {
      // Moves past the first retry delay only; that starts a second 'en' load, which held.last
      // then picks up and completes.
      jest.advanceTimersByTime(LANGUAGE_RETRY_MS[0]);
    });
    await act(() => held.last('en').arrive());
    expect(store.getState().localization).toMatchObject({ localization: 'en', pending: null });
  });

  it('a load that hangs holds the start no longer than its limit', async () => {
    jest.useFakeTimers();
    // The held load is neither completed nor failed here, so the timeout is the only side of the
    // race that can end.
    holdLanguageLoads();
    deviceInfoControls.set({ languages: ['en'] });
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store: makeTestStore({ loggedIn: false }) });
    await act(async () => {
      // With a limit of 4000 ms this stops at 3999, where nothing may be open yet; the single
      // millisecond added below reaches the limit.
      jest.advanceTimersByTime(LANGUAGE_WAIT_MS - 1);
    });
    expect(opened).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('Login'));
  });

  it('opens the login when nobody is logged in', async () => {
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store: makeTestStore({ loggedIn: false }) });
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('Login'));
  });

  it('opens the logged-in area for a stored user', async () => {
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store: makeTestStore() });
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('MainStack'));
  });

  it('logout clears only the user and opens the login', async () => {
    const store = makeTestStore();
    // Printer, language and orders are filled in first so that the checks after logout can tell
    // "kept" from "was empty anyway".
    store.dispatch(setPrinterModel('MUNBYN'));
    store.dispatch(setLocalization('en'));
    store.dispatch(setInfo(makeCurrentInfo({ ordini: [makeOrder({ id: 5 })] })));
    const { opened } = renderScreen(Boss, { routeName: 'Boss', params: { logout: true }, store });

    await waitFor(() => expect(lastOpened(opened)?.name).toBe('Login'));
    const state = store.getState();
    expect(state.enviroment.user).toBeNull();
    expect(state.enviroment.printers.kitchen.model).toBe('MUNBYN');
    expect(state.localization.localization).toBe('en');
    expect(state.restaurant.ordini.map((o) => o.id)).toEqual([5]);
    // Order 5 still counts as new, so logout leaves the derived counter alone as well as the list.
    expect(state.restaurant.ordiniNuovi).toBe(1);
  });

  it('logout forgets the push registration and lets the screen sleep', async () => {
    const store = makeTestStore();
    const { opened } = renderScreen(Boss, { routeName: 'Boss', params: { logout: true }, store });
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('Login'));
    expect(pushControls.state.tokensDeleted).toBe(1);
    expect(keepAwakeControls.state.releases).toBeGreaterThan(0);
  });

  it('a plain start deletes nothing', async () => {
    const { opened } = renderScreen(Boss, { routeName: 'Boss', store: makeTestStore() });
    await waitFor(() => expect(lastOpened(opened)?.name).toBe('MainStack'));
    // Counterpart of the logout test: without the logout parameter the push registration has to
    // survive a start.
    expect(pushControls.state.tokensDeleted).toBe(0);
  });
});
