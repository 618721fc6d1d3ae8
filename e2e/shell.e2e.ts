// The shell in the browser: login, home counters, the alert, language, logout and first start.
import type { Page } from 'playwright-core';

import { countNewOrders, countNewReservations } from '../src/core/store/counters';
import ru from '../src/localization/ru';
import { type AppHandle, fillLogin, logIn, startApp } from './harness';
import { answerDialog } from './dialog';
import { fillField, press } from './person';

/**
 * Runs the app in a browser against a simulated service and checks what the staff see. Each test
 * starts its own app through `startApp` and keeps the handle in the shared `app`, which the
 * `afterEach` hook checks for page errors, closes and clears. Expected counters are worked out
 * from the service's own data with the app's counting functions, so they follow the scenario. What
 * appears with a delay is polled with `eventually`, except in the alert test, which moves the
 * page's clock forward itself.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

/** The value `read` gives once it satisfies `ok`, or the last one after the wait. */
async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const until = Date.now() + timeoutMs;
  // A read that throws counts as undefined, so `read` may fail while its element is not there yet.
  // `ok` must therefore cope with undefined, whatever T says.
  let value = await read().catch(() => undefined as T);
  // The deadline is looked at only between reads, so a slow read can run past `timeoutMs`. Running
  // out of time does not throw: the caller's `expect` then fails with the last value in its
  // message.
  while (!ok(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read().catch(() => undefined as T);
  }
  return value;
}

/** What the app should count for the simulator's current picture. */
async function expectedCounters(app: AppHandle) {
  // Posts from the test process, not from the page, and unwraps the `data` of the reply.
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${app.baseUrl}/it/webservice${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()).data;
  };
  const { kk, account, password } = app.credentials;
  // Logs in a second time, apart from the page, to get a key of its own for the request below.
  const { api_key } = await post('/admin/login', { kk, account, password });
  const info = await post('/admin/get-current-info', { kk, api_key });
  // New orders are counted against the service's clock, not the test machine's, since the two may
  // differ.
  const now = app.service.now();
  return { orders: countNewOrders(info.ordini, now), reservations: countNewReservations(info.prenotazioni) };
}

async function badge(page: Page, tile: string): Promise<string | null> {
  const el = page.getByTestId(`home.tile.${tile}.badge`);
  // `count()` does not wait, so a badge that is not drawn yet reads as null just like one that is
  // absent. Callers that expect a number have to poll.
  return (await el.count()) ? (await el.innerText()).trim() : null;
}

async function openSettings(page: Page) {
  // Has to start on the home screen: the menu is opened from the orders screen, which this press
  // leads to.
  await press(page, page.getByTestId('home.tile.orders'));
  // Playwright refuses to act on a locator that matches several elements, so `last()` settles on
  // the last one in the document.
  await press(page, page.getByTestId('menu.bar.open').last());
  await press(page, page.getByTestId('menu.tile.settings').last());
  await page.getByTestId('settings.language.it').waitFor();
}

