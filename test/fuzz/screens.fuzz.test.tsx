/*
 * Mounts whole screens over broken records and fails when a shown text holds a leak word such as
 * undefined or NaN. The damage enters through the store, the fake service's answers or the route
 * params. Each run hands a render callback to `shows`, which mounts the screen, waits for it to
 * settle, reads its texts and unmounts it. Mounting costs more than calling a reader, and
 * `SCREEN_RUNS` does 60 runs where `RUNS` does 300.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setInfo } from '../../src/core/store/actions';
import type { CurrentInfo } from '../../src/core/store/types';
import QrCodeCustomer from '../../src/loyalty/QrCodeCustomer';
import MessagingChat from '../../src/messaging/MessagingChat';
import DetailOrder from '../../src/orders/DetailOrder';
import OrdersList from '../../src/orders/OrdersList';
import DetailReservation from '../../src/reservations/DetailReservation';
import ReservationsList from '../../src/reservations/ReservationsList';
import { fakeApi } from '../fakeApi';
import { makeTestStore, renderScreen } from '../render';
import { expectNoLeak, mutated, SCREEN_RUNS, shownTexts, wild } from './arbitraries';
import { order, reservation, withId } from './records';
import { answer, currentInfo } from './samples';

// Each property renders or calls dozens of times; a busy machine needs more than the default 5 s.
jest.setTimeout(120000);

// Loads, marks and retries settle within a few turns of the event loop.
async function settle() {
  // Each turn runs inside act, so updates from answers that have arrived are applied before the
  // next turn. It needs real timers: under fake ones the promise would not resolve by itself.
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

async function shows(render: () => unknown) {
  render();
  await settle();
  const texts = shownTexts(screen.toJSON());
  // Unmounts before the check, because a throw there would leave this tree mounted while
  // fast-check goes on to shrink the failing case.
  cleanup();
  expectNoLeak(texts);
}

/**
 * The given fields replace the same ones in the demo's real info, and the rest stays whole. The
 * cast lets values of the wrong type through.
 */
const storeWith = (info: Record<string, unknown>) => {
  const store = makeTestStore();
  store.dispatch(setInfo({ ...currentInfo, ...info } as unknown as CurrentInfo));
  return store;
};

describe('screens over broken records', () => {
  it('the orders list shows no made-up text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(withId(order), { maxLength: 5 }), async (ordini) => {
        await shows(() => renderScreen(OrdersList, { routeName: 'Orders', store: storeWith({ ordini }) }));
      }),
      SCREEN_RUNS,
    );
  });

  it('the order detail shows no made-up text', async () => {
    await fc.assert(
      fc.asyncProperty(withId(order), async (ordine) => {
        // The same broken order is both served and stored, so the screen meets it whichever of the
        // two it shows.
        fakeApi.reply('/admin/get-order', { ordine });
        fakeApi.reply('/admin/save-order', {});
        await shows(() =>
          renderScreen(DetailOrder, {
            routeName: 'DetailOrder',
            params: { id: ordine.id },
            store: storeWith({ ordini: [ordine] }),
          }),
        );
      }),
      SCREEN_RUNS,
    );
  });

  it('the bookings list shows no made-up text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(withId(reservation), { maxLength: 5 }), async (prenotazioni) => {
        await shows(() =>
          renderScreen(ReservationsList, { routeName: 'Reservations', store: storeWith({ prenotazioni }) }),
        );
      }),
      SCREEN_RUNS,
    );
  });

  it('the booking detail shows no made-up text', async () => {
    await fc.assert(
      fc.asyncProperty(withId(reservation), async (prenotazione) => {
        // Served and stored alike, as for the order detail; the id in the route params matches
        // both because `withId` set it last.
        fakeApi.reply('/admin/get-reservation', { prenotazione });
        fakeApi.reply('/admin/update-reservation', {});
        await shows(() =>
          renderScreen(DetailReservation, {
            routeName: 'DetailReservation',
            params: { id: prenotazione.id },
            store: storeWith({ prenotazioni: [prenotazione] }),
          }),
        );
      }),
      SCREEN_RUNS,
    );
  });

  const chatSample = answer('/admin/chat/get', { chatable_type: 'ORDINE', chatable_id: 1002 });
  // `constantFrom` needs at least one value, so demo order 1002 must keep a chat that has
  // messages.
  const chatMessages = (chatSample.chat as { messaggi: Record<string, unknown>[] }).messaggi;

  it('the chat shows no made-up text', async () => {
    const messaggi = fc.array(
      fc.constantFrom(...chatMessages).chain((m) => mutated(m)),
      { maxLength: 4 },
    );
    // Either a well-formed chat holding broken messages, or a value that need not be a chat at
    // all.
    const chat = fc.oneof(
      messaggi.map((m) => ({ id: 5, messaggi: m })),
      wild,
    );
    await fc.assert(
      fc.asyncProperty(chat, wild, async (c, enabled) => {
        // `f_enabled` is wild too and drawn apart from the chat, so a broken flag can meet a
        // usable chat and the other way round.
        fakeApi.reply('/admin/chat/get', { chat: c, f_enabled: enabled });
        fakeApi.reply('/admin/chat/mark-messages', {});
        await shows(() =>
          renderScreen(MessagingChat, {
            routeName: 'MessagingChat',
            params: { chatable_id: 1002, chatable_type: 'ORDINE' },
            store: storeWith({}),
          }),
        );
      }),
      SCREEN_RUNS,
    );
  });

  const card = answer('/admin/get-customer-from-unique-code', { unique_code: 'TRV-FID-0077-GR' });

  it('the loyalty card shows no made-up text', async () => {
    const cliente = mutated(card.cliente as Record<string, unknown>);
    const premi = fc.array(
      fc.constantFrom(...(card.premi as Record<string, unknown>[])).chain((p) => mutated(p)),
      { maxLength: 3 },
    );
    // A broken customer or reward list may land under any key, for example a customer in `premi`,
    // and `uniqueCode` may be replaced or dropped as well.
    const params = mutated({ ...card, uniqueCode: 'TRV-FID-0077-GR' }, [cliente, premi]);
    await fc.assert(
      fc.asyncProperty(params, async (p) => {
        // The card arrives through the route params, so the store is left without the demo info.
        await shows(() =>
          renderScreen(QrCodeCustomer, { routeName: 'QrCodeCustomer', params: p, store: makeTestStore() }),
        );
      }),
      SCREEN_RUNS,
    );
  });
});
