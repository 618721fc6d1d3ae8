/*
 * Checks the two texts that draw attention to waiting work: the count in the page title and the
 * notification about new orders or bookings.
 */
import { translations } from '../localization/all';
import { announcement, pageTitle } from './pageAttentionRules';

const t = translations.it;

describe('page title', () => {
  // The count shows only while the page is hidden, and a negative number counts as zero.
  it.each([
    [{ orders: 2, bookings: 1 }, true, '(3) Trevalo Ristorante'],
    [{ orders: 0, bookings: 1 }, true, '(1) Trevalo Ristorante'],
    [{ orders: 0, bookings: 0 }, true, 'Trevalo Ristorante'],
    [{ orders: 3, bookings: 0 }, false, 'Trevalo Ristorante'],
    [{ orders: -1, bookings: 0 }, true, 'Trevalo Ristorante'],
  ])('%j hidden=%p gives %s', (work, hidden, title) => {
    expect(pageTitle(work, hidden)).toBe(title);
  });
});

describe('announcement of new work', () => {
  // The body lists all the work now waiting, while the route follows what rose. In the booking
  // case the order count stays at 1 and is still listed, yet the route is Reservations; when both
  // rise, Orders wins.
  it.each([
    ['a new order', { orders: 0, bookings: 0 }, { orders: 1, bookings: 0 }, 'Nuovi ordini: 1', 'Orders'],
    [
      'a new booking',
      { orders: 1, bookings: 0 },
      { orders: 1, bookings: 1 },
      'Nuovi ordini: 1 · Nuove prenotazioni: 1',
      'Reservations',
    ],
    [
      'both',
      { orders: 0, bookings: 0 },
      { orders: 2, bookings: 1 },
      'Nuovi ordini: 2 · Nuove prenotazioni: 1',
      'Orders',
    ],
  ])('%s', (_l, before, now, body, route) => {
    expect(announcement(before, now, t)).toEqual({ title: 'Trevalo Ristorante', body, route });
  });

  // A falling count, from 2 to 1, is not news.
  it.each([
    ['nothing changed', { orders: 2, bookings: 0 }, { orders: 2, bookings: 0 }],
    ['an order was opened', { orders: 2, bookings: 0 }, { orders: 1, bookings: 0 }],
  ])('none when %s', (_l, before, now) => {
    expect(announcement(before, now, t)).toBeNull();
  });
});