describe('the shell', () => {
  let app: AppHandle | null = null;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = null;
  });

  it('logs in with the demo login and shows the scenario’s counters', async () => {
    app = await startApp({ viewport: PORTRAIT });
    await app.page.getByTestId('login.form.kk').waitFor({ timeout: 30000 });
    await app.page.screenshot({ path: `${SHOTS}/shell-login-portrait.png` });
    await logIn(app);
    const expected = await expectedCounters(app);
    // Makes sure the scenario has new orders at all, so that the badge is compared with a real
    // number.
    expect(expected.orders).toBeGreaterThan(0);
    expect(
      await eventually(
        () => badge(app!.page, 'orders'),
        (v) => v === String(expected.orders),
      ),
    ).toBe(String(expected.orders));
    // Read once, without polling, because the orders badge has already shown its number. A count
    // of 0 expects no badge rather than "0"; a count of 3 expects "3".
    expect(await badge(app.page, 'reservations')).toBe(
      expected.reservations ? String(expected.reservations) : null,
    );
    expect(await app.page.getByTestId('home.tile.orders.blink').count()).toBe(1);
    // The first login is the page's own: `expectedCounters` makes its login only after `logIn` has
    // finished.
    expect(app.calls('/admin/login')[0].language).toBe('it');
    await app.page.screenshot({ path: `${SHOTS}/shell-home-portrait.png` });

    await openSettings(app.page);
    await app.page.screenshot({ path: `${SHOTS}/shell-settings-portrait.png` });
  });

  it('takes the landscape pictures', async () => {
    app = await startApp({ viewport: LANDSCAPE });
    await app.page.getByTestId('login.form.kk').waitFor({ timeout: 30000 });
    await app.page.screenshot({ path: `${SHOTS}/shell-login-landscape.png` });
    await logIn(app);
    // Any number will do here, as the portrait test compares the value; this only keeps the
    // picture from being taken before the counters are in.
    expect(
      await eventually(
        () => badge(app!.page, 'orders'),
        (v) => v != null,
      ),
    ).not.toBeNull();
    await app.page.screenshot({ path: `${SHOTS}/shell-home-landscape.png` });
    await openSettings(app.page);
    await app.page.screenshot({ path: `${SHOTS}/shell-settings-landscape.png` });
    await press(app.page, app.page.getByTestId('menu.bar.open').last());
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: `${SHOTS}/shell-menu-landscape.png` });
  });

  it('shows the service’s message under "LOGIN" for a wrong password and keeps the form', async () => {
    app = await startApp();
    await app.page.getByTestId('login.form.kk').waitFor({ timeout: 30000 });
    // The client code and account are the right ones, so the password alone causes the refusal.
    await fillLogin(app.page, app.credentials.kk, app.credentials.account, 'wrong');
    const title = () => app!.page.getByTestId('errors.header.title').innerText();
    expect(await eventually(title, (v) => v === 'LOGIN')).toBe('LOGIN');
    expect(await app.page.getByTestId('errors.list.0').innerText()).toBe(
      'Codice cliente, account o password non validi',
    );
    await app.page.screenshot({ path: `${SHOTS}/shell-errors-portrait.png` });
    await press(app.page, app.page.getByTestId('errors.header.close'));
    await app.page.getByTestId('errors.root').waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('login.form.account').inputValue()).toBe(app.credentials.account);
  });

  it('a new order raises the counter and rings the alert, then every 15 s', async () => {
    // With `path: false` the test opens the page itself further down, which leaves room to install
    // the script first.
    app = await startApp({ scenario: 'empty', clock: true, path: false });
    const { page } = app;
    // An init script runs before the page's own scripts on each load, so it must be added before
    // `goto`; added later, it would miss that load.
    await app.context.addInitScript(() => {
      const w = window as unknown as { __plays: number };
      w.__plays = 0;
      // Counts the call instead of playing. The resolved promise matches what the real `play`
      // returns, so code that waits for it carries on.
      HTMLMediaElement.prototype.play = function () {
        w.__plays++;
        return Promise.resolve();
      };
    });
    await page.goto(app.baseUrl + '/');
    const plays = () => page.evaluate(() => (window as unknown as { __plays: number }).__plays);
    // Checks the condition, then moves the page's clock one step. `maxMs` is page time, not real
    // time: 20000 in steps of 250 gives up after 80 steps.
    const run = async (until: () => Promise<boolean>, stepMs = 250, maxMs = 20000) => {
      for (let spent = 0; spent < maxMs; spent += stepMs) {
        if (await until()) return;
        await page.clock.runFor(stepMs);
      }
      throw new Error('gave up waiting');
    };

    await run(async () => (await page.getByTestId('login.form.kk').count()) > 0);
    await fillField(page, page.getByTestId('login.form.kk'), app.credentials.kk);
    await fillField(page, page.getByTestId('login.form.account'), app.credentials.account);
    await fillField(page, page.getByTestId('login.form.password'), app.credentials.password);
    await press(page, page.getByTestId('login.form.submit'));
    await run(async () => (await page.getByTestId('home.tile.orders').count()) > 0);
    // Two full alert periods with no orders: neither a badge nor a ring may come of them.
    await page.clock.runFor(30000);
    expect(await badge(page, 'orders')).toBeNull();
    expect(await plays()).toBe(0);

    app.service.addOrder({ preset: 'takeaway' });
    await run(async () => (await badge(page, 'orders')) === '1');
    // The alert may have rung by the time the badge is seen, so the count at this moment is the
    // base for the checks below.
    const first = await plays();
    expect(first).toBeGreaterThanOrEqual(1);
    // A window of 15 s holds exactly one ring of a 15 s period, wherever in the period it begins.
    // With `first` at 1 the counts are 2 and then 3; a second timer ringing alongside would push
    // them higher.
    await page.clock.runFor(15000);
    expect(await plays()).toBe(first + 1);
    await page.clock.runFor(15000);
    expect(await plays()).toBe(first + 2);
  });

  it('switches to English at once and, asked first, logs out keeping the client code and account', async () => {
    app = await startApp();
    await logIn(app);
    await openSettings(app.page);
    await press(app.page, app.page.getByTestId('settings.language.en'));
    const header = () => app!.page.getByTestId('header.title').last().innerText();
    expect(await eventually(header, (v) => v === 'SETTINGS')).toBe('SETTINGS');
    expect(await app.page.getByText('LANGUAGE', { exact: true }).count()).toBeGreaterThan(0);

    await press(app.page, app.page.getByTestId('menu.bar.open').last());
    await press(app.page, app.page.getByTestId('menu.tile.logout').last());
    // `answerDialog` gives back the dialog's text, so one call both checks the question and
    // presses the button.
    expect(await answerDialog(app.page, 'CANCEL')).toMatch(/^Log out of the restaurant area\?\n\n/);
    expect(await app.page.getByTestId('login.form.kk').count()).toBe(0);
    // the menu stays open under the question
    await press(app.page, app.page.getByTestId('menu.tile.logout').last());
    await answerDialog(app.page, 'LOGOUT');
    await app.page.getByTestId('login.form.kk').waitFor();
    expect(await app.page.getByTestId('login.form.kk').inputValue()).toBe(app.credentials.kk);
    expect(await app.page.getByTestId('login.form.account').inputValue()).toBe(app.credentials.account);
    // The code and account are filled in again after logout, but the password must not be.
    expect(await app.page.getByTestId('login.form.password').inputValue()).toBe('');
    expect(await app.page.getByText('Login to the restaurant area').count()).toBe(1);
  });

  it('starts in Russian on a Russian browser', async () => {
    app = await startApp({ locale: 'ru-RU' });
    await app.page.getByTestId('login.form.kk').waitFor({ timeout: 30000 });
    // The expected texts come from the app's own Russian table, so rewording them there does not
    // break this test.
    expect(await app.page.getByText(ru.login_to_restaurant_area).count()).toBe(1);
    expect(await app.page.getByTestId('login.form.kk').getAttribute('placeholder')).toBe(ru.client_code);
  });
});
