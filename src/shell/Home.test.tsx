/*
 * Runs the home screen against a fake service and checks three areas: the block switches, the
 * tiles with their counters, and the work done at start-up. Answers are arranged before the press
 * or render that triggers the call, then the tests look at the request body, the store and what is
 * on screen. Dialogs and system links go to fakes or spies, so button presses can be made and
 * their effects read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { handleForegroundNotification } from '../backend/NotificationHub';
import { markOrdine, setInfo } from '../core/store/actions';
import type { CurrentInfo } from '../core/store/types';
import { deviceInfoControls } from '../platform/deviceInfo/fake';
import { pushControls } from '../platform/push/fake';
import { fakeApi } from '../../test/fakeApi';
import { makeCurrentInfo, makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import Home from './Home';
import { dialogControls } from '../platform/dialog/fake';

/**
 * Puts the restaurant data into the store before rendering, so the first frame already shows it.
 * The argument overrides single fields of the factory's defaults, such as one service's
 * configuration.
 */
function renderHome(info: Partial<CurrentInfo> = {}) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo(info)));
  const result = renderScreen(Home, { routeName: 'Home', store });
  return { ...result, store };
}

const switchOf = (code: string) => screen.getByTestId(`home.block.${code}.switch`);
/**
 * Checked means the service is open, the reverse of forza_blocco: a blocked service reads false
 * here.
 */
const checked = (code: string) => switchOf(code).props.accessibilityState.checked;

// Linking is already a mock under Jest: its calls are kept across spies
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Home block panel', () => {
  it('moves a switch only after the service accepts, sending the opposite value', async () => {
    // Holds the answer back so the time between the press and the service's consent can be
    // observed; release further down ends it.
    fakeApi.hold('/admin/set-forza-blocco');
    const { store } = renderHome();
    expect(checked('DELIVERY')).toBe(true);

    fireEvent.press(switchOf('DELIVERY'));
    await waitFor(() => expect(fakeApi.calls('/admin/set-forza-blocco')).toHaveLength(1));
    // stato carries the wanted block, not the switch position: an open DELIVERY sends true to
    // close it, and a blocked service sends false to reopen.
    expect(fakeApi.calls('/admin/set-forza-blocco')[0].body).toMatchObject({
      kk: 'demo',
      api_key: 'key-1',
      tipo: 'DELIVERY',
      stato: true,
    });
    // The request is out but unanswered, so the switch must still show the old state.
    expect(checked('DELIVERY')).toBe(true);

    await act(async () => fakeApi.release('/admin/set-forza-blocco', {}));
    await waitFor(() => expect(checked('DELIVERY')).toBe(false));
    // The store now holds the boolean that was sent, where loaded data uses 0 or 1; code reading
    // forza_blocco has to cope with both.
    expect(store.getState().restaurant.configurazione_delivery?.forza_blocco).toBe(true);
  });

  it('says what a tap blocked, with the way back; reopening sends stato false', async () => {
    fakeApi.reply('/admin/set-forza-blocco', {});
    renderHome();
    fireEvent.press(switchOf('DELIVERY'));
    await waitFor(() => expect(checked('DELIVERY')).toBe(false));
    expect(dialogControls.current()).toMatchObject({
      title: 'Bloccato: CONSEGNA',
      message:
        'I clienti non possono più ordinare questo servizio fino a quando non lo riapri con lo stesso interruttore.',
    });
    // The dialog's own button sends a second request for the same service, which is why the calls
    // read [true, false] below.
    act(() => dialogControls.press('RIAPRI'));
    await waitFor(() => expect(checked('DELIVERY')).toBe(true));
    expect(fakeApi.calls('/admin/set-forza-blocco').map((c) => c.body.stato)).toEqual([true, false]);
    // reopening is said by the switch itself
    expect(dialogControls.asked()).toHaveLength(1);
  });

  it('reopens a blocked service with stato false', async () => {
    fakeApi.reply('/admin/set-forza-blocco', {});
    renderHome({ configurazione_takeaway: { f_attivo: 1, forza_blocco: 1 } });
    expect(checked('TAKEAWAY')).toBe(false);
    fireEvent.press(switchOf('TAKEAWAY'));
    await waitFor(() => expect(checked('TAKEAWAY')).toBe(true));
    expect(fakeApi.calls('/admin/set-forza-blocco')[0].body).toMatchObject({
      tipo: 'TAKEAWAY',
      stato: false,
    });
  });

  it('leaves the switch where it was when the service refuses', async () => {
    fakeApi.fail('/admin/set-forza-blocco', ['no']);
    const { store } = renderHome();
    fireEvent.press(switchOf('PRENOTAZIONI'));
    await waitFor(() => expect(fakeApi.calls('/admin/set-forza-blocco')).toHaveLength(1));
    // The call is counted before its refusal has been handled, so the switch is read only once it
    // is enabled; checking earlier could pass without testing the failure path.
    await waitFor(() => expect(switchOf('PRENOTAZIONI').props.accessibilityState.disabled).toBe(false));
    expect(checked('PRENOTAZIONI')).toBe(true);
    // Still the 0 from the factory: a refusal writes nothing to the store.
    expect(store.getState().restaurant.configurazione_prenotazione?.forza_blocco).toBe(0);
  });

  // DIL and ORDINA_TAVOLO appear only in the row that sets f_dil and f_ordina_tavolo; the other
  // four are expected in both.
  it.each([
    [
      'without DIL and table',
      { f_dil: 0, f_ordina_tavolo: 0 },
      ['TAKEAWAY', 'DELIVERY', 'MANGIA_RISTORANTE', 'PRENOTAZIONI'],
    ],
    [
      'with DIL and table',
      {
        f_dil: 1,
        f_ordina_tavolo: 1,
        configurazione_dil: { f_attivo: 1, forza_blocco: 0 },
        configurazione_ordina_tavolo: { f_attivo: 1, forza_blocco: 0 },
      },
      ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO', 'PRENOTAZIONI'],
    ],
  ])('shows the rows %s', (_case, info, codes) => {
    renderHome(info);
    // Goes through all six codes rather than just the expected ones, so a row that should be
    // hidden fails the test too.
    for (const code of [
      'TAKEAWAY',
      'DELIVERY',
      'DIL',
      'MANGIA_RISTORANTE',
      'ORDINA_TAVOLO',
      'PRENOTAZIONI',
    ]) {
      if (codes.includes(code)) expect(screen.getByTestId(`home.block.${code}`)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`home.block.${code}`)).toBeNull();
    }
  });

  it('shows "non attivo" instead of a switch for a service that is not offered', () => {
    // The service is both not offered and blocked. f_attivo 0 wins: a switch here would suggest
    // that it could be reopened.
    renderHome({ configurazione_mangia_ristorante: { f_attivo: 0, forza_blocco: 1 } });
    expect(screen.getByTestId('home.block.MANGIA_RISTORANTE.off')).toHaveTextContent('non attivo');
    expect(screen.queryByTestId('home.block.MANGIA_RISTORANTE.switch')).toBeNull();
  });
});

