// A login the service has forgotten, on the web build: once three polls are refused the app says so
// in the strip with a way to log in again, the lists say they are not current, the alert stops ringing
// for the stale picture, and the new login has the client code and account filled in.
import type { Page } from 'playwright-core';

import { answerDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { fillField, press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const INFO = '/admin/get-current-info';
const PLAYS = `
(() => {
  const plays = [];
  window.__plays = plays;
  HTMLMediaElement.prototype.play = function () {
    plays.push(Date.now());
    return Promise.resolve();
  };
})();
`;

describe(`a lost login (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const plays = () => page().evaluate(() => (window as unknown as { __plays: number[] }).__plays.length);

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now, path: false });
    await app.context.addInitScript({ content: PLAYS });
    await page().goto(app.baseUrl + '/');
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('is shown as lost, with a new login in the strip, and the alert falls quiet', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    // orders wait: the alert rings for them
    await page().waitForFunction(() => (window as unknown as { __plays: number[] }).__plays.length > 0);
    app.service.logoutAll();
    for (let i = 0; i < 3; i++) {
      const from = app.calls(INFO).length;
      // each new order's push asks for a refresh, which the service refuses
      app.service.addOrder({ tipo_ordine: 'TAKEAWAY' });
      await app.waitForCall(INFO, () => app.calls(INFO).length > from);
    }
    expect(await answerDialog(page(), 'Chiudi')).toMatch(/^Errore\n\n/);

    const strip = id('sync-status');
    await strip.filter({ hasText: 'Accesso perso' }).waitFor();
    expect(await page().getByTestId('sync-status.retry').count()).toBe(0);
    await id('list.notCurrent').waitFor();
    await page().screenshot({ path: `${SHOTS}/session-lost-${RUN_SIZE.name}.png` });

    const before = await plays();
    // longer than the alert's 15 s period
    await page().waitForTimeout(16500);
    expect(await plays()).toBe(before);
  }, 60000);

  it('logs in again from the strip with the client code and account filled in', async () => {
    await press(page(), id('sync-status.login'));
    await id('login.form.kk').waitFor();
    expect(await id('login.form.kk').inputValue()).toBe(app.credentials.kk);
    expect(await id('login.form.account').inputValue()).toBe(app.credentials.account);
    expect(await id('login.form.password').inputValue()).toBe('');
    await fillField(page(), id('login.form.password'), app.credentials.password);
    await press(page(), id('login.form.submit'));
    await id('home.tile.orders').waitFor();
    expect(await page().getByTestId('sync-status').filter({ hasText: 'Accesso perso' }).count()).toBe(0);
  });
});
