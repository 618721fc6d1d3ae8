/*
 * Checks how the change-status modal ends when its update gets no usable answer. A mutable
 * onService object holds the status that reads of the booking return, so a test can move the
 * booking on the service after the modal has opened. The outbox list, the callback and the number
 * of update calls show the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { outbox } from '../backend/outbox';
import { fakeApi } from '../../test/fakeApi';
import { makeReservation } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import ReservationChangeStatus from './ReservationChangeStatus';

const GET = '/admin/get-reservation';
const UPDATE = '/admin/update-reservation';

async function open(onService: { status: string }) {
  const callback = jest.fn();
  fakeApi.reply('/admin/get-reservation-customized-message', { messaggio: 'A presto' });
  // A function, so that a read after onService.status has changed returns the new value.
  fakeApi.reply(GET, () => ({ prenotazione: makeReservation({ id: 8, status: onService.status }) }));
  function Detail({ navigation }: { navigation: { navigate: (n: string, p: unknown) => void } }) {
    // Without from the modal skips its read before sending; the booking is read after the failed
    // update instead.
    useEffect(
      () => navigation.navigate('ReservationChangeStatus', { id: 8, status: 'CONFERMATO', callback }),
      [navigation],
    );
    return <Text>DETAIL</Text>;
  }
  renderScreen(Detail, {
    routeName: 'DetailReservation',
    store: makeTestStore(),
    extraScreens: { ReservationChangeStatus },
  });
  await screen.findByTestId('reservationChangeStatus.submit');
  return { callback };
}

const submit = () => fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));

describe('a booking change that ends without an answer', () => {
  it.each([
    ['a lost connection', () => fakeApi.networkDown(UPDATE)],
    ['an error page', () => fakeApi.raw(UPDATE, 502, '<html>Bad Gateway</html>')],
  ])('after %s, goes on as on success when the booking has the new status', async (_l, noAnswer) => {
    const onService = { status: 'ATTESA' };
    const { callback } = await open(onService);
    noAnswer();
    // The service took the change although its answer was lost: reading back finds CONFERMATO, so
    // nothing is sent again.
    onService.status = 'CONFERMATO';
    submit();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());
    expect(fakeApi.calls(UPDATE)).toHaveLength(1);
  });

  it('keeps the change in the outbox with its message when the booking does not have it', async () => {
    const onService = { status: 'ATTESA' };
    await open(onService);
    fakeApi.networkDown(UPDATE);
    submit();
    // The modal closes although the change is merely stored.
    await waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());
    expect(outbox.list()).toMatchObject([
      {
        kind: 'reservation.status',
        record: 'reservation:8',
        params: { id: 8, status: 'CONFERMATO', messaggio: 'A presto' },
      },
    ]);
    // line back: read back (still waiting), sent once
    fakeApi.reply(UPDATE, () => {
      onService.status = 'CONFERMATO';
      return {};
    });
    // A flush has no screen to take language and credentials from, so they are supplied here.
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    await act(() => outbox.flush());
    // The failed attempt and one resend make 2; the second flush adds none.
    expect(fakeApi.calls(UPDATE)).toHaveLength(2);
    expect(outbox.list()).toEqual([]);
  });

  it('a second tap while the change runs sends nothing', async () => {
    await open({ status: 'ATTESA' });
    fakeApi.hold(UPDATE);
    submit();
    submit();
    // Lets pending promises run, so a second request would have been recorded by now.
    await act(async () => {});
    expect(fakeApi.calls(UPDATE)).toHaveLength(1);
  });
});
