/*
 * Checks the conversations list as staff see it, drawing the real screen over a test store filled
 * with made-up orders and reservations. Each test puts records into the store, renders, then looks
 * up rows by a test id built from record type and id, such as ORDINE_1002. Tab contents, row
 * texts, colours and the chat pushed on a touch are all read from the drawn screen. Some tests
 * also change the store or the window size, so the list is held to live data and to both
 * orientations.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { markMessagesAsRead, setInfo } from '../core/store/actions';
import type { Order } from '../records/order';
import type { Reservation } from '../records/reservation';
import { dayText, makeCurrentInfo, makeOrder, makeReservation } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import MessagingActiveList from './MessagingActiveList';

/**
 * One message with neither a sender nor a reading time, which the tests below expect to count as
 * unread and fill the row's chat icon.
 */
const unread = { messaggi: [{ id: 1, messaggio: 'ciao' }] };

/**
 * The store is filled before the screen is drawn, so the first drawing already has its rows. The
 * store is handed back with the render helpers so that a test can dispatch to it later and watch
 * the list follow.
 */
function open(ordini: Order[], prenotazioni: Reservation[] = []) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ ordini, prenotazioni })));
  return { ...renderScreen(MessagingActiveList, { routeName: 'MessagingActiveList', store }), store };
}

/**
 * A style prop may be a nested array; flattening merges it into one object, so a test can compare
 * the colour that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Taken when the module loads, before a test changes the size, and put back after each one.
 * Without that, the landscape case would leave its 800 x 400 window to whatever runs next. The
 * reset sits in act because it can redraw mounted components.
 */
const window = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window, screen: window }));
});

