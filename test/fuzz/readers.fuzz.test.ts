/*
 * Feeds broken wire data to the functions that read loyalty cards, time slots, chats, orders,
 * bookings and pushes, and checks rules on what comes out instead of exact results. Inputs are
 * mostly demo answers with fields replaced or dropped, mixed with random values. A reader may turn
 * an input down; what it accepts must have the right types, and texts made from it must hold no
 * leak word such as `undefined` or `NaN`. The seed in `RUNS` is fixed, so a failing input comes
 * back on the next run.
 */
import * as fc from 'fast-check';

import { readBlockTimeSlots } from '../../src/blocking/wire';
import { translations } from '../../src/localization/all';
import {
  balanceLine,
  contactLine,
  customerName,
  readCard,
  rewardName,
  rewardValidity,
} from '../../src/loyalty/cardRules';
import { listedIds, loadedChat, messageTime, pushChatable, pushMessage } from '../../src/messaging/chatRules';
import { buildNotificationSlots, futureOrders, slotText, todayOrders } from '../../src/orders/listRules';
import type { Order } from '../../src/records/order';
import { bookingWhenText, depositLine, headingText, peopleLine } from '../../src/reservations/detailRules';
import { rowCustomerLine, rowDateLine } from '../../src/reservations/listRules';
import type { Reservation } from '../../src/records/reservation';
import { parseChatPush } from '../../src/shell/homeRules';
import { expectNoLeak, mutated, RUNS, text, wild } from './arbitraries';
import { order, reservation, withId } from './records';
import { answer } from './samples';

const t = translations.it;
/**
 * Keys are random too, so these objects seldom have a field the readers look for.
 */
const rec = fc.dictionary(text, wild, { maxKeys: 4, noNullPrototype: true });

describe('wire readers over broken records', () => {
  const card = answer('/admin/get-customer-from-unique-code', { unique_code: 'TRV-FID-0077-GR' });

  it('a loyalty card is read whole or not at all, and its texts are clean', () => {
    // The inner `mutated` is one more candidate value for a field of the card, so a half-broken
    // customer can land under `cliente` or under some other key. Without it `cliente` would be
    // either intact, missing or replaced by something unrelated.
    const data = fc.oneof(wild, mutated(card, [mutated(card.cliente as Record<string, unknown>)]));
    fc.assert(
      fc.property(data, (d) => {
        const c = readCard(d);
        // Refusing the card is a valid outcome; the checks below bind only a card that was
        // accepted.
        if (!c) return;
        // `Number.isFinite` converts nothing, so points left as the text '12.50' fail here just as
        // NaN does.
        expect(Number.isFinite(c.punteggio)).toBe(true);
        expectNoLeak([
          balanceLine(t, c.punteggio),
          customerName(c.cliente),
          contactLine(t, c.cliente),
          ...c.premi.flatMap((p) => [rewardName(p), rewardValidity(t, p)]),
        ]);
      }),
      RUNS,
    );
  });

  const slots = answer('/admin/block/time-slots/get', { tipo: 'DELIVERY', data: '2031-05-06' });

  it('blocked time slots are read as lists or not at all', () => {
    fc.assert(
      fc.property(fc.oneof(wild, mutated(slots)), (d) => {
        const read = readBlockTimeSlots(d);
        if (!read) return;
        expect(Array.isArray(read.days) && Array.isArray(read.configurations)).toBe(true);
        for (const day of read.days) expect(typeof day.data).toBe('string');
      }),
      RUNS,
    );
  });

  it('a chat answer keeps only messages, with clean times', () => {
    // Three depths of damage: a random value, an object with random keys, and a proper `chat`
    // whose `messaggi` is a real list of odd messages. The last gets past the outer shape checks
    // and reaches the handling of single messages.
    fc.assert(
      fc.property(
        fc.oneof(wild, rec, fc.record({ chat: fc.oneof(wild, fc.record({ messaggi: fc.array(rec) })) })),
        (d) => {
          const { chat, enabled } = loadedChat(d);
          expect(typeof enabled).toBe('boolean');
          expectNoLeak((chat?.messaggi ?? []).map(messageTime));
        },
      ),
      RUNS,
    );
  });

  it('order lists and their slots never throw and write clean slot texts', () => {
    fc.assert(
      fc.property(fc.oneof(wild, fc.array(withId(order), { maxLength: 6 })), (ordini) => {
        // Both filters get the raw input, which may not be an array at all, so a throw in either
        // one fails the run.
        const listed = [...todayOrders(ordini), ...futureOrders(ordini)];
        expectNoLeak(listed.map((o: Order) => slotText(o)));
        expect(Array.isArray(buildNotificationSlots(ordini))).toBe(true);
      }),
      RUNS,
    );
  });

  it('booking lines are clean', () => {
    // The id is always usable while other fields may be broken. The language varies for
    // `bookingWhenText` alone; `t` stays Italian throughout.
    fc.assert(
      fc.property(withId(reservation), fc.constantFrom('it', 'en', 'ru'), (r, language) => {
        const b = r as unknown as Reservation;
        expectNoLeak([
          headingText(t, b),
          bookingWhenText(b, language, t),
          peopleLine(t, b),
          depositLine(t, b) ?? '',
          rowDateLine(t, b),
          rowCustomerLine(t, b),
        ]);
      }),
      RUNS,
    );
  });
});

describe('push payloads', () => {
  // Every value of a push is a text; a broken sender may put anything in it.
  const pushText = fc.oneof(
    text,
    wild.map((v) => JSON.stringify(v) ?? ''),
    fc.constantFrom('{"id":1002,"type":"ORDINE"}'),
  );
  // Keys come from a fixed set, since random names would almost never match a field the push
  // readers use. Values may be text or, against the push format, raw numbers, lists or objects.
  const payload = fc.dictionary(
    fc.constantFrom('type', 'ordine_prenotazione', 'raw_db', 'id_chat', 'messages_ids'),
    fc.oneof(pushText, wild),
    { noNullPrototype: true },
  );

  it('chat pushes name a record and a message, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(payload, fc.constant(undefined)), (data) => {
        const target = pushChatable(data);
        if (target) {
          // An id sent as text must come out as a number: '1002' would fail, 1002 passes.
          expect(Number.isInteger(target.id)).toBe(true);
          expect(['ORDINE', 'PRENOTAZIONE']).toContain(target.type);
        }
        const message = pushMessage(data);
        if (message) expect(typeof message).toBe('object');
        const parsed = parseChatPush(data);
        if (parsed) expect(Number.isFinite(parsed.id)).toBe(true);
        // `data` can be undefined here, hence the `?.`; `listedIds` must then still return
        // something that can be looped over.
        for (const id of listedIds(data?.messages_ids)) expect(Number.isInteger(id)).toBe(true);
      }),
      RUNS,
    );
  });
});
