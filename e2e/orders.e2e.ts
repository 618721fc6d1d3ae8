// The road of an order on the web build: list, detail (marks it seen), reject, reactivate, confirm,
// search and the departure notification of a delivery slot.
import { buildDemoScenario } from '../simulator/scenarios';
import type { ScenarioInput } from '../simulator/types';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { fillField, press, typeDay } from './person';
import { answerDialog } from './dialog';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

type Body = Record<string, unknown>;

// The demo restaurant with one new order (1001) and no new bookings, so the alert belongs to it alone.
function scenario(now: Date): ScenarioInput {
  const demo = buildDemoScenario(now);
  // Builds changed copies and leaves the demo objects alone. Order 1009 keeps its status as well
  // as 1001: it is listed under the future tab and gets confirmed further down. Every other order
  // in ATTESA becomes VISTO, and f_visto: 1 marks all bookings seen.
  return {
    ...demo,
    orders: (demo.orders ?? []).map((o) =>
      o.id !== 1001 && o.id !== 1009 && o.status === 'ATTESA' ? { ...o, status: 'VISTO' } : o,
    ),
    reservations: (demo.reservations ?? []).map((r) => ({ ...r, f_visto: 1 })),
  };
}

// All the tests share one app and run in order, each starting from the screen, tab and data the
// one before left. Order 1001 goes from ATTESA to VISTO, RIFIUTATO and back to VISTO across three
// of them, so a test cannot be moved or run alone without redoing those steps.
describe('orders on the web build', () => {
  let app: AppHandle;
  const now = new Date();
  // Fixed at 18:00 today, so the evening slots checked below, such as 20:30, are still ahead
  // whatever the hour of the run. The scenario and the app get the same moment.
  now.setHours(18, 0, 0, 0);

  // A function, because app is assigned only in beforeAll, after this body has run.
  const page = () => app.page;
  // Screens under the top one stay in the page: the top one comes last.
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // Reads the recorded calls afresh each time. The tests take the last entry as the newest save.
  const saves = (orderId: number) =>
    app.calls('/admin/save-order').filter((c) => (c.body as Body).id === orderId);

  async function openDetail(orderId: number) {
    await press(page(), id(`orders.row.${orderId}`));
    await id('detail.status').waitFor();
  }

  // The list stays in the page under the detail, so finding it proves little; only the detail's
  // removal shows that the app has gone back.
  async function backToList() {
    await id('orders.screen').waitFor();
    await id('detail.screen').waitFor({ state: 'detached' });
  }

  // The pictures are for people to look at, at the size of the run.
  async function shot(name: string) {
    // The fixed pause lets the screen settle for the picture; no check depends on it. The size in
    // the file name keeps runs at different sizes from overwriting each other.
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/${name}-${RUN_SIZE.name}.png` });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: scenario(now), now });
    await logIn(app);
    await id('home.root').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("lists today's and future orders as the restaurant has them", async () => {
    await id('home.tile.orders.badge').waitFor();
    await press(page(), id('home.tile.orders'));
    await id('orders.row.1001').waitFor();
    // Only row 1001 was waited for, so the others must appear along with it. As id() takes the
    // last match, count() gives 0 or 1: this proves a row is there, not that it is there once.
    for (const today of [1001, 1002, 1011, 1012, 1014])
      expect(await id(`orders.row.${today}`).count()).toBe(1);
    expect(await id('orders.row.1009').count()).toBe(0);
    await expect(id('orders.row.1002').innerText()).resolves.toMatch(/alle 20:00\/20:30/);
    await shot('orders-list');

    await press(page(), id('orders.tab.future'));
    await id('orders.row.1009').waitFor();
    expect(await id('orders.row.1010').count()).toBe(1);
    expect(await id('orders.row.1001').count()).toBe(0);
    // The next test opens 1001, which is listed under today.
    await press(page(), id('orders.tab.today'));
  });

  it('opening the new order marks it seen, and the counter and the blink stop', async () => {
    expect(await id('header.blink').count()).toBe(1);
    await openDetail(1001);
    await expect(id('detail.status.word').innerText()).resolves.toBe('Visto');
    const marks = saves(1001);
    expect(marks).toHaveLength(1);
    // The mark is checked on three sides: the request sent, the status the service holds, and the
    // alert on screen.
    expect(marks[0].body).toMatchObject({ status: 'VISTO' });
    expect(app.service.order(1001)?.status).toBe('VISTO');
    await id('header.blink').waitFor({ state: 'detached' });

    await press(page(), id('header.back'));
    await backToList();
    // A seen order still shows as "attesa" in the list: VISTO means opened, not decided.
    await id('orders.row.1001.status.attesa').waitFor();
  });

  it('rejects it with an edited message', async () => {
    await openDetail(1001);
    await press(page(), id('detail.action.reject'));
    const message = id('orderChangeStatus.message');
    // Waits for the prepared text to arrive, since text loaded after the typing could replace it.
    // The function runs inside the browser, where id() does not exist, so it queries the page
    // itself; a field not there yet counts as empty.
    await page().waitForFunction(
      () =>
        ((document.querySelector('[data-testid="orderChangeStatus.message"]') as HTMLTextAreaElement | null)
          ?.value ?? '') !== '',
    );
    await fillField(page(), message, 'Siamo spiacenti: forno in manutenzione stasera.');
    await press(page(), id('orderChangeStatus.submit'));
    await backToList();
    // The same path already carried the VISTO save of the test before, so the status picks out the
    // right call.
    const call = await app.waitForCall('/admin/save-order', (c) => (c.body as Body).status === 'RIFIUTATO');
    expect(call.body).toMatchObject({
      id: 1001,
      status: 'RIFIUTATO',
      messaggio: 'Siamo spiacenti: forno in manutenzione stasera.',
    });
    await id('orders.row.1001.status.rifiutata').waitFor();
  });

  it('reactivates it', async () => {
    await openDetail(1001);
    await press(page(), id('detail.action.reactivate'));
    await backToList();
    // The third save of 1001, after VISTO and RIFIUTATO. Reactivating sends VISTO again, the same
    // status as the seen mark, so only its position tells the two apart.
    const call = saves(1001).at(-1);
    expect(call?.body).toMatchObject({ status: 'VISTO' });
    // The rejection text must not travel with an order that is open again.
    expect(call?.body).not.toHaveProperty('messaggio');
    await id('orders.row.1001.status.attesa').waitFor();
  });

  it('confirms another order', async () => {
    await press(page(), id('orders.tab.future'));
    await openDetail(1009);
    await fillField(page(), id('detail.annotation'), 'Preparare per le 12:15');
    await press(page(), id('detail.action.confirm'));
    await backToList();
    const call = saves(1009).at(-1);
    expect(call?.body).toMatchObject({ status: 'CONFERMATO', note_ristorante: 'Preparare per le 12:15' });
    expect(call?.body).not.toHaveProperty('messaggio');
    await id('orders.row.1009.status.confermata').waitFor();
    expect(app.service.order(1009)?.status).toBe('CONFERMATO');
  });

  it('searches with filters', async () => {
    // The day is taken from the service's own order instead of being written here, so it follows
    // the scenario's dates.
    const old = app.service.order(900);
    const day = String(old?.data_ora_consegna_ritiro).slice(0, 10);
    await press(page(), id('orders.tab.search'));
    await id('orderSearch.submit').waitFor();
    await fillField(page(), id('orderSearch.text'), 'Testa');
    await press(page(), id('orderSearch.date'));
    await typeDay(page(), id('orderSearch.picker.input'), day);
    await press(page(), id('orderSearch.picker.confirm'));
    // The picker takes year-month-day and the field shows day/month/year, while the request below
    // must still carry the first form.
    const [y, m, d] = day.split('-');
    await expect(id('orderSearch.date').innerText()).resolves.toBe(`${d}/${m}/${y}`);
    await press(page(), id('orderSearch.type.row'));
    await press(page(), id('orderSearch.type.item.1'));
    await press(page(), id('orderSearch.payment.row'));
    await press(page(), id('orderSearch.payment.item.1'));
    await press(page(), id('orderSearch.submit'));

    await id('orders.row.900').waitFor();
    // A filter left untouched is sent as null, not left out: no status was chosen here. Item 1 of
    // each of the two menus gives TAKEAWAY and PAGATO.
    const call = app.calls('/admin/search-orders').at(-1);
    expect(call?.body).toMatchObject({
      cerca: 'Testa',
      data: day,
      tipo: 'TAKEAWAY',
      status: null,
      status_pagamento: 'PAGATO',
    });
    expect(
      await page().locator('[data-testid^="orders.row."][data-testid$="status.confermata"]').count(),
    ).toBe(1);
  });

  it('sends the departure notification of a delivery slot', async () => {
    await press(page(), id('orders.tab.notification'));
    await id('orders.notification').waitFor();
    const slots = await page().locator('[data-testid^="orders.slot."][data-testid$=".counter"]').count();
    expect(slots).toBeGreaterThan(0);
    // The 20:30 slot: one of its two orders is not notified yet.
    const texts = await page().locator('[data-testid="orders.notification"]').innerText();
    expect(texts).toContain('20:30 - 21:00');
    // The test ids number the slots by position, so the index has to be found from the text. The
    // prefix also matches inner parts such as orders.slot.0.bell, which the pattern drops;
    // counting them would shift the index. With no match it is -1, and the wait below fails.
    const index = await page().evaluate(() => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="orders.slot."]')).filter((e) =>
        /^orders\.slot\.\d+$/.test(e.getAttribute('data-testid') ?? ''),
      );
      return rows.findIndex((r) => (r as HTMLElement).innerText.includes('20:30 - 21:00'));
    });
    await id(`orders.slot.${index}.notifiche`).waitFor();
    await press(page(), id(`orders.slot.${index}.bell`));
    await answerDialog(page(), 'Sì');
    const call = await app.waitForCall('/admin/voltero/send-notification-ir');
    // Both orders of the slot are sent, including the one already notified. toMatchObject compares
    // arrays at full length, so an extra id would fail too.
    expect(call.body).toMatchObject({ ids: [1003, 1004] });
    await id(`orders.slot.${index}.notificheOk`).waitFor();
    expect(app.service.order(1003)?.f_notifica_ria).toBe(1);
    await shot('orders-notification');
  });

  it('shows a rich order in full', async () => {
    await press(page(), id('orders.tab.today'));
    await openDetail(1007);
    await id('detail.invoice').waitFor();
    await expect(id('detail.invoice').innerText()).resolves.toContain('Studio Conti S.r.l.');
    await expect(id('detail.summary.reward.2').innerText()).resolves.toContain('1 Dolci - Tiramisù');
    // The test id holds the id of the order line, so it is read from the service.
    await expect(
      id('detail.line.' + String((app.service.order(1007)?.righe[0] as Body).id)).innerText(),
    ).resolves.toContain('Prezzo minimo (25.00 €)');
    await shot('orders-detail-rich');
    // The one check for page errors in this suite: as the app is shared, it covers the tests
    // before it too.
    expect(app.pageErrors).toEqual([]);
  });
});
