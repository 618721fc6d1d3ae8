// Staying in touch with the service through an evening: the alert on a push, the stale picture
// when the live info fails, a detail that failed to load, the screen kept on, a customer's first
// message, and the browser tab at a back-office computer. Runs at the size of the run (E2E_SIZE).
import type { Page } from 'playwright-core';

import { type AppHandle, logIn, RUN_SIZE, startApp, waitForPushListener } from './harness';
import { answerDialog } from './dialog';
import { press, reach } from './person';

/**
 * Checks how the app keeps its picture current and alerts staff, by breaking one link at a time in
 * a simulated service and watching the screen, the call log and recorders placed in the page. Each
 * test opens its own app through open(), which installs those recorders before the page loads, and
 * afterEach closes it. Most waits go through eventually(), which polls a value from the page or
 * the service; the index of a call in the log tells a new refresh from an earlier one.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const INFO = '/admin/get-current-info';
// The alert's audio code, a chunk of its own fetched after the first screen.
// any fetch of the sound code, a retry's cache-defeating address too
const SOUND_CODE = /\/webPlayer-[0-9a-f]+\.js(\?.*)?$/;

// Recorders installed before the app loads: alert plays, the screen wake lock, system notifications.
// Plain script text: the test file is transpiled, and a function passed here would carry its helpers.
const RECORDERS = `
(() => {
  const plays = [];
  window.__plays = plays;
  HTMLMediaElement.prototype.play = function () {
    plays.push(Date.now());
    return Promise.resolve();
  };
  const wake = { requests: 0, releases: 0, held: false };
  window.__wake = wake;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: () => {
        wake.requests++;
        wake.held = true;
        const listeners = [];
        const sentinel = {
          released: false,
          addEventListener: (_t, f) => listeners.push(f),
          release: () => {
            if (!sentinel.released) {
              sentinel.released = true;
              wake.releases++;
              wake.held = false;
              listeners.forEach((f) => f());
            }
            return Promise.resolve();
          },
        };
        return Promise.resolve(sentinel);
      },
    },
  });
  const notes = [];
  window.__notes = notes;
  function RecordedNotification(title, options) {
    this.onclick = null;
    this.close = () => {};
    notes.push({ title, body: (options && options.body) || '', note: this });
  }
  RecordedNotification.permission = 'default';
  RecordedNotification.requestPermission = () => {
    RecordedNotification.permission = 'granted';
    return Promise.resolve('granted');
  };
  window.Notification = RecordedNotification;
})();
`;

/**
 * Loads the app in a fixed order: recorders first, then the caller's beforeLoad hook, then the
 * page, then the login. Init scripts and routes only affect what loads after them, so anything a
 * test must intercept from the first request belongs in beforeLoad.
 */
async function open(
  options: Parameters<typeof startApp>[0] = {},
  beforeLoad?: (app: AppHandle) => Promise<void>,
): Promise<AppHandle> {
  // path comes after the spread, so a caller's options can't override it; the page is loaded by
  // the goto below.
  const app = await startApp({ ...options, path: false });
  await app.context.addInitScript({ content: RECORDERS });
  await beforeLoad?.(app);
  await app.page.goto(app.baseUrl + '/');
  await logIn(app);
  return app;
}

/**
 * Takes the last match, because screens lower in the stack can stay in the DOM with the same ids.
 */
const id = (page: Page, testID: string) => page.getByTestId(testID).last();
const text = async (page: Page, testID: string) => (await id(page, testID).innerText()).trim();
/**
 * One timestamp in milliseconds per play, oldest first, so the length counts the plays and an
 * index picks one out.
 */
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: number[] }).__plays.slice());
const wake = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __wake: Record<string, unknown> }).__wake }));

/**
 * Reads at once, then again every 50 ms until ok accepts the value or the time is up. On a timeout
 * it returns the last value instead of throwing, so a caller that needs a failure must check the
 * result. An error thrown by read ends the wait at once.
 */
async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

