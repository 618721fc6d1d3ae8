/*
 * Checks that parseChatPush turns a push with two JSON texts into one flat object, and gives null
 * instead of throwing when a part is malformed.
 */
import { parseChatPush } from './homeRules';

describe('parseChatPush', () => {
  // The failing cases below copy this push and spoil one field, so the null can be traced to that
  // field.
  const good = {
    type: 'CHAT_MESSAGE',
    ordine_prenotazione: JSON.stringify({ id: 7, type: 'ORDINE' }),
    raw_db: JSON.stringify({ id: 70, messaggio: 'Ciao' }),
  };

  it('reads the record and the message', () => {
    expect(parseChatPush(good)).toEqual({ id: 7, type: 'ORDINE', message: { id: 70, messaggio: 'Ciao' } });
  });

  it('accepts an id sent as text', () => {
    const push = parseChatPush({ ...good, ordine_prenotazione: '{"id":"8","type":"PRENOTAZIONE"}' });
    expect(push).toMatchObject({ id: 8, type: 'PRENOTAZIONE' });
  });

  // The boolean and the empty text matter because a plain Number() would turn them into 1 and 0,
  // which look like real ids.
  it.each([
    ['no data', undefined],
    ['record not JSON', { ...good, ordine_prenotazione: '{oops' }],
    ['message not JSON', { ...good, raw_db: 'nope' }],
    ['message is a list', { ...good, raw_db: '[1,2]' }],
    ['record without id', { ...good, ordine_prenotazione: '{"type":"ORDINE"}' }],
    ['record without type', { ...good, ordine_prenotazione: '{"id":3}' }],
    ['id not a number', { ...good, ordine_prenotazione: '{"id":"abc","type":"ORDINE"}' }],
    ['id a boolean', { ...good, ordine_prenotazione: '{"id":true,"type":"ORDINE"}' }],
    ['id an empty text', { ...good, ordine_prenotazione: '{"id":"","type":"ORDINE"}' }],
    ['record not an object', { ...good, ordine_prenotazione: '7' }],
  ])('drops a push with %s', (_case, data) => {
    expect(parseChatPush(data)).toBeNull();
  });
});
