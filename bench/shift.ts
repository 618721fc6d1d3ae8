// A working shift in Chromium, in short: two apps side by side against simulators of their own, both
// on the page clock, one busy (orders with their pushes, customer messages) and one quiet (no events),
// both changing screens every half hour, hour by hour alternately. Then, in real time: the main
// thread's work with one order waiting against a bare page that blinks with CSS, the wake-ups a
// minute with nothing waiting, and the longest task of a poll at 2,000 orders.
// BENCH_SHIFT_HOURS (default 6; 12 for a whole day) sets the shift's length; BENCH_SHIFT=poll runs only the last part.
import { gzipSync } from 'zlib';
import type { CDPSession, Page } from 'playwright-core';

import { type AppHandle, closeBrowser, startApp, waitForPushListener } from '../e2e/harness';
import { findChromium } from '../e2e/chromium';
import { buildDemoScenario } from '../simulator/scenarios';
import type { ScenarioInput } from '../simulator/types';
import { ensureWebExport } from '../simulator/webExport';
import { logInDirectly } from './pushLatency';
import { median } from './timing';

const HOURS = Math.max(1, Number(process.env.BENCH_SHIFT_HOURS ?? 6));
const STEP_MS = 120000; // one poll interval of page time a step
const STEPS_AN_HOUR = 30;
const MESSAGES_AN_HOUR = 8;
const BURST = 3;
// odd steps: 15 an hour, three of them bursts; and the customers' messages, which may refresh too
const PUSH_GROUPS_AN_HOUR = 15 + MESSAGES_AN_HOUR;
const ORDERS_AN_HOUR = 12 + 3 * BURST;
const SCREENS = ['orders', 'reservations', 'messaging', 'home'] as const;
const INFO = '/admin/get-current-info';

// Counts every timer and frame callback the page runs: its wake-ups.
const WAKE_PROBE = `
(() => {
  const probe = { wakeUps: 0 };
  window.__wake = probe;
  const wrap = (name) => {
    const real = window[name];
    window[name] = function (fn, ...rest) {
      if (typeof fn !== 'function') return real.call(this, fn, ...rest);
      return real.call(this, function (...args) { probe.wakeUps += 1; return fn.apply(this, args); }, ...rest);
    };
  };
  wrap('setTimeout');
  wrap('setInterval');
  wrap('requestAnimationFrame');
})();
`;

const BARE_BLINK = `<!doctype html><html><body style="margin:0">
<style>@keyframes b{0%{opacity:0}50%{opacity:1}100%{opacity:0}}
#l{position:absolute;inset:0;height:120px;background:#FFB300;animation:b 2s ease-in-out infinite}</style>
<div id="l"></div><script>setInterval(() => { document.title = String(Date.now()); }, 1000);</script>
</body></html>`;

// The starting picture: the demo restaurant with nothing waiting.
function quietScenario(now: Date): ScenarioInput {
  const demo = buildDemoScenario(now);
  return {
    ...demo,
    orders: (demo.orders ?? []).map((o) => (o.status === 'ATTESA' ? { ...o, status: 'VISTO' } : o)),
    reservations: (demo.reservations ?? []).map((r) => ({ ...r, f_visto: 1 })),
  };
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function afterCollection(cdp: CDPSession): Promise<Metrics> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metrics(cdp);
}

const MiB = (bytes: number) => (bytes / 1048576).toFixed(1);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Side = { name: string; app: AppHandle; cdp: CDPSession; scenario: ScenarioInput; start: Date };

