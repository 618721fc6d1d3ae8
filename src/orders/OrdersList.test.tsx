/*
 * Checks the orders list as the staff use it: what each tab shows, how a row is drawn from its
 * order, where the buttons lead, and the sending of departure notifications. Each test fills a
 * store through storeWith, renders the screen with open, then presses elements by testID. Results
 * are read from the screen, from the opened list of navigations, from the store and from the calls
 * the fake service recorded. Dialog answers and service replies have to be set before the press
 * that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setInfo, setOrdiniRicerca } from '../core/store/actions';
import type { CurrentInfo } from '../core/store/types';
import { dayText, makeCurrentInfo, makeOrder, makeSlotOrder } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import { printLog } from '../lib/printLog';
import OrdersList from './OrdersList';
import { dialogControls } from '../platform/dialog/fake';
import type { Order } from '../records/order';

/**
 * The info fields are spread after ordini, so a test can switch on flags such as f_voltero_trevalo
 * over the factory's values.
 */
function storeWith(ordini: Order[], info: Partial<CurrentInfo> = {}) {
  const store = makeTestStore();
  store.dispatch(setInfo(makeCurrentInfo({ ordini, ...info })));
  return store;
}

/**
 * The default store is built anew on each call, so tests that use it share no orders.
 */
function open(store = storeWith([])) {
  return renderScreen(OrdersList, { routeName: 'Orders', store });
}

