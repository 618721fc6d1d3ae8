import type { Translator } from '../localization';

import { PAGE_TITLE } from '../lib/pageTitle';

export { PAGE_TITLE };

export type WaitingWork = { orders: number; bookings: number };

/** The window title: "(3) Trevalo Ristorante" while the page is hidden and work waits, else the plain name. */
export function pageTitle(work: WaitingWork, hidden: boolean, base = PAGE_TITLE): string {
  const count = Math.max(0, work.orders) + Math.max(0, work.bookings);
  return hidden && count > 0 ? `(${count}) ${base}` : base;
}

export type Announcement = { title: string; body: string; route: 'Orders' | 'Reservations' };

/** A system notification for new orders or bookings since the last look; none when nothing rose. */
export function announcement(before: WaitingWork, now: WaitingWork, t: Translator): Announcement | null {
  const moreOrders = now.orders > before.orders;
  const moreBookings = now.bookings > before.bookings;
  if (!moreOrders && !moreBookings) return null;
  const lines = [];
  if (now.orders > 0) lines.push(t.new_orders_count.replace('{n}', String(now.orders)));
  if (now.bookings > 0) lines.push(t.new_reservations_count.replace('{n}', String(now.bookings)));
  return {
    title: PAGE_TITLE,
    body: lines.join(' · '),
    route: moreOrders ? 'Orders' : 'Reservations',
  };
}
