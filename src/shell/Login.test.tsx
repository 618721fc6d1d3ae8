/*
 * Drives the login form through a test store and a fake service, checking what is sent, what is
 * stored and which screen opens next. Timers are faked for each test because a successful answer
 * leaves the form only after LOGIN_SETTLE_MS; a test that looks at that step lets the answer
 * arrive first and then moves the clock. The info getter is replaced by a mock, so the refresh
 * started after the delay can be counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setInfoGetter } from '../core/appServices';
import { login, setLocalization } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import Login, { LOGIN_SETTLE_MS } from './Login';

/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise a count
 * such as toHaveBeenCalledTimes(1) would include earlier tests.
 */
const getIt = jest.fn(() => Promise.resolve());
// the form stays below the error modal
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  getIt.mockClear();
  setInfoGetter({ start: () => {}, getIt });
  jest.useFakeTimers();
});

// Undoes the two global changes of beforeEach, so that neither fake timers nor the mock getter
// outlive a test.
afterEach(() => {
  jest.useRealTimers();
  setInfoGetter(null);
});

/**
 * Goes through the change handlers, so the values land in the component's state before a later
 * press submits them.
 */
function fill(kk: string, account: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.form.kk'), kk);
  fireEvent.changeText(screen.getByTestId('login.form.account'), account);
  fireEvent.changeText(screen.getByTestId('login.form.password'), password);
}