/**
 * A style prop may be a nested array; flattening gives one object whose final values can be
 * compared.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('orders list', () => {
  // The three orders stand around the boundary: yesterday noon, today 23:59:59 and tomorrow
  // 00:00:00. Today shows 1 and 2, future shows 2 and 3, so the order at the last second belongs
  // to both and none is lost between the tabs.
  it('splits today and future at the last second of today, which both show', () => {
    open(
      storeWith([
        makeOrder({ id: 1, data_ora_consegna_ritiro: dayText(-1, '12:00:00') }),
        makeOrder({ id: 2, data_ora_consegna_ritiro: dayText(0, '23:59:59') }),
        makeOrder({ id: 3, data_ora_consegna_ritiro: dayText(1, '00:00:00') }),
      ]),
    );
    expect(screen.getByTestId('orders.row.1')).toBeTruthy();
    expect(screen.getByTestId('orders.row.2')).toBeTruthy();
    expect(screen.queryByTestId('orders.row.3')).toBeNull();

    fireEvent.press(screen.getByTestId('orders.tab.future'));
    expect(screen.queryByTestId('orders.row.1')).toBeNull();
    expect(screen.getByTestId('orders.row.2')).toBeTruthy();
    expect(screen.getByTestId('orders.row.3')).toBeTruthy();
  });

  // Orders 11 and 12 both have a slot end, so the service type alone decides whether it is drawn.
  // Order 13 differs by its unpaid flag, and order 14 is a rejected order at the table.
  it('draws each row from the order: slot end for deliveries, strike and grey chat when unpaid, no chat at the table', () => {
    open(
      storeWith([
        makeOrder({
          id: 11,
          tipo_ordine: 'TAKEAWAY',
          data_ora_consegna_ritiro: dayText(0, '12:30:00'),
          consegna_ritiro_fine_fascia: '12:45:00',
        }),
        makeOrder({
          id: 12,
          tipo_ordine: 'DELIVERY',
          status: 'CONFERMATO',
          data_ora_consegna_ritiro: dayText(0, '19:00:00'),
          consegna_ritiro_fine_fascia: '19:30:00',
          f_consegnato: 1,
        }),
        makeOrder({ id: 13, f_pagato: 0, nome: 'Anna', cognome: 'Neri' }),
        makeOrder({ id: 14, tipo_ordine: 'ORDINA_TAVOLO', status: 'RIFIUTATO' }),
      ]),
    );
    const row11 = within(screen.getByTestId('orders.row.11'));
    // The $ matters: a takeaway must end at 12:30, without the 12:45 of its slot end. The delivery
    // below must end with both times.
    expect(row11.getByText(/alle 12:30$/)).toBeTruthy();
    expect(within(screen.getByTestId('orders.row.12')).getByText(/alle 19:00\/19:30$/)).toBeTruthy();
    // Delivered is extra text from f_consegnato; the status mark of the same row stays
    // "confermata".
    expect(within(screen.getByTestId('orders.row.12')).getByText(/CONSEGNATO/)).toBeTruthy();
    expect(screen.getByTestId('orders.row.11.status.nuova')).toBeTruthy();
    expect(screen.getByTestId('orders.row.12.status.confermata')).toBeTruthy();

    const unpaidName = within(screen.getByTestId('orders.row.13')).getByText('Anna Neri');
    expect(StyleSheet.flatten(unpaidName.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('orders.row.13.status.nonPagato')).toBeTruthy();
    // An unpaid order keeps its chat button but disabled, while a table order has no button at
    // all.
    expect(screen.getByTestId('orders.row.13.chat').props.accessibilityState.disabled).toBe(true);
    expect(flat('orders.row.13.chat').borderColor).toBe('#a4a4a4');

    expect(screen.queryByTestId('orders.row.14.chat')).toBeNull();
    expect(screen.getByTestId('orders.row.14.status.rifiutata')).toBeTruthy();
  });

  it.each([
    ['row', 'orders.row.21', { name: 'DetailOrder', params: { id: 21 } }],
    [
      'chat button',
      'orders.row.21.chat',
      { name: 'MessagingChat', params: { chatable_id: 21, chatable_type: 'ORDINE' } },
    ],
  ])('the %s opens its screen', async (_name, testID, expected) => {
    // The list uses push for the order and navigate for the chat; opened records both, and its
    // last entry is the screen just asked for.
    const { opened } = open(storeWith([makeOrder({ id: 21 })]));
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(opened.at(-1)).toEqual(expected));
  });

  it('marks the rows of orders whose kitchen ticket was printed, as soon as it is', () => {
    const at = Date.now();
    // Two records that must not mark a row: a recap that printed well, and a comanda that failed.
    // The mark needs both the comanda kind and ok true.
    printLog.record(21, { kind: 'recap', at, ok: true });
    printLog.record(22, { kind: 'comanda', at, ok: false });
    open(
      storeWith(
        [21, 22, 23].map((id) => makeOrder({ id, data_ora_consegna_ritiro: dayText(0, '20:00:00') })),
      ),
    );
    expect(screen.queryByTestId('orders.row.21.printed')).toBeNull();
    expect(screen.queryByTestId('orders.row.22.printed')).toBeNull();
    // Recorded after the list is drawn and without any store change, so the row has to follow the
    // print log by itself. act lets that redraw finish before the check.
    act(() => printLog.record(23, { kind: 'comanda', at, ok: true }));
    expect(screen.getByTestId('orders.row.23.printed').props.accessibilityLabel).toBe('Comanda stampata');
  });

  it('search tab opens the search and shows the last result, or the empty text', async () => {
    const store = storeWith([makeOrder({ id: 31 })]);
    const { opened } = open(store);
    fireEvent.press(screen.getByTestId('orders.tab.search'));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('OrderSearchModal'));
    // The list stays under the search (here a stand-in screen that hides it).
    const hidden = { includeHiddenElements: true };
    // Before a search the result is empty, so the empty text shows even though the store holds
    // order 31: this tab reads ordiniRicerca, not ordini.
    expect(screen.getByText('Nessun ordine trovato', hidden)).toBeTruthy();
    act(() => {
      // A delivery nine days ahead shows that search results are listed without the day split of
      // the other tabs.
      store.dispatch(setOrdiniRicerca([makeOrder({ id: 32, data_ora_consegna_ritiro: dayText(9) })]));
    });
    expect(screen.getByTestId('orders.row.32', hidden)).toBeTruthy();
    expect(screen.queryByTestId('orders.row.31', hidden)).toBeNull();
  });

  it('with the rider service the map button opens the rider map', async () => {
    const { opened } = open(storeWith([], { f_voltero_trevalo: 1 }));
    expect(screen.getByTestId('orders.tab.notification')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.tab.map'));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('VolteroMap'));
  });

  it('without the rider service there is no map button and no notification tab', () => {
    // The order has an id_racer, yet neither button appears: the restaurant's flag decides, not
    // the orders.
    open(storeWith([makeOrder({ id: 41, id_racer: 3 })]));
    expect(screen.queryByTestId('orders.tab.map')).toBeNull();
    expect(screen.queryByTestId('orders.tab.notification')).toBeNull();
  });
});

describe('departure notification', () => {
  // Orders 51 and 53 are already notified and 52 is not, so the slot is still open for sending.
  // Order 54 has no id_racer and is expected to stay out of it.
  function openSlots() {
    const store = storeWith(
      [
        makeSlotOrder(51, 1),
        makeSlotOrder(52, 0),
        makeSlotOrder(53, 1),
        makeOrder({ id: 54, id_racer: null }),
      ],
      {
        f_voltero_trevalo: 1,
      },
    );
    const utils = open(store);
    fireEvent.press(screen.getByTestId('orders.tab.notification'));
    return { ...utils, store };
  }

  // The answer is the button's index, 1 for yes and 0 for no. asked is a function because the
  // dialogs are read after the press, when they have been shown.
  function answerAlert(button: 'yes' | 'no') {
    dialogControls.answerWith(() => (button === 'yes' ? 1 : 0));
    return { asked: () => dialogControls.asked() };
  }

  afterEach(() => jest.restoreAllMocks());

  it('sends one slot with all its ids after the dialog, then marks them sent', async () => {
    const alert = answerAlert('yes');
    fakeApi.reply('/admin/voltero/send-notification-ir', {});
    const { store } = openSlots();

    expect(screen.getByText('19:00 - 19:30')).toBeTruthy();
    // The counter covers the whole slot, including the two orders notified before.
    expect(screen.getByTestId('orders.slot.0.counter')).toHaveTextContent('3');
    expect(screen.queryByTestId('orders.slot.1')).toBeNull();
    fireEvent.press(screen.getByTestId('orders.slot.0.bell'));

    // This mark appears once the store has been updated, so waiting for it makes the checks on the
    // dialog, the call and the store below reliable.
    await waitFor(() => expect(screen.getByTestId('orders.slot.0.notificheOk')).toBeTruthy());
    expect(alert.asked()).toEqual([
      expect.objectContaining({
        title: 'Invia notifica ordine in partenza',
        message: 'Vuoi proseguire con l’invio delle notifiche per gli ordini della fascia oraria?',
        cancelable: false,
      }),
    ]);
    const calls = fakeApi.calls('/admin/voltero/send-notification-ir');
    expect(calls).toHaveLength(1);
    // All three ids go out, not just the one still missing its notice, next to the user's
    // credentials.
    expect(calls[0].body).toMatchObject({ kk: 'demo', api_key: 'key-1', ids: [51, 52, 53] });
    // Reads the flags back from the store: order 54 is absent, so marking touched just the ids
    // that were sent.
    expect(
      store
        .getState()
        .restaurant.ordini.filter((o) => o.f_notifica_ria === 1)
        .map((o) => o.id),
    ).toEqual([51, 52, 53]);
    // With every order of the slot notified, the bell can't be pressed again.
    expect(screen.getByTestId('orders.slot.0.bell').props.accessibilityState.disabled).toBe(true);
  });

  it('"No" sends nothing', async () => {
    answerAlert('no');
    openSlots();
    fireEvent.press(screen.getByTestId('orders.slot.0.bell'));
    // Waiting for something that must not happen has no condition to wait on, so pending promises
    // are run first; a wrong request would then be recorded.
    await act(async () => {});
    expect(fakeApi.calls('/admin/voltero/send-notification-ir')).toHaveLength(0);
  });

  it('a failure opens the error modal titled "Errore" and marks nothing', async () => {
    answerAlert('yes');
    // Here the service does answer, with a refusal, so the error is shown at once instead of the
    // notice waiting in the outbox.
    fakeApi.fail('/admin/voltero/send-notification-ir', ['Slot chiuso']);
    const { opened, store } = openSlots();
    fireEvent.press(screen.getByTestId('orders.slot.0.bell'));
    await waitFor(() =>
      expect(opened.at(-1)).toEqual({
        name: 'ErrorsModal',
        params: { title: 'Errore', errors: ['Slot chiuso'] },
      }),
    );
    // Order 52 is the one to look at, since 51 and 53 started at 1 and would prove nothing.
    expect(store.getState().restaurant.ordini.find((o) => o.id === 52)?.f_notifica_ria).toBe(0);
  });
});
