/*
 * Tests the reservation search modal from its fields to the request body, the stored result and
 * closing. A launcher screen opens the modal, the fake service answers the search, and the results
 * are read from the store rather than from a list on screen. The day picker and the layout
 * measurement are replaced by controllable fakes, which are reset around each test. Success
 * replaces the stored result and closes the modal; a failure leaves both the result and the typed
 * values alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setLocalization, setPrenotazioniRicerca } from '../core/store/actions';
import { makeReservation } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { dayPickerControls } from '../platform/dayPicker/fake';
import { layoutProbe } from '../ui/layoutProbe';
import ReservationSearchModal from './ReservationSearchModal';

const PATH = '/admin/search-reservations';

// The list under the modal, so that closing has somewhere to go.
function Launcher({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  // Opens the modal on mount, so a test starts with it already showing.
  useEffect(() => navigation.navigate('ReservationSearchModal'), [navigation]);
  // Pressing the text opens the modal again, which the test of a fresh opening relies on after the
  // first one has closed.
  return <Text onPress={() => navigation.navigate('ReservationSearchModal')}>LIST</Text>;
}

/**
 * The default is evaluated on each call, so tests that pass no store do not share one. A test that
 * needs a language or an earlier result prepares its own store and passes it in.
 */
async function open(store = makeTestStore()) {
  renderScreen(Launcher, { routeName: 'Reservations', store, extraScreens: { ReservationSearchModal } });
  await screen.findByTestId('reservationSearch.submit');
  return { store };
}

const closed = () => waitFor(() => expect(screen.queryByTestId('reservationSearch.submit')).toBeNull());

/**
 * Reduces the stored result to its ids, in order, which is enough to tell one result from another.
 */
const ids = (store: ReturnType<typeof makeTestStore>) =>
  store.getState().restaurant.prenotazioniRicerca.map((r) => r.id);

beforeEach(() => {
  dayPickerControls.reset();
  // Nothing is laid out in a test run, so the measurement is answered at once with a fixed
  // rectangle: 300 wide, 40 high, 100 from the top.
  jest
    .spyOn(layoutProbe, 'measureInWindow')
    .mockImplementation((_node, done) => done({ x: 0, y: 100, width: 300, height: 40 }));
});
// Puts the real measurement back, so the spy does not leak from one test into the next.
afterEach(() => jest.restoreAllMocks());