async function open(name: string, start: Date): Promise<Side> {
  const scenario = quietScenario(start);
  const app = await startApp({
    scenario,
    now: start,
    clock: true,
    path: false,
    viewport: { width: 1280, height: 800 },
  });
  await app.context.addInitScript({ content: WAKE_PROBE });
  await app.page.goto(app.baseUrl + '/');
  const field = (id: string) => app.page.getByTestId(id).last();
  await app.page.clock.runFor(2000);
  await field('login.form.kk').waitFor({ timeout: 30000 });
  await field('login.form.kk').fill(app.credentials.kk);
  await field('login.form.account').fill(app.credentials.account);
  await field('login.form.password').fill(app.credentials.password);
  await field('login.form.submit').click();
  for (let i = 0; i < 50 && !(await field('home.tile.orders').count()); i++) {
    await app.page.clock.runFor(500);
    await pause(50);
  }
  await field('home.tile.orders').waitFor();
  await waitForPushListener(app);
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Performance.enable');
  return { name, app, cdp, scenario, start };
}

async function goTo(page: Page, screen: (typeof SCREENS)[number]) {
  const id = (testID: string) => page.getByTestId(testID).last();
  // back to home first: every screen is one tile away from it
  for (let i = 0; i < 4 && (await page.getByTestId('header.back').count()); i++) {
    await id('header.back').click();
    await page.clock.runFor(1000);
  }
  if (screen === 'home') return;
  await id(`home.tile.${screen}`).click();
  await page.clock.runFor(1000);
}

// The sizes of the live info as it stands, as sent plain and gzipped.
async function infoBytes(app: AppHandle): Promise<{ raw: number; gzip: number }> {
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${app.baseUrl}/it/webservice${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'identity' },
        body: JSON.stringify(body),
      })
    ).text();
  const { kk, account, password } = app.credentials;
  const key = JSON.parse(await post('/admin/login', { kk, account, password })).data.api_key;
  const text = await post(INFO, { kk, api_key: key });
  return { raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
}

// Page time moves in slices of 10 s with a breath of real time between them, so answers land and
// timers are set as they would be; the events of a step come at a slice that varies.
const SLICE_MS = 10000;

// One slice of page time, after a keep-alive at the page's pace: the simulator's own come in real
// time, far too seldom for a page clock that runs ahead, and the app would take its push stream for lost.
async function runSlice(app: AppHandle): Promise<void> {
  app.sim.push.keepAlive();
  await pause(5);
  await app.page.clock.runFor(SLICE_MS);
  await pause(15);
}

async function shiftHour(side: Side, hour: number, busy: boolean): Promise<void> {
  const { app } = side;
  for (let step = 0; step < STEPS_AN_HOUR; step++) {
    const stepStart = side.start.getTime() + (hour * STEPS_AN_HOUR + step) * STEP_MS;
    if (step % (STEPS_AN_HOUR / 2) === 0)
      await goTo(app.page, SCREENS[(hour * 2 + step / 15) % SCREENS.length]);
    const eventsAt = (step * 5) % (STEP_MS / SLICE_MS);
    for (let slice = 0; slice < STEP_MS / SLICE_MS; slice++) {
      app.service.clock.set(new Date(stepStart + slice * SLICE_MS));
      if (busy && slice === eventsAt) {
        // an order every other step, and three times an hour a burst: three pushes within a second
        const orders = step % 10 === 5 ? BURST : step % 2 ? 1 : 0;
        for (let i = 0; i < orders; i++) app.service.addOrder({ preset: step % 3 ? 'takeaway' : 'delivery' });
        if (step % Math.round(STEPS_AN_HOUR / MESSAGES_AN_HOUR) === 0) {
          const order = app.service.state.orders[app.service.state.orders.length - 1];
          app.service.customerMessage('ORDINE', order.id, `Messaggio ${hour}.${step}`);
        }
        await pause(20);
      }
      await runSlice(app);
    }
  }
}

async function taskSecondsPerMinute(cdp: CDPSession, realMs: number): Promise<number> {
  const a = await metrics(cdp);
  await pause(realMs);
  const b = await metrics(cdp);
  return ((b.TaskDuration - a.TaskDuration) * 60000) / realMs;
}

