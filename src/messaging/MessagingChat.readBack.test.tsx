/*
 * Covers what the chat does when a send ends with no usable answer, so that nobody can tell
 * whether the service stored the message. The fake service keeps its messages in a shared array
 * that each load copies, and a test may add to it after the send. The chat is then read back: a
 * message found there counts as sent, otherwise it waits in the outbox.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appStateControls } from '../platform/appState/fake';
import { outbox } from '../backend/outbox';
import { fakeApi } from '../../test/fakeApi';
import { makeTestStore, renderScreen } from '../../test/render';
import MessagingChat from './MessagingChat';
import type { ChatMessage } from '../records/chat';

const GET = '/admin/chat/get';
const SEND = '/admin/chat/send-message';

/**
 * A null sender stands for the customer, whose message is already read here, so opening the chat
 * has nothing to mark.
 */
const message = (id: number, text: string, by: number | null): ChatMessage => ({
  id,
  messaggio: text,
  created_at: '2031-05-05 19:00:00',
  id_utente: by,
  data_ora_lettura: by === null ? '2031-05-05 19:01:00' : null,
});
const STAFF = 3;

// The chat as the service holds it; a test adds to it as if the service had stored a message.
let onService: ChatMessage[];

function open() {
  onService = [message(10, 'Arrivo tra poco?', null), message(11, 'Sì', STAFF)];
  // The reply is a function, so each load copies the array as it is at that moment; a fixed object
  // would hide messages pushed later.
  fakeApi.reply(GET, () => ({ chat: { id: 5, messaggi: [...onService] }, f_enabled: 1 }));
  fakeApi.reply('/admin/chat/mark-messages', {});
  const utils = renderScreen(MessagingChat, {
    routeName: 'MessagingChat',
    params: { chatable_id: 1002, chatable_type: 'ORDINE' },
    store: makeTestStore(),
  });
  return utils;
}

/**
 * Waiting for message 10 makes sure the first load has landed, so the earlier "Sì", message 11, is
 * known before the same text is sent again.
 */
async function send(text: string) {
  await screen.findByTestId('chat.message.10');
  fireEvent.changeText(screen.getByTestId('chat.input.text'), text);
  fireEvent.press(screen.getByTestId('chat.input.send'));
}

beforeEach(() => appStateControls.reset());

describe('a chat message whose send ends without an answer', () => {
  it.each([
    ['a lost connection', () => fakeApi.networkDown(SEND)],
    ['an error page', () => fakeApi.raw(SEND, 502, '<html>Bad Gateway</html>')],
  ])('after %s, is shown as sent when the chat read back holds it', async (_l, noAnswer) => {
    const { opened } = open();
    noAnswer();
    await send('Sì');
    // stored by the service, answer lost; the same text sent earlier does not count
    onService.push(message(12, 'Sì', STAFF));
    expect(await screen.findByTestId('chat.message.12')).toBeTruthy();
    expect(screen.getByTestId('chat.input.text').props.value).toBe('');
    expect(opened).toEqual([]);
    // The read back must settle the matter by itself; a second send would give the customer the
    // message twice.
    expect(fakeApi.calls(SEND)).toHaveLength(1);
  });

  it('keeps the message in the outbox with a clock, not a failure, when the chat does not hold it', async () => {
    const { opened } = open();
    fakeApi.networkDown(SEND);
    await send('Sì');
    await waitFor(() => expect(outbox.list().map((i) => i.params.message)).toEqual(['Sì']));
    expect(opened).toEqual([]);
    // One load on opening and one read back after the failed send.
    expect(fakeApi.calls(GET)).toHaveLength(2);
    const hidden = { includeHiddenElements: true };
    // The waiting message is drawn under the id -1, which did not come from the service. It may
    // take longer than the default wait to appear, hence the longer timeout.
    expect(await screen.findByTestId('chat.message.-1.waiting', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('chat.input.text', hidden).props.value).toBe('');
  });
});