describe('Home tiles', () => {
  it('shows the counter and the blink while there are new orders, and drops both at zero', () => {
    // The factory's orders count as new by default, so three of them give a badge of 3.
    const { store } = renderHome({
      ordini: [makeOrder({ id: 1 }), makeOrder({ id: 2 }), makeOrder({ id: 3 })],
    });
    expect(screen.getByTestId('home.tile.orders.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('home.tile.orders.blink')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.tile.reservations.badge')).toBeNull();

    act(() => {
      // Each order marked VISTO lowers the counter by one, 3 to 0; at zero the badge disappears
      // instead of showing 0.
      for (const id of [1, 2, 3]) store.dispatch(markOrdine(id, 'VISTO'));
    });
    expect(screen.queryByTestId('home.tile.orders.badge')).toBeNull();
    expect(screen.queryByTestId('home.tile.orders.blink')).toBeNull();
  });

  it('counts unread messages without blinking', () => {
    const chat = { messaggi: [{ id: 1 }, { id: 2 }] };
    // The order is already VISTO, so only its two chat messages can produce a badge.
    renderHome({ ordini: [makeOrder({ id: 8, status: 'VISTO', chat })] });
    expect(screen.getByTestId('home.tile.messaging.badge')).toHaveTextContent('2');
    expect(screen.queryByTestId('home.tile.messaging.blink')).toBeNull();
  });

  it.each([
    ['orders', 'Orders'],
    ['reservations', 'Reservations'],
    ['messaging', 'MessagingActiveList'],
  ])('the %s tile pushes %s', async (tile, route) => {
    const { opened } = renderHome();
    fireEvent.press(screen.getByTestId(`home.tile.${tile}`));
    // Looks for the route anywhere in the list of opened screens, so other entries do not matter.
    await waitFor(() => expect(opened.some((o) => o.name === route)).toBe(true));
  });
});

