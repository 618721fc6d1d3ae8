// The app's own dialog on the web build: while a question stands open the page goes on (the alert
// rings for a new order), the buttons are the app's own, and the rider map's failing fetch is told in
// place rather than by a dialog every 10 s.
import type { Page } from 'playwright-core';

import { answerDialog, waitForDialog } from './dialog';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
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

describe(`the app's own dialog (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const browserDialogs: string[] = [];
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const plays = () => page().evaluate(() => (window as unknown as { __plays: number[] }).__plays.slice());

  beforeEach(async () => {
    browserDialogs.splice(0);
    app = await startApp({ scenario: 'demo', now, path: false });
    await app.context.addInitScript({ content: PLAYS });
    page().on('dialog', (d) => {
      browserDialogs.push(d.message());
      void d.dismiss();
    });
    await page().goto(app.baseUrl + '/');
    await logIn(app);
  });

  afterEach(async () => {
    expect(browserDialogs).toEqual([]);
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a question left open does not stop the alert ringing for a new order', async () => {
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.tab.notification'));
    // a slot with orders not notified yet: its bell asks before sending
    const waiting = page()
      .getByTestId(/^orders\.slot\.\d+\.notifiche$/)
      .first();
    const slot = (await waiting.getAttribute('data-testid'))!.replace(/\.notifiche$/, '');
    await press(page(), id(`${slot}.bell`));
    expect(await waitForDialog(page())).toMatch(/^Invia notifica ordine in partenza\n\n/);
    await page().waitForTimeout(300);
    await page().screenshot({ path: `${SHOTS}/dialog-question-${RUN_SIZE.name}.png` });
    // the login's own refresh may have rung already; count from here
    await page().waitForTimeout(3000);
    const before = (await plays()).length;
    const sent = Date.now();
    app.service.addOrder({ preset: 'takeaway' });
    await page().waitForFunction(
      (n) => (window as unknown as { __plays: number[] }).__plays.length > n,
      before,
      {
        timeout: 5000,
      },
    );
    const rang = (await plays())[before];
    expect(rang - sent).toBeLessThan(1500);
    // the question still stands, with the app's own buttons, and "No" sends nothing
    const buttons = await page()
      .getByTestId(/^dialog\.button\.\d+$/)
      .allInnerTexts();
    expect(buttons.map((b) => b.trim())).toEqual(['No', 'Sì']);
    await answerDialog(page(), 'No');
    expect(app.calls('/admin/voltero/send-notification-ir')).toHaveLength(0);
  });

  it('the rider map shows its failing fetch in place and keeps it there, with no dialog', async () => {
    app.sim.faults.set('/admin/voltero/get-coords', { status: 502 });
    await press(page(), id('home.tile.orders'));
    await press(page(), id('orders.tab.map'));
    await id('volteroMap.failure').waitFor();
    // two more rounds of the 10 s poll, failing
    await page().waitForTimeout(21000);
    expect(await page().getByTestId('volteroMap.failure').count()).toBe(1);
    expect(await page().getByTestId('dialog.screen').count()).toBe(0);
    await page().screenshot({ path: `${SHOTS}/dialog-map-failure-${RUN_SIZE.name}.png` });
    app.sim.faults.clear();
    await press(page(), id('load-retry'));
    await id('volteroMap.failure').waitFor({ state: 'detached' });
    await id('volteroMap.loading').waitFor({ state: 'detached' });
  });
});
