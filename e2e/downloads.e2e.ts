// Code the web build fetches later, spoilt on the way: the place that needed it says so with a retry
// (or, for the logged-in area, a spinner, then a notice and a reload), the rest of the app keeps
// working, and the next try fetches the code again for real.
import type { Route } from 'playwright-core';

import italian from '../src/localization/it';
import { type AppHandle, fillLogin, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
/**
 * The name must end in a hex hash, with an optional query: `/WebMap-3fa9.js?v=1` matches,
 * `/WebMap.js` does not. A page route is consulted before the context-wide one from `startApp`, so
 * these handlers get the request first.
 */
const MAP_CODE = /\/WebMap-[0-9a-f]+\.js(\?.*)?$/;
const AREA_CODE = /\/loggedInArea-[0-9a-f]+\.js(\?.*)?$/;
const PLAYER_CODE = /\/webPlayer-[0-9a-f]+\.js(\?.*)?$/;

/**
 * A spoiler has to settle the route itself, by abort or fulfil; a route left open keeps the
 * request pending instead of failing it.
 */
type Spoil = (route: Route) => Promise<void>;

// How a download goes wrong: the connection cut, an error page, a body cut short, a proxy's page.
const SPOILS: [string, Spoil][] = [
  ['a reset connection', (route) => route.abort('connectionreset')],
  [
    'a server error',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
  ],
  [
    'a truncated body',
    async (route) => {
      // Asks the server for the real script without answering the page yet, so the body can be cut
      // first. Status 200 and a JavaScript type stay on the answer, so only the content is wrong.
      const real = await route.fetch();
      const body = await real.text();
      await route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: body.slice(0, body.length / 2),
      });
    },
  ],
  [
    "a proxy's HTML page",
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Login to the Wi-Fi</body></html>',
      }),
  ],
];

describe(`downloads that fail (${RUN_SIZE.name})`, () => {
  let app: AppHandle | null = null;
  // Each test has its own simulator and page. Resetting to null keeps a later `startApp` failure
  // from closing the earlier handle again.
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  // Reads `app` when called, so it may be used only after the test has assigned it. `last()` takes
  // the last match when a test id is on the page more than once.
  const id = (testID: string) => app!.page.getByTestId(testID).last();

  // One run per entry of `SPOILS`; `%s` takes the name in the pair.
  it.each(SPOILS)(
    'the rider map spoilt by %s says so in its place, and its retry draws it',
    async (_name, spoil) => {
      app = await startApp({ scenario: 'demo' });
      let spoilt = 0;
      // Only the first request is spoilt: the counter goes 0 to 1 there, and the retry finds 1,
      // passes through and leaves 2.
      await app.page.route(MAP_CODE, (route) => {
        if (spoilt++ === 0) return spoil(route);
        return route.continue();
      });
      await logIn(app);
      await press(app.page, id('home.tile.orders'));
      await press(app.page, id('orders.tab.map'));
      const failure = id('volteroMap.mapFailure');
      await failure.waitFor();
      expect(await failure.innerText()).toContain(italian.load_failed);
      // the rest of the screen is there: the header and the bottom menu still work
      expect(await id('volteroMap.screen').isVisible()).toBe(true);
      await app.page.screenshot({ path: `${SHOTS}/download-map-failed-${RUN_SIZE.name}.png` });
      // The retry button is looked up inside the map's own failure box, so that another
      // `load-retry` on the screen cannot be pressed by mistake.
      await press(app.page, app.page.getByTestId('volteroMap.mapFailure').getByTestId('load-retry'));
      // Matches markers by prefix, so the test needs no order id; a marker on the page shows that
      // the fetched map code really ran.
      await app.page.locator('[data-testid^="volteroMap.map.marker."]').first().waitFor();
      // Two means one spoilt fetch and one good one: the retry went back to the network, and only
      // once.
      expect(spoilt).toBe(2);
    },
  );

  // Drops the first entry, the reset connection, so the order of `SPOILS` matters here and in the
  // player test below.
  it.each(SPOILS.slice(1))(
    'the logged-in area spoilt by %s shows a spinner, then a notice with a reload, and opens once it arrives',
    async (_name, spoil) => {
      app = await startApp({ scenario: 'demo' });
      // A flag rather than a first-request counter, because the app asks several times by itself
      // before it shows the notice.
      let refusing = true;
      let refused = 0;
      await app.page.route(AREA_CODE, (route) => {
        if (!refusing) return route.continue();
        refused++;
        return spoil(route);
      });
      await app.page.getByTestId('login.form.kk').last().waitFor({ timeout: 30000 });
      // `logIn` would not do here: it waits for the home screen, which cannot appear while the
      // area's code is refused.
      await fillLogin(app.page, app.credentials.kk, app.credentials.account, app.credentials.password);
      await id('area.spinner').waitFor();
      await id('area.failed').waitFor({ timeout: 15000 });
      expect(await id('area.failed').innerText()).toBe(italian.download_failed);
      expect(await id('area.reload').innerText()).toBe(italian.reload_page);
      // A lower bound, since further tries may arrive between the notice and this check.
      expect(refused).toBeGreaterThanOrEqual(3);
      await app.page.screenshot({ path: `${SHOTS}/download-area-failed-${RUN_SIZE.name}.png` });
      refusing = false;
      // tried again on its own: no reload needed
      await id('home.tile.orders').waitFor({ timeout: 10000 });
    },
  );

  // Leaves the truncated body and the proxy's page, the two spoilers that answer with status 200.
  it.each(SPOILS.slice(2))(
    "the alert's player spoilt by %s: the strip says the alert cannot sound, and the next alert fetches it again",
    async (_name, spoil) => {
      app = await startApp({ scenario: 'demo' });
      let refusing = true;
      let asked = 0;
      await app.page.route(PLAYER_CODE, (route) => {
        asked++;
        return refusing ? spoil(route) : route.continue();
      });
      // Also waits for the push stream to open; the order added below reaches the app through it.
      await logIn(app);
      const notice = id('sync-status.sound');
      await notice.waitFor({ timeout: 10000 });
      expect(await notice.innerText()).toBe(italian.alert_sound_failed);
      await app.page.screenshot({ path: `${SHOTS}/download-player-failed-${RUN_SIZE.name}.png` });
      refusing = false;
      // Taken right after the flag drops, with no await between, so any request counted beyond it
      // is one that was let through.
      const before = asked;
      // a new order's push asks for the alert, which fetches the player again
      app.service.addOrder({ preset: 'takeaway' });
      await notice.waitFor({ state: 'detached', timeout: 10000 });
      expect(asked).toBeGreaterThan(before);
    },
  );

  it('a 404 for the logged-in area (a new version went out) offers a reload, which brings it', async () => {
    app = await startApp({ scenario: 'demo' });
    let refusing = true;
    await app.page.route(AREA_CODE, (route) =>
      refusing
        ? route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' })
        : route.continue(),
    );
    await app.page.getByTestId('login.form.kk').last().waitFor({ timeout: 30000 });
    await fillLogin(app.page, app.credentials.kk, app.credentials.account, app.credentials.password);
    await id('area.reload').waitFor({ timeout: 15000 });
    // Must drop before the press: the reload asks for the area's code again, and the route stays
    // in place across it.
    refusing = false;
    await press(app.page, id('area.reload'));
    // No login is typed after the reload, so reaching the home screen also shows that the login
    // outlived it.
    await id('home.tile.orders').waitFor({ timeout: 30000 });
  });
});