describe('Home start-up', () => {
  it('adds a foreground chat message to its record', async () => {
    const { store } = renderHome({ ordini: [makeOrder({ id: 5, status: 'VISTO', chat: { messaggi: [] } })] });
    // Taken after the render as a baseline, so the check measures the one added message and not an
    // absolute count.
    const before = store.getState().restaurant.messaggiNonLetti;
    // The nested records travel as JSON strings inside the push data; the handler parses them and
    // finds order 5 by id and type.
    act(() =>
      handleForegroundNotification({
        type: 'CHAT_MESSAGE',
        ordine_prenotazione: JSON.stringify({ id: 5, type: 'ORDINE' }),
        raw_db: JSON.stringify({ id: 51, messaggio: 'Ci sono posti?' }),
      }),
    );
    expect(store.getState().restaurant.messaggiNonLetti).toBe(before + 1);
    expect(store.getState().restaurant.ordini[0].chat?.messaggi).toEqual([
      { id: 51, messaggio: 'Ci sono posti?' },
    ]);
  });

  it('ignores a malformed chat push and stops listening once closed', () => {
    const { store, unmount } = renderHome({ ordini: [makeOrder({ id: 5, chat: { messaggi: [] } })] });
    const before = store.getState().restaurant.messaggiNonLetti;
    // '{' is not valid JSON, so this push must be dropped without throwing out of the handler.
    act(() => handleForegroundNotification({ type: 'CHAT_MESSAGE', ordine_prenotazione: '{', raw_db: '{}' }));
    unmount();
    // A well-formed message for an existing order, of the kind that raised the count in the test
    // above. That it changes nothing now shows the listener left with the screen.
    handleForegroundNotification({
      type: 'CHAT_MESSAGE',
      ordine_prenotazione: JSON.stringify({ id: 5, type: 'ORDINE' }),
      raw_db: JSON.stringify({ id: 52 }),
    });
    expect(store.getState().restaurant.messaggiNonLetti).toBe(before);
  });

  it('sends the push token at once on Android', async () => {
    fakeApi.reply('/admin/chat/set-firebase-token', {});
    renderHome();
    await waitFor(() => expect(fakeApi.calls('/admin/chat/set-firebase-token')).toHaveLength(1));
    expect(fakeApi.calls('/admin/chat/set-firebase-token')[0].body).toMatchObject({
      kk: 'demo',
      api_key: 'key-1',
      token: 'fake-token',
      iid: 'fake-iid',
    });
    // On Android the token goes out without asking for permission first, unlike the iOS case
    // below.
    expect(pushControls.state.permissionRequests).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS asks permission first (granted: %p → %p calls)', async (granted, calls) => {
    deviceInfoControls.set({ platform: 'ios' });
    pushControls.set({ permission: granted });
    fakeApi.reply('/admin/chat/set-firebase-token', {});
    fakeApi.reply('/admin/version', { version: '0.0.1', store_link: '' });
    renderHome();
    // The version request serves as the sign that start-up has run; in the refused case there is
    // no token call to wait for.
    await waitFor(() => expect(fakeApi.calls('/admin/version')).toHaveLength(1));
    // Gives a late token call the chance to appear before the count, which matters most where 0 is
    // expected.
    await act(async () => {});
    expect(pushControls.state.permissionRequests).toBe(1);
    expect(fakeApi.calls('/admin/chat/set-firebase-token')).toHaveLength(calls);
    expect(fakeApi.calls('/admin/version')[0].body).toMatchObject({ os: 'ios' });
  });

  it('offers the update when the service has a newer version, opening only a web link', async () => {
    // Chosen so that the parts must be compared as numbers: 10 is above 9, while a plain text
    // comparison would place 1.10.0 before 1.9.3.
    deviceInfoControls.set({ version: '1.9.3' });
    fakeApi.reply('/admin/version', { version: '1.10.0', store_link: 'https://store.example.com/app' });
    // Replaces openURL so that nothing leaves the test and the address handed over can be read.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderHome();

    await waitFor(() => expect(dialogControls.asked()).toHaveLength(1));
    const { title, message, buttons, cancelable } = dialogControls.asked()[0];
    expect([title, message]).toEqual(['Aggiornamento', "E' disponibile una nuova versione dell'app."]);
    expect(buttons.map((b) => b.text)).toEqual(['Chiudi', 'Aggiorna ora']);
    expect(cancelable).toBe(true);
    expect(fakeApi.calls('/admin/version')[0].body).toMatchObject({ os: 'android' });
    // The version question is sent without the account's key.
    expect(fakeApi.calls('/admin/version')[0].body).not.toHaveProperty('api_key');

    dialogControls.press('Aggiorna ora');
    expect(open).toHaveBeenCalledWith('https://store.example.com/app');
  });

  it('never hands an unsafe store link to the system', async () => {
    deviceInfoControls.set({ version: '1.0.0' });
    // The version is newer, so the dialog still comes up; it is the link's scheme that must keep
    // the button from reaching openURL.
    fakeApi.reply('/admin/version', { version: '2.0.0', store_link: 'javascript:alert(1)' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderHome();
    await waitFor(() => expect(dialogControls.asked()).toHaveLength(1));
    dialogControls.press('Aggiorna ora');
    expect(open).not.toHaveBeenCalled();
  });

  // Each row passes a function, so its answer is set up when that test runs and not while the
  // table is being built.
  it.each([
    [
      'the same version',
      () => fakeApi.reply('/admin/version', { version: '1.0.0', store_link: 'https://x.example' }),
    ],
    ['a failed call', () => fakeApi.fail('/admin/version', ['down'])],
    ['a malformed answer', () => fakeApi.reply('/admin/version', null)],
  ])('stays quiet on %s', async (_case, arrange) => {
    arrange();
    renderHome();
    await waitFor(() => expect(fakeApi.calls('/admin/version')).toHaveLength(1));
    // Lets the answer be processed first; otherwise an empty dialog list would only mean that it
    // was too early.
    await act(async () => {});
    expect(dialogControls.asked()).toEqual([]);
  });
});
