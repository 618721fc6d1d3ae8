// Every control is reached as a person reaches it: by the mouse wheel over what scrolls it, then a
// click where it shows. Runs at the size of the run (E2E_SIZE).
import type { Page } from 'playwright-core';

import { buildBusyScenario } from '../simulator/scenarios/busy';
import { type AppHandle, logIn, RUN_SIZE, SIZES, startApp } from './harness';
import { press, reach, typeDay } from './person';

const SHOTS = process.env.E2E_SHOTS_DIR ?? '/tmp';

/**
 * Edges are in CSS pixels relative to the viewport, as getBoundingClientRect gives them. The path
 * records which tappable elements enclose this one.
 */
type Tappable = { id: string; left: number; top: number; right: number; bottom: number; path: string };

// Runs in the page: the boxes of everything a finger can tap on the screen on top.
function tappables(): Tappable[] {
  // The function is sent to the browser as source text, so its body can use page globals and its
  // own variables but nothing else from this module.
  const out: Tappable[] = [];
  const all = document.querySelectorAll(
    '[role="button"],[role="switch"],[role="checkbox"],button,input,textarea,[tabindex="0"]',
  );
  const all2 = Array.from(all);
  for (let i = 0; i < all2.length; i++) {
    const el = all2[i];
    const r = el.getBoundingClientRect();
    // Elements without an area can't be tapped, and those under aria-hidden belong to content that
    // is out of use, such as a covered screen; neither may count as an overlap.
    if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
    const path: string[] = [];
    // Walks from the element up to the root, writing each ancestor's index among the tappables, or
    // -1 for a plain one. Control 7 in a plain div inside control 3, which sits in body, gives
    // "7/-1/3/-1/-1", and control 3 gives "3/-1/-1": the path of an inner control ends with that
    // of the outer one.
    for (let p: Element | null = el; p; p = p.parentElement) path.push(String(all2.indexOf(p)));
    // closest() starts at the element itself, so its own test id wins; without one, the nearest
    // ancestor's id names it, and the tag name is the last resort.
    out.push({
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName,
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      path: path.join('/'),
    });
  }
  return out;
}

/** Pairs of tappable boxes that share more than a hairline (a control inside another aside). */
function overlaps(boxes: Tappable[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.path.endsWith(b.path) || b.path.endsWith(a.path)) continue;
      // The shared width runs from the larger left edge to the smaller right edge. Boxes spanning
      // 0 to 100 and 90 to 200 share 100 - 90 = 10; boxes that are apart give a negative number,
      // and boxes that just touch give 0. Both sides must exceed half a pixel, which lets
      // fractional layout positions pass.
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 0.5 && h > 0.5) found.push(`${a.id} and ${b.id} (${Math.round(w)}x${Math.round(h)} px)`);
    }
  return found;
}

