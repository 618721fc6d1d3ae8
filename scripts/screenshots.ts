// npm run screenshots: pictures of the main screens of the web build against the demo, at a phone and
// a tablet size, written to docs/screens/ (docs/home.png is the README's picture), so that anyone can
// look at the screens after a change. Reaches every screen as a person would, through e2e/person.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, logIn, SIZES, startApp } from '../e2e/harness';
import { press, typeDay } from '../e2e/person';
import { ensureWebExport } from '../simulator/webExport';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screens');

/**
 * Playwright refuses to act on a locator that matches several elements, so last() settles on the
 * final match in document order. The locator is looked up again at each use, so it can be built
 * before the element exists.
 */
const id = (page: Page, testID: string) => page.getByTestId(testID).last();

async function shoot(page: Page, size: string, name: string): Promise<void> {
  // let fades and lists come to rest
  await page.waitForTimeout(700);
  // A size of "phone" and a name of "home-ru" give phone-home-ru.png; a picture of that name from
  // an earlier run is overwritten.
  await page.screenshot({ path: path.join(OUT, `${size}-${name}.png`) });
}

/**
 * `screen` is the test ID of the screen being returned to, not the one being left; waiting for it
 * keeps the next press from landing too early.
 */
async function back(page: Page, screen: string) {
  await press(page, id(page, 'header.back'));
  await id(page, screen).waitFor();
}

/**
 * Walks one freshly started app through the screens in a single sequence: each press relies on the
 * screen the step before left open, so a step can't be moved or dropped alone. A non-empty suffix
 * cuts the walk short after the home screen.
 */
async function tour(size: keyof typeof SIZES, locale: string, suffix: string): Promise<void> {
  const now = new Date();
  // Pins the hour to 18:00 local time, so pictures don't vary with the time of the run; the date
  // is still today's.
  now.setHours(18, 0, 0, 0);
  const app = await startApp({ scenario: 'demo', now, locale, viewport: SIZES[size] });
  const { page } = app;
  // tsx names the functions it compiles with a helper that the page lacks
  await page.evaluate('globalThis.__name = (f) => f');
  const shot = (name: string) => shoot(page, size, name + suffix);
  try {
    await id(page, 'login.form.kk').waitFor({ timeout: 30000 });
    await shot('login');
    await logIn(app);
    await id(page, 'home.tile.orders.badge').waitFor();
    await shot('home');
    // With "-ru" only login and home are pictured, as phone-login-ru.png and phone-home-ru.png.
    // The return still passes through the finally block, which closes the app.
    if (suffix) return;

    await press(page, id(page, 'home.tile.orders'));
    await id(page, 'orders.row.1001').waitFor();
    await shot('orders');
    await press(page, id(page, 'orders.row.1007'));
    await id(page, 'detail.status').waitFor();
    await shot('order-detail');
    await back(page, 'orders.screen');
    await press(page, id(page, 'orders.tab.search'));
    await id(page, 'orderSearch.submit').waitFor();
    await press(page, id(page, 'orderSearch.status.row'));
    await shot('order-search');
    // the open select covers the cross: pick a choice first
    await press(page, id(page, 'orderSearch.status.item.0'));
    await press(page, id(page, 'orderSearch.close'));
    // "detached" waits until the search screen has left the DOM, so the tab press that follows
    // can't meet it on its way out.
    await id(page, 'orderSearch.screen').waitFor({ state: 'detached' });
    await press(page, id(page, 'orders.tab.today'));
    await press(page, id(page, 'menu.bar.open'));
    await id(page, 'menu.tile.block').waitFor();
    await shot('menu');
    await press(page, id(page, 'menu.tile.reservations'));
    await id(page, 'reservations.row.501').waitFor();
    await shot('reservations');
    await press(page, id(page, 'reservations.row.501'));
    await id(page, 'reservationDetail.screen').waitFor();
    await shot('reservation-detail');
    await back(page, 'reservations.screen');
    await press(page, id(page, 'reservations.tab.RICERCA'));
    await press(page, id(page, 'reservationSearch.status.row'));
    await shot('reservation-search');
    await press(page, id(page, 'reservationSearch.status.item.0'));
    await press(page, id(page, 'reservationSearch.close'));
    await id(page, 'reservationSearch.screen').waitFor({ state: 'detached' });
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.block'));
    await id(page, 'block.screen').waitFor();
    await shot('block');
    await press(page, id(page, 'block.timeSlots.open'));
    await press(page, id(page, 'blockTimeSlots.add'));
    // Adds 172,800,000 ms: 10 March 18:00 becomes 12 March. Starting at 18:00, a one-hour daylight
    // saving change still lands on the intended date.
    const day = new Date(now.getTime() + 2 * 86400000);
    // Built from local fields because toISOString would give the UTC date, which can be a
    // different day. Months count from 0, so March is 2 + 1, padded to "03".
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await typeDay(page, id(page, 'blockTimeSlots.picker.input'), iso);
    await press(page, id(page, 'blockTimeSlots.picker.confirm'));
    // The slot IDs aren't known here, so the row is found by its prefix, and the first one is
    // enough to show the editor has loaded.
    await page.locator('[data-testid^="blockEditor.slot."]').first().waitFor();
    await shot('slot-editor');
    await back(page, 'blockTimeSlots.screen');
    await back(page, 'block.screen');
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.settings'));
    await id(page, 'settings.root').waitFor();
    await shot('settings');
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.summary'));
    await id(page, 'summary.type.total.count').waitFor();
    await shot('summary');
    await press(page, id(page, 'menu.bar.open'));
    await press(page, id(page, 'menu.tile.home'));
    await press(page, id(page, 'home.tile.messaging'));
    await id(page, 'messaging.row.ORDINE_1002').waitFor();
    await shot('conversations');
    await press(page, id(page, 'messaging.row.ORDINE_1002'));
    await id(page, 'chat.message.4').waitFor();
    await shot('chat');
    await back(page, 'messaging.screen');
    await back(page, 'home.root');
    await press(page, id(page, 'pause.open'));
    await id(page, 'pause.start').waitFor();
    await shot('pause-sheet');
    await press(page, id(page, 'pause.start'));
    await press(page, id(page, 'pause.done'));
    await id(page, 'pause.countdown').waitFor();
    await shot('pause');
  } finally {
    await app.close();
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  await ensureWebExport();
  try {
    for (const size of ['phone', 'tablet'] as const) {
      await tour(size, 'it-IT', '');
      // the longest labels: Russian
      await tour(size, 'ru-RU', '-ru');
    }
  } finally {
    // Runs after a failed tour too, so no browser is left behind. The error then skips the copy
    // below, and docs/home.png keeps its former picture.
    await closeBrowser();
  }
  // Depends on the phone tour with the empty suffix, the one that writes phone-home.png.
  copyFileSync(path.join(OUT, 'phone-home.png'), path.join(ROOT, 'docs', 'home.png'));
  console.log(`screenshots in ${path.relative(ROOT, OUT)}/`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
