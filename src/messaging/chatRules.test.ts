/*
 * Checks the pure chat rules with plain records, without network, store or screen. The cases lean
 * on malformed input, since the rules read service answers and push texts whose shape is not
 * guaranteed: ids as text, broken JSON, missing lists. Several tests also fix a contract that the
 * chat hook depends on, such as newest-first order, no doubled ids and an unchanged object when a
 * receipt changes nothing.
 */
import dayjs from 'dayjs';

import {
  chatPartner,
  listedIds,
  loadedChat,
  messageTime,
  pushChatable,
  pushMessage,
  unreadCustomerIds,
  wholeNumber,
  withNewMessage,
  withReadReceipt,
} from './chatRules';
import type { Chat, ChatMessage } from '../records/chat';

/**
 * A filled id_utente is what makes a message the staff's; read is null until the customer has seen
 * it.
 */
const staff = (id: number, read: string | null = null): ChatMessage => ({
  id,
  messaggio: 'dal ristorante',
  id_utente: 3,
  data_ora_lettura: read,
});
/**
 * The null id_utente marks the customer as the writer.
 */
const customer = (id: number, read: string | null = null): ChatMessage => ({
  id,
  messaggio: 'dal cliente',
  id_utente: null,
  data_ora_lettura: read,
});

describe('wholeNumber', () => {
  // Surrounding spaces are accepted, but the whole text must be digits: "12a" gives null, where
  // parseInt would give 12. The empty text and true are listed because Number() would turn them
  // into 0 and 1.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [1.5, null],
    ['12a', null],
    ['', null],
    [true, null],
    [null, null],
  ])('%p -> %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('loadedChat', () => {
  it('holds the messages newest first and reads f_enabled as a flag', () => {
    // The answer lists the messages oldest first, so ids 1, 2, 3 must come out as 3, 2, 1.
    const { chat, enabled } = loadedChat({
      chat: { id: 5, messaggi: [customer(1), staff(2), customer(3)] },
      f_enabled: 1,
    });
    expect(chat?.messaggi.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(chat?.id).toBe(5);
    expect(enabled).toBe(true);
  });

  // A null chat and an empty list are different results: null means there is no conversation to
  // hold, [] a conversation without messages. One broken message is dropped without losing the
  // rest, and the id "4" becomes the number 4.
  it.each([
    ['no conversation yet', { chat: null, f_enabled: true }, null, true],
    ['f_enabled missing', { chat: { id: 1, messaggi: [] } }, [], false],
    ['f_enabled 0', { chat: { id: 1, messaggi: [] }, f_enabled: 0 }, [], false],
    ['a chat that is not a record', { chat: 'x', f_enabled: true }, null, true],
    ['messages that are not a list', { chat: { id: 1, messaggi: 'x' } }, [], false],
    [
      'broken messages among good ones',
      { chat: { id: 1, messaggi: [null, { id: 'x' }, { id: '4' }] } },
      [4],
      false,
    ],
    ['no data at all', null, null, false],
  ])('%s', (_label, data, ids, enabled) => {
    const loaded = loadedChat(data);
    expect(loaded.chat === null ? null : loaded.chat.messaggi.map((m) => m.id)).toEqual(ids);
    expect(loaded.enabled).toBe(enabled);
  });
});

it('unreadCustomerIds takes only the customer’s unread messages', () => {
  // Message 4 has empty texts instead of nulls for its user and read time; both count as missing,
  // so it is an unread customer message like 1. Message 2 is already read and 3 is the staff's.
  const chat: Chat = {
    id: 1,
    messaggi: [
      customer(1),
      customer(2, '2031-05-05 10:00:00'),
      staff(3),
      { id: 4, id_utente: '', data_ora_lettura: '' },
    ],
  };
  expect(unreadCustomerIds(chat)).toEqual([1, 4]);
  expect(unreadCustomerIds(null)).toEqual([]);
});

it('withNewMessage puts the message first and never holds it twice', () => {
  const chat: Chat = { id: 1, messaggi: [customer(2), customer(1)] };
  expect(withNewMessage(chat, staff(3)).messaggi.map((m) => m.id)).toEqual([3, 2, 1]);
  // The new copy of message 2 takes the place of the old one, so the list keeps two entries. This
  // matters when a push and a reload bring the same message.
  expect(withNewMessage(chat, { ...customer(2), messaggio: 'new' }).messaggi.map((m) => m.messaggio)).toEqual(
    ['new', 'dal cliente'],
  );
});