async function wakeUpsPerMinute(page: Page, realMs: number): Promise<number> {
  const read = () =>
    page.evaluate(() => (window as unknown as { __wake: { wakeUps: number } }).__wake.wakeUps);
  const a = await read();
  await pause(realMs);
  return (((await read()) - a) * 60000) / realMs;
}

export async function benchShift(): Promise<void> {
  try {
    findChromium();
  } catch {
    console.log('shift: skipped (no Chromium; apt-get install -y chromium or set CHROMIUM_PATH)');
    return;
  }
  await ensureWebExport();
  if (process.env.BENCH_SHIFT === 'poll') {
    await benchBigPoll();
    await closeBrowser();
    return;
  }
  const start = new Date();
  start.setHours(10, 0, 0, 0);
  const busy = await open('busy', start);
  const quiet = await open('quiet', start);
  try {
    let bytesRaw = 0;
    let bytesGzip = 0;
    console.log(
      `shift (${HOURS} h of page time, ${ORDERS_AN_HOUR} orders and ${MESSAGES_AN_HOUR} messages an hour on the busy side):`,
    );
    console.log('  hour | busy heap MiB, DOM nodes, listeners | quiet heap MiB, DOM nodes, listeners');
    for (let hour = 0; hour < HOURS; hour++) {
      const callsBefore = busy.app.calls(INFO).length;
      await shiftHour(busy, hour, true);
      await shiftHour(quiet, hour, false);
      const size = await infoBytes(busy.app);
      const refreshes = busy.app.calls(INFO).length - callsBefore - 1; // less the one infoBytes made
      bytesRaw += refreshes * size.raw;
      bytesGzip += refreshes * size.gzip;
      const b = await afterCollection(busy.cdp);
      const q = await afterCollection(quiet.cdp);
      console.log(
        `  ${String(hour + 1).padStart(4)} | ${MiB(b.JSHeapUsedSize)}, ${b.Nodes}, ${b.JSEventListeners}` +
          ` | ${MiB(q.JSHeapUsedSize)}, ${q.Nodes}, ${q.JSEventListeners}`,
      );
    }
    // calls the bench made itself are not the app's
    const refreshes = busy.app.calls(INFO).filter((c) => c.auth === 'ok').length - HOURS;
    const timed = HOURS * STEPS_AN_HOUR;
    const groups = HOURS * PUSH_GROUPS_AN_HOUR;

    // Back to the starting picture on both sides, home in front, one poll, then the heap.
    for (const side of [busy, quiet]) {
      side.app.service.reset(side.scenario, new Date(start.getTime() + HOURS * 3600000));
      await goTo(side.app.page, 'home');
      for (let slice = 0; slice < (2 * STEP_MS) / SLICE_MS; slice++) await runSlice(side.app);
      await pause(300);
    }
    const heapBusy = (await afterCollection(busy.cdp)).JSHeapUsedSize;
    const heapQuiet = (await afterCollection(quiet.cdp)).JSHeapUsedSize;

    // Real time from here: the clocks flow again.
    await busy.app.page.clock.resume();
    await quiet.app.page.clock.resume();
    await pause(3000);
    const idle = await wakeUpsPerMinute(quiet.app.page, 20000);

    // One order waiting on the quiet side: the blink and the alert run.
    quiet.app.service.addOrder({ preset: 'takeaway' });
    await quiet.app.page.getByTestId('home.tile.orders.blink').last().waitFor();
    const bare = await quiet.app.context.newPage();
    await bare.setContent(BARE_BLINK);
    const bareCdp = await quiet.app.context.newCDPSession(bare);
    await bareCdp.send('Performance.enable');
    const app: number[] = [];
    const css: number[] = [];
    const busyWakeUps: number[] = [];
    for (let i = 0; i < 3; i++) {
      // each measured while it is the page in front
      await quiet.app.page.bringToFront();
      const [tasks, wakeUps] = await Promise.all([
        taskSecondsPerMinute(quiet.cdp, 8000),
        wakeUpsPerMinute(quiet.app.page, 8000),
      ]);
      app.push(tasks);
      busyWakeUps.push(wakeUps);
      await bare.bringToFront();
      css.push(await taskSecondsPerMinute(bareCdp, 8000));
    }
    await bare.close();

    const heapRatio = heapBusy / heapQuiet;
    const taskRatio = median(app) / median(css);
    const ok = (good: boolean) => (good ? 'ok' : 'OVER TARGET');
    console.log(
      `  heap after the reset: busy ${MiB(heapBusy)} MiB, quiet ${MiB(heapQuiet)} MiB, ${heapRatio.toFixed(2)}x (target <= 1.15) ${ok(heapRatio <= 1.15)}`,
    );
    console.log(
      `  main-thread task time with one order waiting: ${median(app).toFixed(3)} s a minute, CSS-blink page ${median(css).toFixed(3)} s, ${taskRatio.toFixed(2)}x (target <= 3) ${ok(taskRatio <= 3)}`,
    );
    console.log(
      `  wake-ups a minute with nothing waiting: ${idle.toFixed(0)} (target <= 10) ${ok(idle <= 10)}; with one order waiting: ${median(busyWakeUps).toFixed(0)}`,
    );
    console.log(
      `  refreshes: ${refreshes} against ${timed} timed polls and ${groups} pushes or bursts of pushes (${HOURS * (ORDERS_AN_HOUR + MESSAGES_AN_HOUR)} pushes; target <= ${timed + groups}) ${ok(refreshes <= timed + groups)}`,
    );
    console.log(
      `  live info downloaded: ${MiB(bytesRaw)} MiB plain, ${MiB(bytesGzip)} MiB gzipped (${((100 * bytesGzip) / Math.max(1, bytesRaw)).toFixed(0)} %)`,
    );
  } finally {
    await busy.app.close();
    await quiet.app.close();
  }
  await benchBigPoll();
  await closeBrowser();
}

