// Languages other than Italian arrive as their own scripts: the start and a change wait for them, and
// a script that cannot be fetched leaves the app in the language it has, until a later try succeeds.
import italian from '../src/localization/it';
import ru from '../src/localization/ru';
import { type AppHandle, RUN_SIZE, startApp } from './harness';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const RU_CHUNK = /\/ru-[0-9a-f]+\.js$/;

async function loginTitle(app: AppHandle, text: string, timeout = 10000) {
  await app.page.getByText(text, { exact: true }).waitFor({ timeout });
}

describe('languages loaded on demand', () => {
  let app: AppHandle | null = null;
  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = null;
  });

  it('an Italian browser fetches no other language', async () => {
    app = await startApp({ path: false });
    const scripts: string[] = [];
    app.page.on('request', (r) => scripts.push(r.url()));
    await app.page.goto(`${app.baseUrl}/`);
    await loginTitle(app, italian.login_to_restaurant_area);
    expect(scripts.filter((u) => /\/(en|ru)-[0-9a-f]+\.js$/.test(u))).toEqual([]);
  });

  it('a Russian browser offline for the Russian texts starts in Italian and switches once they arrive', async () => {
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
    expect(await app.page.getByTestId('login.form.kk').getAttribute('placeholder')).toBe(italian.client_code);

    offline = false;
    await loginTitle(app, ru.login_to_restaurant_area, 15000);
    expect(await app.page.getByTestId('login.form.kk').getAttribute('placeholder')).toBe(ru.client_code);
    await app.page.screenshot({ path: `${SHOTS}/language-ru-after-retry-${RUN_SIZE.name}.png` });
  });
});