describe('reservation search', () => {
  it('an empty search sends empty text and nulls, stores the result and closes', async () => {
    fakeApi.reply(PATH, { prenotazioni: [makeReservation({ id: 7 })] });
    const { store } = await open();
    fireEvent.press(screen.getByTestId('reservationSearch.submit'));
    await waitFor(() => expect(ids(store)).toEqual([7]));
    const body = fakeApi.calls(PATH)[0].body;
    // Untouched filters go out as null while the text goes out as an empty string; the whole body
    // is compared, so leaving a key out would fail as well.
    expect(body).toEqual({
      versione: expect.any(String),
      cerca: '',
      data: null,
      status: null,
      status_pagamento: null,
      kk: 'demo',
      api_key: 'key-1',
    });
    await closed();
  });

  it('sends the typed text, the picked day year-first and the chosen filters', async () => {
    fakeApi.reply(PATH, { prenotazioni: [] });
    await open();
    fireEvent.changeText(screen.getByTestId('reservationSearch.text'), 'Conti');
    // Months count from zero here, so this is 5 March 2024: shown as 05/03/2024 and sent as
    // 2024-03-05.
    dayPickerControls.setNextDay(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('reservationSearch.date'));
    fireEvent.press(screen.getByTestId('reservationSearch.picker.confirm'));
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    // cancelling the picker keeps the day
    dayPickerControls.setNextDay(new Date(2024, 5, 1));
    // The picker now offers 1 June, so the field would change if cancelling were taken as a
    // choice.
    fireEvent.press(screen.getByTestId('reservationSearch.date'));
    fireEvent.press(screen.getByTestId('reservationSearch.picker.cancel'));
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reservationSearch.status.row'));
    // Item 0 stands for no filter, so the first real status, NUOVO, is item 1.
    fireEvent.press(await screen.findByTestId('reservationSearch.status.item.1'));
    fireEvent.press(screen.getByTestId('reservationSearch.payment.row'));
    fireEvent.press(await screen.findByTestId('reservationSearch.payment.item.2'));
    // The rows show the chosen labels once the lists have been used; no language was set, so they
    // are the Italian ones.
    expect(screen.getByText('NUOVO')).toBeTruthy();
    expect(screen.getByText('FALLITO')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reservationSearch.submit'));
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    expect(fakeApi.calls(PATH)[0].body).toMatchObject({
      cerca: 'Conti',
      data: '2024-03-05',
      status: 'NUOVO',
      status_pagamento: 'FALLITO',
    });
  });

  it('offers the statuses in their order, labelled in the interface language', async () => {
    const store = makeTestStore();
    store.dispatch(setLocalization('en'));
    await open(store);
    fireEvent.press(screen.getByTestId('reservationSearch.status.row'));
    await screen.findByTestId('reservationSearch.status.item.0');
    const labels = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`reservationSearch.status.item.${i}`));
    // The position in this list is the item's index, so a changed order fails even when all the
    // labels are present.
    for (const [i, text] of ['ALL', 'NEW', 'WAITING', 'CONFIRMED', 'CANCELED', 'REFUSED'].entries()) {
      expect(labels[i]).toHaveTextContent(text);
    }
  });

  // The third case answers without an error but with text where the list belongs; it has to be
  // treated as a failure, not stored.
  it.each([
    ['a service error', () => fakeApi.fail(PATH, ['Errore del server'])],
    ['a lost connection', () => fakeApi.networkDown(PATH)],
    ['a malformed answer', () => fakeApi.reply(PATH, { prenotazioni: 'none' })],
  ])('%s stays open with the values and keeps the previous result', async (_name, arrange) => {
    arrange();
    const store = makeTestStore();
    // An earlier result is put in the store first, so the last check can tell a kept result from
    // one that was emptied or replaced.
    store.dispatch(setPrenotazioniRicerca([makeReservation({ id: 3 })]));
    await open(store);
    fireEvent.changeText(screen.getByTestId('reservationSearch.text'), 'Bianchi');
    fireEvent.press(screen.getByTestId('reservationSearch.submit'));
    await waitFor(() => expect(fakeApi.calls(PATH)).toHaveLength(1));
    // The request having been made does not mean it was handled; the button being enabled again
    // shows the attempt is over.
    await waitFor(() =>
      expect(screen.getByTestId('reservationSearch.submit').props.accessibilityState.disabled).toBe(false),
    );
    expect(screen.getByTestId('reservationSearch.text').props.value).toBe('Bianchi');
    expect(ids(store)).toEqual([3]);
  });

  it('an empty answer empties the stored result', async () => {
    fakeApi.reply(PATH, { prenotazioni: [] });
    const store = makeTestStore();
    // Starts from a filled result, since an empty one at the end would otherwise prove nothing.
    store.dispatch(setPrenotazioniRicerca([makeReservation({ id: 3 })]));
    await open(store);
    fireEvent.press(screen.getByTestId('reservationSearch.submit'));
    await waitFor(() => expect(ids(store)).toEqual([]));
    await closed();
  });

  it('opens afresh each time: empty fields, both selects at all', async () => {
    fakeApi.reply(PATH, { prenotazioni: [makeReservation({ id: 4 })] });
    await open();
    fireEvent.changeText(screen.getByTestId('reservationSearch.text'), 'Conti');
    fireEvent.press(screen.getByTestId('reservationSearch.status.row'));
    // Item 3 is a real status, not the entry for all, so a filter carried over to the next opening
    // would show.
    fireEvent.press(await screen.findByTestId('reservationSearch.status.item.3'));
    fireEvent.press(screen.getByTestId('reservationSearch.submit'));
    await closed();
    fireEvent.press(screen.getByText('LIST'));
    await screen.findByTestId('reservationSearch.submit');
    expect(screen.getByTestId('reservationSearch.text').props.value).toBe('');
    // The pattern is tied to the start only, which leaves room for other text in the row after the
    // label.
    expect(screen.getByTestId('reservationSearch.status.row')).toHaveTextContent(/^TUTTI/);
    expect(screen.getByTestId('reservationSearch.payment.row')).toHaveTextContent(/^TUTTI/);
  });

  it('the cross closes without searching', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('reservationSearch.text'), 'Conti');
    fireEvent.press(screen.getByTestId('reservationSearch.close'));
    await closed();
    // Checked after the modal is gone, so a search sent on closing would be counted too.
    expect(fakeApi.calls(PATH)).toHaveLength(0);
  });
});
