/*
 * Exercises the chat screen from opening to closing against a fake service and a real test store.
 * Loads, sends and read marks are answered, held or failed per endpoint, while pushes and app
 * state changes are fed in by hand. The tests then check three things together: what is drawn,
 * which requests went out, and what became of the store's unread counter. Counting requests
 * matters as much as the drawing, because it tells a message added locally from one fetched by a
 * reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { handleDataMessage, handleForegroundNotification } from '../backend/NotificationHub';
import { setInfo } from '../core/store/actions';
import { appStateControls } from '../platform/appState/fake';
import { makeCurrentInfo, makeOrder, makeReservation } from '../../test/factories';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import MessagingChat from './MessagingChat';
import type { ChatMessage } from '../records/chat';

const GET = '/admin/chat/get';
const SEND = '/admin/chat/send-message';
const MARK = '/admin/chat/mark-messages';

/**
 * A null id_utente makes it a customer message, unread unless a reading time is given. The last
 * digit of the id becomes the minute: 11 is written at 19:01.
 */
const customer = (id: number, text = 'Quando arriva?', read: string | null = null): ChatMessage => ({
  id,
  messaggio: text,
  created_at: '2031-05-05 19:0' + (id % 10) + ':00',
  id_utente: null,
  data_ora_lettura: read,
});
/**
 * Sent by user 3, with a "T" between date and time where customer messages have a space, so both
 * forms get displayed. Id 20 gives 19:10, the time the first test looks for.
 */
const staff = (id: number, text = 'Tra dieci minuti', read: string | null = null): ChatMessage => ({
  id,
  messaggio: text,
  created_at: '2031-05-05T19:1' + (id % 10) + ':00',
  id_utente: 3,
  data_ora_lettura: read,
});

/** Order 1002 with two unread customer messages in the live picture. */
function storeWithUnread() {
  // The unread counter starts at 2 here, from messages 11 and 12; the tests measure marking as
  // read against that number. Reservation 503 has no chat, for the cases where a conversation has
  // yet to begin.
  const store = makeTestStore();
  store.dispatch(
    setInfo(
      makeCurrentInfo({
        ordini: [makeOrder({ id: 1002, chat: { messaggi: [customer(11), customer(12)] } })],
        prenotazioni: [makeReservation({ id: 503, chat: null })],
      }),
    ),
  );
  return store;
}

/**
 * Default arguments are evaluated on each call, so every test that names no store gets a fresh
 * one.
 */
function open(
  params: Record<string, unknown> = { chatable_id: 1002, chatable_type: 'ORDINE' },
  store = storeWithUnread(),
) {
  return renderScreen(MessagingChat, { routeName: 'MessagingChat', params, store });
}

/**
 * The id 5 belongs to the chat, not to the order, and is what read receipts are matched against.
 * Passing undefined as f_enabled would turn into 1, so a test for a missing flag has to write its
 * reply out in full.
 */
const conversation = (messaggi: ChatMessage[], f_enabled: unknown = 1, id = 5) => ({
  chat: { id, messaggi },
  f_enabled,
});

/**
 * The record and the message travel as JSON text inside the push, so the screen sees them only
 * after they have been parsed.
 */
const chatPush = (id: unknown, type: string, message: ChatMessage) => ({
  type: 'CHAT_MESSAGE',
  ordine_prenotazione: JSON.stringify({ id, type }),
  raw_db: JSON.stringify(message),
});

const checkColor = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`chat.message.${id}.check`).props.style).color;

// Opening a chat with unread customer messages sends a mark request, so a plain success is
// prepared for every test; a test about failure replaces it.
beforeEach(() => {
  appStateControls.reset();
  fakeApi.reply(MARK, {});
});

