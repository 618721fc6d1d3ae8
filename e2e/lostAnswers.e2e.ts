// Answers that never come, through the simulator's fault control: a change the service made while
// its answer was lost counts as made (and is not made twice), a malformed live picture keeps the
// last good one, a rider modal closed mid-call still confirms, and a forgotten login is noticed.
import type { Page } from 'playwright-core';

import { answerDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { fillField, press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
/**
 * The card of customer 77, whose balance the points test reads from the service.
 */
const CODE = 'TRV-FID-0077-GR';

type Body = Record<string, unknown>;

/**
 * Takes a getter, not the handle, because `app` is assigned only in `beforeEach`, after this has
 * been called. Each helper asks for the current app when it is used.
 */
function handles(get: () => AppHandle) {
  const id = (testID: string) => get().page.getByTestId(testID).last();
  const shot = (name: string) => get().page.screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  return { id, shot };
}

describe(`answers that never come (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  // Messages of the browser's native dialogs only; the app's own dialog is part of the page and is
  // read through `answerDialog`.
  const dialogs: string[] = [];
  const now = new Date();
  // Today at 18:00 exactly, so the scenario does not depend on the hour the suite runs. It goes to
  // the simulator; without `clock` the page keeps real time.
  now.setHours(18, 0, 0, 0);
  const { id, shot } = handles(() => app);
  const page = (): Page => app.page;
  // Saves of one order that ask for one status, oldest first. Their number shows whether a change
  // was sent twice, and their `seq` places them among the other calls.
  const saves = (orderId: number, status: string) =>
    app
      .calls('/admin/save-order')
      .filter((c) => (c.body as Body).id === orderId && (c.body as Body).status === status);

  // a fresh service and app for each case
  beforeEach(async () => {
    // Emptied in place, as the array is a constant shared by all the tests of this block.
    dialogs.splice(0);
    app = await startApp({ scenario: 'demo', now });
    // With a listener attached, Playwright leaves the dialog open until it is answered, and the
    // page would hang without the dismiss.
    page().on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a confirm answered by an error page is read back and waits in the outbox, not shown as a failure', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    // Set once the detail is open and used up by one call, so the failure is meant for the confirm
    // and later saves are answered normally.
    app.sim.faults.set('/admin/save-order', { status: 502, times: 1 });
    await press(page(), id('detail.action.confirm'));
    await id('detail.screen').waitFor({ state: 'detached', timeout: 10000 });
    await id('orders.row.1001.outbox').waitFor();
    // the order was read back before it was kept
    expect(app.calls('/admin/get-order').at(-1)?.seq).toBeGreaterThan(saves(1001, 'CONFERMATO')[0].seq);
    // The 502 came in place of the work: the service still holds the old status, which is why the
    // confirm has to wait in the outbox.
    expect(app.service.order(1001)?.status).toBe('VISTO');
    expect(await page().getByTestId('errors.list.0').count()).toBe(0);
    await shot('lost-answer-not-made');
  });

  it('a confirm whose connection is cut mid-answer is read back and counts once', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    // Unlike the 502 above, the connection is cut after the service has made the change, so
    // reading the order back finds it confirmed.
    app.sim.faults.set('/admin/save-order', { drop: true, times: 1 });
    await press(page(), id('detail.action.confirm'));
    // carried on as on success: the detail closes and the list shows the order confirmed
    await id('detail.screen').waitFor({ state: 'detached', timeout: 10000 });
    await id('orders.row.1001.status.confermata').waitFor();
    // One save in the log: the app trusted the order it read back and did not send the confirm
    // again.
    expect(saves(1001, 'CONFERMATO')).toHaveLength(1);
    // `seq` grows with each call, so the last read of an order came after the save, not before it.
    expect(app.calls('/admin/get-order').at(-1)?.seq).toBeGreaterThan(saves(1001, 'CONFERMATO')[0].seq);
    expect(dialogs).toEqual([]);
  });

  it('closing the rider modal while it stores the rider still confirms the order', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1002'));
    await id('detail.status').waitFor();
    // Long enough for the modal to be closed while the call is still running.
    app.sim.faults.set('/admin/voltero/associate', { delayMs: 1500, times: 1 });
    await press(page(), id('detail.action.confirm'));
    await id('associateVolteroModal.row.ZELVO.checked').waitFor();
    await press(page(), id('associateVolteroModal.assign'));
    // Without this wait the close could come before the call had started, and the test would cover
    // a plain cancel.
    await id('associateVolteroModal.saving').waitFor();
    await press(page(), id('associateVolteroModal.close'));
    await id('associateVolteroModal.screen').waitFor({ state: 'detached' });
    // the detail waits for the call, then confirms
    await id('detail.screen').waitFor({ state: 'detached', timeout: 10000 });
    await id('orders.row.1002.status.confermata').waitFor();
    // Checks the service's own record, where both the rider and the status must have arrived
    // although the modal was gone.
    expect(app.service.order(1002)).toMatchObject({ status: 'CONFERMATO', tipo_racer: 'ZELVO' });
    expect(saves(1002, 'CONFERMATO')).toHaveLength(1);
  });

  it('a live-info answer with a malformed list keeps the orders and the badge', async () => {
    const badge = id('home.tile.orders.badge');
    await badge.waitFor();
    const before = (await badge.innerText()).trim();
    // A string and an object where lists belong, for one answer only; the next poll gets the real
    // data again.
    app.sim.faults.set('/admin/get-current-info', { data: { ordini: 'oops', prenotazioni: {} }, times: 1 });
    const from = app.calls('/admin/get-current-info').length;
    // a new order's push makes the app refresh at once: that answer is the malformed one
    app.service.addOrder({ tipo_ordine: 'TAKEAWAY' });
    // Earlier polls are already in the log, so waiting for the path alone would return at once.
    // The condition compares the count instead: with 3 calls before, it holds from the 4th on.
    await app.waitForCall(
      '/admin/get-current-info',
      () => app.calls('/admin/get-current-info').length > from,
    );
    // A fixed pause, since the expected result is that nothing changes and there is no event to
    // wait for.
    await page().waitForTimeout(500);
    expect((await badge.innerText()).trim()).toBe(before);
    await shot('malformed-live-info-kept');
  });

  it('after three refused polls says so once and offers a new login, staying logged in', async () => {
    // The service forgets its logins while the app still believes it is logged in, so its next
    // polls are refused.
    app.service.logoutAll();
    // One round more than the three refusals the notice needs, so that a second notice would have
    // a chance to show up.
    for (let i = 0; i < 4; i++) {
      const from = app.calls('/admin/get-current-info').length;
      app.service.addOrder({ tipo_ordine: 'TAKEAWAY' });
      // Waiting for each round's poll before adding the next order keeps several pushes from being
      // served by a single poll.
      await app.waitForCall(
        '/admin/get-current-info',
        () => app.calls('/admin/get-current-info').length > from,
      );
    }
    await page().waitForTimeout(500);
    // the app's own dialog, not the browser's
    expect(dialogs).toEqual([]);
    expect(await page().getByTestId('dialog.screen').count()).toBe(1);
    // Returns the text as read before the press: the title, an empty line, then the message.
    expect(await answerDialog(page(), 'Chiudi')).toMatch(/^Errore\n\n/);
    // dismissed: still on the logged-in area
    expect(await id('home.tile.orders').count()).toBe(1);
    expect(await page().getByTestId('login.form.kk').count()).toBe(0);
  });
});

// The app's own 30 s limit runs on the page's clock, installed just before the held call.
describe(`answers held for 40 s (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const { id, shot } = handles(() => app);
  const page = (): Page => app.page;

  beforeEach(async () => {
    app = await startApp({ scenario: 'demo' });
    await logIn(app);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    app?.sim.faults.clear();
    await app?.close();
  });

  /** Past the app's limit, then on in small steps (the screens animate on the same clock). */
  async function runUntil(done: () => Promise<boolean>) {
    // Fires the page's timers up to 31 s ahead, just past the 30 s limit. The simulator's 40 s
    // delay runs on real time, so its answer is still out.
    await page().clock.runFor(31000);
    // At most 100 steps of 200 ms, 20 s of page time. It gives up without an error, so callers
    // check the result themselves afterwards.
    for (let i = 0; i < 100 && !(await done()); i++) await page().clock.runFor(200);
  }

  it('a confirm the service made goes on as confirmed, and is not sent again', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    app.sim.faults.set('/admin/save-order', { delayMs: 40000, times: 1 });
    // Installed before the press, so that the timer of the call's limit is created on the
    // controlled clock; a timer started earlier would not follow it.
    await page().clock.install();
    await press(page(), id('detail.action.confirm'));
    // The service must have the request before the clock jumps; otherwise the limit could pass
    // with nothing sent.
    await app.waitForCall('/admin/save-order', (c) => (c.body as Body).status === 'CONFERMATO');
    await runUntil(async () => (await page().getByTestId('detail.screen').count()) === 0);
    await id('orders.row.1001.status.confermata').waitFor();
    expect(await page().getByTestId('errors.root').count()).toBe(0);
    const confirms = app.calls('/admin/save-order').filter((c) => (c.body as Body).status === 'CONFERMATO');
    expect(confirms).toHaveLength(1);
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
    await shot('lost-answer-confirmed');
  });

  it('points are credited once and shown as credited', async () => {
    // Read from the simulator's state, so it tells what was really credited, whatever the page
    // shows.
    const balance = () => app.service.state.customers.find((c) => c.id === 77)?.punteggio;
    await press(page(), id('home.loyalty.button'));
    await fillField(page(), id('qrCode.camera.manual.input'), CODE);
    await press(page(), id('qrCode.camera.manual.submit'));
    await id('customer.box.points').waitFor();
    // Taken before the credit, so the checks below are relative to it and do not depend on the
    // scenario's figure.
    const start = balance() ?? 0;
    await press(page(), id('customer.box.addPoints'));
    await fillField(page(), id('addPoints.field'), '50');
    app.sim.faults.set('/admin/fidelity-card/add-points', { delayMs: 40000, times: 1 });
    await page().clock.install();
    await press(page(), id('addPoints.confirm'));
    await app.waitForCall('/admin/fidelity-card/add-points');
    // A locator is looked up anew at each use, so `runUntil` can count it after every step. With a
    // start of 120 it matches a box containing 170.
    const shown = page()
      .getByTestId('customer.box.points')
      .filter({ hasText: `${start + 50}` });
    await runUntil(async () => (await shown.count()) > 0);
    await shown.last().waitFor();
    expect(await page().getByTestId('addPoints.errors').count()).toBe(0);
    expect(app.calls('/admin/fidelity-card/add-points')).toHaveLength(1);
    // A credit sent twice would leave `start + 100` here.
    expect(balance()).toBe(start + 50);
    await shot('lost-answer-points');
  });
});
