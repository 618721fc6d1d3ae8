/*
 * Renders the reservations list against a test store and checks its rows, tabs, navigation and
 * search. Current bookings enter the store through setInfo and search results through
 * setPrenotazioniRicerca, so the tests can tell the two lists apart. Navigation is read from the
 * opened routes that the render helper returns. The last test mounts the real search modal and
 * goes from the button press through a fake answer to the rows drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { markPrenotazione, setInfo, setPrenotazioniRicerca } from '../core/store/actions';
import { dayText, makeCurrentInfo, makeReservation } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import ReservationSearchModal from './ReservationSearchModal';
import ReservationsList from './ReservationsList';
import type { Reservation } from '../records/reservation';

/**
 * Bookings count as seen unless a test says otherwise, so a shaded row comes from an explicit
 * f_visto: 0. The overrides are spread last and win over both defaults.
 */
const booking = (overrides: Partial<Reservation>) =>
  makeReservation({ data_ora_prenotazione: dayText(1, '20:30:00'), f_visto: 1, ...overrides });

/**
 * Fills only the current bookings; search results have to be dispatched separately. A new store is
 * built on each call, so tests share no state.
 */
function storeWith(prenotazioni: Reservation[]) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ prenotazioni })));
  return store;
}

/**
 * The default store is created anew on each call that omits it. The store is returned with the
 * render helpers so that a test can dispatch after the first draw.
 */
function open(store = storeWith([]), extraScreens = {}) {
  const utils = renderScreen(ReservationsList, {
    routeName: 'Reservations',
    store,
    extraScreens,
    stubRoutes: ['DetailReservation', 'MessagingChat', 'ReservationSearchModal', 'Home', 'Boss'],
  });
  return { ...utils, store };
}

/**
 * Row styles are nested arrays with null or false entries, so they are merged before a single
 * property is compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * While the search modal lies over the list, the list's elements count as hidden and default
 * queries skip them.
 */
const hidden = { includeHiddenElements: true };