describe('conversations list', () => {
  // Order 1 has a chat and belongs to the first tab; order 2 and the reservation have none and
  // belong to the second. Order 3 has a chat too, yet its type ORDINA_TAVOLO keeps it out of both
  // tabs.
  it('opens on the conversations under way and moves to the records without one', () => {
    open(
      [
        makeOrder({ id: 1, chat: unread }),
        makeOrder({ id: 2, chat: null }),
        makeOrder({ id: 3, tipo_ordine: 'ORDINA_TAVOLO', chat: unread }),
      ],
      [makeReservation({ id: 7, f_pagato: 0, data_ora_prenotazione: dayText(0, '21:00:00') })],
    );
    expect(screen.getByTestId('messaging.row.ORDINE_1')).toBeTruthy();
    expect(screen.queryByTestId('messaging.row.ORDINE_2')).toBeNull();
    expect(screen.queryByTestId('messaging.row.ORDINE_3')).toBeNull();

    fireEvent.press(screen.getByTestId('messaging.tab.search'));
    expect(screen.queryByTestId('messaging.row.ORDINE_1')).toBeNull();
    expect(screen.getByTestId('messaging.row.ORDINE_2')).toBeTruthy();
    expect(screen.getByTestId('messaging.row.PRENOTAZIONE_7')).toBeTruthy();
    expect(screen.queryByTestId('messaging.row.ORDINE_3')).toBeNull();
  });

  it.each([
    ['active', 'Nessuna conversazione iniziata'],
    ['search', 'Nessun ordine/prenotazione trovato'],
  ])('an empty %s tab says so', (tab, text) => {
    open([]);
    if (tab === 'search') fireEvent.press(screen.getByTestId('messaging.tab.search'));
    expect(within(screen.getByTestId('messaging.list.empty')).getByText(text)).toBeTruthy();
  });

  // The whole list of chat pushes is compared, so a touch that opened the chat twice would fail as
  // well as one with wrong params. The id must arrive as a number together with the type, since
  // the id alone does not say which kind of record is meant.
  it.each([
    ['active', 'ORDINE_1002', { chatable_id: 1002, chatable_type: 'ORDINE' }],
    ['search', 'PRENOTAZIONE_503', { chatable_id: 503, chatable_type: 'PRENOTAZIONE' }],
  ])('on the %s tab, touching %s pushes its chat (an unpaid reservation too)', (tab, key, params) => {
    const { opened } = open(
      [makeOrder({ id: 1002, chat: unread })],
      [makeReservation({ id: 503, f_pagato: 0, data_ora_prenotazione: dayText(0, '21:00:00') })],
    );
    if (tab === 'search') fireEvent.press(screen.getByTestId('messaging.tab.search'));
    fireEvent.press(screen.getByTestId(`messaging.row.${key}`));
    expect(opened.filter((o) => o.name === 'MessagingChat').map((o) => o.params)).toEqual([params]);
  });

  // 1 January 2024 was a Monday, hence "LUNEDÌ 01"; the end of the time slot follows the start
  // after a slash without its seconds, and the total 31 gains two decimals. Order 1005 has no
  // translated service point name, so its DIL type falls back to a fixed label.
  it('writes an order row: number and coloured status, type and time, payment, total', () => {
    open([
      makeOrder({
        id: 1002,
        status: 'VISTO',
        tipo_ordine: 'DELIVERY',
        data_ora_consegna_ritiro: '2024-01-01 20:00:00',
        consegna_ritiro_fine_fascia: '20:30:00',
        modalita_pagamento: 'STRIPE_CARTACREDITO',
        totale_ordine: 31,
        chat: unread,
      }),
      makeOrder({ id: 1005, tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null, chat: unread }),
    ]);
    const row = within(screen.getByTestId('messaging.row.ORDINE_1002'));
    expect(row.getByText('Ordine n°: 1002 - Stato: Visto')).toBeTruthy();
    expect(flat('messaging.row.ORDINE_1002.status').color).toBe('#9a6200');
    expect(row.getByText('CONSEGNA')).toBeTruthy();
    expect(row.getByText('LUNEDÌ 01 - 20:00/20:30')).toBeTruthy();
    expect(row.getByText('Pagamento: Carta di credito')).toBeTruthy();
    expect(row.getByText('Totale 31.00 €')).toBeTruthy();
    expect(
      within(screen.getByTestId('messaging.row.ORDINE_1005')).getByText('DELIVERY IN LOCO'),
    ).toBeTruthy();
  });

  it('writes a reservation row and colours its chat icon from the record', () => {
    open(
      [],
      [
        makeReservation({
          id: 503,
          status: 'CONFERMATO',
          n_persone: 1,
          data_ora_prenotazione: '2031-05-05 20:30:00',
          chat: unread,
        }),
      ],
    );
    const row = within(screen.getByTestId('messaging.row.PRENOTAZIONE_503'));
    expect(row.getByText('Prenotazione n°: 503 - Stato: Confermato')).toBeTruthy();
    expect(flat('messaging.row.PRENOTAZIONE_503.status').color).toBe('#237a1e');
    // The label stays "Persone" even for one guest.
    expect(row.getByText('1 Persone - 05 maggio 2031 alle 20:30')).toBeTruthy();
    // paid, ahead, with unread messages: filled teal
    expect(flat('messaging.row.PRENOTAZIONE_503.chat')).toMatchObject({
      borderColor: '#11b6b6',
      backgroundColor: '#11b6b6',
    });
  });

  it('follows the live picture: a poll brings a new conversation, a read mark empties the icon', async () => {
    const { store } = open([makeOrder({ id: 1, chat: unread, data_ora_consegna_ritiro: dayText(1) })]);
    expect(flat('messaging.row.ORDINE_1.chat').backgroundColor).toBe('#11b6b6');
    // Nothing is rendered again by hand: the icon has to turn from teal to white through the store
    // alone.
    act(() => {
      store.dispatch(markMessagesAsRead(1, 'ORDINE'));
    });
    await waitFor(() => expect(flat('messaging.row.ORDINE_1.chat').backgroundColor).toBe('#FFFFFF'));

    // Order 2 arrives with a chat that holds no messages and still gets a row in the first tab.
    // What counts as a conversation under way is having a chat object, not having messages in it.
    act(() => {
      store.dispatch(
        setInfo(
          makeCurrentInfo({
            ordini: [makeOrder({ id: 1, chat: unread }), makeOrder({ id: 2, chat: { messaggi: [] } })],
          }),
        ),
      );
    });
    expect(screen.getByTestId('messaging.row.ORDINE_2')).toBeTruthy();
  });

  // Portrait writes the time as a text of its own; landscape puts " - " in front of it within the
  // same text. When the time cannot be read, as with "soon", that separator has to go too, which
  // is what the last column looks for.
  it.each([
    ['portrait', 400, 800, ['RITIRO', 'LUNEDÌ 01 - 20:00'], []],
    ['landscape', 800, 400, ['RITIRO', ' - LUNEDÌ 01 - 20:00'], [' - ']],
  ])(
    'in %s the type and a readable time stand apart; an unreadable time adds nothing',
    (_l, w, h, shown, never) => {
      // The size is set before the first drawing, so the rows are laid out for it from the start:
      // 400 x 800 is portrait, 800 x 400 landscape.
      act(() => Dimensions.set({ window: { ...window, width: w, height: h } }));
      const store = makeTestStore();
      store.dispatch(
        setInfo(
          makeCurrentInfo({
            ordini: [
              makeOrder({
                id: 1,
                tipo_ordine: 'TAKEAWAY',
                data_ora_consegna_ritiro: '2024-01-01 20:00:00',
                chat: unread,
              }),
              makeOrder({ id: 2, tipo_ordine: 'TAKEAWAY', data_ora_consegna_ritiro: 'soon', chat: unread }),
            ],
          }),
        ),
      );
      renderScreen(MessagingActiveList, { routeName: 'MessagingActiveList', store });
      const good = within(screen.getByTestId('messaging.row.ORDINE_1'));
      for (const text of shown) expect(good.getByText(text)).toBeTruthy();
      const bad = within(screen.getByTestId('messaging.row.ORDINE_2'));
      expect(bad.getByText('RITIRO')).toBeTruthy();
      for (const text of never) expect(bad.queryByText(text)).toBeNull();
      expect(bad.queryByText('')).toBeNull();
    },
  );
});