describe(`reaching every control by wheel (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(17, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();

  beforeAll(async () => {
    // The scenario and the app get the same moment, so the sixty orders are laid out around the
    // time the app is started with.
    app = await startApp({ scenario: buildBusyScenario(now, 60), now });
    await logIn(app);
  });

  afterAll(async () => {
    // Checked after the last test, so that a page error raised in any of them fails the block.
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('opens the last order of sixty, and reaches its SALVA', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    await press(page(), id('orders.row.5060'));
    await id('detail.status').waitFor();
    // SALVA is brought into view but not pressed, so the order is left as it was.
    await reach(page(), id('detail.action.save'));
    await press(page(), id('detail.annotation'));
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
  });

  // Starts on the orders list that the test before returned to, and ends on the block screen that
  // the next one needs.
  it('reaches the bottom menu under the long list', async () => {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.block'));
    await id('block.screen').waitFor();
  });

  it("reaches the slot editor's SALVA", async () => {
    await press(page(), id('block.timeSlots.open'));
    await press(page(), id('blockTimeSlots.add'));
    // Adds two days of 86,400,000 ms each. Starting from 17:00, a clock change of an hour in
    // between gives 16:00 or 18:00, which is still the intended date.
    const day = new Date(now.getTime() + 2 * 86400000);
    // Built from the local date parts because toISOString would convert to UTC, where the day can
    // differ. Months count from 0, hence the + 1, and padding turns 5 January into "01-05".
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await typeDay(page(), id('blockTimeSlots.picker.input'), iso);
    await press(page(), id('blockTimeSlots.picker.confirm'));
    await id('blockEditor.screen').waitFor();
    // The slots may come after the screen itself. Waiting for the first keeps last() from being
    // looked up in an empty list.
    await page().locator('[data-testid^="blockEditor.slot."]').first().waitFor();
    await press(page(), page().locator('[data-testid^="blockEditor.slot."]').last());
    await press(page(), id('blockEditor.save'));
    // The wait for the call proves that the press on SALVA reached the server; the return to the
    // slot list then shows that the editor closed.
    await app.waitForCall('/admin/block/time-slots/set');
    await id('blockTimeSlots.screen').waitFor();
  });
});

// Runs in the page: the scroll offset of the area that holds the focused element (or, with nothing
// focused, the area that holds `testID`); null when it is in none, or in one under another screen.
function focusedScroll(testID: string | null): number | null {
  // Screens underneath stay in the page, so pop() takes the last match, the one on top.
  const from = testID
    ? Array.from(document.querySelectorAll(`[data-testid="${testID}"]`)).pop()
    : document.activeElement;
  // The search begins at the parent, so a focused field that scrolls its own text isn't mistaken
  // for the area around it.
  for (let e = from?.parentElement ?? null; e; e = e.parentElement) {
    const st = getComputedStyle(e);
    // An area counts only if its style lets it scroll and its content is more than a pixel taller:
    // at a client height of 600, a scroll height of 601 is passed over as rounding, while 602
    // qualifies.
    if ((st.overflowY !== 'auto' && st.overflowY !== 'scroll') || e.scrollHeight <= e.clientHeight + 1)
      continue;
    const r = e.getBoundingClientRect();
    // Asks what is drawn at the middle of the area. If another screen covers it, the hit lies
    // outside the area and the result is null; the same happens when that middle is outside the
    // viewport. The nearest scrolling area decides, and outer ones aren't tried.
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return hit && e.contains(hit) ? e.scrollTop : null;
  }
  return null;
}

describe(`reaching controls by touch and by keys (${RUN_SIZE.name})`, () => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(17, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // The const assertion keeps the type as the literal 'touch'; otherwise it would widen to string.
  const touch = { by: 'touch' } as const;

  beforeAll(async () => {
    app = await startApp({ scenario: buildBusyScenario(now, 60), now, hasTouch: true });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  /** Tabs, as a keyboard user does, until the focus is inside the scrolling area on top. */
  async function tabIntoScroller(): Promise<void> {
    // The limit turns a focus that circles outside the area into a clear error instead of an
    // endless loop.
    for (let i = 0; i < 30; i++) {
      await page().keyboard.press('Tab');
      // Compared with null because 0 is a valid answer: the area has the focus and stands at its
      // top.
      if ((await page().evaluate(focusedScroll, null)) !== null) return;
    }
    throw new Error('tabbing never brings the focus into the scrolling area');
  }

  /** Each key, pressed at the top (Home brings it there), moves the area that holds the focus (or `testID`) down. */
  async function keysScrollDown(keys: string[], testID: string | null): Promise<void> {
    for (const key of keys) {
      // Starting each key from the top leaves room below, so one key's scrolling can't use up the
      // distance the next one needs.
      await page().keyboard.press('Home');
      // Scrolling by keys may be animated, so the offset is read only after it has had time to
      // come to rest.
      await page().waitForTimeout(400);
      const before = await page().evaluate(focusedScroll, testID);
      await page().keyboard.press(key);
      await page().waitForTimeout(400);
      const after = await page().evaluate(focusedScroll, testID);
      // The key is part of the compared object so that a failure names it. A null on either
      // reading counts as not moved: the area was lost or covered.
      expect({ key, moved: after !== null && before !== null && after > before }).toEqual({
        key,
        moved: true,
      });
    }
  }

  it('swipes to the last order of sixty, and to its SALVA', async () => {
    await press(page(), id('home.tile.orders'), touch);
    await id('orders.screen').waitFor();
    // sixty rows by finger take many swipes, each a round of touch events
    await press(page(), id('orders.row.5060'), { ...touch, timeoutMs: 60000 });
    await id('detail.status').waitFor();
    // From here the gestures are swipes as well; without the touch option the helpers would use
    // the mouse.
    await reach(page(), id('detail.action.save'), touch);
    await page().screenshot({ path: `${SHOTS}/touch-detail-save-${RUN_SIZE.name}.png` });
    await press(page(), id('header.back'), touch);
    await id('detail.screen').waitFor({ state: 'detached' });
  });

  it('scrolls the orders list by PageDown, Space and ArrowDown once the focus is in it', async () => {
    // back at the top of the list, as a fresh visit
    await reach(page(), id('orders.row.5001'));
    await tabIntoScroller();
    // Null makes the helper follow the focused element, which the tabbing has just placed inside
    // the list.
    await keysScrollDown(['PageDown', 'Space', 'ArrowDown'], null);
  });

  it('scrolls the detail by PageDown, Space and ArrowDown after a click on its text', async () => {
    await press(page(), id('orders.row.5001'));
    await id('detail.status').waitFor();
    // a click on plain text gives the keys to the area around it, focusing nothing
    await press(page(), id('detail.type.name'));
    // Nothing holds the focus after such a click, so the scrolling area is found from the text
    // that was clicked.
    await keysScrollDown(['PageDown', 'Space', 'ArrowDown'], 'detail.type.name');
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
  });
});

// Width and height are swapped on purpose: each row turns a known size by a quarter, and gets an
// app and a login of its own.
describe.each([
  ['a phone on its side', SIZES.phone.height, SIZES.phone.width],
  ['a tablet upright', SIZES.tablet.height, SIZES.tablet.width],
])('reaching the long screens on %s', (name, width, height) => {
  let app: AppHandle;
  const now = new Date();
  now.setHours(17, 0, 0, 0);
  const page = (): Page => app.page;
  const id = (testID: string) => app.page.getByTestId(testID).last();
  // Goes into the screenshot names, so the two orientations don't overwrite each other's pictures.
  const size = `${width}x${height}`;

  beforeAll(async () => {
    app = await startApp({ scenario: buildBusyScenario(now, 60), now, viewport: { width, height } });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it('reaches the last order of sixty and its SALVA', async () => {
    await press(page(), id('home.tile.orders'));
    await id('orders.screen').waitFor();
    // Reached first and pressed later, so that the screenshot shows the end of the list before the
    // detail covers it.
    await reach(page(), id('orders.row.5060'));
    await page().screenshot({ path: `${SHOTS}/orders-end-${size}.png` });
    await press(page(), id('orders.row.5060'));
    await reach(page(), id('detail.action.save'));
    await page().screenshot({ path: `${SHOTS}/detail-save-${size}.png` });
    await press(page(), id('header.back'));
    await id('detail.screen').waitFor({ state: 'detached' });
  });

  it('reaches the bottom of the settings', async () => {
    await press(page(), id('menu.bar.open'));
    await press(page(), id('menu.tile.settings'));
    await id('settings.root').waitFor();
    // whatever the settings end with, it is reached
    await reach(
      page(),
      page().locator('[data-testid^="settings."]:not([data-testid="settings.root"])').last(),
    );
    await page().screenshot({ path: `${SHOTS}/settings-end-${size}.png` });
    // After scrolling to the end, the menu bar must still take a press.
    await press(page(), id('menu.bar.open'));
  });
});

describe('the home screen', () => {
  let app: AppHandle;

  beforeAll(async () => {
    // the demo runs a loyalty promotion: the scanner button shows
    app = await startApp({ scenario: 'demo' });
    await logIn(app);
  });

  afterAll(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
  });

  it.each([
    ['phone', SIZES.phone.width, SIZES.phone.height],
    ['phone on its side', SIZES.phone.height, SIZES.phone.width],
    ['tablet', SIZES.tablet.width, SIZES.tablet.height],
    ['tablet upright', SIZES.tablet.height, SIZES.tablet.width],
  ])('of a %s has no tappable control over another', async (_name, width, height) => {
    // The cases share one app and resize its page, so each also checks that the home screen lays
    // itself out again after a change of size.
    await app.page.setViewportSize({ width, height });
    await app.page.getByTestId('home.loyalty.button').last().waitFor();
    // Gives the new layout time to settle, since the boxes are measured once and not polled.
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `${SHOTS}/home-${width}x${height}.png` });
    const boxes = await app.page.evaluate(tappables);
    // Guards the check that follows: if the collector found nothing, there would be no overlaps to
    // report and the test would pass without having looked at anything.
    expect(boxes.map((b) => b.id)).toEqual(
      expect.arrayContaining(['home.tile.orders', 'home.tile.messaging', 'home.loyalty.button']),
    );
    // The list holds readable pairs with the shared size, so a failure says which controls collide
    // and by how much.
    expect(overlaps(boxes)).toEqual([]);
    // and each tile takes its own tap
    for (const tile of ['orders', 'reservations', 'messaging'])
      await reach(app.page, app.page.getByTestId(`home.tile.${tile}`).last());
  });

  it('scrolls a select whose choices do not fit, and shows that it does', async () => {
    const { page } = app;
    // A phone on its side has little height, which is what makes the choices too many to fit.
    await page.setViewportSize({ width: SIZES.phone.height, height: SIZES.phone.width });
    await press(page, page.getByTestId('home.tile.reservations').last());
    await press(page, page.getByTestId('reservations.tab.RICERCA').last());
    await press(page, page.getByTestId('reservationSearch.status.row').last());
    // At the top of the list there is only more below. Waiting for that hint first means the list
    // is open before the other hint is checked for absence.
    await page.getByTestId('reservationSearch.status.moreBelow').last().waitFor();
    expect(await page.getByTestId('reservationSearch.status.moreAbove').count()).toBe(0);
    // the last choice is wheeled into view inside the list
    await reach(page, page.getByTestId('reservationSearch.status.item.5').last());
    // At the last choice the hints trade places: the one above appears and the one below is
    // removed, not just hidden.
    await page.getByTestId('reservationSearch.status.moreAbove').last().waitFor();
    await page.getByTestId('reservationSearch.status.moreBelow').waitFor({ state: 'detached' });
    await press(page, page.getByTestId('reservationSearch.status.item.5').last());
    // The pattern stops before the last letter, so either ending of the word is accepted.
    await expect(page.getByTestId('reservationSearch.status.row').last().innerText()).resolves.toMatch(
      /RIFIUTAT/,
    );
  });
});
