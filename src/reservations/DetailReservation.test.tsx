/*
 * Drives the booking detail and change-status screens inside a small navigator against a fake
 * service, checking the requests sent, the text shown and the store. A launcher screen pushes the
 * detail, while one mutable record on the service side answers reads and takes updates, so a
 * reload shows what an earlier update did. Cases usually go through the helper that fills the
 * store, renders and returns the service; those needing store and service to differ from the start
 * set them up themselves. Order matters: holds, failures and network loss are set after the screen
 * has loaded whenever the first read must succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { outbox } from '../backend/outbox';
import { setInfo, setLocalization, setPrenotazioniRicerca } from '../core/store/actions';
import { makeCurrentInfo, makeReservation } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import DetailReservation from './DetailReservation';
import ReservationChangeStatus from './ReservationChangeStatus';
import type { Reservation } from '../records/reservation';

/**
 * Replies, failures, holds and call counts in the fake service are keyed by path, so these must
 * equal the paths the screens request.
 */
const GET = '/admin/get-reservation';
const UPDATE = '/admin/update-reservation';
const MESSAGE = '/admin/get-reservation-customized-message';

// The list under the detail, so that going back has somewhere to go.
function Launcher({
  navigation,
  route,
}: {
  navigation: { push: (n: string, p: unknown) => void };
  route: { params: { id: number } };
}) {
  // The push runs after the launcher has mounted. Its dependencies stay the same when the detail
  // is popped, so going back does not push the detail again.
  useEffect(() => {
    navigation.push('DetailReservation', { id: route.params.id });
  }, [navigation, route.params.id]);
  return <Text>LIST</Text>;
}

/** A service holding one booking: reads return it, updates mark it seen and move its status. */
function serve(start: Partial<Reservation>) {
  // The fixed date comes before the spread, so a test can override it. The date texts expected
  // further down rest on this default.
  let record = makeReservation({ data_ora_prenotazione: '2030-03-05 20:30:00', ...start });
  // Answered through a function, so each read sees the record as it is at that moment. The copy
  // keeps a screen that alters its answer from altering the service's record.
  fakeApi.reply(GET, () => ({ prenotazione: { ...record } }));
  // A null status marks the booking seen and leaves its status alone: CONFERMATO with `status:
  // null` stays CONFERMATO. A message is taken whenever it is a string, so an empty one clears the
  // earlier reply.
  const update = (body: Record<string, unknown>) => {
    record = {
      ...record,
      f_visto: 1,
      ...(body.status ? { status: String(body.status) } : {}),
      ...(typeof body.messaggio === 'string' ? { messaggio_ristorante: body.messaggio } : {}),
    };
    return {};
  };
  fakeApi.reply(UPDATE, update);
  // `current` is a function because each update replaces the record object; a plain property would
  // keep the first one. `answerUpdates` puts the normal update answer back after a test has cut
  // the network on that path.
  return { current: () => record, answerUpdates: () => fakeApi.reply(UPDATE, update) };
}

/**
 * Renders the detail over a store and service that start from the same booking. The booking goes
 * in the current-info list unless `inList` is false, and in the search results only on request.
 * Both get their own copies, so a status change seen in the store came from a dispatch and not
 * from a shared object.
 */
function open(
  start: Partial<Reservation>,
  options: { inList?: boolean; inSearch?: boolean; language?: string } = {},
) {
  const service = serve(start);
  const store = makeTestStore();
  // Set before rendering, so the first texts drawn are already in the chosen language.
  if (options.language) store.dispatch(setLocalization(options.language));
  const first = service.current();
  if (options.inList !== false) store.dispatch(setInfo(makeCurrentInfo({ prenotazioni: [{ ...first }] })));
  if (options.inSearch) store.dispatch(setPrenotazioniRicerca([{ ...first }]));
  const utils = renderScreen(Launcher, {
    routeName: 'Reservations',
    params: { id: first.id },
    store,
    extraScreens: { DetailReservation, ReservationChangeStatus },
  });
  return { ...utils, store, service };
}

/**
 * Opening may take a read, an update and a second read before the card appears, hence the longer
 * timeout.
 */
