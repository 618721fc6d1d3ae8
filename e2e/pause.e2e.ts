// The timed pause on the web build: it blocks the ticked services, counts down on home and in the
// headers, survives a reload, re-opens on time only what it blocked (trying a failed re-opening again),
// and a pause that ran out while the app was closed is ended at the next start.
import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const PATH = '/admin/set-forza-blocco';
// the demo's open services; pre-orders are blocked by hand
const PAUSED = ['TAKEAWAY', 'DELIVERY', 'DIL', 'ORDINA_TAVOLO', 'PRENOTAZIONI'];
const MINUTE = 60000;

type Body = { tipo?: string; stato?: boolean };

describe('the timed pause on the web build', () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(20, 30, 0, 0);

  const id = (testID: string) => app.page.getByTestId(testID).last();
  const forza = (tipo: string) => app.service.state.configurations.find((c) => c.tipo === tipo)?.forza_blocco;
  const sent = (stato: boolean) =>
    app
      .calls(PATH)
      .map((c) => c.body as Body)
      .filter((b) => b.stato === stato)
      .map((b) => b.tipo)
      .sort();
  async function until(check: () => boolean | Promise<boolean>, what: string, stepMs = 0) {
    for (let i = 0; i < 200; i++) {
      if (await check()) return;
      if (stepMs) await app.page.clock.runFor(stepMs);
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`never: ${what}`);
  }
  async function shot(name: string) {
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
  async function startPause(minutes: number) {
    await press(app.page, id('pause.open'));
    await id('pause.screen').waitFor();
    await press(app.page, id(`pause.minutes.${minutes}`));
    await press(app.page, id('pause.start'));
    await id('pause.done').waitFor();
  }

  afterEach(async () => {
    expect(app.pageErrors).toEqual([]);
    await app?.close();
  });

  it('blocks the ticked services, counts down through a reload and re-opens only them on time', async () => {
    app = await startApp({ scenario: 'demo', now, clock: true });
    await logIn(app);
    await startPause(15);
    await until(() => sent(true).length === PAUSED.length, 'five blocks');
    expect(sent(true)).toEqual([...PAUSED].sort());
    for (const code of PAUSED) {
      await expect(id(`pause.outcome.${code}`).innerText()).resolves.toBe('bloccato');
      expect(forza(code)).toBe(1);
    }
    await expect(id('pause.service.MANGIA_RISTORANTE').innerText()).resolves.toContain('già bloccato');
    await shot(`${RUN_SIZE.name}-pause-sheet`);
    await press(app.page, id('pause.done'));
    await expect(id('pause.countdown').innerText()).resolves.toBe('Pausa: 15 min');
    await shot(`${RUN_SIZE.name}-pause-home`);

    // every header shows it too
    await press(app.page, id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await expect(id('header.root').getByTestId('pause.countdown').innerText()).resolves.toBe('Pausa: 15 min');
    await shot(`${RUN_SIZE.name}-pause-header`);

    await app.page.clock.runFor(5 * MINUTE);
    await app.page.reload();
    await id('home.tile.orders').waitFor({ timeout: 30000 });
    await until(
      async () => (await id('pause.countdown').innerText()) === 'Pausa: 10 min',
      'ten minutes left',
    );

    // the first re-opening of one service fails: shown, then tried again
    app.sim.faults.set(PATH, { status: 502, times: 1 });
    // (the page's clock also runs on its own meanwhile: a minute short of the end is safely before it)
    await app.page.clock.runFor(9 * MINUTE);
    expect(sent(false)).toEqual([]);
    await app.page.clock.runFor(MINUTE);
    await until(() => sent(false).length === PAUSED.length, 'first re-openings');
    await id('pause.failed').waitFor();
    await shot(`${RUN_SIZE.name}-pause-failed`);
    await until(() => sent(false).length === PAUSED.length + 1, 'the retry', 1000);
    await id('pause.over').waitFor();
    for (const code of PAUSED) expect(forza(code)).toBe(0);
    // never the one blocked by hand
    expect(forza('MANGIA_RISTORANTE')).toBe(1);
    expect(sent(false)).not.toContain('MANGIA_RISTORANTE');
    await expect(id('pause.over').innerText()).resolves.toContain('Pausa finita: riaperti');
    await shot(`${RUN_SIZE.name}-pause-over`);
  });

  it('is ended at the next start when it ran out while the app was closed; an early end re-opens at once', async () => {
    app = await startApp({ scenario: 'demo', now, clock: true });
    await logIn(app);
    await startPause(30);
    await press(app.page, id('pause.done'));
    await until(() => sent(true).length === PAUSED.length, 'five blocks');

    // closed for 40 minutes
    await app.page.goto('about:blank');
    await app.page.clock.runFor(40 * MINUTE);
    expect(sent(false)).toEqual([]);
    await app.page.goto(app.baseUrl + '/');
    await until(() => sent(false).length === PAUSED.length, 're-openings at start');
    expect(sent(false)).toEqual([...PAUSED].sort());
    await id('pause.over').waitFor();
    await press(app.page, id('pause.over'));
    await id('pause.open').waitFor();

    await startPause(60);
    await press(app.page, id('pause.done'));
    await press(app.page, id('pause.end'));
    await until(() => sent(false).length === 2 * PAUSED.length, 'early re-openings');
    await id('pause.over').waitFor();
    for (const code of PAUSED) expect(forza(code)).toBe(0);
  });
});
