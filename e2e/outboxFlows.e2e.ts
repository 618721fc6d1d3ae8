// The outbox through the line going down and coming back, for the changes that travel with an order: the
// rider chosen on confirming (and the confirmation after it), the departure notice of a slot, the kitchen
// ticket of a confirmation that waited, and the logout question with changes still waiting.
import type { Page } from 'playwright-core';

import { answerDialog } from './dialog';
import {
  type AppHandle,
  fillLogin,
  logIn,
  RUN_SIZE,
  startApp,
  lineBack as setLineBack,
  lineDown as setLineDown,
} from './harness';
import { press } from './person';
import { printedTickets, wholeTicket } from './tickets';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const SAVE = '/admin/save-order';
const PRINTER = 'VIRTUAL-PRINTER-01';

type Body = Record<string, unknown>;

describe(`the outbox: riders, notices, tickets and logout (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  // The hour is fixed at 18:00 of the current day, so the 20:30 slot used below is still ahead
  // whatever time the tests run.
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  // The locator is looked up afresh at each use, so it can name an element not drawn yet. When
  // several elements carry the same id, the last one in the document is taken.
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const shot = async (name: string) => {
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  };
  const lineDown = () => setLineDown(app);
  const lineBack = () => setLineBack(app);
  /** Calls that reached the service and were taken (not those the line being down turned away). */
  const arrived = (path: string, where: (b: Body) => boolean = () => true) =>
    app.calls(path).filter((c) => !c.fault && c.success && where(c.body as Body));
  // The save path is narrowed by order and status, so other saves do not count. Through `arrived`,
  // attempts that were refused are left out too.
  const confirmsOf = (orderId: number) => arrived(SAVE, (b) => b.id === orderId && b.status === 'CONFERMATO');
  // `hasText` matches part of the text, so 1 would also match a bar reading 12; the tests here
  // never have more than two changes waiting.
  const waitingBar = (n: number) => id('outbox').filter({ hasText: `Modifiche in attesa di invio: ${n}` });

  beforeEach(async () => {
    // Each test starts its own app, because the checks below count calls and tickets exactly and
    // rely on none being left from an earlier test.
    app = await startApp({ scenario: 'demo', now });
    await logIn(app);
  });

  afterEach(async () => {
    // An error raised in the page fails the test even when all its own checks have passed.
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  /** Confirms a takeaway order from its detail while the line is down: back on the list, marked waiting. */
  async function confirmWhileDown(orderId: number) {
    // The orders list must already be open and the outbox empty: the helper ends by waiting for a
    // count of exactly 1.
    await press(page(), id(`orders.row.${orderId}`));
    await id('detail.status').waitFor();
    // The line is cut only once the detail has drawn, so that it is the confirmation, not the
    // loading of the order, that meets the dead line.
    lineDown();
    await press(page(), id('detail.action.confirm'));
    await id('detail.screen').waitFor({ state: 'detached', timeout: 15000 });
    await id(`orders.row.${orderId}.outbox`).filter({ hasText: 'in attesa di invio' }).waitFor();
    await waitingBar(1).waitFor();
  }

  it('a rider chosen while the line is down waits, and the confirmation after it goes after it, each once', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.row.1002'));
    await id('detail.status').waitFor();
    lineDown();
    await press(page(), id('detail.action.confirm'));
    await id('associateVolteroModal.screen').waitFor();
    await press(page(), id('associateVolteroModal.row.VOLTERO.32'));
    await id('associateVolteroModal.row.VOLTERO.32.checked').waitFor();
    await press(page(), id('associateVolteroModal.assign'));
    // both wait: the screen goes on as if done, nothing is shown as a failure
    await id('detail.screen').waitFor({ state: 'detached', timeout: 20000 });
    // Two changes wait here: the rider from the modal and the confirmation that was held up until
    // a rider was chosen.
    await waitingBar(2).waitFor();
    await id('orders.row.1002.status.confermata').waitFor();
    // `count()` reads the page at once without waiting, so it comes after the waits above, when a
    // failure would have had time to show.
    expect(await page().getByTestId('errors.root').count()).toBe(0);

    await press(page(), id('outbox'));
    await id('outbox.item.0').filter({ hasText: 'Rider: Sara Verdi' }).waitFor();
    await id('outbox.item.0').filter({ hasText: 'Ordine n. 1002' }).waitFor();
    await id('outbox.item.1').filter({ hasText: 'Confermato' }).waitFor();
    await id('outbox.item.1').filter({ hasText: 'Ordine n. 1002' }).waitFor();
    await shot('outbox-rider-list');
    await press(page(), id('outbox.list.close'));
    // The list already shows the order as confirmed while the service still holds VISTO: the
    // screen runs ahead of the service until the outbox is sent.
    expect(app.service.order(1002)).toMatchObject({ status: 'VISTO' });
    expect(app.service.order(1002)?.id_racer).not.toBe(32);

    lineBack();
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    await id('orders.row.1002.outbox').waitFor({ state: 'detached' });
    // The bar goes away after the first successful sending; two more seconds give a repeated one
    // time to arrive before the calls are counted.
    await page().waitForTimeout(2000);
    const associations = arrived('/admin/voltero/associate', (b) => b.id_ordine_testata === 1002);
    expect(associations).toHaveLength(1);
    expect(associations[0].body).toMatchObject({ id_racer: 32, tipo_racer: 'VOLTERO' });
    const confirms = confirmsOf(1002);
    expect(confirms).toHaveLength(1);
    // the rider first, as staff chose it before confirming
    expect(confirms[0].seq).toBeGreaterThan(associations[0].seq);
    expect(app.service.order(1002)).toMatchObject({
      status: 'CONFERMATO',
      id_racer: 32,
      tipo_racer: 'VOLTERO',
    });
    await id('orders.row.1002.status.confermata').waitFor();
  });

  it("a slot's departure notice sent while the line is down waits, and reaches the customers once", async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.tab.notification'));
    await id('orders.notification').waitFor();
    // the 20:30 slot: one of its two orders is not notified yet
    const index = await page().evaluate(() => {
      // The prefix selector also picks up parts of a row, such as `orders.slot.2.bell`; the
      // pattern keeps only ids that end in the number, such as `orders.slot.2`.
      const rows = Array.from(document.querySelectorAll('[data-testid^="orders.slot."]')).filter((e) =>
        /^orders\.slot\.\d+$/.test(e.getAttribute('data-testid') ?? ''),
      );
      // The position found is used below as the number in the slot's test ids, so the rows must be
      // drawn in number order from 0. It is -1 when no row shows that time.
      return rows.findIndex((r) => (r as HTMLElement).innerText.includes('20:30 - 21:00'));
    });
    expect(index).toBeGreaterThanOrEqual(0);
    await id(`orders.slot.${index}.notifiche`).waitFor();
    lineDown();
    await press(page(), id(`orders.slot.${index}.bell`));
    await answerDialog(page(), 'Sì');
    // shown as sent, and waiting in the bar; no failure
    await waitingBar(1).waitFor({ timeout: 15000 });
    await id(`orders.slot.${index}.notificheOk`).waitFor();
    expect(await page().getByTestId('errors.root').count()).toBe(0);
    await press(page(), id('outbox'));
    await id('outbox.item.0').filter({ hasText: 'Notifica di partenza' }).waitFor();
    // The notice names both orders of the slot, including the one already notified, and the body
    // checked below carries the same two ids.
    await id('outbox.item.0').filter({ hasText: 'n° 1003, n° 1004' }).waitFor();
    await id('outbox.item.0.state').filter({ hasText: 'in attesa di invio' }).waitFor();
    await shot('outbox-notice-list');
    await press(page(), id('outbox.list.close'));
    // A missing, null or 0 flag all count as not notified; after the sending the flag must be
    // exactly 1.
    expect(app.service.order(1003)?.f_notifica_ria).toBeFalsy();

    lineBack();
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    await page().waitForTimeout(2000);
    // No filter is given, so a notice for any other order would also break the count of one.
    const notices = arrived('/admin/voltero/send-notification-ir');
    expect(notices).toHaveLength(1);
    expect(notices[0].body).toMatchObject({ ids: [1003, 1004] });
    expect(app.service.order(1003)?.f_notifica_ria).toBe(1);
    await id(`orders.slot.${index}.notificheOk`).waitFor();
  });

  it('a confirmation that waits prints no kitchen ticket until it has gone through, then exactly one', async () => {
    // the kitchen ticket on its own after a confirmation, on the printer chosen for the test ticket
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await press(page(), id('settings.printer.test'));
    await id('scan.root').waitFor();
    await press(page(), id('scan.paired.search'));
    await press(page(), id(`scan.found.row.${PRINTER}`));
    await id('scan.root').waitFor({ state: 'detached' });
    // The test print is ticket 1. That is why the count stays at 1 while the confirmation waits
    // and the kitchen ticket is asked for as number 2.
    await wholeTicket(app.baseUrl, 1);
    await press(page(), id('settings.printer.auto'));
    // The press ends with the click, so this waits for the switch to read as on before leaving the
    // settings; otherwise the confirmation could come before automatic printing is set.
    await page().waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="settings.printer.auto"]'))
          .at(-1)
          ?.getAttribute('aria-checked') === 'true',
    );
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.orders'));

    await confirmWhileDown(1001);
    // the outbox tries again 10 s after the failure: still down, still no ticket
    await page().waitForTimeout(12000);
    await waitingBar(1).waitFor();
    expect(await printedTickets(app.baseUrl)).toHaveLength(1);
    // The attempts made while the line is down do not count, since `arrived` drops calls marked
    // with a fault.
    expect(confirmsOf(1001)).toHaveLength(0);

    lineBack();
    await app.waitForCall(SAVE, (c) => !c.fault && (c.body as Body).status === 'CONFERMATO', 30000);
    const ticket = await wholeTicket(app.baseUrl, 2);
    expect(ticket.warnings).toEqual([]);
    expect(ticket.lines.map((l) => l.text.trim())).toContain('Ordine n. 1001');
    await id('outbox').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page().getByTestId('errors.root').count()).toBe(0);
    // no second ticket, no second confirmation
    await page().waitForTimeout(12000);
    // Two in all: the test print and one kitchen ticket.
    expect(await printedTickets(app.baseUrl)).toHaveLength(2);
    expect(confirmsOf(1001)).toHaveLength(1);
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
  });

  // A change must be waiting when this is called, because it expects the question to appear before
  // the logout goes through.
  async function logOutAnswering(button: 'Tienile' | 'Perdile', shotName?: string) {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.logout'));
    await id('dialog.screen').waitFor();
    // The picture is taken before answering, since the answer closes the dialog.
    if (shotName) await shot(shotName);
    const asked = await answerDialog(page(), button);
    expect(asked).toContain('Modifiche non inviate');
    await id('login.form.kk').waitFor({ timeout: 15000 });
    // The bar goes away with either answer, so its absence on the login page does not tell whether
    // the change was kept.
    await id('outbox').waitFor({ state: 'detached' });
  }

  async function logInAgain() {
    // The same credentials are used as at the start, since the kept change is expected back for
    // that same account.
    await fillLogin(page(), app.credentials.kk, app.credentials.account, app.credentials.password);
    await id('home.tile.orders').waitFor({ timeout: 15000 });
  }

  it('logging out with a change waiting and keeping it: the same account finds it waiting at its next login, and it goes once', async () => {
    await press(page(), id('home.tile.orders'));
    await confirmWhileDown(1001);
    await logOutAnswering('Tienile', 'outbox-logout-question');

    // the service answers again, but will not take the save yet
    lineBack();
    // The fault is set before logging in, so the kept change cannot slip out before the checks.
    // Only the save path is refused, which leaves the login working.
    app.sim.faults.set(SAVE, { status: 503 });
    await logInAgain();
    await waitingBar(1).waitFor({ timeout: 15000 });
    await press(page(), id('home.tile.orders'));
    await id('orders.row.1001.outbox').filter({ hasText: 'Confermato · in attesa di invio' }).waitFor();
    await id('orders.row.1001.status.confermata').waitFor();
    // Saves answered with 503 may have been tried by now; they are not counted as taken.
    expect(confirmsOf(1001)).toHaveLength(0);
    await shot('outbox-kept-after-login');

    // Nothing is pressed after this: the outbox has to send the change by itself, within the 30
    // seconds allowed below.
    app.sim.faults.clear(SAVE);
    await id('outbox').waitFor({ state: 'detached', timeout: 30000 });
    await id('orders.row.1001.outbox').waitFor({ state: 'detached' });
    await page().waitForTimeout(2000);
    expect(confirmsOf(1001)).toHaveLength(1);
    expect(app.service.order(1001)?.status).toBe('CONFERMATO');
  });

  it('logging out with a change waiting and losing it: nothing is sent, at the next login nothing waits', async () => {
    await press(page(), id('home.tile.orders'));
    await confirmWhileDown(1001);
    await logOutAnswering('Perdile');
    lineBack();
    await logInAgain();
    await press(page(), id('home.tile.orders'));
    // The row is awaited first, because a wait for the confirmed mark to be gone would pass at
    // once on a list not drawn yet.
    await id('orders.row.1001').waitFor();
    // the service's status again, with nothing waiting for it
    await id('orders.row.1001.status.confermata').waitFor({ state: 'detached', timeout: 15000 });
    expect(await page().getByTestId('orders.row.1001.outbox').count()).toBe(0);
    expect(await page().getByTestId('outbox').count()).toBe(0);
    // past the outbox's retry: still nothing
    await page().waitForTimeout(12000);
    // The calls are read directly instead of through `confirmsOf`, so a confirmation that reached
    // the service and was refused would count as well, for any order.
    expect(app.calls(SAVE).filter((c) => !c.fault && (c.body as Body).status === 'CONFERMATO')).toHaveLength(
      0,
    );
    expect(app.service.order(1001)?.status).toBe('VISTO');
    expect(await page().getByTestId('outbox').count()).toBe(0);
  });
});
