// The orders list of the web build in Chromium with 20 and with 2,000 orders due today: time from the
// tap on the orders tile to the first rows, row elements in the page, JS heap, the longest main-thread
// task after a poll that brings the same orders again, the longest frame while wheeling to the end, and
// the evening chart's longest redraw after a poll that brings one order more.
import type { Page } from 'playwright-core';

import { closeBrowser, logIn, startApp } from '../e2e/harness';
import { press } from '../e2e/person';
import { buildBusyScenario } from '../simulator/scenarios/busy';
import { ensureWebExport } from '../simulator/webExport';
import { median } from './timing';

const OPENINGS = 7;
const ROW = /^orders\.row\.\d+$/;

type Figures = {
  /** The evening chart's longest own drawing after a poll with a new order. */
  chartRedrawMs: number;
  /** From the chart's draw to its layout effect: the whole pass, the list's rows drawn in it too. */
  chartCommitMs: number;
  chartRedraws: number;
  firstRowsMs: number;
  rows: number;
  heapMb: number;
  pollTaskMs: number;
  scrollFrameMs: number;
};

// Runs in the page: note when the next tap lands and when the first order row is drawn after it.
function watchFirstRow() {
  const w = window as unknown as { __tap?: number; __row?: number };
  w.__tap = undefined;
  w.__row = undefined;
  document.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
    capture: true,
    once: true,
  });
  const seen = () => !!document.querySelector('[data-testid^="orders.row."]');
  const observer = new MutationObserver(() => {
    if (w.__tap !== undefined && seen()) {
      w.__row = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

const rowCount = (page: Page) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('[data-testid^="orders.row."]')).filter((e) =>
        new RegExp(source).test(e.getAttribute('data-testid') ?? ''),
      ).length,
    ROW.source,
  );

async function measure(count: number): Promise<Figures> {
  const now = new Date();
  now.setHours(17, 0, 0, 0);
  const app = await startApp({ scenario: buildBusyScenario(now, count), now });
  try {
    const { page } = app;
    // tsx names the functions it compiles with a helper that the page lacks
    await page.evaluate('globalThis.__name = (f) => f');
    await logIn(app);
    const tile = () => page.getByTestId('home.tile.orders').last();
    const times: number[] = [];
    // the first opening loads the screen's code: left out
    for (let i = 0; i <= OPENINGS; i++) {
      await page.evaluate(watchFirstRow);
      await press(page, tile());
      await page.waitForFunction(() => (window as unknown as { __row?: number }).__row !== undefined, null, {
        timeout: 30000,
      });
      const [tap, row] = await page.evaluate(() => {
        const w = window as unknown as { __tap: number; __row: number };
        return [w.__tap, w.__row];
      });
      if (i > 0) times.push(row - tap);
      if (i < OPENINGS) {
        await press(page, page.getByTestId('header.back').last());
        await page.getByTestId('orders.screen').waitFor({ state: 'detached' });
      }
    }
    await page.waitForTimeout(1500);
    const rows = await rowCount(page);

    const cdp = await app.context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    // A poll with the same orders: the push of a delivery makes the app ask at once.
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask' });
    });
    const polls = app.calls('/admin/get-current-info').length;
    app.sim.push.send('data', { type: 'SET_DELIVERED' });
    await app.waitForCall(
      '/admin/get-current-info',
      () => app.calls('/admin/get-current-info').length > polls,
    );
    await page.waitForTimeout(1500);
    const pollTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);

    // A poll that brings one order more: the chart draws again with the new picture.
    await page.evaluate(() => {
      const w = window as unknown as { __chartRedraws: number[]; __chartDraws: number[] };
      w.__chartRedraws = [];
      w.__chartDraws = [];
    });
    const before = app.calls('/admin/get-current-info').length;
    app.service.addOrder({ preset: 'takeaway' });
    await app.waitForCall(
      '/admin/get-current-info',
      () => app.calls('/admin/get-current-info').length > before,
    );
    await page.waitForTimeout(1500);
    const [redraws, draws] = await page.evaluate(() => {
      const w = window as unknown as { __chartRedraws?: number[]; __chartDraws?: number[] };
      const lists = [w.__chartRedraws ?? [], w.__chartDraws ?? []];
      delete w.__chartRedraws;
      delete w.__chartDraws;
      return lists;
    });

    // Wheel to the end of the list, noting the longest gap between two drawn frames.
    await page.evaluate(() => {
      const w = window as unknown as { __gap: number; __run: boolean };
      w.__gap = 0;
      w.__run = true;
      let last = performance.now();
      const tick = (t: number) => {
        w.__gap = Math.max(w.__gap, t - last);
        last = t;
        if (w.__run) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = await page
      .getByTestId('orders.row.' + String(5001))
      .last()
      .boundingBox();
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await page.mouse.move(box ? box.x + box.width / 2 : size.width / 2, size.height / 2);
    for (let i = 0; i < Math.min(200, Math.ceil((count * 90) / 800)); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const scrollFrameMs = await page.evaluate(() => {
      const w = window as unknown as { __gap: number; __run: boolean };
      w.__run = false;
      return w.__gap;
    });
    return {
      firstRowsMs: median(times),
      rows,
      heapMb: heap.usedSize / 1e6,
      pollTaskMs,
      scrollFrameMs,
      chartRedrawMs: draws.length ? Math.max(...draws) : 0,
      chartCommitMs: redraws.length ? Math.max(...redraws) : 0,
      chartRedraws: redraws.length,
    };
  } finally {
    await app.close();
  }
}

const f1 = (n: number) => n.toFixed(1);

export async function benchOrdersList(): Promise<void> {
  await ensureWebExport();
  try {
    const small = await measure(20);
    const large = await measure(2000);
    const line = (n: number, f: Figures) =>
      `orders list, ${String(n).padStart(4)} orders: first rows ${f1(f.firstRowsMs)} ms, ${f.rows} row elements, ` +
      `heap ${f1(f.heapMb)} MB, longest task after a poll ${f.pollTaskMs ? f1(f.pollTaskMs) + ' ms' : 'none over 50 ms'}, ` +
      `longest frame while wheeling to the end ${f1(f.scrollFrameMs)} ms, ` +
      `evening chart redraw after a poll ${f1(f.chartRedrawMs)} ms (${f.chartRedraws} draws; ` +
      `${f1(f.chartCommitMs)} ms to its layout effect, with the list's rows drawn in the same pass)`;
    console.log(line(20, small));
    console.log(line(2000, large));
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
    console.log(
      `orders list, 2000/20: first rows x${ratio(large.firstRowsMs, small.firstRowsMs)} (target <= 1.3), ` +
        `row elements x${ratio(large.rows, small.rows)} (${large.rows}, target <= 60), heap x${ratio(large.heapMb, small.heapMb)}, ` +
        `longest task after a poll ${large.pollTaskMs ? f1(large.pollTaskMs) + ' ms' : 'none over 50 ms'} (target <= 100), ` +
        `evening chart redraw ${f1(large.chartRedrawMs)} ms (target <= 5)`,
    );
  } finally {
    await closeBrowser();
  }
}

if (require.main === module)
  benchOrdersList().catch((e) => {
    console.error(e);
    process.exit(1);
  });
