// Languages other than Italian arrive as their own scripts: the start and a change wait for them, and
// a script that cannot be fetched leaves the app in the language it has, until a later try succeeds.
import en from '../src/localization/en';
import italian from '../src/localization/it';
import ru from '../src/localization/ru';
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
/**
 * Matches the script of one language by its hashed name, such as `/ru-3fa9.js`; the tests use it
 * to refuse or hold just those texts.
 */
const RU_CHUNK = /\/ru-[0-9a-f]+\.js(\?.*)?$/;
const EN_CHUNK = /\/en-[0-9a-f]+\.js(\?.*)?$/;

/**
 * Expects a logged-in app on the home screen and goes through the orders to the menu, then the
 * settings. Waiting for the Italian entry makes sure the language list is drawn before a test
 * presses in it.
 */
async function openSettings(app: AppHandle) {
  const { page } = app;
  await press(page, page.getByTestId('home.tile.orders').last());
  await press(page, page.getByTestId('menu.bar.open').last());
  await press(page, page.getByTestId('menu.tile.settings').last());
  await page.getByTestId('settings.language.it').last().waitFor();
}

/**
 * Waits for an element whose whole text is `text`, and throws at the timeout. Because it waits, it
 * serves for the first drawing and for a later change of language.
 */
async function loginTitle(app: AppHandle, text: string, timeout = 10000) {
  await app.page.getByText(text, { exact: true }).waitFor({ timeout });
}

describe('languages loaded on demand', () => {
  let app: AppHandle | null = null;
  // Checked before closing, for each test: a script that was refused or held must not end as an
  // uncaught error in the page.
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = null;
  });

  it('an Italian browser fetches no other language', async () => {
    // Opens nothing yet, so the listener below is in place before the first request and misses
    // none.
    app = await startApp({ path: false });
    const scripts: string[] = [];
    app.page.on('request', (r) => scripts.push(r.url()));
    await app.page.goto(`${app.baseUrl}/`);
    await loginTitle(app, italian.login_to_restaurant_area);
    expect(scripts.filter((u) => /\/(en|ru)-[0-9a-f]+\.js$/.test(u))).toEqual([]);
  });

  it('a Russian browser offline for the Russian texts starts in Italian and switches once they arrive', async () => {
    // The route has to be set before the first load, since a Russian browser asks for its texts
    // during the start.
    app = await startApp({ locale: 'ru-RU', path: false });
    let offline = true;
    let refused = 0;
    await app.page.route(RU_CHUNK, (route) => {
      if (!offline) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await app.page.goto(`${app.baseUrl}/`);
    await loginTitle(app, italian.login_to_restaurant_area);
    // the early fetch and the start router's own try
    expect(refused).toBeGreaterThanOrEqual(1);
    // A second text from another part of the form, to show that the form as a whole is in Italian
    // and not just its title.
    expect(await app.page.getByTestId('login.form.kk').getAttribute('placeholder')).toBe(italian.client_code);

    // From here nothing is pressed or reloaded: the switch to Russian has to come from the app's
    // own next try.
    offline = false;
    await loginTitle(app, ru.login_to_restaurant_area, 15000);
    expect(await app.page.getByTestId('login.form.kk').getAttribute('placeholder')).toBe(ru.client_code);
    await app.page.screenshot({ path: `${SHOTS}/language-ru-after-retry-${RUN_SIZE.name}.png` });
  });
  it('with English stored and its texts held on the way, draws in Italian at once and switches once they arrive', async () => {
    app = await startApp({ path: '/' });
    await logIn(app);
    await openSettings(app);
    await press(app.page, app.page.getByTestId('settings.language.en').last());
    // The label in English shows that the choice took effect, which the reload below relies on.
    await app.page.getByText(en.language, { exact: true }).waitFor();
    let release!: () => void;
    // The promise's callback runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every request for the English script waits on the same promise, so a single `release()` lets
    // them all through.
    await app.page.route(EN_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    // the page's load event waits for the held script: go on as soon as the page is in
    await app.page.reload({ waitUntil: 'commit' });
    // drawn well before the texts arrive, in Italian
    await app.page.getByTestId('home.tile.orders').last().waitFor({ timeout: 8000 });
    // The English script is still held here, so Italian is the only language the tile can show.
    expect((await app.page.getByTestId('home.tile.orders').last().innerText()).trim()).toContain(
      italian.orders,
    );
    release();
    await app.page.getByText(en.orders, { exact: true }).last().waitFor({ timeout: 10000 });
  });

  it('a language chosen while its texts cannot be fetched says so, and applies once they arrive', async () => {
    app = await startApp({ path: '/' });
    let offline = true;
    // Set before the login, so that no request for the English texts made from then on can slip
    // through.
    await app.page.route(EN_CHUNK, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await logIn(app);
    await openSettings(app);
    await press(app.page, app.page.getByTestId('settings.language.en').last());
    const failed = app.page.getByTestId('settings.language.failed').last();
    await failed.waitFor();
    // The stored message has a `{language}` placeholder, filled here with the name of the language
    // that was asked for, not the current one.
    expect(await failed.innerText()).toBe(italian.language_failed.replace('{language}', 'English'));
    await app.page.screenshot({ path: `${SHOTS}/language-failed-${RUN_SIZE.name}.png` });
    offline = false;
    // tried again on its own
    await app.page.getByText(en.language, { exact: true }).waitFor({ timeout: 10000 });
    // Counted without waiting: once the English label is drawn, the failure notice must already be
    // gone.
    expect(await app.page.getByTestId('settings.language.failed').count()).toBe(0);
  });
});