describe('chat push fields', () => {
  // The push field is JSON inside a text, so it can fail at several levels: no text, broken JSON,
  // no id, or a type that is not a known one. Each gives null, and the chat hook then ignores the
  // push.
  it.each([
    ['numeric id', '{"id":1002,"type":"ORDINE"}', { id: 1002, type: 'ORDINE' }],
    ['id as text', '{"id":"503","type":"PRENOTAZIONE"}', { id: 503, type: 'PRENOTAZIONE' }],
    ['unknown type', '{"id":1,"type":"ALTRO"}', null],
    ['no id', '{"type":"ORDINE"}', null],
    ['not JSON', '{id:1', null],
    ['missing', undefined, null],
  ])('ordine_prenotazione with %s', (_label, text, expected) => {
    expect(pushChatable({ ordine_prenotazione: text })).toEqual(expected);
  });

  // Only the id is required; a message without text still passes. A null result makes the chat
  // hook load the whole chat instead.
  it.each([
    ['a message', '{"id":9,"messaggio":"ciao"}', { id: 9, messaggio: 'ciao' }],
    ['an id as text', '{"id":"9"}', { id: 9 }],
    ['no id', '{"messaggio":"ciao"}', null],
    ['a list', '[1]', null],
    ['not JSON', 'ciao', null],
  ])('raw_db with %s', (_label, text, expected) => {
    expect(pushMessage({ raw_db: text })).toEqual(expected);
  });
});

describe('read receipts', () => {
  // "3" is valid JSON but not a list, so it is wrapped into one. "1, 3" is not JSON and is split
  // at the comma, and the space before 3 is tolerated by wholeNumber.
  it.each([
    ['a JSON list', '[1,3]', [1, 3]],
    ['a JSON list of texts', '["1","3"]', [1, 3]],
    ['one number', '3', [3]],
    ['digits and commas', '1, 3', [1, 3]],
    ['a real list', [1, '3'], [1, 3]],
    ['rubbish', 'abc', []],
    ['nothing', undefined, []],
  ])('messages_ids as %s', (_label, value, expected) => {
    expect([...listedIds(value)]).toEqual(expected);
  });

  // A fixed time is passed in so that the stamp written by the receipt can be compared exactly.
  const now = dayjs('2031-05-05T12:34:56');
  const chat: Chat = { id: 5, messaggi: [staff(3), staff(2, '2031-05-05 11:00:00'), staff(1)] };

  it('marks the listed unread messages read now and leaves the others', () => {
    // Message 2 is listed but keeps its 11:00 read time, message 3 gets the stamp, and message 1
    // is not listed and stays null.
    const next = withReadReceipt(chat, { id_chat: '5', messages_ids: '[2,3]' }, now);
    expect(next?.messaggi.map((m) => m.data_ora_lettura)).toEqual([
      '2031-05-05 12:34:56',
      '2031-05-05 11:00:00',
      null,
    ]);
  });

  it.each([
    ['another conversation', { id_chat: '6', messages_ids: '[3]' }],
    ['an unreadable conversation id', { id_chat: 'x', messages_ids: '[3]' }],
    ['only messages already read', { id_chat: '5', messages_ids: '[2]' }],
    ['ids not held', { id_chat: '5', messages_ids: '[99]' }],
  ])('changes nothing for %s', (_label, data) => {
    // toBe checks identity, not equal content: the chat hook compares the returned object with the
    // one it holds to skip a needless state update.
    expect(withReadReceipt(chat, data, now)).toBe(chat);
  });

  it('a conversation without an id takes no receipt', () => {
    const noId: Chat = { messaggi: [staff(1)] };
    // Both ids are unreadable here and become null. Without the separate null check they would
    // compare as equal, and the receipt would be applied to the wrong chat.
    expect(withReadReceipt(noId, { id_chat: '', messages_ids: '[1]' }, now)).toBe(noId);
    expect(withReadReceipt(null, { id_chat: '5', messages_ids: '[1]' }, now)).toBeNull();
  });
});

// Both the space and the "T" form are read; unreadable or missing times give an empty text, so the
// bubble shows no time.
it.each([
  ['2031-05-05 09:07:00', '09:07'],
  ['2031-05-05T21:15:00', '21:15'],
  ['garbage', ''],
  [null, ''],
])('messageTime of %p', (created_at, expected) => {
  expect(messageTime({ id: 1, created_at })).toBe(expected);
});

describe('chatPartner', () => {
  const t = { order_no: 'Ordine n° {n}', reservation_number: 'Prenotazione n° {n}' };
  // The two lists have separate ids: 1002 exists only among the orders, so a reservation 1002 must
  // not pick up that customer's name.
  const records = {
    ordini: [{ id: 1002, nome: 'Giovanni', cognome: 'Esposito' }],
    prenotazioni: [{ id: 501, nome: 'Anna', cognome: null }],
  };
  it.each([
    ['an order held', 'ORDINE', 1002, 'Ordine n° 1002 · Giovanni Esposito'],
    ['a booking with a first name only', 'PRENOTAZIONE', 501, 'Prenotazione n° 501 · Anna'],
    ['an order not held: the record alone', 'ORDINE', 77, 'Ordine n° 77'],
    ['a booking id that is an order', 'PRENOTAZIONE', 1002, 'Prenotazione n° 1002'],
    ['no type', null, 1002, ''],
  ] as const)('%s', (_name, type, id, text) => {
    expect(chatPartner(t, type, id, records)).toBe(text);
  });

  it('a malformed list is no list', () => {
    // A text has no find method, so without the array check this call would throw instead of
    // falling back to the record alone.
    expect(chatPartner(t, 'ORDINE', 1, { ordini: 'x' as never })).toBe('Ordine n° 1');
  });
});
