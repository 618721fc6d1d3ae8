// The evening chart on the web build: today's orders in their 15-minute slots from now on, a tap on a
// bar lists that slot's orders, and on a phone the later slots are reached by scrolling sideways.
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

/**
 * Seeds a handful of orders around a fixed evening time, then reads the chart through the
 * aria-label of its bars, which carries the slot and its count. The screen width decides whether
 * the chart is looked for on the home screen or the orders list. The tests share one session, and
 * the last one begins on the screen where the second ended.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

describe('the evening chart on the web build', () => {
  let app: AppHandle;
  const now = new Date();
  // 19:05 falls inside the 19:00–19:15 slot, so that slot is still drawn and order 2001 at 19:10
  // counts in it.
  now.setHours(19, 5, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the same local date as now, so the orders belong to the day the app takes as today.
  const at = (time: string) =>
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${time}:00`;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // a tablet keeps the chart on its home, the orders list for the rows
  const wide = RUN_SIZE.width >= 900;
  // The same chart parts carry a different id prefix on each screen, so the later tests build
  // their ids from this.
  const chart = wide ? 'home.chart' : 'chart';
  const bar = (from: string) => id(`${chart}.bar.${from}`).getAttribute('aria-label');

  beforeAll(async () => {
    app = await startApp({ scenario: 'empty', now, clock: true });
    const order = (o: Record<string, unknown>) => app.service.addOrder({ preset: 'takeaway', ...o });
    order({ id: 2001, tipo_ordine: 'TAKEAWAY', status: 'ATTESA', data_ora_consegna_ritiro: at('19:10') });
    order({ id: 2002, tipo_ordine: 'DELIVERY', status: 'CONFERMATO', data_ora_consegna_ritiro: at('19:20') });
    // 19:29 is the last minute of the 19:15 slot; with order 2002 at 19:20 it makes that bar's
    // count 2.
    order({ id: 2003, tipo_ordine: 'TAKEAWAY', status: 'VISTO', data_ora_consegna_ritiro: at('19:29') });
    order({ id: 2004, tipo_ordine: 'DELIVERY', status: 'ATTESA', data_ora_consegna_ritiro: at('20:00') });
    // before now, rejected: not on the chart
    order({ id: 2005, tipo_ordine: 'TAKEAWAY', status: 'CONFERMATO', data_ora_consegna_ritiro: at('18:45') });
    // Shares 20:00 with order 2004, so a count of 1 there shows that the rejected order was left
    // out.
    order({ id: 2006, tipo_ordine: 'TAKEAWAY', status: 'RIFIUTATO', data_ora_consegna_ritiro: at('20:00') });
    // Far enough from now that its bar lies well along the chart, for the last test.
    order({
      id: 2007,
      tipo_ordine: 'MANGIA_RISTORANTE',
      status: 'CONFERMATO',
      data_ora_consegna_ritiro: at('23:30'),
    });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app.pageErrors).toEqual([]);
    await app?.close();
  });

  it('on a tablet on its side, home shows the chart too', async () => {
    // On narrower runs the test checks the opposite: home has no chart.
    if (RUN_SIZE.width < 900) {
      expect(await app.page.getByTestId('home.chart').count()).toBe(0);
      return;
    }
    await expect(id('home.chart.bar.19:15').getAttribute('aria-label')).resolves.toBe('19:15–19:30: 2');
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${RUN_SIZE.name}-home-chart.png` });
    await press(app.page, id('home.chart.bar.20:00'));
    await press(app.page, id('home.chart.order.2004'));
    await id('detail.screen').waitFor();
    await press(app.page, id('header.back'));
    await id('home.root').waitFor();
  });

  it("shows each order in its slot from now on, and a tap lists the slot's orders", async () => {
    if (!wide) await press(app.page, id('home.tile.orders'));
    await id(chart).waitFor();
    await expect(bar('19:00')).resolves.toBe('19:00–19:15: 1');
    await expect(bar('19:15')).resolves.toBe('19:15–19:30: 2');
    // A slot without orders still has its bar, with a count of 0.
    await expect(bar('19:30')).resolves.toBe('19:30–19:45: 0');
    await expect(bar('20:00')).resolves.toBe('20:00–20:15: 1');
    expect(await app.page.getByTestId(`${chart}.bar.18:45`).count()).toBe(0);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${RUN_SIZE.name}-chart.png` });

    await press(app.page, id(`${chart}.bar.19:15`));
    await id(`${chart}.slot`).waitFor();
    await expect(id(`${chart}.slot`).innerText()).resolves.toContain('Ordini delle 19:15–19:30');
    await id(`${chart}.order.2002`).waitFor();
    await id(`${chart}.order.2003`).waitFor();
    // Order 2001 belongs to the slot before, so the list must not contain it.
    expect(await app.page.getByTestId(`${chart}.order.2001`).count()).toBe(0);
    await app.page.screenshot({ path: `${SHOTS}/${RUN_SIZE.name}-chart-slot.png` });

    await press(app.page, id(`${chart}.order.2003`));
    await id('detail.screen').waitFor();
    // Matching on the id proves that the tapped order was the one fetched.
    await app.waitForCall('/admin/get-order', (c) => (c.body as { id?: number }).id === 2003);
    await press(app.page, id('header.back'));
    await id(wide ? 'home.root' : 'orders.screen').waitFor();
  });

  it('reaches the last slot of the evening, sideways on a phone', async () => {
    await press(app.page, id(`${chart}.bar.23:30`));
    await id(`${chart}.order.2007`).waitFor();
    await expect(bar('23:30')).resolves.toBe('23:30–23:45: 1');
  });
});
