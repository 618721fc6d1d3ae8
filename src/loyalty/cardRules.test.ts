/*
 * Pins down the pure rules behind the loyalty card: which answers count as a card, how dates and
 * contacts are written, how typed points are read, and how a change is recognised from the cards
 * before and after it. Most cases are tables of odd input, since the rules must turn it into a
 * defined result instead of throwing.
 */
import { translations } from '../localization/all';
import {
  contactLine,
  formatDay,
  parsePoints,
  pointsCredited,
  readCard,
  rewardName,
  rewardTaken,
  rewardValidity,
} from './cardRules';
import type { LoyaltyCard } from '../records/loyalty';

const cliente = { id: 77, nome: 'Giulia', cognome: 'Rossi', telefono: '+39 347', email: 'g@example.com' };

describe('readCard', () => {
  it('keeps every field of a reward, so it can be sent back whole', () => {
    const premio = {
      id: 4,
      nome_view: 'Caffè',
      data_inizio: '2031-05-01',
      data_scadenza: '2031-06-30',
      punti: 50,
    };
    // The answer spells the field `simbolo_moneta` while the card uses `simboloMoneta`; the reader
    // takes either, so a card passed on as parameters can be read again.
    expect(readCard({ cliente, punteggio: 120, premi: [premio], simbolo_moneta: '€' })).toEqual({
      cliente,
      punteggio: 120,
      premi: [premio],
      simboloMoneta: '€',
    });
  });

  // An array is an object to `typeof`, so it has to be ruled out separately. A balance that is
  // present but unreadable rejects the card instead of passing for 0.
  it.each([
    ['no answer', null],
    ['an array', []],
    ['no customer', { punteggio: 3, premi: [] }],
    ['a customer without id', { cliente: { nome: 'X' }, punteggio: 3 }],
    ['a balance that is no number', { cliente, punteggio: 'molti' }],
    ['a balance that is a record', { cliente, punteggio: { punti: 3 } }],
  ])('reads %s as no card', (_case, data) => {
    expect(readCard(data)).toBeNull();
  });

  // Only a balance that is absent or blank turns into 0. A negative one is kept, not raised to 0.
  it.each([
    ['null', { cliente, punteggio: null }, 0],
    ['missing', { cliente }, 0],
    ['an empty text', { cliente, punteggio: ' ' }, 0],
    ['zero', { cliente, punteggio: 0 }, 0],
    ['a negative number', { cliente, punteggio: -5 }, -5],
  ])('reads a balance that is %s as the service sends it, an empty one as 0', (_case, data, points) => {
    expect(readCard(data)?.punteggio).toBe(points);
  });

  // Broken entries are dropped one by one and do not spoil the card: of the four here only the one
  // with id '9' stays, its id still a text.
  it.each([
    ['absent', undefined, []],
    ['not a list', { id: 1 }, []],
    ['with broken entries', [null, 'x', { nome_view: 'no id' }, { id: '9', nome_view: 'ok' }], ['9']],
  ])('reads rewards %s', (_case, premi, ids) => {
    const card = readCard({ cliente, punteggio: 0, premi });
    expect(card?.premi.map((p) => p.id)).toEqual(ids);
  });

  // Reading leaves the nulls and the unknown `extra` in place; only the display functions turn
  // null into an empty text, hence the trailing space after "al".
  it('leaves an odd reward as it came, to be sent back so, and shows it safely', () => {
    const odd = { id: '9', nome_view: null, data_inizio: '2031-05-01', data_scadenza: null, extra: [1] };
    const [reward] = readCard({ cliente, punteggio: 0, premi: [odd] })?.premi ?? [];
    expect(reward).toStrictEqual(odd);
    expect(rewardName(reward)).toBe('');
    expect(rewardValidity(translations.it, reward)).toBe('Valido dal 01/05/2031 al ');
  });

  // The customer is rebuilt field by field, unlike a reward, so '77' becomes the number 77. A
  // balance may have a fraction: '12.5' is not rounded.
  it('reads ids and balances sent as texts, and missing customer texts as empty', () => {
    const card = readCard({ cliente: { id: '77', nome: 'Giulia', telefono: null }, punteggio: '12.5' });
    expect(card?.cliente).toEqual({ id: 77, nome: 'Giulia', cognome: '', telefono: '', email: '' });
    expect(card?.punteggio).toBe(12.5);
  });
});

describe('display', () => {
  // Only the beginning has to look like a date, so a time after it is dropped. Text that does not
  // match comes back unchanged.
  it.each([
    ['2031-05-06', '06/05/2031'],
    ['2031-05-06 10:30:00', '06/05/2031'],
    ['2031-05-06T10:30:00', '06/05/2031'],
    ['', ''],
    ['presto', 'presto'],
  ])('formatDay(%p) = %p', (text, shown) => {
    expect(formatDay(text)).toBe(shown);
  });

  it.each([
    ['it', 'Valido dal 01/05/2031 al 30/06/2031'],
    ['en', 'Valid from 01/05/2031 to 30/06/2031'],
  ] as const)('validity in %s', (lang, text) => {
    const reward = { id: 1, nome_view: 'x', data_inizio: '2031-05-01 00:00:00', data_scadenza: '2031-06-30' };
    expect(rewardValidity(translations[lang], reward)).toBe(text);
  });

  it('writes the contact line', () => {
    expect(contactLine(translations.en, cliente)).toBe('Tel: +39 347 - E-mail: g@example.com');
  });
});

describe('parsePoints', () => {
  // Reading stops at the first character that is no digit, so '12.9' and '3,5' are cut, not
  // rounded. A leading space already breaks the match and gives 0. '-0' needs its own case because
  // `toBe` tells -0 from 0.
  it.each([
    ['', 0],
    ['15', 15],
    ['015', 15],
    ['+7', 7],
    ['-20', -20],
    ['-', 0],
    ['-0', 0],
    ['12.9', 12],
    ['3,5', 3],
    ['12abc', 12],
    ['abc12', 0],
    [' 5', 0],
  ])('%p gives %p', (text, points) => {
    expect(parsePoints(text)).toBe(points);
  });
});

describe('reading a loyalty change back', () => {
  // Holds just what the comparisons use, hence the cast.
  const card = (punteggio: number, premi: { id: number | string }[] = []) =>
    ({ cliente: { id: 1 }, punteggio, premi, simboloMoneta: '' }) as unknown as LoyaltyCard;

  // The difference must match exactly: 100 to 160 is no proof of 50 points, as something else may
  // have moved the balance. 0 points never count, or an unchanged balance would confirm them.
  it.each([
    [100, 150, 50, true],
    [100, 100, 50, false],
    [100, 160, 50, false],
    [100, 70, -30, true],
    [100, 100, 0, false],
  ])('balance %d then %d, %d points credited: %p', (before, after, points, expected) => {
    expect(pointsCredited(card(before), card(after), points)).toBe(expected);
  });

  // Either sign is enough, a lower balance or a missing reward. Ids are compared as texts, so 1
  // and '1' are the same reward and it counts as still offered.
  it.each([
    ['the balance fell', card(120, [{ id: 1 }]), card(70, [{ id: 1 }]), true],
    ['the reward is gone', card(120, [{ id: 1 }]), card(120), true],
    ['nothing changed', card(120, [{ id: 1 }]), card(120, [{ id: '1' }]), false],
    ['the card cannot be read', card(120, [{ id: 1 }]), null, false],
  ])('a reward counts as used when %s: %p', (_l, before, after, expected) => {
    expect(rewardTaken(before, after, { id: 1 })).toBe(expected);
  });
});
