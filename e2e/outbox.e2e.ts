// Changes made while the service cannot be reached wait in the outbox and go through once, when the
// line is back: across a reload too; a change ruled out meanwhile or refused on arrival is shown.
import type { Page } from 'playwright-core';

import {
  type AppHandle,
  logIn,
  RUN_SIZE,
  startApp,
  lineBack as setLineBack,
  lineDown as setLineDown,
} from './harness';
import { fillField, press, reach } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

type Body = Record<string, unknown>;

// Unlike a suite with one shared app, each test here starts its own, so the counts of calls begin
// at zero and no waiting change carries over from another test.
describe(`the outbox: order changes while the line is down (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const shot = async (name: string) => {
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  };
  /** Saves of the order that reached the service (not those the line-down fault turned away). */
  const arrived = (orderId: number, status: string) =>
    app
      .calls('/admin/save-order')
      .filter((c) => !c.fault && (c.body as Body).id === orderId && (c.body as Body).status === status);
  const lineDown = () => setLineDown(app);
  const lineBack = () => setLineBack(app);

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo', now });
    // Once a listener is set, Playwright leaves a dialog to it, and an unanswered one would block
    // the page.
    page().on('dialog', (d) => void d.dismiss());
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  // Starts from the home screen and ends on the orders list with one change waiting and the line
  // still down; the caller has to call lineBack. The order of steps matters: the detail opens
  // while the service answers, so the seen mark gets through, and only then does the line go.
  async function confirmWhileDown(orderId: number) {
    await press(page(), id('home.tile.orders'));
    await press(page(), id(`orders.row.${orderId}`));
    await id('detail.status').waitFor();
    lineDown();
    await press(page(), id('detail.action.confirm'));
    // done as far as the screen goes: back on the list, confirmed and marked waiting
    await id('detail.screen').waitFor({ state: 'detached', timeout: 15000 });
    await id(`orders.row.${orderId}.status.confermata`).waitFor();
    await id(`orders.row.${orderId}.outbox`).filter({ hasText: 'in attesa di invio' }).waitFor();
    await id('outbox').filter({ hasText: 'Modifiche in attesa di invio: 1' }).waitFor();
    // VISTO, not CONFERMATO: the seen mark arrived and the confirm did not, although the list
    // already shows the order as confirmed.
    expect(app.service.order(orderId)?.status).toBe('VISTO');
    // A change that is only waiting must not be reported as an error.
    expect(await page().getByTestId('errors.list.0').count()).toBe(0);
  }

  it('a confirm waits, shows in the bar and its list, and reaches the service once when the line is back', async () => {
    await confirmWhileDown(1001);
    await shot('outbox-waiting');
    // Pressing the bar opens the list of waiting changes, which has to name the order and its new
    // status, not just a count.
    await press(page(), id('outbox'));
    await id('outbox.item.0').filter({ hasText: 'Confermato' }).waitFor();
    await id('outbox.item.0').filter({ hasText: 'Ordine n. 1001' }).waitFor();
    await id('outbox.item.0.state').filter({ hasText: 'in attesa di invio' }).waitFor();
    await shot('outbox-list');
    await press(page(), id('outbox.list.close'));

    lineBack();
    // the outbox tries again by itself, 10 s after the failure
    await app.waitForCall(
      '/admin/save-order',
      (c) => !c.fault && (c.body as Body).status === 'CONFERMATO',
      30000,
    );
    await id('outbox').waitFor({ state: 'detached', timeout: 10000 });
    await id('orders.row.1001.outbox').waitFor({ state: 'detached' });
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
    // read back before the send, and nothing more afterwards
    await page().waitForTimeout(12000);
    // The 12 s pause is longer than the 10 s between tries, so a repeated send would have been
    // recorded by now.
    expect(arrived(1001, 'CONFERMATO')).toHaveLength(1);
    await shot('outbox-sent');
  });

  it('a waiting confirm survives a reload and is sent once', async () => {
    await confirmWhileDown(1001);
    // The reload wipes the page's memory, so whatever the bar shows afterwards was read from
    // storage. The line is still down here, which keeps the change from being sent before the
    // checks on it.
    await page().reload();
    await id('home.tile.orders').waitFor({ timeout: 30000 });
    await id('outbox').filter({ hasText: 'Modifiche in attesa di invio: 1' }).waitFor();
    const key = await page().evaluate(() => JSON.stringify(window.localStorage));
    // The stored items must be found under a key that starts with outbox.items:, next to whatever
    // else the app keeps there.
    expect(key).toContain('outbox.items:');
    expect(key).not.toMatch(/outbox\.items[^"]*"\s*:\s*"[^"]*api_key/);
    lineBack();
    await app.waitForCall(
      '/admin/save-order',
      (c) => !c.fault && (c.body as Body).status === 'CONFERMATO',
      30000,
    );
    await id('outbox').waitFor({ state: 'detached', timeout: 10000 });
    await page().waitForTimeout(12000);
    // One send in all: restoring the change after the reload must not leave a second copy in the
    // queue.
    expect(arrived(1001, 'CONFERMATO')).toHaveLength(1);
  });

  it('a confirm the customer cancelled meanwhile is not sent: the conflict shows on the order and in the list', async () => {
    await confirmWhileDown(1001);
    // Changed directly in the service's data, with no message to the app, which can learn of it
    // only by reading the order again before it sends.
    app.service.order(1001)!.status = 'ANNULLATO';
    lineBack();
    const conflict = id('orders.row.1001.outbox').filter({ hasText: 'sul servizio ora è Annullato' });
    await conflict.waitFor({ timeout: 30000 });
    // The bar's wording changes from waiting to needing a look: a conflict stays until staff
    // dismiss it and does not clear itself.
    await id('outbox').filter({ hasText: 'Modifiche da vedere: 1' }).waitFor();
    // The status shown in advance gives way to the one the service holds.
    await id('orders.row.1001.status.annullata').waitFor({ timeout: 10000 });
    await shot('outbox-conflict');
    expect(arrived(1001, 'CONFERMATO')).toHaveLength(0);
    await press(page(), id('outbox'));
    await id('outbox.item.0.state').filter({ hasText: 'Annullato' }).waitFor();
    await press(page(), id('outbox.item.0.dismiss'));
    await id('outbox.list.empty').waitFor();
    await press(page(), id('outbox.list.close'));
    await id('outbox').waitFor({ state: 'detached' });
    // Checked again after the dismissal, which must drop the change and not send it after all.
    expect(arrived(1001, 'CONFERMATO')).toHaveLength(0);
  });

  it('a confirm the service refuses on arrival shows its reason until dismissed, and is never tried again', async () => {
    await confirmWhileDown(1001);
    // the payment failed meanwhile: the service will not confirm it
    app.service.order(1001)!.f_pagato = 0;
    lineBack();
    const refused = id('orders.row.1001.outbox').filter({ hasText: 'Rifiutata dal servizio' });
    await refused.waitFor({ timeout: 30000 });
    // the order shows what the service holds again
    await id('orders.row.1001.status.nonPagato').waitFor({ timeout: 10000 });
    await shot('outbox-refused');
    // A refusal has no fault, since the call did reach the service; its success is false. Tries
    // turned away while the line was down carry a fault and are left out, so exactly one try
    // remains.
    const tries = app
      .calls('/admin/save-order')
      .filter((c) => !c.fault && (c.body as Body).status === 'CONFERMATO');
    expect(tries).toHaveLength(1);
    expect(tries[0].success).toBe(false);
    // Longer than the 10 s between tries: a refused change still in the queue would go out again
    // within this time.
    await page().waitForTimeout(12000);
    expect(
      app.calls('/admin/save-order').filter((c) => !c.fault && (c.body as Body).status === 'CONFERMATO'),
    ).toHaveLength(1);
    // Dismissed from the order's row this time, which must clear the bar as well.
    await press(page(), id('orders.row.1001.outbox.dismiss'));
    await id('orders.row.1001.outbox').waitFor({ state: 'detached' });
    await id('outbox').waitFor({ state: 'detached' });
  });
});

describe(`loyalty points whose outcome is unknown (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const CODE = 'TRV-FID-0077-GR';
  const LOOKUP = '/admin/get-customer-from-unique-code';
  const ADD = '/admin/fidelity-card/add-points';
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // Reads the service's own data, not the screen, so it shows what was really credited. It gives 0
  // if customer 77 is missing.
  const balance = () => app.service.state.customers.find((c) => c.id === 77)?.punteggio ?? 0;

  // Leaves each test with 50 typed in and not yet confirmed, so that it can set its faults before
  // the request goes. The lookup by code must work here, which is why no fault is set earlier.
  beforeEach(async () => {
    app = await startApp({ scenario: 'demo' });
    await logIn(app);
    await press(page(), id('home.loyalty.button'));
    await fillField(page(), id('qrCode.camera.manual.input'), CODE);
    await press(page(), id('qrCode.camera.manual.submit'));
    await id('customer.box.points').waitFor();
    await press(page(), id('customer.box.addPoints'));
    await fillField(page(), id('addPoints.field'), '50');
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('no balance before and a lost answer: the real balance is shown, with no second credit offered', async () => {
    const start = balance();
    // With times: 1 only the next lookup fails, the one that would give the balance before the
    // credit. The lookup after it works again and supplies the balance shown below.
    app.sim.faults.set(LOOKUP, { status: 502, times: 1 });
    // The service applies the credit but its answer is lost, so the app cannot tell from the
    // request whether the points went through.
    app.sim.faults.set(ADD, { drop: true, times: 1 });
    await press(page(), id('addPoints.confirm'));
    const unknown = id('addPoints.unknown');
    await unknown.filter({ hasText: `Saldo della carta ora: ${start + 50}` }).waitFor();
    // The confirm button has to be gone: pressing it again would bring the card to start + 100.
    expect(await page().getByTestId('addPoints.confirm').count()).toBe(0);
    expect(await page().getByTestId('addPoints.errors').count()).toBe(0);
    await page().screenshot({ path: `${SHOTS}/points-unknown-${RUN_SIZE.name}.png` });
    await press(page(), id('addPoints.done'));
    await id('customer.box.points')
      .filter({ hasText: `${start + 50}` })
      .waitFor();
    // One call and one credit of 50: an unknown outcome is settled by reading the balance, not by
    // sending again.
    expect(app.calls(ADD)).toHaveLength(1);
    expect(balance()).toBe(start + 50);
  });

  it('a credit made while the line is down waits and is credited once when it is back', async () => {
    const start = balance();
    // the balance is read, then the line goes
    app.sim.faults.set(ADD, { status: 503 });
    await press(page(), id('addPoints.confirm'));
    await id('addPoints.screen').waitFor({ state: 'detached', timeout: 10000 });
    await id('outbox').filter({ hasText: 'Modifiche in attesa di invio: 1' }).waitFor();
    // Clearing the fault is all the test does; the outbox has to send the credit by itself on a
    // later try.
    app.sim.faults.clear(ADD);
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    // Tries turned away by the fault are recorded as well, so they are left out of the count.
    expect(app.calls(ADD).filter((c) => !c.fault)).toHaveLength(1);
    expect(balance()).toBe(start + 50);
  });
});

describe(`the outbox: bookings, chat and blocks while the line is down (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const lineDown = () => setLineDown(app);
  const lineBack = () => setLineBack(app);
  // Stricter than a check for arrival alone: the call must also have succeeded, so one the service
  // refused does not count.
  const arrived = (path: string, where: (b: Body) => boolean) =>
    app.calls(path).filter((c) => !c.fault && c.success && where(c.body as Body));

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a booking confirmed while the line is down waits on the booking and is sent once', async () => {
    await press(page(), id('home.tile.reservations'));
    await press(page(), id('reservations.row.501'));
    await id('reservationDetail.confirm').waitFor();
    const statusWord = id('reservationDetail.status.word');
    // Makes sure the word is not there beforehand, or finding it later would prove nothing.
    expect(await statusWord.innerText()).not.toContain('Confermata');
    lineDown();
    await press(page(), id('reservationDetail.confirm'));
    // Confirming a booking takes two steps: the first button opens the form, and its submit makes
    // the change.
    await press(page(), id('reservationChangeStatus.submit'));
    await id('reservationChangeStatus.submit').waitFor({ state: 'detached', timeout: 15000 });
    await id('reservationDetail.outbox').filter({ hasText: 'Confermato · in attesa di invio' }).waitFor();
    // the card's status line shows the waiting status, as the order detail does
    await statusWord.filter({ hasText: 'Confermata' }).waitFor();
    await id('reservationDetail.status.confermata').waitFor();
    await id('outbox').waitFor();
    await reach(page(), id('reservationDetail.status'));
    await page().screenshot({ path: `${SHOTS}/outbox-booking-${RUN_SIZE.name}.png` });
    lineBack();
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    await id('reservationDetail.outbox').waitFor({ state: 'detached' });
    // gone through: the booking read again says so
    await id('reservationDetail.cancel').waitFor({ timeout: 10000 });
    expect(await statusWord.innerText()).toContain('Confermata');
    expect(await page().getByTestId('reservationDetail.confirm').count()).toBe(0);
    // Leaves time for a second send to turn up before the count.
    await page().waitForTimeout(2000);
    expect(
      arrived('/admin/update-reservation', (b) => b.id === 501 && b.status === 'CONFERMATO'),
    ).toHaveLength(1);
    expect(app.service.reservation(501)?.status).toBe('CONFERMATO');
  });

  it('a chat reply written while the line is down shows a clock, then goes once', async () => {
    await press(page(), id('home.tile.messaging'));
    await press(page(), id('messaging.row.ORDINE_1002'));
    // The chat must be loaded before the line goes, or there would be no conversation to reply in.
    await id('chat.message.4').waitFor();
    lineDown();
    const reply = 'Arriviamo tra dieci minuti.';
    await fillField(page(), id('chat.input.text'), reply);
    await press(page(), id('chat.input.send'));
    // An unsent reply is shown under the id -1, apart from messages such as 4 that came from the
    // service. The clock belongs to that entry and goes when it does.
    await id('chat.message.-1.waiting').waitFor({ timeout: 15000 });
    await page().screenshot({ path: `${SHOTS}/outbox-chat-${RUN_SIZE.name}.png` });
    expect(await page().getByTestId('errors.list.0').count()).toBe(0);
    lineBack();
    await id('chat.message.-1.waiting').waitFor({ state: 'detached', timeout: 30000 });
    // The text must still be in the chat once the waiting entry is gone.
    await page().getByText(reply).last().waitFor();
    await page().waitForTimeout(2000);
    expect(arrived('/admin/chat/send-message', (b) => b.message === reply)).toHaveLength(1);
  });

  it('a block switched while the line is down stays where staff put it and reaches the service once', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await id('block.row.DELIVERY.switch').waitFor();
    lineDown();
    await press(page(), id('block.row.DELIVERY.switch'));
    // The bar appearing shows that the switch was queued; the line comes back only after that, so
    // the change really passes through the outbox.
    await id('outbox').waitFor({ timeout: 15000 });
    lineBack();
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    await page().waitForTimeout(2000);
    // The type and the new state are both checked: one call that turns the delivery block on, with
    // no second one repeating it.
    expect(arrived('/admin/set-forza-blocco', (b) => b.tipo === 'DELIVERY' && b.stato === true)).toHaveLength(
      1,
    );
  });
});
