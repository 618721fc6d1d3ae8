/*
 * Runs the day's summary screen against a fake service and checks the two requests it sends and
 * the figures it then shows. The second test takes it through success, a failed refresh and a
 * recovery, because figures already on screen must survive a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../test/fakeApi';
import { dayText, makeOrder, makeReservation } from '../../test/factories';
import { renderScreen } from '../../test/render';
import DaySummary from './DaySummary';

const ORDERS = '/admin/search-orders';
const BOOKINGS = '/admin/search-reservations';
/**
 * Reads the raw children of the count cell, so the expected values are strings such as '2'.
 */
const count = (row: string) => screen.getByTestId(`summary.${row}.count`).props.children;

function open() {
  return renderScreen(DaySummary, {
    routeName: 'DaySummary',
    stubRoutes: ['Home', 'Orders', 'Reservations', 'Block', 'Settings', 'Boss', 'ScanModal', 'ErrorsModal'],
  });
}

describe("the day's summary", () => {
  it("asks both searches for today's date and shows the figures", async () => {
    fakeApi.reply(ORDERS, {
      ordini: [makeOrder({ totale_ordine: 10 }), makeOrder({ tipo_ordine: 'DELIVERY', totale_ordine: 5.5 })],
    });
    fakeApi.reply(BOOKINGS, {
      prenotazioni: [makeReservation({ data_ora_prenotazione: dayText(0, '21:00:00'), n_persone: 3 })],
    });
    open();
    await waitFor(() => expect(count('type.total')).toBe('2'));
    // With no clock time given, trimming leaves the bare date, the form the searches are expected
    // to receive.
    const today = dayText(0, '').trim();
    expect(fakeApi.calls(ORDERS)[0].body).toMatchObject({
      data: today,
      cerca: '',
      tipo: null,
      status: null,
      status_pagamento: null,
    });
    expect(fakeApi.calls(BOOKINGS)[0].body).toMatchObject({ data: today, cerca: '' });
    // The two orders, 10 and 5.5, add up to 15.50 across order types; the booking for 3 people
    // gives the covers.
    expect(screen.getByTestId('summary.type.total.amount').props.children).toBe('15.50 €');
    expect(count('bookings.covers')).toBe('3');
  });

  it('a failed search says so, keeps the figures it had, and the refresh tries again', async () => {
    fakeApi.reply(ORDERS, { ordini: [makeOrder()] });
    fakeApi.reply(BOOKINGS, { prenotazioni: [] });
    open();
    await waitFor(() => expect(count('type.total')).toBe('1'));
    // The bookings search alone fails while the orders one still answers: one failure is enough to
    // discard the run.
    fakeApi.fail(BOOKINGS, ['Servizio non disponibile']);
    fireEvent.press(screen.getByTestId('summary.refresh'));
    await waitFor(() => expect(screen.getByTestId('summary.failed')).toBeTruthy());
    expect(screen.getByTestId('summary.failed').props.children).toBe(
      'Riepilogo non calcolato: Servizio non disponibile',
    );
    expect(count('type.total')).toBe('1');

    // Two orders instead of one let the test tell fresh figures from those kept through the
    // failure.
    fakeApi.reply(ORDERS, { ordini: [makeOrder(), makeOrder()] });
    fakeApi.reply(BOOKINGS, { prenotazioni: [] });
    fireEvent.press(screen.getByTestId('summary.refresh'));
    await waitFor(() => expect(count('type.total')).toBe('2'));
    // A successful run must also clear the earlier failure message.
    expect(screen.queryByTestId('summary.failed')).toBeNull();
  });
});
