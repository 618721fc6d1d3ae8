// Riders on the web build: confirming a delivery order with an own rider, changing it to an outside
// service from the detail, and the rider map.
import { type AppHandle, logIn, startApp } from './harness';
import { press } from './person';

/**
 * Drives the web build against a simulated service and checks each step from both sides: what the
 * screen shows, and which calls and records reached the service. One app is started in beforeAll
 * and shared, so the tests depend on their order: the first leaves order 1002 confirmed with rider
 * 32, the second starts from that rider, and the next two expect the orders list to be open. Calls
 * are judged from an index into the log taken just before an action, which keeps earlier traffic
 * out of the checks.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

type Body = Record<string, unknown>;

describe('riders on the web build', () => {
  let app: AppHandle;
  const dialogs: string[] = [];
  // Fixed at 18:00 local time today, so the scenario gets the same hour whenever the run starts.
  const now = new Date();
  now.setHours(18, 0, 0, 0);

  const page = () => app.page;
  // Playwright refuses to act when a locator matches several elements, so an id that stacked
  // screens may share has to be narrowed, as header.back is with .last() below.
  const id = (testID: string) => app.page.getByTestId(testID);
  const text = async (testID: string) => (await id(testID).innerText()).trim();

  async function backToList() {
    // The list being visible is not enough: until the detail is out of the DOM, its ids could
    // still match in the next step.
    await id('orders.screen').waitFor();
    await id('detail.screen').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    // Once a page has a dialog listener, each dialog must be answered or the page stays blocked.
    // The messages are kept for the map test, which expects none since before the login.
    page().on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await logIn(app);
    await press(page(), id('home.tile.orders'));
    await id('orders.row.1002').waitFor();
  });

  afterAll(async () => {
    // app is still undefined if startApp failed; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  it('confirms a delivery order by choosing an own rider', async () => {
    await press(page(), id('orders.row.1002'));
    await press(page(), id('detail.action.confirm'));
    await id('associateVolteroModal.screen').waitFor();
    // The restaurant uses ZELVO, so it is preselected.
    await id('associateVolteroModal.row.ZELVO.checked').waitFor();
    // Marco Bianchi carries two orders at 20:30, none at this order's 20:00.
    expect(await text('associateVolteroModal.row.VOLTERO.31.count')).toBe('0 consegne');
    // Moves the choice away from the preselected row; the wait for the check mark makes sure the
    // assign below sends rider 32.
    await press(page(), id('associateVolteroModal.row.VOLTERO.32'));
    await id('associateVolteroModal.row.VOLTERO.32.checked').waitFor();
    await page().screenshot({ path: `${SHOTS}/riders-modal.png` });

    const from = app.calls().length;
    await press(page(), id('associateVolteroModal.assign'));
    await backToList();
    // Accepts only an info call newer than the last one logged before the assign: with from = 12
    // it must have a higher seq than calls()[11]. An empty log falls back to 0.
    await app.waitForCall('/admin/get-current-info', (c) => c.seq > (app.calls()[from - 1]?.seq ?? 0));
    const after = app.calls().slice(from);
    const associate = after.findIndex((c) => c.path === '/admin/voltero/associate');
    const confirm = after.findIndex(
      (c) => c.path === '/admin/save-order' && (c.body as Body).status === 'CONFERMATO',
    );
    // findIndex gives -1 for a missing call, so this check has to come first: with no associate
    // and a confirm at 0, the comparison 0 > -1 below would pass.
    expect(associate).toBeGreaterThanOrEqual(0);
    expect(confirm).toBeGreaterThan(associate);
    expect(after[associate].body).toMatchObject({
      id_ordine_testata: 1002,
      id_racer: 32,
      tipo_racer: 'VOLTERO',
    });
    expect(after[confirm].body).toMatchObject({ id: 1002 });
    // The key itself must be absent; even an empty message would fail here.
    expect(after[confirm].body).not.toHaveProperty('messaggio');
    expect(app.service.order(1002)).toMatchObject({
      status: 'CONFERMATO',
      id_racer: 32,
      tipo_racer: 'VOLTERO',
    });
    await id('orders.row.1002.status.confermata').waitFor();
  });

  it('changes the rider to ZELVO from the pencil', async () => {
    await press(page(), id('orders.row.1002'));
    await id('detail.rider').waitFor();
    expect(await text('detail.rider.name')).toBe('Sara Verdi');
    // An enabled button may carry no aria-disabled at all, which reads as null, so the check is
    // "not true" rather than "false".
    expect(await id('detail.rider.map').getAttribute('aria-disabled')).not.toBe('true');

    await press(page(), id('detail.rider.edit'));
    await id('associateVolteroModal.row.VOLTERO.32.checked').waitFor();
    await press(page(), id('associateVolteroModal.row.ZELVO'));
    const from = app.calls().length;
    await press(page(), id('associateVolteroModal.assign'));
    await id('associateVolteroModal.screen').waitFor({ state: 'detached' });
    // The log still holds the first test's associate call for the same order; the body check picks
    // out the new one.
    const call = await app.waitForCall(
      '/admin/voltero/associate',
      (c) => (c.body as Body).tipo_racer === 'ZELVO',
    );
    // id_racer has to be sent as an explicit null: toMatchObject fails if the key is left out.
    expect(call.body).toMatchObject({ id_ordine_testata: 1002, id_racer: null });

    // The detail loads the order again and the poller fetches at once.
    await page().waitForFunction(
      () => document.querySelector('[data-testid="detail.rider.name"]')?.textContent?.trim() === 'ZELVO',
    );
    const later = app
      .calls()
      .slice(from)
      .map((c) => c.path);
    expect(later).toContain('/admin/get-order');
    expect(later).toContain('/admin/get-current-info');
    expect(await id('detail.rider.map').getAttribute('aria-disabled')).toBe('true');
    expect(await text('detail.rider.badge')).toContain('ZELVO');
    // Changing the rider must leave the order confirmed and clear the old rider's id, 32, from the
    // record.
    expect(app.service.order(1002)).toMatchObject({
      status: 'CONFERMATO',
      id_racer: null,
      tipo_racer: 'ZELVO',
    });
    await page().screenshot({ path: `${SHOTS}/riders-detail.png` });
    await press(page(), id('header.back').last());
    await backToList();
  });

  it('marks a rider at its limit, and the cross closes without sending', async () => {
    await press(page(), id('orders.row.1003'));
    await press(page(), id('detail.rider.edit'));
    await id('associateVolteroModal.row.VOLTERO.31.checked').waitFor();
    const count = id('associateVolteroModal.row.VOLTERO.31.count');
    expect((await count.innerText()).trim()).toBe('2 consegne');
    // The computed style gives the colour as rgb() text however the stylesheet wrote it, so an
    // exact comparison works.
    expect(await count.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(233, 60, 61)');
    await page().screenshot({ path: `${SHOTS}/riders-modal-limit.png` });
    const from = app.calls().length;
    await press(page(), id('associateVolteroModal.close'));
    await id('associateVolteroModal.screen').waitFor({ state: 'detached' });
    expect(
      app
        .calls()
        .slice(from)
        .map((c) => c.path),
    ).not.toContain('/admin/voltero/associate');
    expect(await text('detail.rider.name')).toBe('Marco Bianchi');
    await press(page(), id('header.back').last());
    await backToList();
  });

  it('shows a marker per rider with a position on the map', async () => {
    await press(page(), id('orders.tab.map'));
    await id('volteroMap.screen').waitFor();
    await id('volteroMap.loading').waitFor({ state: 'detached' });
    // Matches by prefix, so a marker for an unexpected rider would be caught too.
    const markers = page().locator('[data-testid^="volteroMap.map.marker."]');
    await markers.first().waitFor();
    const ids = await markers.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Luca Neri has no position.
    expect(ids.sort()).toEqual(['volteroMap.map.marker.31', 'volteroMap.map.marker.32']);
    // The package's stylesheet is in: markers are placed, not stacked in the flow.
    expect(await markers.first().evaluate((e) => getComputedStyle(e).position)).toBe('absolute');

    await press(page(), id('volteroMap.map.marker.31'));
    const bubble = page().locator('.rider-bubble');
    await bubble.waitFor();
    // The popup is in the DOM before it is fully opaque; waiting for opacity 1 keeps a half-faded
    // bubble out of the screenshot.
    await page().waitForFunction(() => {
      const popup = document.querySelector('.rider-bubble');
      return !!popup && getComputedStyle(popup).opacity === '1';
    });
    expect(await bubble.innerText()).toMatch(/Marco Bianchi\s+\d+ consegn[ae] rimanenti/);
    await page().screenshot({ path: `${SHOTS}/riders-map.png` });

    expect(dialogs).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    // Only map tiles may have tried to leave the machine.
    expect(app.blockedRequests.filter((u) => !u.startsWith('https://tile.openstreetmap.org/'))).toEqual([]);
  });

  it('centres the map on the restaurant the first time it opens after a page load', async () => {
    // A rider standing at the restaurant: once centred, its marker's tip is the map's middle.
    const { latitudine, longitudine } = app.service.state.restaurant;
    // Changed before the reload, so the position is already in place when the reloaded page asks
    // for riders.
    app.service.state.riders.find((r) => r.id === 31)!.posizione = { latitudine, longitudine };
    // An earlier test has already opened the map; only a new page load makes the next opening a
    // first one again.
    await page().reload();
    await id('home.tile.orders').last().waitFor({ timeout: 30000 });
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.tab.map'));
    await id('volteroMap.loading').waitFor({ state: 'detached' });
    const marker = id('volteroMap.map.marker.31');
    await marker.waitFor();
    // The camera moves a moment after the first answer: wait for the tip to settle at the middle.
    const offset = async () => {
      // Distance from the marker's bottom centre to the map's centre. A map at (0, 100) sized
      // 400×600 has its centre at (200, 400); a 24×40 marker at (188, 360) has its tip there too,
      // giving 0 and 0.
      const map = (await id('volteroMap.map').boundingBox())!;
      const tip = (await marker.boundingBox())!;
      return {
        x: Math.round(tip.x + tip.width / 2 - (map.x + map.width / 2)),
        y: Math.round(tip.y + tip.height - (map.y + map.height / 2)),
      };
    };
    let off = await offset();
    // Up to 50 waits of 100 ms, about five seconds, ending early once both axes are within 2 px.
    // The loop itself never fails; the checks after it decide.
    for (let tries = 0; tries < 50 && (Math.abs(off.x) > 2 || Math.abs(off.y) > 2); tries++) {
      await page().waitForTimeout(100);
      off = await offset();
    }
    expect(Math.abs(off.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(off.y)).toBeLessThanOrEqual(2);
    await page().screenshot({ path: `${SHOTS}/riders-map-centred.png` });
    expect(app.pageErrors).toEqual([]);
  });
});
