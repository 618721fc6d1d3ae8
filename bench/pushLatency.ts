// From a "NEW_ORDER" push to the first alert play and to the orders badge, in Chromium against the
// simulator (which answers at once, so the figures are the app's own delay). 20 pushes, one at a time.
// Target: median <= 1000 ms for both.
import { performance } from 'perf_hooks';

import { type AppHandle, closeBrowser, startApp, waitForPushListener } from '../e2e/harness';
import { findChromium } from '../e2e/chromium';
import { ensureWebExport } from '../simulator/webExport';
import { median } from './timing';

const PUSHES = 20;
const TARGET_MS = 1000;

// In the page: when the alert plays, when the live info is asked for, and when the orders badge moves.
const PROBES = `
(() => {
  const now = () => performance.timeOrigin + performance.now();
  const probe = { plays: [], infos: [], badges: [] };
  window.__probe = probe;
  HTMLMediaElement.prototype.play = function () {
    probe.plays.push(now());
    return Promise.resolve();
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (String(input && input.url ? input.url : input).includes('/admin/get-current-info')) probe.infos.push(now());
    return realFetch(input, init);
  };
  let last = null;
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="home.tile.orders.badge"]');
    const text = el ? el.textContent.trim() : '';
    if (text !== last) {
      last = text;
      probe.badges.push({ at: now(), text });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();
`;

type Probe = { plays: number[]; infos: number[]; badges: { at: number; text: string }[] };

const wallClock = () => performance.timeOrigin + performance.now();
const probe = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe) as Promise<Probe>;

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error('push latency: the app did not react in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

function describe(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const p90 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)];
  return `median ${median(values).toFixed(0)} ms, p90 ${p90.toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms`;
}

// Under tsx the page helpers of the person-like e2e actions do not serialise; the form is simply filled.
export async function logInDirectly(app: AppHandle) {
  const field = (id: string) => app.page.getByTestId(id).last();
  await field('login.form.kk').waitFor({ timeout: 30000 });
  await field('login.form.kk').fill(app.credentials.kk);
  await field('login.form.account').fill(app.credentials.account);
  await field('login.form.password').fill(app.credentials.password);
  await field('login.form.submit').click();
  await field('home.tile.orders').waitFor();
  await waitForPushListener(app);
}

export async function benchPushLatency(): Promise<{ alert: number; badge: number } | null> {
  try {
    findChromium();
  } catch {
    console.log('push latency: skipped (no Chromium; apt-get install -y chromium or set CHROMIUM_PATH)');
    return null;
  }
  await ensureWebExport();
  const app = await startApp({ scenario: 'demo', path: false, viewport: { width: 1280, height: 800 } });
  try {
    await app.context.addInitScript({ content: PROBES });
    await app.page.goto(app.baseUrl + '/');
    await logInDirectly(app);
    await until(
      () => probe(app),
      (p) => p.plays.length > 0,
    );
    const toAlert: number[] = [];
    const toBadge: number[] = [];
    for (let i = 0; i < PUSHES; i++) {
      const before = await probe(app);
      const sent = wallClock();
      app.service.addOrder({ preset: 'takeaway' }); // sends the "NEW_ORDER" push
      const after = await until(
        () => probe(app),
        (p) =>
          p.badges.length > before.badges.length &&
          p.plays.some((t) => t > sent && p.infos.some((q) => q > sent && q <= t)),
      );
      // the first play that follows the refresh the push asked for (not a tick of the 15 s timer)
      const asked = after.infos.find((q) => q > sent)!;
      toAlert.push(after.plays.find((t) => t >= asked)! - sent);
      toBadge.push(after.badges[before.badges.length].at - sent);
      await new Promise((r) => setTimeout(r, 100));
    }
    const alert = median(toAlert);
    const badge = median(toBadge);
    const verdict = alert <= TARGET_MS && badge <= TARGET_MS ? 'ok' : 'OVER TARGET';
    console.log(
      `push latency (Chromium, ${PUSHES} NEW_ORDER pushes): to the alert ${describe(toAlert)}; ` +
        `to the badge ${describe(toBadge)} (target median <= ${TARGET_MS} ms) ${verdict}`,
    );
    return { alert, badge };
  } finally {
    await app.close();
    await closeBrowser();
  }
}
