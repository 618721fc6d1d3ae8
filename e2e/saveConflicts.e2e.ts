// Saves that meet what another device did meanwhile, on the web build: a note saved elsewhere is not
// erased, a status set elsewhere is named and asked about, and a late answer closes nothing but its
// own detail.
import type { Page } from 'playwright-core';

import { answerDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

/**
 * Plays two devices at once: the app opens a record, the test changes that record directly in the
 * service, and the app then saves from its outdated copy. The outcome is read from the service's
 * final record and from the calls it logged. Each test gets its own app and service state, because
 * the changes would spoil the next one, and starts on the orders list.
 */
const SAVE = '/admin/save-order';

describe(`saves after changes elsewhere (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // what another device saved, straight into the service's record
  const elsewhere = (orderId: number, change: Record<string, unknown>) =>
    Object.assign(app.service.order(orderId) as unknown as Record<string, unknown>, change);

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
    await press(page(), id('home.tile.orders'));
  });

  afterEach(async () => {
    // Checked after each test, so a script error in the page fails the test that caused it even if
    // its own steps passed.
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a confirm keeps the note another device saved after this screen loaded the order', async () => {
    await press(page(), id('orders.row.1001'));
    // The detail must have loaded before the change below; otherwise it would read the new note
    // and there would be no stale copy to test.
    await id('detail.status').waitFor();
    elsewhere(1001, { note_ristorante: 'Allergia alle noci' });
    await press(page(), id('detail.action.confirm'));
    await id('detail.screen').waitFor({ state: 'detached', timeout: 10000 });
    // Both fields matter: the confirm must take effect without writing the old note back over the
    // new one.
    expect(app.service.order(1001)).toMatchObject({
      status: 'CONFERMATO',
      note_ristorante: 'Allergia alle noci',
    });
  });

  it('a reject on a stale screen names the status another device set and asks first', async () => {
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    elsewhere(1001, { status: 'CONFERMATO' });
    await press(page(), id('detail.action.reject'));
    await press(page(), id('orderChangeStatus.submit'));
    // answerDialog returns the dialog's title and text with a blank line between them, and presses
    // the named button, here the one that stops the save.
    expect(await answerDialog(page(), 'ANNULLA')).toBe(
      "Stato cambiato\n\nNel frattempo l'ordine è passato a «Confermato» su un altro dispositivo. Cambiarne comunque lo stato?",
    );
    // A call that must not happen can't be waited for, so a wrongly sent save gets half a second
    // to show up in the log.
    await page().waitForTimeout(500);
    expect(
      app
        .calls(SAVE)
        .filter(
          (c) =>
            (c.body as { id?: unknown }).id === 1001 &&
            (c.body as { status?: unknown }).status === 'RIFIUTATO',
        ),
    ).toHaveLength(0);
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
  });

  it('a confirm answered late closes neither the list nor an order opened meanwhile', async () => {
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    // Holds back one answer for 3 s; times: 1 leaves later saves at normal speed.
    app.sim.faults.set(SAVE, { delayMs: 3000, times: 1 });
    await press(page(), id('detail.action.confirm'));
    // Leaves while the confirm is still unanswered, so its answer arrives when another order's
    // detail is on screen.
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
    await press(page(), id('orders.row.1002'));
    await id('detail.status').waitFor();
    await app.waitForCall(SAVE, (c) => (c.body as { status?: unknown }).status === 'CONFERMATO');
    // Longer than the 3 s delay, so the late answer has arrived before the screens are counted.
    await page().waitForTimeout(4000);
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
    // Counted without .last(): exactly one detail, the one opened meanwhile, and one list must
    // remain.
    expect(await page().getByTestId('detail.screen').count()).toBe(1);
    expect(await page().getByTestId('orders.screen').count()).toBe(1);
  });

  it('a booking confirm on a stale detail names the status another device set, and stopping sends nothing', async () => {
    // beforeEach ends on the orders list, so the way to the bookings goes back through the home
    // screen.
    await press(page(), id('header.back'));
    await press(page(), id('home.tile.reservations'));
    await press(page(), id('reservations.row.501'));
    await id('reservationDetail.confirm').waitFor();
    Object.assign(app.service.reservation(501) as unknown as Record<string, unknown>, {
      status: 'RIFIUTATO',
    });
    await press(page(), id('reservationDetail.confirm'));
    await press(page(), id('reservationChangeStatus.submit'));
    expect(await answerDialog(page(), 'ANNULLA')).toBe(
      'Stato cambiato\n\nNel frattempo la prenotazione è passata a «Rifiutata» su un altro dispositivo. Cambiarne comunque lo stato?',
    );
    await page().waitForTimeout(500);
    const confirms = app
      .calls('/admin/update-reservation')
      .filter((c) => (c.body as { status?: unknown }).status === 'CONFERMATO');
    expect(confirms).toHaveLength(0);
    // The other device's refusal must survive the stopped confirm.
    expect(app.service.reservation(501)?.status).toBe('RIFIUTATO');
    // the form stays, with its button, for staff to close or send anyway
    await id('reservationChangeStatus.submit').waitFor();
  });
});
