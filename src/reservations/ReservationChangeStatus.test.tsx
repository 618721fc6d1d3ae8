/*
 * Drives the change-status modal in a rendered navigator against a fake service, from its texts
 * and prepared message to sending, refusal and closing. Replies are arranged before open, because
 * the modal asks for the prepared text as soon as it mounts. The first group leaves from out, so
 * the modal sends without first reading the booking. The second group passes it, which makes the
 * modal compare the service's status with the one shown and ask staff when they differ.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setLocalization } from '../core/store/actions';
import { fakeApi } from '../../test/fakeApi';
import { dialogControls } from '../platform/dialog/fake';
import { makeTestStore, renderScreen } from '../../test/render';
import ReservationChangeStatus from './ReservationChangeStatus';

const MESSAGE = '/admin/get-reservation-customized-message';
const GET = '/admin/get-reservation';
const UPDATE = '/admin/update-reservation';

async function open(status: string, options: { language?: string; from?: string } = {}) {
  const callback = jest.fn();
  const store = makeTestStore();
  // Has to come before rendering: the modal works out its title, description and button text once,
  // on its first render.
  if (options.language) store.dispatch(setLocalization(options.language));
  // The detail under the modal, so that closing has somewhere to go.
  function Detail({ navigation }: { navigation: { navigate: (n: string, p: unknown) => void } }) {
    useEffect(
      () => navigation.navigate('ReservationChangeStatus', { id: 8, status, callback, from: options.from }),
      [navigation],
    );
    return <Text>DETAIL</Text>;
  }
  // the errors shown over the modal, closed as staff would
  const errors: unknown[] = [];
  // Takes the place of the real errors screen under the same route name, so the modal's navigate
  // call reaches it and its params can be checked.
  function ErrorsModal({
    navigation,
    route,
  }: {
    navigation: { goBack: () => void };
    route: { params?: unknown };
  }) {
    // Recorded in an effect, so a re-render with the same params does not add a second entry.
    useEffect(() => {
      errors.push(route.params);
    }, [route.params]);
    return (
      <Text testID="errors.close" onPress={() => navigation.goBack()}>
        OK
      </Text>
    );
  }
  renderScreen(Detail, {
    routeName: 'DetailReservation',
    store,
    extraScreens: { ReservationChangeStatus, ErrorsModal },
  });
  // The modal opens from an effect after the first render, so the button has to be awaited.
  await screen.findByTestId('reservationChangeStatus.submit');
  return { callback, errors };
}

/**
 * A function, so that the current value is looked up at each use and not kept from an earlier
 * render.
 */