describe('reservations list', () => {
  it('draws each row: date line, people, new ones shaded with the new icon, unpaid ones struck through', () => {
    open(
      storeWith([
        booking({ id: 1, status: 'ATTESA', n_persone: 1, data_ora_prenotazione: '2030-03-05 20:30:00' }),
        booking({ id: 2, status: 'CONFERMATO', f_visto: 0, n_persone: 2 }),
        booking({ id: 3, status: 'NUOVO', f_visto: 0, f_pagato: 0, nome: 'Anna', cognome: 'Neri' }),
      ]),
    );
    // The row joins some of these words with non-breaking spaces; the matcher normalises
    // whitespace, so plain spaces match here. The exact characters are checked in
    // listRules.test.ts.
    expect(screen.getByTestId('reservations.row.1.when')).toHaveTextContent('n° 1 del 05/03/2030 alle 20:30');
    expect(screen.getByTestId('reservations.row.1.who')).toHaveTextContent('Marco Bianchi - 1 Persona');
    expect(screen.getByTestId('reservations.row.1.status.attesa')).toBeTruthy();
    expect(flat('reservations.row.1').backgroundColor).toBe('#ffffff');

    // Booking 2 is CONFERMATO but unseen, and the new icon takes precedence over the one for its
    // status.
    expect(screen.getByTestId('reservations.row.2.status.nuova')).toBeTruthy();
    expect(flat('reservations.row.2').backgroundColor).toBe('#f4f4f4');
    expect(screen.getByTestId('reservations.row.2.who')).toHaveTextContent(/- 2 Persone$/);

    expect(flat('reservations.row.3.who').textDecorationLine).toBe('line-through');
    expect(flat('reservations.row.3.when').textDecorationLine).toBe('line-through');
    // Booking 3 is unseen too, yet being unpaid comes first: no shading, and the unpaid icon
    // instead of the new one.
    expect(flat('reservations.row.3').backgroundColor).toBe('#ffffff');
    expect(screen.getByTestId('reservations.row.3.status.nonPagato')).toBeTruthy();
    expect(screen.getByTestId('reservations.row.3.chat').props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['CONFERMATO', [12, 16]],
    ['ANNULLATO', [13]],
    ['RIFIUTATO', [14]],
    ['TUTTE', [11, 12, 13, 14, 15, 16]],
  ])('tab %s shows %j', (tab, ids) => {
    open(
      storeWith([
        booking({ id: 11, status: 'NUOVO' }),
        booking({ id: 12, status: 'CONFERMATO' }),
        booking({ id: 13, status: 'ANNULLATO' }),
        booking({ id: 14, status: 'RIFIUTATO' }),
        booking({ id: 15, status: 'ATTESA' }),
        booking({ id: 16, status: 'CONFERMATO', f_pagato: 0 }),
      ]),
    );
    // Bookings 12 and 16 share a status but differ in payment, so the CONFERMATO case also proves
    // that unpaid bookings stay on their status tab. NUOVO and ATTESA have no tab of their own and
    // appear under TUTTE alone.
    fireEvent.press(screen.getByTestId(`reservations.tab.${tab}`));
    expect(screen.getByTestId(`reservations.tab.${tab}`).props.accessibilityState.selected).toBe(true);
    // The closing anchor keeps out child ids such as reservations.row.12.when. Splitting
    // reservations.row.12 at the dots leaves '12' at index 2, which becomes the number 12.
    const shown = screen
      .queryAllByTestId(/^reservations\.row\.\d+$/)
      .map((n) => Number(n.props.testID.split('.')[2]));
    expect(shown).toEqual(ids);
  });

  it('an empty tab shows the empty text', () => {
    open(storeWith([booking({ id: 21, status: 'ATTESA' })]));
    fireEvent.press(screen.getByTestId('reservations.tab.ANNULLATO'));
    expect(screen.getByTestId('reservations.empty')).toHaveTextContent('Nessuna prenotazione trovata');
  });

  it.each([
    ['row', 'reservations.row.31', { name: 'DetailReservation', params: { id: 31 } }],
    [
      'chat button',
      'reservations.row.31.chat',
      { name: 'MessagingChat', params: { chatable_id: 31, chatable_type: 'PRENOTAZIONE' } },
    ],
  ])('the %s opens its screen', async (_name, testID, expected) => {
    const { opened } = open(storeWith([booking({ id: 31, status: 'ATTESA' })]));
    fireEvent.press(screen.getByTestId(testID));
    // The whole route is compared, so a wrong id or chatable_type fails as well as a wrong screen
    // name.
    await waitFor(() => expect(opened.at(-1)).toEqual(expected));
  });

  it('redraws a row when the detail marks it', () => {
    const { store } = open(storeWith([booking({ id: 41, status: 'NUOVO', f_visto: 0 })]));
    expect(screen.getByTestId('reservations.row.41.status.nuova')).toBeTruthy();
    // The dispatch runs inside act so that the redraw it causes is finished before the row is read
    // again.
    act(() => {
      store.dispatch(markPrenotazione(41, 'ATTESA', true));
    });
    expect(screen.getByTestId('reservations.row.41.status.attesa')).toBeTruthy();
    expect(flat('reservations.row.41').backgroundColor).toBe('#ffffff');
  });

  it('search tab: empty text before any search, the previous result after closing without searching', async () => {
    const store = storeWith([booking({ id: 51, status: 'ATTESA' })]);
    const { opened } = open(store);
    fireEvent.press(screen.getByTestId('reservations.tab.RICERCA'));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('ReservationSearchModal'));
    // Booking 51 is in the current list, so the empty text shows that the search tab does not fall
    // back to it.
    expect(screen.getByText('Nessuna prenotazione trovata', hidden)).toBeTruthy();
    // Puts a result in the store directly, as an accepted search would, while the modal is still
    // open over the list.
    act(() => {
      store.dispatch(setPrenotazioniRicerca([booking({ id: 52, status: 'ANNULLATO' })]));
    });
    expect(screen.getByTestId('reservations.row.52', hidden)).toBeTruthy();
    expect(screen.queryByTestId('reservations.row.51', hidden)).toBeNull();
  });

  it('searching from the tab fills it with the answer, in the order received', async () => {
    // The answer has 62 before 61, so sorting by id would be noticed, and booking 60 exists only
    // in the current list and must not show up.
    fakeApi.reply('/admin/search-reservations', {
      prenotazioni: [booking({ id: 62, status: 'ATTESA' }), booking({ id: 61, status: 'NUOVO' })],
    });
    open(storeWith([booking({ id: 60, status: 'ATTESA' })]), { ReservationSearchModal });
    fireEvent.press(screen.getByTestId('reservations.tab.RICERCA'));
    fireEvent.press(await screen.findByTestId('reservationSearch.submit'));
    // The list can be queried without the hidden option only once the modal has closed.
    await waitFor(() => expect(screen.queryByTestId('reservationSearch.submit')).toBeNull());
    const rows = screen.getAllByTestId(/^reservations\.row\.\d+$/).map((n) => n.props.testID);
    expect(rows).toEqual(['reservations.row.62', 'reservations.row.61']);
    expect(within(screen.getByTestId('reservations.row.62')).getByText(/^n° 62/)).toBeTruthy();
  });
});