describe('opening a chat', () => {
  it('shows the loading icon, then the messages, and marks the customer’s unread ones read', async () => {
    fakeApi.reply(
      GET,
      conversation([customer(10, 'ciao', '2031-05-05 18:00:00'), staff(20), customer(11), customer(12)]),
    );
    const { store } = open();
    // Looked up right after rendering, before the answer to the load has had a chance to arrive.
    expect(screen.getByTestId('chat.loading')).toBeTruthy();

    expect(await screen.findByTestId('chat.message.12')).toBeTruthy();
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    expect(screen.getByText('Tra dieci minuti')).toBeTruthy();
    expect(screen.getByText('19:10')).toBeTruthy();
    expect(fakeApi.calls(GET)[0].body).toMatchObject({
      kk: 'demo',
      api_key: 'key-1',
      chatable_type: 'ORDINE',
      chatable_id: 1002,
    });
    await waitFor(() => expect(store.getState().restaurant.messaggiNonLetti).toBe(0));
    // One request carries both unread ids. Message 10 was already read and 20 is from staff, so
    // neither is in it; sorting keeps the order of ids from mattering.
    expect(fakeApi.calls(MARK).map((c) => (c.body.ids as number[]).sort())).toEqual([[11, 12]]);
    expect(fakeApi.calls(MARK)[0].body).toMatchObject({ chatable_type: 'ORDINE', chatable_id: 1002 });
    expect(screen.queryByTestId('chat.expired')).toBeNull();
  });

  it('draws staff messages on the right with a grey check until read, the customer’s on the left', async () => {
    fakeApi.reply(GET, conversation([customer(1), staff(2, 'letto', '2031-05-05 19:30:00'), staff(3)]));
    open();
    await screen.findByTestId('chat.message.3');
    const side = (id: number) => StyleSheet.flatten(screen.getByTestId(`chat.message.${id}`).props.style);
    expect(side(1).alignSelf).toBe('flex-start');
    expect(side(3).alignSelf).toBe('flex-end');
    // The check tells staff whether the customer has read their message, so the customer's own
    // messages have none.
    expect(screen.queryByTestId('chat.message.1.check')).toBeNull();
    expect(checkColor(2)).toBe('#1565C0');
    expect(checkColor(3)).toBe('#6b6b73');
  });

  it('a record without a conversation shows an empty area; the first message sent creates it', async () => {
    // The two replies are used up in order: no chat at first, then the conversation that the send
    // created.
    fakeApi.reply(GET, { chat: null, f_enabled: true }, { once: true });
    fakeApi.reply(GET, conversation([staff(30, ' Buonasera ')]), { once: true });
    fakeApi.reply(SEND, { messaggio: staff(30, ' Buonasera ') });
    open({ chatable_id: 503, chatable_type: 'PRENOTAZIONE' });
    await waitFor(() => expect(screen.queryByTestId('chat.loading')).toBeNull());
    // With no chat at all, neither the list nor the "none started" text is drawn; that text is
    // kept for a chat that exists but holds no messages.
    expect(screen.queryByTestId('chat.messages')).toBeNull();
    expect(screen.queryByTestId('chat.empty')).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat.input.text'), ' Buonasera ');
    fireEvent.press(screen.getByTestId('chat.input.send'));
    expect(await screen.findByTestId('chat.message.30')).toBeTruthy();
    // The spaces around the text reach the service as typed.
    expect(fakeApi.calls(SEND)[0].body).toMatchObject({
      chatable_type: 'PRENOTAZIONE',
      chatable_id: 503,
      message: ' Buonasera ',
    });
    // There was no conversation to add the answer to, so the chat is loaded again after the send.
    // With a conversation already loaded, the count stays at one, as the sending tests show.
    expect(fakeApi.calls(GET)).toHaveLength(2);
    expect(screen.getByTestId('chat.input.text').props.value).toBe('');
  });

  it('a conversation without messages says none has started', async () => {
    fakeApi.reply(GET, conversation([]));
    open();
    expect(await screen.findByText('Nessuna conversazione iniziata')).toBeTruthy();
  });

  it('takes the record named with its id as text', async () => {
    fakeApi.reply(GET, conversation([customer(11)]));
    const { store } = open({ chatable_id: '1002', chatable_type: 'ORDINE' });
    await screen.findByTestId('chat.message.11');
    // The text "1002" goes out as a number. The counter then falling to 0 shows that the order was
    // found in the store as well, though its id there is a number.
    expect(fakeApi.calls(GET)[0].body.chatable_id).toBe(1002);
    await waitFor(() => expect(store.getState().restaurant.messaggiNonLetti).toBe(0));
  });

  it('a failed first load shows the error under ACCOUNT, and under it the reason and a retry', async () => {
    fakeApi.networkDown(GET);
    const { opened } = open();
    await waitFor(() => expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(true));
    // The modal carries the raw error, while the screen under it words the same failure in the
    // app's language.
    expect(opened.find((o) => o.name === 'ErrorsModal')?.params).toEqual({
      title: 'ACCOUNT',
      errors: ['Connection error'],
    });
    // the error modal lies over it
    expect(await screen.findByTestId('load-retry', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Errore di connessione', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed mark shows the service’s messages and leaves the counter', async () => {
    fakeApi.reply(GET, conversation([customer(11)]));
    fakeApi.fail(MARK, ['Chat non trovata']);
    const { opened, store } = open();
    await waitFor(() => expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(true));
    expect(opened.find((o) => o.name === 'ErrorsModal')?.params).toEqual({
      title: 'ACCOUNT',
      errors: ['Chat non trovata'],
    });
    // The counter still shows both messages: the store is not changed ahead of the service
    // accepting the mark.
    expect(store.getState().restaurant.messaggiNonLetti).toBe(2);
  });
});

describe('the time limit', () => {
  // A missing flag closes the chat just as false does, so writing depends on the service saying
  // yes; elsewhere both 1 and true open it.
  it.each([
    ['f_enabled false', false],
    ['f_enabled missing', undefined],
  ])('%s: the band shows, the field is locked and send does nothing; the history stays', async (_l, flag) => {
    fakeApi.reply(GET, {
      chat: { id: 5, messaggi: [customer(10, 'ciao', '2031-05-05 18:00:00')] },
      f_enabled: flag,
    });
    open();
    expect(await screen.findByTestId('chat.expired')).toBeTruthy();
    expect(screen.getByText('Il limite di tempo per effettuare la conversazione è terminato')).toBeTruthy();
    expect(screen.getByTestId('chat.message.10')).toBeTruthy();
    expect(screen.getByTestId('chat.input.text').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('chat.input.text'), 'ancora');
    // Both ways of sending are tried, the button and the keyboard's submit.
    fireEvent.press(screen.getByTestId('chat.input.send'));
    fireEvent(screen.getByTestId('chat.input.text'), 'submitEditing');
    // Lets pending promises run first, so that a send started by mistake would be counted below.
    await act(async () => {});
    expect(fakeApi.calls(SEND)).toHaveLength(0);
  });
});

describe('sending', () => {
  it('sends once while busy, turns the button, then puts the message at the bottom and clears the field', async () => {
    fakeApi.reply(GET, conversation([customer(10, 'ciao', '2031-05-05 18:00:00')]));
    // The request stays unanswered until it is released, which leaves time to look at the screen
    // while it is busy.
    fakeApi.hold(SEND);
    open();
    await screen.findByTestId('chat.message.10');

    fireEvent.press(screen.getByTestId('chat.input.send'));
    expect(fakeApi.calls(SEND)).toHaveLength(0); // nothing typed

    fireEvent.changeText(screen.getByTestId('chat.input.text'), 'Arriva subito');
    fireEvent.press(screen.getByTestId('chat.input.send'));
    // A second attempt during the send, through the keyboard this time, must not produce another
    // request.
    fireEvent(screen.getByTestId('chat.input.text'), 'submitEditing');
    await waitFor(() => expect(fakeApi.calls(SEND)).toHaveLength(1));
    expect(screen.getByTestId('chat.input.sending')).toBeTruthy();
    expect(screen.getByTestId('chat.input.send').props.accessibilityState.disabled).toBe(true);

    await act(async () => fakeApi.release(SEND, { messaggio: staff(40, 'Arriva subito') }));
    expect(await screen.findByTestId('chat.message.40')).toBeTruthy();
    expect(screen.queryByTestId('chat.input.sending')).toBeNull();
    expect(screen.getByTestId('chat.input.text').props.value).toBe('');
    // The new message comes from the answer to the send; the chat is not loaded again.
    expect(fakeApi.calls(GET)).toHaveLength(1);
    const list = screen.getByTestId('chat.messages');
    // The data run from newest to oldest, so message 40 comes first in the array although it is
    // drawn at the bottom.
    expect(list.props.data.map((m: ChatMessage) => m.id)).toEqual([40, 10]);
  });

  // The field is emptied only while it still holds the text that was sent. Here "Primo" went out
  // and the field had grown to "Primo e secondo" by the time the answer came, so it stays whole;
  // the sent part is not cut out of it.
  it('keeps what was typed while the message was on its way', async () => {
    fakeApi.reply(GET, conversation([]));
    fakeApi.hold(SEND);
    open();
    await screen.findByTestId('chat.empty');
    fireEvent.changeText(screen.getByTestId('chat.input.text'), 'Primo');
    fireEvent.press(screen.getByTestId('chat.input.send'));
    await waitFor(() => expect(fakeApi.calls(SEND)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('chat.input.text'), 'Primo e secondo');
    await act(async () => fakeApi.release(SEND, { messaggio: staff(41, 'Primo') }));
    await screen.findByTestId('chat.message.41');
    expect(screen.getByTestId('chat.input.text').props.value).toBe('Primo e secondo');
  });

  it('a failed send keeps the text and shows the error', async () => {
    fakeApi.reply(GET, conversation([]));
    fakeApi.fail(SEND, ['Conversazione chiusa']);
    const { opened } = open();
    await screen.findByTestId('chat.empty');
    fireEvent.changeText(screen.getByTestId('chat.input.text'), 'Ci siamo?');
    fireEvent.press(screen.getByTestId('chat.input.send'));
    await waitFor(() => expect(opened.some((o) => o.name === 'ErrorsModal')).toBe(true));
    expect(opened.find((o) => o.name === 'ErrorsModal')?.params).toEqual({
      title: 'ACCOUNT',
      errors: ['Conversazione chiusa'],
    });
    // The error modal covers the chat, so the lookups must include hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('chat.input.text', hidden).props.value).toBe('Ci siamo?');
    expect(screen.queryByTestId('chat.input.sending', hidden)).toBeNull();
    // The button works again, so the same text can be sent once more without typing it again.
    expect(screen.getByTestId('chat.input.send', hidden).props.accessibilityState.disabled).toBe(false);
  });
});

describe('pushes while open', () => {
  // A push belongs to the open chat when both type and id match, with the id as text or number on
  // either side. The type is needed because order 1002 and reservation 1002 may both exist.
  it.each([
    ['the same order', { chatable_id: 1002, chatable_type: 'ORDINE' }, 1002, 'ORDINE', true],
    [
      'the same order, its id as text',
      { chatable_id: 1002, chatable_type: 'ORDINE' },
      '1002',
      'ORDINE',
      true,
    ],
    [
      'the same order, the screen’s id as text',
      { chatable_id: '1002', chatable_type: 'ORDINE' },
      1002,
      'ORDINE',
      true,
    ],
    ['another order', { chatable_id: 1002, chatable_type: 'ORDINE' }, 1003, 'ORDINE', false],
    [
      'a reservation with the same id',
      { chatable_id: 1002, chatable_type: 'ORDINE' },
      1002,
      'PRENOTAZIONE',
      false,
    ],
  ])('a chat message for %s', async (_l, params, id, type, shown) => {
    fakeApi.reply(GET, conversation([customer(10, 'ciao', '2031-05-05 18:00:00')]));
    open(params);
    await screen.findByTestId('chat.message.10');

    await act(async () => handleForegroundNotification(chatPush(id, type, customer(50, 'Sono sotto casa'))));
    if (shown) {
      expect(await screen.findByText('Sono sotto casa')).toBeTruthy();
      // The customer's message is marked read as soon as it is shown, since staff have the chat in
      // front of them. Only 50 is sent, because 10 had been read before.
      await waitFor(() => expect(fakeApi.calls(MARK).map((c) => c.body.ids)).toEqual([[50]]));
    } else {
      expect(screen.queryByText('Sono sotto casa')).toBeNull();
      expect(fakeApi.calls(MARK)).toHaveLength(0);
      expect(fakeApi.calls(GET)).toHaveLength(1);
    }
  });

  // With no conversation loaded there is no list to add the push to, so it leads to a second load,
  // and the message on screen comes from there.
  it('a chat message before there is a conversation loads it', async () => {
    fakeApi.reply(GET, { chat: null, f_enabled: 1 }, { once: true });
    fakeApi.reply(GET, conversation([customer(51, 'Salve')]), { once: true });
    open({ chatable_id: 503, chatable_type: 'PRENOTAZIONE' });
    await waitFor(() => expect(screen.queryByTestId('chat.loading')).toBeNull());
    await act(async () => handleForegroundNotification(chatPush(503, 'PRENOTAZIONE', customer(51, 'Salve'))));
    expect(await screen.findByTestId('chat.message.51')).toBeTruthy();
    expect(fakeApi.calls(GET)).toHaveLength(2);
  });

  it('a read receipt turns the listed staff messages blue and leaves the others', async () => {
    fakeApi.reply(GET, conversation([staff(1), staff(2), staff(3)]));
    open();
    await screen.findByTestId('chat.message.3');
    // Receipts name the chat by its own id, 5, not by the order's, and both the chat id and the
    // list of messages arrive as text.
    await act(async () => handleDataMessage({ type: 'MARK_MESSAGES', id_chat: '5', messages_ids: '[1,3]' }));
    expect(checkColor(1)).toBe('#1565C0');
    expect(checkColor(2)).toBe('#6b6b73');
    expect(checkColor(3)).toBe('#1565C0');

    // Message 2 is listed, but for chat 6, so its check in chat 5 stays grey.
    await act(async () => handleDataMessage({ type: 'MARK_MESSAGES', id_chat: '6', messages_ids: '[2]' }));
    expect(checkColor(2)).toBe('#6b6b73');
  });

  // Neither "{oops" nor "rubbish" is valid JSON. An exception leaving either handler would fail
  // the test inside act, so this also shows that bad input is absorbed.
  it('a broken push changes nothing', async () => {
    fakeApi.reply(GET, conversation([staff(1)]));
    open();
    await screen.findByTestId('chat.message.1');
    await act(async () => {
      handleForegroundNotification({ type: 'CHAT_MESSAGE', ordine_prenotazione: '{oops', raw_db: 'x' });
      handleDataMessage({ type: 'MARK_MESSAGES', id_chat: '5', messages_ids: 'rubbish' });
    });
    expect(checkColor(1)).toBe('#6b6b73');
    expect(fakeApi.calls(GET)).toHaveLength(1);
  });

  it('coming back to the foreground reloads and marks the new customer messages read', async () => {
    fakeApi.reply(GET, conversation([staff(1)]), { once: true });
    fakeApi.reply(GET, conversation([staff(1), customer(52, 'Ci sei?')]), { once: true });
    open();
    await screen.findByTestId('chat.message.1');
    // The first load brings only a staff message, so there is nothing to mark.
    expect(fakeApi.calls(MARK)).toHaveLength(0);

    // Going to the background alone loads nothing; the reload belongs to the return, which picks
    // up what came in meanwhile.
    await act(async () => appStateControls.set('background'));
    expect(fakeApi.calls(GET)).toHaveLength(1);
    await act(async () => appStateControls.set('active'));
    expect(await screen.findByTestId('chat.message.52')).toBeTruthy();
    await waitFor(() => expect(fakeApi.calls(MARK).map((c) => c.body.ids)).toEqual([[52]]));
  });

  it('stops listening once closed', async () => {
    fakeApi.reply(GET, conversation([staff(1)]));
    const { unmount } = open();
    await screen.findByTestId('chat.message.1');
    // Counting listeners before and after closing shows that the subscription to app state is
    // given back, not just ignored.
    expect(appStateControls.listenerCount()).toBe(1);
    unmount();
    expect(appStateControls.listenerCount()).toBe(0);
    // The same push and the same return to the foreground that would act on an open chat must now
    // cause no request at all.
    handleForegroundNotification(chatPush(1002, 'ORDINE', customer(53)));
    appStateControls.set('background');
    appStateControls.set('active');
    await act(async () => {});
    expect(fakeApi.calls(GET)).toHaveLength(1);
    expect(fakeApi.calls(MARK)).toHaveLength(0);
  });
});

it('another conversation in the same screen starts again from its own load', async () => {
  // The reply depends on the type asked for, and the two conversations have different chat ids, 5
  // and 6, so a mix-up would show.
  fakeApi.reply(GET, (body: Record<string, unknown>) =>
    body.chatable_type === 'ORDINE'
      ? conversation([staff(1, 'per l’ordine')])
      : conversation([staff(2, 'per la prenotazione')], 1, 6),
  );
  // Changes the params while MessagingChat keeps its place in the tree, so React does not remount
  // it by itself; the screen has to notice the new record.
  function Switching(props: { navigation: never; route: { params: Record<string, unknown> } }) {
    const [params, setParams] = useState(props.route.params);
    return (
      <>
        <Pressable
          testID="switch"
          onPress={() => setParams({ chatable_id: 503, chatable_type: 'PRENOTAZIONE' })}
        />
        <MessagingChat navigation={props.navigation} route={{ ...props.route, params } as never} />
      </>
    );
  }
  renderScreen(Switching, {
    routeName: 'MessagingChat',
    params: { chatable_id: 1002, chatable_type: 'ORDINE' },
    store: storeWithUnread(),
  });
  await screen.findByText('per l’ordine');
  // A draft written for the order must not turn up in the reservation's field, where it could be
  // sent to the wrong customer.
  fireEvent.changeText(screen.getByTestId('chat.input.text'), 'bozza');
  fireEvent.press(screen.getByTestId('switch'));
  expect(await screen.findByText('per la prenotazione')).toBeTruthy();
  expect(screen.queryByText('per l’ordine')).toBeNull();
  expect(screen.getByTestId('chat.input.text').props.value).toBe('');
  expect(fakeApi.calls(GET).map((c) => c.body.chatable_id)).toEqual([1002, 503]);
});