// The main-thread tasks of the renderer while `during` runs, in ms, read off a Chromium trace: every
// task, also those under the 50 ms a long-task observer reports, so a margin shows before it is gone.
async function tracedTasks(page: Page, during: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: {
    name?: string;
    ph?: string;
    dur?: number;
    pid?: number;
    tid?: number;
    args?: { name?: string };
  }[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: typeof events }) => events.push(...e.value));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,__metadata',
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  return tasks.map((e) => (e.dur ?? 0) / 1000);
}

// The longest main-thread task while a poll at 2,000 orders lands, with the orders list in front.
async function benchBigPoll(): Promise<void> {
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  const demo = quietScenario(now);
  const app = await startApp({ scenario: demo, now, path: false, viewport: { width: 1280, height: 800 } });
  try {
    for (let i = 0; i < 2000; i++)
      app.service.addOrder({ preset: i % 2 ? 'takeaway' : 'delivery', status: 'VISTO' });
    await app.page.goto(app.baseUrl + '/');
    const field = (id: string) => app.page.getByTestId(id).last();
    await logInDirectly(app);
    await field('home.tile.orders').click();
    await field('orders.screen').waitFor();
    await pause(3000);
    const longest: number[] = [];
    for (let i = 0; i < 5; i++) {
      const tasks = await tracedTasks(app.page, async () => {
        const before = app.calls(INFO).length;
        app.service.addOrder({ preset: 'takeaway', status: 'VISTO' });
        while (app.calls(INFO).length === before) await pause(20);
        await pause(1500);
      });
      longest.push(tasks.length ? Math.max(...tasks) : 0);
    }
    const worst = Math.max(...longest);
    console.log(
      `  longest task of a poll at 2,000 orders (orders list in front, 5 polls): ${worst.toFixed(0)} ms, median ${median(longest).toFixed(0)} ms (target: none over 50 ms) ${worst <= 50 ? 'ok' : 'OVER TARGET'}`,
    );
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  benchShift().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
