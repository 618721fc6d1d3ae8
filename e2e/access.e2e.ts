// Every main screen and modal, as a person uses it, at the run's size: axe-core finds no critical or
// serious WCAG fault, each tappable control is at least a finger's box, no text on a phone is under 12 px; on the tablet the orders list shows at
// least 8 whole orders and an order opens beside it with CONFERMA in view.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type AppHandle, logIn, RUN_SIZE, startApp } from './harness';
import { press, typeDay } from './person';

/**
 * Walks the app through one long browser session, gathering evidence as it goes and judging it
 * only at the end. Each stop calls check, which measures the page with auditPage, runs axe once,
 * then wheels down and measures again after each turn that moved something. Results pile up in
 * audits and faults, so a fault on an early screen does not hide those on later ones. The second
 * test, for the tablet only, starts from the screen where the first one stopped, so the two must
 * run in this order.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';
const MIN_TARGET = 44;
const MIN_TEXT = 12;
const tablet = RUN_SIZE.name === 'tablet';

type Found = { what: string; width: number; height: number };
/**
 * smallestText stays null when no visible text was found, and the summary at the end drops such
 * audits.
 */
type Audit = { smallTargets: Found[]; smallestText: { size: number; text: string } | null };

// Runs in the page. Only what a person sees counts: drawn, in the window, and on top where it shows.
function auditPage(): Audit {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    // A box that merely touches an edge from outside, such as one whose top equals the window
    // height, counts as out of view.
    if (r.right <= 0 || r.bottom <= 0 || r.left >= vw || r.top >= vh) return false;
    const style = getComputedStyle(el);
    // visibility is inherited, so a hidden ancestor is caught here too; opacity is not, so this
    // reads the element's own value.
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const x = Math.min(Math.max((r.left + r.right) / 2, 1), vw - 1);
    // The middle is pulled inside the window because elementFromPoint returns null outside it. In
    // a window 800 high, a card from 700 to 1000 has its middle at 850 and is probed at 799.
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), vh - 1);
    const hit = document.elementFromPoint(x, y);
    // The hit may be a child, such as the label in a button, or an ancestor, as when the element
    // itself ignores pointer events. Something unrelated on top, such as a dialog, makes the
    // element not shown.
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    // innerText is undefined on elements that are not HTML, such as SVG ones, hence the fallback.
    const text = ((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${id} "${text}"`;
  };
  const tappable = document.querySelectorAll(
    'button,a[href],input,textarea,select,[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=link],[role=menuitem]',
  );
  const smallTargets: Found[] = [];
  tappable.forEach((el) => {
    if (!shown(el)) return;
    // a control inside a larger tappable one (a row's chevron) is not a target of its own
    const r = el.getBoundingClientRect();
    // The limit is written out because this function is sent to the page as source text and cannot
    // reach MIN_TARGET; change both together. Half a pixel is forgiven for fractional layout: 43.5
    // passes, while 43.4 fails and is reported as 43.
    if (r.width < 44 - 0.5 || r.height < 44 - 0.5)
      smallTargets.push({ what: name(el), width: Math.round(r.width), height: Math.round(r.height) });
  });
  let smallestText: Audit['smallestText'] = null;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    // A text node has no box or style of its own, so its parent is judged instead.
    if (!text || !el || !shown(el)) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    // The strict comparison keeps the first text found among those of equal size.
    if (!smallestText || size < smallestText.size) smallestText = { size, text: text.slice(0, 30) };
  }
  return { smallTargets, smallestText };
}

// Runs in the page: how far everything is scrolled, to tell whether a wheel moved anything.
function scrolled(): number {
  let sum = 0;
  // Adding up every element's offset spares the caller from knowing which inner container scrolls.
  document.querySelectorAll('*').forEach((el) => (sum += el.scrollTop));
  return sum;
}

// Runs in the page: the orders whose card is wholly in view, not under the menu or the header.
function wholeOrders(): number {
  // The prefix also matches parts inside a card that carry a longer id; the pattern keeps only ids
  // ending in the order number.
  const rows = Array.from(document.querySelectorAll('[data-testid^="orders.row."]')).filter((el) =>
    /^orders\.row\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
  );
  return rows.filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight || r.width <= 0) return false;
    const x = r.left + 8;
    // Probes sit 8 px in from the left and 2 px inside the top and bottom edges. If a header or
    // menu covers either point, the card is not counted as whole.
    const top = document.elementFromPoint(x, r.top + 2);
    const bottom = document.elementFromPoint(x, r.bottom - 2);
    return !!top && !!bottom && el.contains(top) && el.contains(bottom);
  }).length;
}

describe(`every screen at the ${RUN_SIZE.name} size`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(18, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  const audits: { screen: string; audit: Audit }[] = [];
  const faults: string[] = [];

  async function axe(screen: string) {
    const { violations } = await new AxeBuilder({ page: page() })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    for (const v of violations) {
      // Moderate and minor violations are passed over on purpose; the others give one entry for
      // each offending node.
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      for (const node of v.nodes) faults.push(`${screen}: ${v.impact} ${v.id} ${node.html.slice(0, 100)}`);
    }
  }

  // The screen as it shows, then wheeled down a window at a time to its end (at most a few turns).
  async function check(screen: string) {
    // let fades and lists come to rest
    await page().waitForTimeout(400);
    audits.push({ screen, audit: await page().evaluate(auditPage) });
    // axe runs once per screen, before any wheeling; the later turns repeat only the size and text
    // audit.
    await axe(screen);
    const { width, height } = RUN_SIZE;
    // Six turns of 0.6 of a window reach at most 3.6 window heights down. The overlap lets a
    // control cut off at the bottom edge show fully on the next turn.
    for (let turn = 0; turn < 6; turn++) {
      const before = await page().evaluate(scrolled);
      // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
      // the window.
      await page().mouse.move(width / 2, height / 2);
      await page().mouse.wheel(0, height * 0.6);
      await page().waitForTimeout(300);
      // An unchanged sum means the end was reached or nothing scrolls, so the same view is not
      // audited twice.
      if ((await page().evaluate(scrolled)) === before) break;
      audits.push({ screen: `${screen} (wheeled ${turn + 1})`, audit: await page().evaluate(auditPage) });
    }
  }

  // Waits for the named screen, so the next step does not start while the old one is still
  // leaving.
  async function back(screen: string) {
    await press(page(), id('header.back'));
    await id(screen).waitFor();
  }

  beforeAll(async () => {
    app = await startApp({ scenario: 'demo', now });
    // Functions given to evaluate run in the page, where a call to a __name helper would throw if
    // it were undefined. This version returns its argument unchanged, and is passed as a string so
    // that it needs no helper itself.
    await page().evaluate('globalThis.__name = (f) => f');
  });

  afterAll(async () => {
    await app?.close();
  });

  it('the tour of the screens', async () => {
    await id('login.form.kk').waitFor({ timeout: 30000 });
    await check('login');
    await logIn(app);
    await id('home.tile.orders.badge').waitFor();
    await check('home');

    await press(page(), id('home.tile.orders'));
    await id('orders.row.1001').waitFor();
    await check('orders');
    // Counted where check left the list after wheeling, not back at its top.
    if (tablet) expect(await page().evaluate(wholeOrders)).toBeGreaterThanOrEqual(8);

    await press(page(), id('orders.row.1001'));
    await id('detail.status').waitFor();
    await check('order detail');
    await back('orders.screen');
    await press(page(), id('orders.tab.search'));
    await id('orderSearch.submit').waitFor();
    await check('order search');
    await press(page(), id('orderSearch.status.row'));
    await check('order search, status list');
    await press(page(), id('orderSearch.status.item.0'));
    await press(page(), id('orderSearch.close'));
    // The search must be gone before the tabs beneath it are pressed.
    await id('orderSearch.screen').waitFor({ state: 'detached' });
    await press(page(), id('orders.tab.today'));

    await press(page(), id('menu.bar.open'));
    await id('menu.tile.block').waitFor();
    await check('menu');
    await press(page(), id('menu.tile.reservations'));
    await id('reservations.row.501').waitFor();
    await check('reservations');
    await press(page(), id('reservations.row.501'));
    await id('reservationDetail.screen').waitFor();
    await check('reservation detail');
    await back('reservations.screen');
    await press(page(), id('reservations.tab.RICERCA'));
    await id('reservationSearch.status.row').waitFor();
    await check('reservation search');
    await press(page(), id('reservationSearch.close'));
    await id('reservationSearch.screen').waitFor({ state: 'detached' });

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await id('block.screen').waitFor();
    await check('block');
    await press(page(), id('block.timeSlots.open'));
    await id('blockTimeSlots.add').waitFor();
    await check('time slots');
    await press(page(), id('blockTimeSlots.add'));
    // Adds 48 hours to 18:00. A clock change in between shifts the result to 17:00 or 19:00, still
    // on the intended date.
    const day = new Date(now.getTime() + 2 * 86400000);
    // Built from local parts, since toISOString would give the UTC day. Months count from 0, so
    // March (2) becomes "03".
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await typeDay(page(), id('blockTimeSlots.picker.input'), iso);
    await press(page(), id('blockTimeSlots.picker.confirm'));
    await page().locator('[data-testid^="blockEditor.slot."]').first().waitFor();
    await check('slot editor');
    // Two steps back, from the editor to the day list and then to the block screen, whose menu the
    // next part opens.
    await back('blockTimeSlots.screen');
    await back('block.screen');

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await id('settings.root').waitFor();
    await check('settings');

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.home'));
    await press(page(), id('home.tile.messaging'));
    await id('messaging.row.ORDINE_1002').waitFor();
    await check('conversations');
    await press(page(), id('messaging.row.ORDINE_1002'));
    await id('chat.message.4').waitFor();
    await check('chat');
    await back('messaging.screen');

    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.home'));
    await press(page(), id('home.loyalty.button'));
    await id('qrCode.screen').waitFor();
    await check('QR entry');

    // A control seen in several turns is listed once for each; the "(wheeled n)" suffix tells the
    // entries apart.
    const small = audits.flatMap(({ screen, audit }) =>
      audit.smallTargets.map((f) => `${screen}: ${f.what} ${f.width}×${f.height}`),
    );
    const texts = audits
      .map(({ screen, audit }) => ({ screen, ...audit.smallestText }))
      .filter((x) => x.size !== undefined);
    const smallest = texts.reduce((a, b) => ((b.size ?? 99) < (a.size ?? 99) ? b : a), texts[0]);
    // Printed before the assertions so that the figures appear even when one of them fails.
    console.log(
      `${RUN_SIZE.name}: smallest text ${smallest.size} px ("${smallest.text}" on ${smallest.screen}); ` +
        `${small.length} targets under ${MIN_TARGET} px; ${faults.length} critical or serious axe faults`,
    );
    expect(faults).toEqual([]);
    expect(small).toEqual([]);
    // On the tablet the smallest size is only logged, not enforced.
    if (!tablet) expect(smallest.size).toBeGreaterThanOrEqual(MIN_TEXT);
  });

  (tablet ? it : it.skip)('an order opens beside the list, its CONFERMA in view', async () => {
    // from the QR entry, where the tour ended
    await back('home.root');
    await press(page(), id('home.tile.orders'));
    await id('orders.row.1001').waitFor();
    await press(page(), id('orders.row.1001'));
    await id('detail.action.confirm').waitFor();
    await page().waitForTimeout(400);
    const layout = await page().evaluate(() => {
      // Takes the last match, as id does outside the page; helpers must be defined in here because
      // the callback cannot see the test's own scope.
      const box = (testID: string) => {
        const all = document.querySelectorAll(`[data-testid="${testID}"]`);
        const r = all[all.length - 1]?.getBoundingClientRect();
        return r ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom } : null;
      };
      const confirm = box('detail.action.confirm');
      const onTop = (testID: string) => {
        const r = box(testID);
        if (!r) return false;
        // Probes the centre of the box, so a control that is laid out but covered by another layer
        // fails.
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        const all = document.querySelectorAll(`[data-testid="${testID}"]`);
        return !!hit && all[all.length - 1].contains(hit);
      };
      return {
        row: box('orders.row.1001'),
        rowOnTop: onTop('orders.row.1001'),
        confirm,
        confirmOnTop: onTop('detail.action.confirm'),
        height: window.innerHeight,
      };
    });
    await page().screenshot({ path: `${SHOTS}/access-side-by-side-${RUN_SIZE.name}.png` });
    expect(layout.rowOnTop).toBe(true);
    expect(layout.confirmOnTop).toBe(true);
    // list to the left, the detail to its right
    expect(layout.row!.right).toBeLessThanOrEqual(layout.confirm!.left);
    expect(layout.confirm!.bottom).toBeLessThanOrEqual(layout.height);
  });
});