describe('Login', () => {
  it('shows the form in the interface language', () => {
    const store = makeTestStore({ loggedIn: false });
    store.dispatch(setLocalization('en'));
    renderScreen(Login, { routeName: 'Login', store });
    expect(screen.getByText('Login to the restaurant area')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('CLIENT CODE')).toBeOnTheScreen();
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    expect(screen.getByTestId('login.form.password').props.secureTextEntry).toBe(true);
  });

  // The expected sizes follow from the window. Upright at 360 x 640 the logo takes 640 * 0.4 =
  // 256, the form 640 * 0.6 = 384, and the side padding is 360 * 0.15 = 54. At 640 x 360 each half
  // is 320 wide and the padding is 640 * 0.05 = 32.
  it.each([
    ['portrait', 360, 640, { height: 256 }, { height: 384, paddingHorizontal: 54 }],
    ['landscape', 640, 360, { width: 320 }, { width: 320, paddingHorizontal: 32 }],
  ])('lays out logo and form in %s', (_case, width, height, logo, form) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width, height } }));
    // Dimensions is global to the test process: the finally block puts the window back even when
    // an expectation fails, or later tests would lay out at this size.
    try {
      renderScreen(Login, { routeName: 'Login', store: makeTestStore({ loggedIn: false }) });
      const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(flat('login.logo.area')).toMatchObject(logo);
      expect(flat('login.form.root')).toMatchObject(form);
      expect(flat('login.form.kk')).toMatchObject({
        borderRadius: 999,
        borderWidth: 2,
        borderColor: '#ffffff',
        backgroundColor: '#d0eced',
        fontSize: 12,
      });
      expect(screen.getByTestId('login.form.kk').props.autoCapitalize).toBe('none');
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  // The interface is set to Russian on purpose: the request must still carry 'it', which shows
  // that its language does not follow the interface. The spaces in ' demo ' and 'pa ss' show that
  // nothing is trimmed.
  it('logs in on the Italian segment with the fields as typed, then goes back through Boss', async () => {
    fakeApi.reply('/admin/login', { api_key: 'K-77' });
    const store = makeTestStore({ loggedIn: false });
    store.dispatch(setLocalization('ru'));
    const { opened } = renderScreen(Login, { routeName: 'Login', store });

    fill(' demo ', 'Mario', 'pa ss');
    fireEvent.press(screen.getByTestId('login.form.submit'));

    await waitFor(() => expect(store.getState().enviroment.user).toEqual({ kk: ' demo ', api_key: 'K-77' }));
    expect(fakeApi.calls('/admin/login')).toEqual([
      expect.objectContaining({
        language: 'it',
        body: expect.objectContaining({ kk: ' demo ', account: 'Mario', password: 'pa ss' }),
      }),
    ]);
    // The user is already stored here, but the settle timer is still pending, so the refresh must
    // not have started.
    expect(getIt).not.toHaveBeenCalled();

    // The async act also flushes the promises and renders that the timer sets off.
    await act(async () => {
      jest.advanceTimersByTime(LOGIN_SETTLE_MS);
    });
    expect(getIt).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(opened.some((o) => o.name === 'Boss')).toBe(true));
  });

  it('fills in the last client code and account at the next login, never the password', async () => {
    fakeApi.reply('/admin/login', { api_key: 'K-77' });
    const store = makeTestStore({ loggedIn: false });
    const first = renderScreen(Login, { routeName: 'Login', store });
    fill('demo', 'Mario', 'secret');
    fireEvent.press(screen.getByTestId('login.form.submit'));
    await waitFor(() => expect(store.getState().enviroment.user).not.toBeNull());
    // The form reads the remembered names when it mounts, so the first instance has to go before a
    // second one can show them. The null login then clears the user, as after a logout.
    first.unmount();
    store.dispatch(login(null, null));
    // Searches the whole serialized slice, so the password would be found under whatever key it
    // was kept.
    expect(JSON.stringify(store.getState().enviroment)).not.toContain('secret');

    renderScreen(Login, { routeName: 'Login', store });
    expect(screen.getByTestId('login.form.kk').props.value).toBe('demo');
    expect(screen.getByTestId('login.form.account').props.value).toBe('Mario');
    expect(screen.getByTestId('login.form.password').props.value).toBe('');
  });

  it('sends empty fields without checking them', async () => {
    fakeApi.fail('/admin/login', ['Campi obbligatori']);
    renderScreen(Login, { routeName: 'Login', store: makeTestStore({ loggedIn: false }) });
    fireEvent.press(screen.getByTestId('login.form.submit'));
    await waitFor(() => expect(fakeApi.calls('/admin/login')).toHaveLength(1));
    expect(fakeApi.calls('/admin/login')[0].body).toMatchObject({ kk: '', account: '', password: '' });
  });

  // Each case brings its own way to make the path fail and the lines expected in the modal: the
  // service's texts pass through unchanged, while a dead network gives a single generic line.
  it.each([
    [
      'the service refuses',
      (path: string) => fakeApi.fail(path, ['Credenziali errate', 'Riprova']),
      ['Credenziali errate', 'Riprova'],
    ],
    ['there is no network', (path: string) => fakeApi.networkDown(path), ['Connection error']],
  ])('when %s it shows the texts under LOGIN and keeps the form', async (_case, arrange, lines) => {
    arrange('/admin/login');
    const store = makeTestStore({ loggedIn: false });
    const { opened } = renderScreen(Login, { routeName: 'Login', store });
    fill('demo', 'Mario', 'wrong');
    fireEvent.press(screen.getByTestId('login.form.submit'));

    await waitFor(() =>
      expect(opened.find((o) => o.name === 'ErrorsModal')?.params).toEqual({ title: 'LOGIN', errors: lines }),
    );
    expect(store.getState().enviroment.user).toBeNull();
    expect(screen.getByTestId('login.form.kk', hidden).props.value).toBe('demo');
    expect(screen.getByTestId('login.form.account', hidden).props.value).toBe('Mario');
    expect(screen.getByTestId('login.form.password', hidden).props.value).toBe('wrong');
  });

  it('stores no user when the answer has no key', async () => {
    fakeApi.reply('/admin/login', {});
    const store = makeTestStore({ loggedIn: false });
    const { opened } = renderScreen(Login, { routeName: 'Login', store });
    fill('demo', 'Mario', 'x');
    fireEvent.press(screen.getByTestId('login.form.submit'));
    // Gives the answer a turn to arrive and start the settle timer before the clock is moved past
    // it.
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(LOGIN_SETTLE_MS);
    });
    await waitFor(() => expect(opened.some((o) => o.name === 'Boss')).toBe(true));
    // Checked after Boss has opened, because the login is dispatched before that; checked right
    // after the press, a null user would prove nothing.
    expect(store.getState().enviroment.user).toBeNull();
  });
});
