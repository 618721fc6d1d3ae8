import { makeStore } from '../core/store';
import { setInfo } from '../core/store/actions';
import { translations } from '../localization';
import { makeCurrentInfo } from '../../test/factories';
import { blockRows, parseChatPush } from './homeRules';

function restaurantWith(info: Parameters<typeof makeCurrentInfo>[0]) {
  const store = makeStore();
  store.dispatch(setInfo(makeCurrentInfo(info)));
  return store.getState().restaurant;
}

describe('blockRows', () => {
  it.each([
    [
      'neither DIL nor table',
      { f_dil: 0, f_ordina_tavolo: 0 },
      ['TAKEAWAY', 'DELIVERY', 'MANGIA_RISTORANTE', 'PRENOTAZIONI'],
    ],
    [
      'DIL only',
      { f_dil: 1, f_ordina_tavolo: 0 },
      ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'PRENOTAZIONI'],
    ],
    [
      'both',
      { f_dil: true, f_ordina_tavolo: 2 },
      ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO', 'PRENOTAZIONI'],
    ],
  ])('%s', (_case, flags, codes) => {
    expect(blockRows(restaurantWith(flags), translations.it).map((r) => r.code)).toEqual(codes);
  });

  it('labels the rows in capitals, bookings as they are', () => {
    const rows = blockRows(restaurantWith({ f_dil: 1, f_ordina_tavolo: 1 }), translations.en);
    expect(rows.map((r) => r.label)).toEqual([
      'TAKEAWAY',
      'DELIVERY',
      'DELIVERY ON THE SPOT',
      'PRE-ORDER',
      'ORDER AT THE TABLE',
      'BOOKINGS',
    ]);
  });

  it.each([
    ['open', { f_attivo: 1, forza_blocco: 0 }, true],
    ['blocked', { f_attivo: 1, forza_blocco: 1 }, false],
    ['blocked by a true flag', { f_attivo: true, forza_blocco: true }, false],
    ['not offered, whatever the block', { f_attivo: 0, forza_blocco: 0 }, null],
    ['not offered and blocked', { f_attivo: 0, forza_blocco: 1 }, null],
    ['missing configuration', null, null],
  ])('delivery %s', (_case, configuration, open) => {
    const row = blockRows(restaurantWith({ configurazione_delivery: configuration }), translations.it)[1];
    expect(row.open).toBe(open);
  });
});

describe('parseChatPush', () => {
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
