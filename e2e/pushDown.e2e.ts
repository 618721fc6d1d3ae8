// While the push link is down the app polls every 30 s instead of every two minutes, so a new order
// shows within half a minute; the strip's RETRY stays clear of the header's round badge.
import type { Page } from 'playwright-core';

import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const INFO = '/admin/get-current-info';

describe(`orders while pushes are down (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo' });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('a new order shows within about 30 s with the push stream down', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    app.sim.faults.set('/__push/events', { drop: true });
    await id('sync-status').filter({ hasText: 'Notifiche push interrotte' }).waitFor();

    // the strip's button and the header's badge do not overlap
    const retry = await id('sync-status.retry').boundingBox();
    const badge = await id('header.badge').boundingBox();
    await page().screenshot({ path: `${SHOTS}/push-down-strip-${RUN_SIZE.name}.png` });
    expect(retry && badge).toBeTruthy();
    const apart =
      retry!.x + retry!.width <= badge!.x ||
      badge!.x + badge!.width <= retry!.x ||
      retry!.y + retry!.height <= badge!.y ||
      badge!.y + badge!.height <= retry!.y;
    expect(apart).toBe(true);

    // the order's push is lost with the stream: only a poll brings it
    const polls = app.calls(INFO).length;
    const added = Date.now();
    app.service.addOrder({ id: 1098, preset: 'takeaway' });
    await id('orders.row.1098').waitFor({ timeout: 40000 });
    const waited = Date.now() - added;
    expect(app.calls(INFO).length).toBeGreaterThan(polls);
    expect(waited).toBeLessThan(32000);
  }, 60000);
});