describe(`staying in touch with the service (${RUN_SIZE.name})`, () => {
  let app: AppHandle | null = null;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    // Reset so that, if the next test's open() fails, this hook doesn't check and close the
    // previous app again.
    app = null;
  });

  it('a new-order push makes the alert play within a second', async () => {
    app = await open();
    const { page } = app;
    // the login's own refresh rings for the waiting orders; let it settle
    await eventually(
      () => plays(page),
      (p) => p.length > 0,
    );
    await page.waitForTimeout(500);
    // Also the index of the next play: with two plays so far, after[2] below is the first one
    // caused by the new order.
    const before = (await plays(page)).length;
    const infoCalls = app.calls(INFO).length;
    const sent = Date.now();
    app.service.addOrder({ preset: 'takeaway' });
    const after = await eventually(
      () => plays(page),
      (p) => p.length > before,
      3000,
    );
    // The push must also have led to a refresh, not just to a sound.
    expect(app.calls(INFO).length).toBeGreaterThan(infoCalls);
    expect(after[before] - sent).toBeLessThan(1000);
  });

  it('an alert asked for while its sound code is still on the way rings once the code arrives', async () => {
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Each request for the sound code stops at the await until release() is called, as on a very
    // slow line.
    app = await open({}, async (a) => {
      await a.page.route(SOUND_CODE, async (route) => {
        asked++;
        await held;
        await route.continue();
      });
    });
    const { page } = app;
    // the login's own refresh asks to ring for the waiting orders
    await app.waitForCall(INFO);
    await page.waitForTimeout(500);
    // Shows that the code really was requested; without this, the empty play list below could just
    // mean that no alert had been asked for.
    expect(asked).toBeGreaterThan(0);
    expect(await plays(page)).toEqual([]);
    // No order is added after this, so the ring has to come from the alert that was asked for
    // earlier.
    release();
    const rung = await eventually(
      () => plays(page),
      (p) => p.length > 0,
      5000,
    );
    expect(rung.length).toBeGreaterThan(0);
  });

  it('a sound code that failed to load is fetched again at the next alert, which rings', async () => {
    // Read at every request, so flipping it later lets the next fetch through without changing the
    // route.
    let allow = false;
    let refused = 0;
    app = await open({}, async (a) => {
      await a.page.route(SOUND_CODE, (route) => {
        if (allow) return route.continue();
        refused++;
        // Makes the request fail as if the machine were offline, rather than with an HTTP error
        // answer.
        return route.abort('internetdisconnected');
      });
    });
    const { page } = app;
    await app.waitForCall(INFO);
    await page.waitForTimeout(500);
    expect(refused).toBeGreaterThan(0);
    expect(await plays(page)).toEqual([]);
    // Set before the order is added, because the alert for that order is what should trigger the
    // new fetch.
    allow = true;
    app.service.addOrder({ preset: 'takeaway' });
    const rung = await eventually(
      () => plays(page),
      (p) => p.length > 0,
      5000,
    );
    expect(rung.length).toBeGreaterThan(0);
  });

  it('with the live-info call failing the header shows since when the picture is stale, and recovers', async () => {
    app = await open();
    const { page } = app;
    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.screen').waitFor();
    const fresh = await eventually(
      () => text(page, 'sync-status'),
      (t) => /^Aggiornato alle \d\d:\d\d$/.test(t),
    );
    // The last five characters are the time: "Aggiornato alle 18:05" gives "18:05".
    const lastGood = fresh.slice(-5);

    app.sim.faults.set(INFO, { status: 502 });
    // The length is the index of the next call. With 4 calls logged, the push's failing refresh is
    // index 4, so the wait below for an index above 4 accepts only the retry after it.
    const failedAt = app.calls(INFO).length;
    app.service.addOrder({ preset: 'takeaway' }); // its push asks for a refresh, which fails
    const stale = await eventually(
      () => text(page, 'sync-status'),
      (t) => t.startsWith('Non aggiornato'),
    );
    expect(stale).toContain(`Non aggiornato dalle ${lastGood}`);
    expect(stale).toContain('Aggiornamento non riuscito');
    await page.screenshot({ path: `${SHOTS}/sync-stale-${RUN_SIZE.name}.png` });

    // the retry after 10 s, not after two minutes; still failing, the strip stays
    await app.waitForCall(INFO, (c) => app!.calls(INFO).indexOf(c) > failedAt, 14000);
    // A further failed attempt must not move the time: it stays that of the last good answer.
    expect(await text(page, 'sync-status')).toContain(lastGood);

    // Cleared before the press, so the refresh that the button asks for can succeed.
    app.sim.faults.clear(INFO);
    await press(page, id(page, 'sync-status.retry'));
    const back = await eventually(
      () => text(page, 'sync-status'),
      (t) => t.startsWith('Aggiornato alle'),
    );
    expect(back).toMatch(/^Aggiornato alle \d\d:\d\d$/);
    expect(await page.getByTestId('sync-status.retry').count()).toBe(0);
  });

  it('a lost push stream is shown, retried on a back-off, and the picture refreshed when it is back', async () => {
    app = await open();
    const { page } = app;
    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.screen').waitFor();
    // Faults are set by path, so only the push stream is cut while the info call keeps working.
    app.sim.faults.set('/__push/events', { drop: true });
    await eventually(
      () => text(page, 'sync-status'),
      (t) => t.includes('Notifiche push interrotte'),
    );
    // Taken while the stream is still down; any call at this index or later counts as the refresh
    // after the outage.
    const before = app.calls(INFO).length;
    app.sim.faults.clear('/__push/events');
    // The app reconnects on its own back-off, so this allows up to 35 s for the next attempt.
    await waitForPushListener(app, 35000);
    await app.waitForCall(INFO, (c) => app!.calls(INFO).indexOf(c) >= before, 5000);
    await eventually(
      () => text(page, 'sync-status'),
      (t) => t.startsWith('Aggiornato alle'),
    );
    // pushes flow again
    const shownBefore = await page.getByTestId('orders.row.1099').count();
    // The row must be absent first, or finding it below would prove nothing about the push.
    expect(shownBefore).toBe(0);
    app.service.addOrder({ id: 1099, preset: 'takeaway' });
    await id(page, 'orders.row.1099').waitFor({ timeout: 5000 });
  });

  it('a push stream that goes silent without closing is noticed, opened again and the picture refreshed', async () => {
    // Puts the page's timers under the test's control, so the 37 s needed below can be run through
    // without waiting for them.
    app = await open({ clock: true });
    const { page } = app;
    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.screen').waitFor();
    // the link stays open but nothing more comes through, keep-alives included
    app.sim.push.freezeAll();
    const before = app.calls(INFO).length;
    app.service.addOrder({ id: 1098, preset: 'takeaway' });
    await page.waitForTimeout(1000);
    // The order is in the service but its push never came through, so the list can't show it yet.
    expect(await page.getByTestId('orders.row.1098').count()).toBe(0);
    // two keep-alives missed (15 s apart), then the back-off's first second: well before the 2-minute poll
    await page.clock.runFor(37000);
    // Missing two keep-alives takes 30 s and the first back-off step 1 s, 31 s in all. The 37 s
    // run leaves some slack and stays far below the two-minute poll, so the row must come from the
    // reopened stream.
    await id(page, 'orders.row.1098').waitFor({ timeout: 10000 });
    expect(app.calls(INFO).length).toBeGreaterThan(before);
    expect(app.sim.push.listeners).toBeGreaterThanOrEqual(1);
  });

  it('a failed detail load shows the reason and a retry that loads the order; the arrow still goes back', async () => {
    app = await open();
    const { page } = app;
    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.screen').waitFor();
    // Only the detail's call fails; the list and the live info keep working.
    app.sim.faults.set('/admin/get-order', { status: 502 });
    await press(page, id(page, 'orders.row.1002'));
    await id(page, 'load-retry').waitFor();
    expect(await text(page, 'load-failure')).toContain('Errore di connessione');
    await page.screenshot({ path: `${SHOTS}/load-retry-${RUN_SIZE.name}.png` });

    app.sim.faults.clear('/admin/get-order');
    await press(page, id(page, 'load-retry'));
    await id(page, 'detail.status').waitFor();
    // The retry has to vanish once the order is shown, not stay next to it.
    expect(await page.getByTestId('load-retry').count()).toBe(0);

    await press(page, id(page, 'header.back'));
    await id(page, 'detail.screen').waitFor({ state: 'detached' });

    // a failure, then back without retrying
    app.sim.faults.set('/admin/get-order', { status: 502 });
    // This order loaded well a moment ago, yet opening it again must show the failure, so the
    // detail is fetched on each opening.
    await press(page, id(page, 'orders.row.1002'));
    await id(page, 'load-retry').waitFor();
    await press(page, id(page, 'header.back'));
    await id(page, 'detail.screen').waitFor({ state: 'detached' });
  });

  it('takes the wake lock after login and releases it, and the push stream, at logout', async () => {
    app = await open();
    const { page } = app;
    expect(
      await eventually(
        () => wake(page),
        (w) => w.held === true,
      ),
    ).toMatchObject({ requests: 1, held: true });
    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.screen').waitFor();
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.logout'));
    await answerDialog(page, 'LOGOUT');
    await id(page, 'login.form.kk').waitFor();
    expect(
      await eventually(
        () => wake(page),
        (w) => w.held === false,
      ),
    ).toMatchObject({ releases: 1, held: false });
    // Logout must also close the push stream; the service's own count of listeners shows it. The
    // check after it is needed because eventually doesn't fail by itself.
    await eventually(
      async () => app!.sim.push.listeners,
      (n) => n === 0,
    );
    expect(app.sim.push.listeners).toBe(0);

    // the next login takes it again and registers afresh
    const first = app.service.state.push_tokens.map((t) => t.token);
    // The service still holds the first token after logout, so the next login is expected to make
    // it two.
    expect(first).toHaveLength(1);
    await logIn(app);
    // The page isn't reloaded between the logins, so the recorder goes on counting and the second
    // request brings it to 2.
    expect(
      await eventually(
        () => wake(page),
        (w) => w.held === true,
      ),
    ).toMatchObject({ requests: 2 });
    const tokens = await eventually(
      async () => app!.service.state.push_tokens.map((t) => t.token),
      (t) => t.length === 2,
    );
    expect(tokens[1]).toMatch(/^web:/);
    // A new login must register under a new token instead of reusing the old one.
    expect(tokens[1]).not.toBe(first[0]);
  });

  it('a customer’s first message raises the unread counter at once, without waiting for the poll', async () => {
    app = await open();
    const { page } = app;
    // A badge that can't be read counts as an empty string, so the polling goes on instead of
    // stopping with an error.
    const badge = () => text(page, 'home.tile.messaging.badge').catch(() => '');
    expect(await eventually(badge, (v) => v === '4')).toBe('4');
    const infoCalls = app.calls(INFO).length;
    app.service.customerMessage('ORDINE', 1003, 'Posso aggiungere una bibita?');
    expect(await eventually(badge, (v) => v === '5', 5000)).toBe('5');
    // Exactly one more call: the message caused a single refresh, and no extra poll helped.
    expect(app.calls(INFO).length).toBe(infoCalls + 1);
  });

  it('while the tab is hidden the title counts the waiting work and a notification leads to the list', async () => {
    app = await open();
    const { page } = app;
    await press(page, id(page, 'home.tile.orders'));
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.settings'));
    await id(page, 'settings.root').waitFor();
    // The recorder's permission starts as "default" and turns to "granted" when asked, so no
    // browser prompt appears.
    await press(page, id(page, 'settings.webNotifications.allow'));
    // the ready-for-service panel: each line marked; the sound button plays the alert
    await reach(page, id(page, 'settings.ready.sound.play'));
    await id(page, 'settings.ready.push.pass').waitFor();
    await id(page, 'settings.ready.refresh.pass').waitFor();
    await id(page, 'settings.ready.wake.pass').waitFor();
    await id(page, 'settings.ready.permission.pass').waitFor();
    await id(page, 'settings.ready.printer.fail').waitFor(); // none chosen yet
    const played = (await plays(page)).length;
    await press(page, id(page, 'settings.ready.sound.play'));
    await id(page, 'settings.ready.sound.pass').waitFor();
    // One press must give exactly one play; a second one would fail here.
    expect((await plays(page)).length).toBe(played + 1);
    await page.screenshot({ path: `${SHOTS}/settings-ready-${RUN_SIZE.name}.png` });
    // While the tab is visible the title carries no count, even with orders waiting.
    expect(await page.title()).toBe('Trevalo Ristorante');

    // Playwright's page stays visible, so the property is overridden on the document and the event
    // sent by hand, since an override fires none. configurable: true allows it to be redefined as
    // visible later.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const waiting = await eventually(
      () => page.title(),
      (t) => /^\(\d+\) Trevalo Ristorante$/.test(t),
    );
    // The number in brackets at the start: "(4) …" gives 4, so one more order must turn the title
    // into "(5) …".
    const count = Number(/^\((\d+)\)/.exec(waiting)![1]);
    app.service.addOrder({ preset: 'takeaway' });
    expect(
      await eventually(
        () => page.title(),
        (t) => t === `(${count + 1}) Trevalo Ristorante`,
      ),
    ).toBe(`(${count + 1}) Trevalo Ristorante`);
    // Only title and body are returned, because the recorded notification itself holds functions,
    // which can't be passed out of the page.
    const notes = await eventually(
      () =>
        page.evaluate(() =>
          (window as unknown as { __notes: { title: string; body: string }[] }).__notes.map((n) => ({
            title: n.title,
            body: n.body,
          })),
        ),
      (n) => n.length > 0,
    );
    expect(notes[0]).toMatchObject({
      title: 'Trevalo Ristorante',
      body: expect.stringContaining('Nuovi ordini'),
    });

    // Makes the tab visible first, then calls the click handler that the app put on the recorded
    // notification, as a click would. Settings was the open screen, so reaching the orders list
    // shows that the click navigated.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      (window as unknown as { __notes: { note: { onclick: () => void } }[] }).__notes[0].note.onclick();
    });
    await id(page, 'orders.screen').waitFor();
    expect(await page.title()).toBe('Trevalo Ristorante');
  });
});