const field = () => screen.getByTestId('reservationChangeStatus.message');
/**
 * A missing submit button stands for a closed modal.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());

describe('reservation change-status modal', () => {
  // ANNULLATO is tried in both languages, since its Italian word also serves elsewhere as plain
  // "cancel". NUOVO is not a change the modal has words for: title, button and description come
  // out empty.
  it.each([
    ['RIFIUTATO', 'it', 'RIFIUTA PRENOTAZIONE', 'RIFIUTA', /rifiutare/],
    ['CONFERMATO', 'it', 'CONFERMA PRENOTAZIONE', 'CONFERMA', /confermare/],
    ['ANNULLATO', 'it', 'ANNULLA PRENOTAZIONE', 'ANNULLA', /annullare/],
    ['ANNULLATO', 'en', 'CANCEL BOOKING', 'CANCEL', /cancel/],
    ['NUOVO', 'en', '', '', /^$/],
  ])('%s in %s: title %p, button %p', async (status, language, title, button, description) => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    await open(status, { language });
    expect(screen.getByTestId('reservationChangeStatus.title').props.children).toBe(title);
    expect(screen.getByTestId('reservationChangeStatus.submit')).toHaveTextContent(button, { exact: true });
    expect(screen.getByTestId('reservationChangeStatus.description').props.children).toMatch(description);
    // The label is expected in Italian in the English cases as well.
    expect(screen.getByText('MESSAGGIO:')).toBeTruthy();
  });

  it('fetches the prepared text once, sends the edited one, then calls back without arguments and closes', async () => {
    fakeApi.reply(MESSAGE, { messaggio: 'Gentile Marco, confermiamo.' });
    fakeApi.reply(UPDATE, {});
    const { callback } = await open('CONFERMATO');
    // Editing has to wait for the prepared text, which would otherwise arrive later and overwrite
    // the edit.
    await waitFor(() => expect(field().props.value).toBe('Gentile Marco, confermiamo.'));
    expect(fakeApi.calls(MESSAGE)).toHaveLength(1);
    expect(fakeApi.calls(MESSAGE)[0].body).toMatchObject({
      id: 8,
      status: 'CONFERMATO',
      kk: 'demo',
      api_key: 'key-1',
    });

    fireEvent.changeText(field(), 'Vi aspettiamo alle 20:30');
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await closed();
    // toEqual pins the whole body, so an additional field with a value would fail here; the
    // version may be any string.
    expect(fakeApi.calls(UPDATE)[0].body).toEqual({
      versione: expect.any(String),
      id: 8,
      kk: 'demo',
      api_key: 'key-1',
      status: 'CONFERMATO',
      messaggio: 'Vi aspettiamo alle 20:30',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // Requires an empty argument list: the opener learns that the change went through, and nothing
    // else.
    expect(callback).toHaveBeenCalledWith();
    // Still 1: neither typing nor sending asks for the prepared text again.
    expect(fakeApi.calls(MESSAGE)).toHaveLength(1);
  });

  it('the prepared text replaces what was typed before it arrived', async () => {
    // Keeps the request open, so the typing surely comes before the answer.
    fakeApi.hold(MESSAGE);
    await open('RIFIUTATO');
    fireEvent.changeText(field(), 'scritto prima');
    fakeApi.release(MESSAGE, { messaggio: 'Siamo al completo.' });
    await waitFor(() => expect(field().props.value).toBe('Siamo al completo.'));
  });

  it('a failed prepared text leaves the field as it is; an empty message is sent as empty text', async () => {
    fakeApi.fail(MESSAGE, ['no']);
    fakeApi.reply(UPDATE, {});
    const { callback } = await open('ANNULLATO');
    await waitFor(() => expect(fakeApi.calls(MESSAGE)).toHaveLength(1));
    // The modal ignores the failure, and the field keeps its initial empty text.
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await closed();
    expect(fakeApi.calls(UPDATE)[0].body).toMatchObject({ status: 'ANNULLATO', messaggio: '' });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([['refused by the service', () => fakeApi.fail(UPDATE, ['Prenotazione non pagata'])]])(
    'a change %s keeps the modal open with the message, and can be sent again',
    async (_name, arrange) => {
      fakeApi.reply(MESSAGE, { messaggio: 'x' });
      arrange();
      const { callback, errors } = await open('RIFIUTATO');
      await waitFor(() => expect(field().props.value).toBe('x'));
      fireEvent.changeText(field(), 'mio testo');
      fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
      // the service's reason is shown, not swallowed
      fireEvent.press(await screen.findByTestId('errors.close'));
      expect(errors).toEqual([{ title: 'ATTENZIONE', errors: ['Prenotazione non pagata'] }]);
      // A disabled button ignores presses, so the second send has to wait until the modal has
      // cleared its busy state.
      await waitFor(() =>
        expect(screen.getByTestId('reservationChangeStatus.submit').props.accessibilityState.disabled).toBe(
          false,
        ),
      );
      expect(field().props.value).toBe('mio testo');
      expect(callback).not.toHaveBeenCalled();

      fakeApi.reply(UPDATE, {});
      fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
      await closed();
      // The refused update and the repeated one make 2, while the callback below ran for the
      // accepted one alone.
      expect(fakeApi.calls(UPDATE)).toHaveLength(2);
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('the cross closes after editing without sending anything', async () => {
    fakeApi.reply(MESSAGE, { messaggio: 'x' });
    const { callback } = await open('RIFIUTATO');
    fireEvent.changeText(field(), 'edited');
    fireEvent.press(screen.getByTestId('reservationChangeStatus.close'));
    await closed();
    // Closing goes straight back without passing through submit, so the edited text is dropped and
    // the detail has nothing to reload.
    expect(fakeApi.calls(UPDATE)).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a booking another device moved since the detail showed it', () => {
  const reservation = (status: string) => ({ prenotazione: { id: 8, status, f_pagato: 1, f_visto: 1 } });

  // The columns are the case, the status the service holds, the dialog button to press (null when
  // no question is expected) and the number of updates sent. With from at ATTESA, a service status
  // of ATTESA matches and goes straight out; RIFIUTATO differs, so the answer decides between 1
  // and 0.
  it.each([
    ['read as shown', 'ATTESA', null, 1],
    ['moved, staff go on', 'RIFIUTATO', 'PROSEGUI', 1],
    ['moved, staff stop', 'RIFIUTATO', 'ANNULLA', 0],
  ])('%s', async (_case, there, answer, sends) => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    fakeApi.reply(GET, reservation(there));
    fakeApi.reply(UPDATE, {});
    await open('CONFERMATO', { from: 'ATTESA' });
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    if (answer) {
      await waitFor(() => expect(dialogControls.current()).toBeTruthy());
      // The question names the new status by its translated word, not by its code RIFIUTATO.
      expect(dialogControls.current()?.message).toBe(
        'Nel frattempo la prenotazione è passata a «Rifiutata» su un altro dispositivo. Cambiarne comunque lo stato?',
      );
      // Nothing may go out while the question is open.
      expect(fakeApi.calls(UPDATE)).toHaveLength(0);
      dialogControls.press(answer);
    }
    // Going on closes the modal. Stopping leaves it open, and the enabled button shows that the
    // busy state has ended.
    if (sends) await closed();
    else await waitFor(() => expect(screen.getByTestId('reservationChangeStatus.submit')).toBeEnabled());
    expect(fakeApi.calls(UPDATE)).toHaveLength(sends);
    if (sends) expect(fakeApi.calls(UPDATE)[0].body).toMatchObject({ status: 'CONFERMATO' });
  });

  it('goes as shown when the booking cannot be read', async () => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    // The failed read counts as "no difference known", so the change is sent without a question
    // and staff are not held up.
    fakeApi.fail(GET, ['Errore']);
    fakeApi.reply(UPDATE, {});
    await open('CONFERMATO', { from: 'ATTESA' });
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await closed();
    // Checks the record of questions asked, which would also show a dialog that had already
    // closed.
    expect(dialogControls.asked()).toHaveLength(0);
    expect(fakeApi.calls(UPDATE)).toHaveLength(1);
  });
});