const shown = () => screen.findByTestId('reservationDetail.card', {}, { timeout: 3000 });
/**
 * Returns the element, not its string, and throws when it is absent; checks for absence use
 * `queryByTestId` instead.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('opening a booking', () => {
  it('a new paid booking: read, moved to waiting, read again; the counter falls', async () => {
    const { store } = open({ id: 501, status: 'NUOVO', f_visto: 0, f_pagato: 1 });
    // Checked before anything is awaited, while the fake service's answers have not yet been
    // handled: the unseen new booking still counts.
    expect(store.getState().restaurant.prenotazioniNuove).toBe(1);
    await shown();
    // One read finds the booking new and unseen, and the second fetches it after the update.
    expect(fakeApi.calls(GET)).toHaveLength(2);
    const updates = fakeApi.calls(UPDATE);
    expect(updates).toHaveLength(1);
    // Compares the whole body, so an extra field with a value, such as a message, would fail here.
    expect(updates[0].body).toEqual({
      versione: expect.any(String),
      id: 501,
      kk: 'demo',
      api_key: 'key-1',
      status: 'ATTESA',
    });
    expect(text('reservationDetail.status.word')).toHaveTextContent('In attesa');
    expect(screen.getByTestId('reservationDetail.reject')).toBeTruthy();
    expect(screen.getByTestId('reservationDetail.confirm')).toBeTruthy();
    // The service answers `f_visto: 1`, yet the store must hold the boolean `true`; the matcher
    // does not take one for the other.
    expect(store.getState().restaurant.prenotazioni[0]).toMatchObject({ status: 'ATTESA', f_visto: true });
    expect(store.getState().restaurant.prenotazioniNuove).toBe(0);
  });

  it.each(['ATTESA', 'CONFERMATO'])(
    'an unseen booking in %s is marked seen with a null status',
    async (status) => {
      const { store } = open({ id: 502, status, f_visto: 0 });
      await shown();
      const body = fakeApi.calls(UPDATE)[0].body;
      // The key must be present and null. A body without `status` would fail, though the fake
      // service would treat both alike.
      expect(body).toHaveProperty('status', null);
      expect(store.getState().restaurant.prenotazioni[0].status).toBe(status);
    },
  );

  it('a seen booking costs one read', async () => {
    open({ id: 503, status: 'CONFERMATO', f_visto: 1 });
    await shown();
    expect(fakeApi.calls(GET)).toHaveLength(1);
    expect(fakeApi.calls(UPDATE)).toHaveLength(0);
    expect(screen.getByTestId('reservationDetail.cancel')).toHaveTextContent('ANNULLA PRENOTAZIONE');
  });

  it('an unpaid new booking is moved to waiting too, shown unpaid, without buttons', async () => {
    open({ id: 504, status: 'NUOVO', f_visto: 0, f_pagato: 0 });
    await shown();
    expect(fakeApi.calls(UPDATE)[0].body.status).toBe('ATTESA');
    expect(screen.getByTestId('reservationDetail.unpaid')).toHaveTextContent('ACCONTO NON PAGATO');
    expect(screen.getByTestId('reservationDetail.status.nonPagato')).toBeTruthy();
    // The service now holds ATTESA, but the unpaid deposit decides the word on the status line,
    // and with it the missing buttons.
    expect(text('reservationDetail.status.word')).toHaveTextContent('Non pagato');
    expect(StyleSheet.flatten(text('reservationDetail.status.word').props.style).color).toBe('#6d6d6d');
    for (const b of ['reject', 'confirm', 'cancel'])
      expect(screen.queryByTestId(`reservationDetail.${b}`)).toBeNull();
  });

  it('a booking opened from the search is marked there as well', async () => {
    // Kept out of the current-info list, so the mark has to reach the search results on its own.
    const { store } = open({ id: 505, status: 'NUOVO', f_visto: 0 }, { inList: false, inSearch: true });
    await shown();
    expect(store.getState().restaurant.prenotazioniRicerca[0]).toMatchObject({
      status: 'ATTESA',
      f_visto: true,
    });
  });

  it('a booking that cannot be read shows the reason and a retry that loads it', async () => {
    // Two single-use answers are queued: the first read fails and the retry gets the booking. It
    // is already seen, so no update or further read follows and the total stays at two.
    fakeApi.fail(GET, ['Prenotazione non trovata'], { once: true });
    fakeApi.reply(
      GET,
      { prenotazione: makeReservation({ id: 9, status: 'CONFERMATO', f_visto: 1 }) },
      { once: true },
    );
    renderScreen(Launcher, {
      routeName: 'Reservations',
      params: { id: 9 },
      extraScreens: { DetailReservation },
    });
    const retry = await screen.findByTestId('load-retry');
    expect(screen.getByText('Prenotazione non trovata')).toBeTruthy();
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByTestId('load-retry')).toBeNull());
    expect(screen.queryByTestId('reservationDetail.loading')).toBeNull();
    expect(fakeApi.calls(GET)).toHaveLength(2);
  });

  it('a late answer after leaving is neither shown nor stored', async () => {
    serve({ id: 506, status: 'ATTESA', f_visto: 1 });
    fakeApi.hold(GET);
    const store = makeTestStore();
    // The list says NUOVO while the service says ATTESA. With equal statuses, a late write to the
    // store would go unnoticed.
    store.dispatch(
      setInfo(makeCurrentInfo({ prenotazioni: [makeReservation({ id: 506, status: 'NUOVO' })] })),
    );
    renderScreen(Launcher, {
      routeName: 'Reservations',
      params: { id: 506 },
      store,
      extraScreens: { DetailReservation },
    });
    // The request must be out before leaving, otherwise there would be no late answer to ignore.
    await waitFor(() => expect(fakeApi.calls(GET)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('reservationDetail.loading')).toBeNull());
    // Released inside `act`, so whatever the answer triggers has run before the store is checked.
    await act(async () =>
      fakeApi.release(GET, { prenotazione: makeReservation({ id: 506, status: 'ATTESA', f_visto: 1 }) }),
    );
    expect(store.getState().restaurant.prenotazioni[0].status).toBe('NUOVO');
  });
});

describe('what the detail shows', () => {
  it('every section of a full booking, in Italian', async () => {
    open({
      id: 510,
      status: 'CONFERMATO',
      f_visto: 1,
      acconto_prezzo: 20,
      simbolo_moneta: '€',
      n_persone: 4,
      note: 'Un seggiolone, grazie',
      messaggio_ristorante: 'A domani!',
    });
    await shown();
    expect(text('reservationDetail.heading')).toHaveTextContent('Prenotazione n° 510');
    expect(screen.queryByTestId('reservationDetail.unpaid')).toBeNull();
    expect(screen.getByText('DATI PRENOTAZIONE')).toBeTruthy();
    expect(screen.getByText('PRENOTAZIONE PER')).toBeTruthy();
    expect(text('reservationDetail.when')).toHaveTextContent('martedì 05 marzo 2030 ore 20:30');
    expect(text('reservationDetail.people')).toHaveTextContent('N° persone: 4');
    expect(text('reservationDetail.deposit')).toHaveTextContent('Acconto: 20.00 €');
    expect(text('reservationDetail.name')).toHaveTextContent('NOME E COGNOME:Marco Bianchi');
    expect(text('reservationDetail.phone')).toHaveTextContent('TELEFONO:3339876543');
    expect(text('reservationDetail.email')).toHaveTextContent('EMAIL:marco@example.com');
    expect(screen.getByTestId('reservationDetail.status.confermata')).toBeTruthy();
    expect(StyleSheet.flatten(text('reservationDetail.status.word').props.style).color).toBe('#237a1e');
    expect(text('reservationDetail.notes')).toHaveTextContent('NOTE DEL CLIENTE:Un seggiolone, grazie');
    expect(text('reservationDetail.response')).toHaveTextContent('RISPOSTA:A domani!');
  });

  it('leaves out empty lines, labels included, and a zero deposit', async () => {
    open({
      id: 511,
      status: 'RIFIUTATO',
      f_visto: 1,
      acconto_prezzo: 0,
      telefono: '',
      email: '',
      note: '',
      messaggio_ristorante: '',
    });
    await shown();
    for (const part of ['deposit', 'phone', 'email', 'notes', 'response'])
      expect(screen.queryByTestId(`reservationDetail.${part}`)).toBeNull();
    // Searches the whole screen for the label, which could remain even when the line's own test id
    // is gone.
    expect(screen.queryByText(/TELEFONO/)).toBeNull();
    expect(text('reservationDetail.status.word')).toHaveTextContent('Rifiutata');
    for (const b of ['reject', 'confirm', 'cancel'])
      expect(screen.queryByTestId(`reservationDetail.${b}`)).toBeNull();
  });

  it('English texts', async () => {
    open({ id: 512, status: 'ATTESA', f_visto: 1, n_persone: 2 }, { language: 'en' });
    await shown();
    expect(screen.getByTestId('header.title')).toHaveTextContent('BOOKING DETAIL');
    expect(text('reservationDetail.when')).toHaveTextContent('Tuesday 05 March 2030 at 20:30');
    expect(text('reservationDetail.people')).toHaveTextContent('N° people: 2');
    expect(text('reservationDetail.reject')).toHaveTextContent('REJECT');
    expect(text('reservationDetail.confirm')).toHaveTextContent('CONFIRM');
  });
});

describe('deciding on a booking', () => {
  // Columns: the button pressed, the status sent, the word shown afterwards, and the button then
  // offered. Null means that no cancel button may appear.
  it.each([
    ['confirm', 'CONFERMATO', 'Confermata', 'cancel'],
    ['reject', 'RIFIUTATO', 'Rifiutata', null],
  ])(
    '%s with an edited message: sent, reloaded, new status and buttons shown',
    async (button, status, word, after) => {
      fakeApi.reply(MESSAGE, { messaggio: 'Testo preparato' });
      const { store } = open({ id: 520, status: 'ATTESA', f_visto: 1 });
      await shown();
      fireEvent.press(screen.getByTestId(`reservationDetail.${button}`));
      const field = await screen.findByTestId('reservationChangeStatus.message');
      // Waits for the prepared text before typing, so the test proves that an edit replaces it.
      await waitFor(() => expect(field.props.value).toBe('Testo preparato'));
      // The prepared message is asked for with the status being moved to, not the ATTESA the
      // booking still has.
      expect(fakeApi.calls(MESSAGE)[0].body).toMatchObject({ id: 520, status });
      fireEvent.changeText(field, 'Vi aspettiamo');
      fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));

      await waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());
      await waitFor(() => expect(text('reservationDetail.status.word')).toHaveTextContent(word));
      expect(fakeApi.calls(UPDATE)[0].body).toMatchObject({ id: 520, status, messaggio: 'Vi aspettiamo' });
      // loaded, read again before the change, reloaded after it
      expect(fakeApi.calls(GET)).toHaveLength(3);
      expect(text('reservationDetail.response')).toHaveTextContent('RISPOSTA:Vi aspettiamo');
      expect(store.getState().restaurant.prenotazioni[0].status).toBe(status);
      expect(screen.queryByTestId('reservationDetail.confirm')).toBeNull();
      if (after) expect(screen.getByTestId(`reservationDetail.${after}`)).toBeTruthy();
      else expect(screen.queryByTestId('reservationDetail.cancel')).toBeNull();
    },
  );

  it('a change accepted after the detail was left reloads nothing and stores nothing', async () => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    const { store } = open({ id: 522, status: 'ATTESA', f_visto: 1 });
    await shown();
    fireEvent.press(screen.getByTestId('reservationDetail.confirm'));
    await screen.findByTestId('reservationChangeStatus.submit');
    // The booking was already seen, so opening it sent no update; the one held here is the status
    // change itself.
    fakeApi.hold(UPDATE);
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await waitFor(() => expect(fakeApi.calls(UPDATE)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('reservationChangeStatus.close'));
    await waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());
    fireEvent.press(screen.getByTestId('header.back'));
    await waitFor(() => expect(screen.queryByTestId('reservationDetail.card')).toBeNull());
    await act(async () => fakeApi.release(UPDATE, {}));
    // One more turn for follow-up work, so a reload started by the accepted change would show in
    // the count below.
    await act(async () => {});
    // loaded and read again before the change; no reload after it
    expect(fakeApi.calls(GET)).toHaveLength(2);
    expect(store.getState().restaurant.prenotazioni[0]).toMatchObject({ status: 'ATTESA', f_visto: true });
  });

  it("a change kept in the outbox shows its status on the status line while it waits, and the service's once sent", async () => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    const { service } = open({ id: 524, status: 'ATTESA', f_visto: 1 });
    await shown();
    fireEvent.press(screen.getByTestId('reservationDetail.confirm'));
    await screen.findByTestId('reservationChangeStatus.submit');
    fakeApi.networkDown(UPDATE);
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await waitFor(() => expect(screen.queryByTestId('reservationChangeStatus.submit')).toBeNull());
    await screen.findByTestId('reservationDetail.outbox');
    // the reload after the change read the booking as it was: the status line shows the waiting one
    await waitFor(() => expect(fakeApi.calls(GET).length).toBeGreaterThanOrEqual(3));
    // The service still holds ATTESA at this point, so this word comes from the waiting change.
    expect(text('reservationDetail.status.word')).toHaveTextContent('Confermata');
    expect(screen.getByTestId('reservationDetail.status.confermata')).toBeTruthy();
    expect(text('reservationDetail.outbox')).toHaveTextContent('Confermato · in attesa di invio');

    // The path must answer again before the flush, or the change would fail once more and stay
    // waiting.
    service.answerUpdates();
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    await waitFor(() => expect(screen.queryByTestId('reservationDetail.outbox')).toBeNull());
    expect(service.current().status).toBe('CONFERMATO');
    // gone through: the booking is read again and shows what the service holds
    await waitFor(() => expect(text('reservationDetail.status.word')).toHaveTextContent('Confermata'));
    expect(screen.getByTestId('reservationDetail.cancel')).toBeTruthy();
    expect(screen.queryByTestId('reservationDetail.confirm')).toBeNull();
  });

  it('a waiting change is not sent over a status another device set meanwhile: the conflict shows', async () => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    const { service } = open({ id: 525, status: 'ATTESA', f_visto: 1 });
    await shown();
    fireEvent.press(screen.getByTestId('reservationDetail.confirm'));
    await screen.findByTestId('reservationChangeStatus.submit');
    fakeApi.networkDown(UPDATE);
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await screen.findByTestId('reservationDetail.outbox');
    // rejected from another device while this change waited
    fakeApi.reply(GET, () => ({ prenotazione: { ...service.current(), status: 'RIFIUTATO' } }));
    service.answerUpdates();
    outbox.configure({ call: () => ({ language: 'it', credentials: { kk: 'demo', api_key: 'key-1' } }) });
    await act(() => outbox.flush());
    await waitFor(() =>
      expect(text('reservationDetail.outbox')).toHaveTextContent(/Non inviata: sul servizio ora è Rifiutato/),
    );
    // The single call is the first attempt, made while the network was down; the flush added none.
    expect(fakeApi.calls(UPDATE)).toHaveLength(1);
    await waitFor(() => expect(text('reservationDetail.status.word')).toHaveTextContent('Rifiutata'));
  });

  it('a failed reload after the change keeps the booking shown', async () => {
    fakeApi.reply(MESSAGE, { messaggio: '' });
    open({ id: 521, status: 'CONFERMATO', f_visto: 1 });
    await shown();
    fireEvent.press(screen.getByTestId('reservationDetail.cancel'));
    await screen.findByTestId('reservationChangeStatus.submit');
    // No `once` here, unlike in the retry test, so later reads keep failing.
    fakeApi.fail(GET, ['Errore']);
    fireEvent.press(screen.getByTestId('reservationChangeStatus.submit'));
    await waitFor(() => expect(fakeApi.calls(GET)).toHaveLength(2));
    await act(async () => {});
    // A failed read on first opening gives a retry; with a booking already loaded, the card and
    // its last known status stay.
    expect(screen.getByTestId('reservationDetail.card')).toBeTruthy();
    expect(text('reservationDetail.status.word')).toHaveTextContent('Confermata');
  });
});
