// Acting on the page as a person does: a control is brought into view only by turning the mouse
// wheel (or swiping a finger) over the area that scrolls it, and then clicked where it shows. Playwright's own click()
// scrolls elements into view by script, which hides screens that a person cannot scroll.
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ReachOptions {
  /** Give up after this long; default 20 s. */
  timeoutMs?: number;
  /**
   * Where to wheel while the target is not in the page yet (a row a virtualised list has not drawn);
   * default: the largest scrolling area on screen.
   */
  scroller?: Locator;
  /** How the finger moves the page: the mouse wheel (default) or touch swipes (needs a touch context). */
  by?: 'wheel' | 'touch';
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the page tells about the target, measured in the browser. */
type Measure =
  | {
      kind: 'ready';
      box: Box;
      point: { x: number; y: number };
      /** What sits on the target's centre, when it is not the target. */
      coveredBy: string | null;
      /** Sum of the scroll offsets of the target's ancestors: tells whether a wheel moved anything. */
      offsets: number;
    }
  | {
      kind: 'scroll';
      box: Box;
      dx: number;
      dy: number;
      /** Where to put the mouse to turn the wheel over the area that must move. */
      at: { x: number; y: number } | null;
      scroller: string;
      offsets: number;
    }
  | { kind: 'stuck'; box: Box; why: string };

// Runs in the page. Kept self-contained: it is serialised by Playwright.
function measure(el: Element): Measure {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (e: Element | null): string => {
    if (!e) return 'nothing';
    const id = e.closest('[data-testid]')?.getAttribute('data-testid');
    const text = ((e as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `<${e.tagName.toLowerCase()}${id ? ` in "${id}"` : ''}${text ? ` "${text}"` : ''}>`;
  };
  const toBox = (r: Rect): Box => ({
    x: r.left,
    y: r.top,
    width: r.right - r.left,
    height: r.bottom - r.top,
  });
  const clientRect = (e: Element): Rect => {
    const r = e.getBoundingClientRect();
    const left = r.left + e.clientLeft;
    const top = r.top + e.clientTop;
    return { left, top, right: left + e.clientWidth, bottom: top + e.clientHeight };
  };
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const scrolls = (e: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(e);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    return axis === 'y' ? e.scrollHeight > e.clientHeight + 1 : e.scrollWidth > e.clientWidth + 1;
  };
  const canMove = (e: Element, axis: 'x' | 'y', sign: number): boolean => {
    if (!scrolls(e, axis)) return false;
    const pos = axis === 'y' ? e.scrollTop : e.scrollLeft;
    const max = axis === 'y' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth;
    return sign > 0 ? pos < max - 1 : pos > 1;
  };

  const r = el.getBoundingClientRect();
  const box = { x: r.left, y: r.top, width: r.width, height: r.height };
  if (r.width === 0 && r.height === 0) return { kind: 'stuck', box, why: 'it has no size (hidden?)' };

  // The boxes that clip the target, innermost first; the window last.
  const clips: { el: Element | null; rect: Rect }[] = [];
  let offsets = 0;
  for (let p = el.parentElement; p; p = p.parentElement) {
    offsets += p.scrollTop + p.scrollLeft;
    const style = getComputedStyle(p);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
      clips.push({ el: p, rect: clientRect(p) });
  }
  clips.push({ el: null, rect: { left: 0, top: 0, right: vw, bottom: vh } });

  // How far the target stands out of a box, per axis (positive: beyond the far edge).
  const outside = (box2: Rect): { dx: number; dy: number } => {
    const along = (lo: number, hi: number, blo: number, bhi: number): number => {
      // taller than the box: it must fill the box (its top brought to the box's top)
      if (hi - lo > bhi - blo) return lo > blo + 1 || hi < bhi - 1 ? lo - blo : 0;
      if (lo < blo - 1) return lo - blo;
      if (hi > bhi + 1) return Math.min(hi - bhi, lo - blo);
      return 0;
    };
    return {
      dx: along(r.left, r.right, box2.left, box2.right),
      dy: along(r.top, r.bottom, box2.top, box2.bottom),
    };
  };

  // A point over `scroller` where a wheel turns it (and not a scrolling area inside it).
  const wheelPoint = (scroller: Element | null, axis: 'x' | 'y'): { x: number; y: number } | null => {
    let area: Rect = { left: 0, top: 0, right: vw, bottom: vh };
    if (scroller) {
      area = intersect(area, clientRect(scroller));
      for (let p = scroller.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          area = intersect(area, clientRect(p));
      }
    }
    if (area.right - area.left < 2 || area.bottom - area.top < 2) return null;
    const steps = [0.5, 0.3, 0.7, 0.15, 0.85, 0.05, 0.95];
    for (const fy of steps)
      for (const fx of steps) {
        const x = area.left + (area.right - area.left) * fx;
        const y = area.top + (area.bottom - area.top) * fy;
        const hit = document.elementFromPoint(x, y);
        if (!hit || (scroller && !scroller.contains(hit))) continue;
        let inner = false;
        for (let q: Element | null = hit; q && q !== scroller; q = q.parentElement)
          if (scrolls(q, axis)) inner = true;
        if (!inner) return { x, y };
      }
    return null;
  };

  let visible: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  for (const clip of clips) {
    visible = intersect(visible, clip.rect);
    const { dx, dy } = outside(clip.rect);
    if (dx === 0 && dy === 0) continue;
    const axis = dy !== 0 ? 'y' : 'x';
    const need = axis === 'y' ? dy : dx;
    // A box clips it: only that box, when it scrolls, moves the target within it. The window: the
    // outermost area that holds the target and can still move that way.
    let scroller: Element | null = null;
    if (clip.el) {
      if (canMove(clip.el, axis, Math.sign(need))) scroller = clip.el;
    } else {
      for (let i = clips.length - 2; i >= 0; i--) {
        const c = clips[i].el as Element;
        if (canMove(c, axis, Math.sign(need))) {
          scroller = c;
          break;
        }
      }
    }
    const where = clip.el ? `${describe(clip.el)}` : 'the window';
    if (!scroller)
      return {
        kind: 'stuck',
        box,
        why:
          `it lies ${Math.round(Math.abs(need))} px ${need > 0 ? (axis === 'y' ? 'below' : 'right of') : axis === 'y' ? 'above' : 'left of'} ` +
          `the edge of ${where} (box ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}, ` +
          `window ${vw}x${vh}) and nothing that holds it scrolls that way`,
      };
    const sr = clientRect(scroller);
    const span = axis === 'y' ? sr.bottom - sr.top : sr.right - sr.left;
    const taller =
      axis === 'y' ? r.height > clip.rect.bottom - clip.rect.top : r.width > clip.rect.right - clip.rect.left;
    // a little past the edge, so that it shows whole; exactly, for one taller than the box
    const past = taller ? 0 : 8;
    const step =
      Math.sign(need) * Math.max(taller ? 1 : 40, Math.min(Math.abs(need) + past, Math.max(60, span * 0.8)));
    return {
      kind: 'scroll',
      box,
      dx: axis === 'x' ? step : 0,
      dy: axis === 'y' ? step : 0,
      at: wheelPoint(scroller, axis),
      scroller: describe(scroller),
      offsets,
    };
  }

  // Fully in view: the click lands on the centre of what shows.
  const shown = intersect(visible, { left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const point = { x: (shown.left + shown.right) / 2, y: (shown.top + shown.bottom) / 2 };
  const hit = document.elementFromPoint(point.x, point.y);
  const ownHit =
    !!hit &&
    (el === hit || el.contains(hit) || (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none'));
  return { kind: 'ready', box: toBox(shown), point, coveredBy: ownHit ? null : describe(hit), offsets };
}

// Runs in the page: the largest scrolling area on screen that a wheel can turn (for rows not drawn yet).
function largestScroller(): { x: number; y: number; offset: number } | null {
  let best: { x: number; y: number; offset: number; area: number } | null = null;
  for (const e of Array.from(document.querySelectorAll('*'))) {
    const style = getComputedStyle(e);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    if (e.scrollHeight <= e.clientHeight + 1) continue;
    const r = e.getBoundingClientRect();
    const left = Math.max(0, r.left);
    const top = Math.max(0, r.top);
    const right = Math.min(window.innerWidth, r.right);
    const bottom = Math.min(window.innerHeight, r.bottom);
    const area = Math.max(0, right - left) * Math.max(0, bottom - top);
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !e.contains(hit)) continue; // under another screen or a modal
    if (!best || area > best.area) best = { x, y, offset: e.scrollTop, area };
  }
  return best && { x: best.x, y: best.y, offset: best.offset };
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

async function settle(page: Page, target: Locator): Promise<void> {
  // Wheel scrolling may glide: wait until the target stops moving.
  let last = '';
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox().catch(() => null);
    const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
    if (now === last) return;
    last = now;
    await pause(page, 40);
  }
}

async function wheelOver(page: Page, at: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(dx, dy);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

// Chromium keeps the first few pixels of a swipe to tell it from a tap; they move nothing.
const TOUCH_SLOP = 15;

/**
 * A finger put down at `at` and drawn so that what is under it scrolls by (dx, dy): it moves the
 * other way, held still before lifting so that the page does not glide on. The page's context must
 * have `hasTouch`.
 */
export async function swipe(page: Page, at: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const cdp = await session;
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  const clamp = (v: number, max: number) => Math.min(max - 2, Math.max(2, v));
  const toX = clamp(at.x - dx - Math.sign(dx) * TOUCH_SLOP, view.width);
  const toY = clamp(at.y - dy - Math.sign(dy) * TOUCH_SLOP, view.height);
  // each move waits for the page to take it: few, long moves keep a swipe quick
  const steps = Math.max(3, Math.ceil(Math.max(Math.abs(toX - at.x), Math.abs(toY - at.y)) / 50));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = at.x + ((toX - at.x) * i) / steps;
    const y = at.y + ((toY - at.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await pause(page, 120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Moves the page under `at` by (dx, dy) the way `by` says. */
function scrollOver(
  page: Page,
  by: ReachOptions['by'],
  at: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  return by === 'touch' ? swipe(page, at, dx, dy) : wheelOver(page, at, dx, dy);
}

/** Wheels the largest scrolling area (or `scroller`) until `target` is in the page. */
async function wheelUntilDrawn(
  page: Page,
  target: Locator,
  options: ReachOptions,
  until: number,
): Promise<void> {
  const name = String(target);
  for (const direction of [1, -1]) {
    let stalls = 0;
    while (Date.now() < until) {
      if ((await target.count()) > 0) return;
      let at: { x: number; y: number; offset: number } | null;
      if (options.scroller) {
        const b = await options.scroller.boundingBox();
        const offset = await options.scroller.evaluate((e) => e.scrollTop).catch(() => 0);
        at = b
          ? {
              x: b.x + b.width / 2,
              y: b.y + Math.min(b.height, page.viewportSize()?.height ?? b.height) / 2,
              offset,
            }
          : null;
      } else at = await page.evaluate(largestScroller);
      if (!at) break;
      await scrollOver(page, options.by, at, 0, direction * 400);
      await pause(page, 80);
      const after = options.scroller
        ? await options.scroller.evaluate((e) => e.scrollTop).catch(() => 0)
        : ((await page.evaluate(largestScroller))?.offset ?? at.offset);
      if (after === at.offset) {
        if (++stalls >= 3) break;
      } else stalls = 0;
    }
  }
  if ((await target.count()) === 0)
    throw new Error(`reach: ${name} is not in the page, and wheeling the lists on screen did not bring it`);
}

/**
 * Brings `target` fully into the window by turning the mouse wheel over the area that scrolls it,
 * as a person would; fails when it cannot be reached so, or when something else covers its centre.
 * Returns the box of the target as it shows.
 */
export async function reach(page: Page, target: Locator, options: ReachOptions = {}): Promise<Box> {
  const until = Date.now() + (options.timeoutMs ?? 20000);
  const name = String(target);
  // Wait for it to be drawn; a row a list has not drawn yet is brought by wheeling.
  const drawn = await target
    .first()
    .waitFor({ state: 'attached', timeout: Math.min(5000, Math.max(0, until - Date.now())) })
    .then(() => true)
    .catch(() => false);
  if (!drawn) await wheelUntilDrawn(page, target, options, until);

  const way = options.by === 'touch' ? 'touch' : 'wheel';
  let stalls = 0;
  let lastFault = '';
  for (;;) {
    const m = await target.evaluate(measure, undefined, { timeout: Math.max(2000, until - Date.now()) });
    if (m.kind === 'ready') {
      if (!m.coveredBy) {
        // Wait for a moving screen (a fade, a glide) to come to rest, then check again.
        await settle(page, target);
        const again = await target.evaluate(measure);
        if (again.kind === 'ready' && !again.coveredBy && Math.abs(again.point.y - m.point.y) < 1)
          return again.box;
        if (Date.now() > until) throw new Error(`reach: ${name} does not come to rest`);
        continue;
      }
      lastFault = `${name} is covered at its centre (${Math.round(m.point.x)}, ${Math.round(m.point.y)}) by ${m.coveredBy}`;
    } else if (m.kind === 'stuck') {
      lastFault = `${name} cannot be reached by ${way}: ${m.why}`;
    } else if (!m.at) {
      lastFault = `${name} cannot be reached by ${way}: ${m.scroller} has no uncovered spot to ${way} over`;
    } else {
      await scrollOver(page, options.by, m.at, m.dx, m.dy);
      await settle(page, target);
      const after = await target.evaluate(measure);
      if (after.kind !== 'stuck' && after.offsets === m.offsets) {
        stalls += 1;
        lastFault = `${name} cannot be reached by ${way}: a ${way} over ${m.scroller} moves nothing`;
        if (stalls >= 4) throw new Error(`reach: ${lastFault}`);
      } else stalls = 0;
      if (Date.now() > until) throw new Error(`reach: ${name} not in view within the time allowed`);
      continue;
    }
    // A screen may still be fading in or laying out: retry until the time is up.
    if (Date.now() > until) throw new Error(`reach: ${lastFault}`);
    await pause(page, 100);
  }
}

/**
 * Whether `target` shows in full, uncovered, where it is now (nothing is scrolled): what a person sees
 * without moving anything.
 */
export async function inView(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const m = await target.evaluate(measure);
  return m.kind === 'ready' && !m.coveredBy;
}

/** Reaches `target` by wheel (or touch), then clicks (or taps) the centre of it. */
export async function press(page: Page, target: Locator, options?: ReachOptions): Promise<void> {
  await reach(page, target, options);
  const m = await target.evaluate(measure);
  if (m.kind !== 'ready' || m.coveredBy)
    throw new Error(`press: ${String(target)} moved away before the click`);
  if (options?.by === 'touch') await page.touchscreen.tap(m.point.x, m.point.y);
  else await page.mouse.click(m.point.x, m.point.y);
}

/** Presses a text field, selects what it holds and types `text` over it. */
export async function fillField(
  page: Page,
  target: Locator,
  text: string,
  options?: ReachOptions,
): Promise<void> {
  await press(page, target, options);
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Delete');
  else await page.keyboard.type(text);
}

// The order of a date field's parts follows the browser's own language, not the page's; learnt once.
let dayOrder: (keyof DayParts)[] | null = null;
type DayParts = { year: string; month: string; day: string };
const DAY_ORDERS: (keyof DayParts)[][] = [
  ['day', 'month', 'year'],
  ['month', 'day', 'year'],
  ['year', 'month', 'day'],
];

/**
 * Types a day (YYYY-MM-DD) into a browser date field as a person does: click its first part and type
 * the digits (the field moves on by itself), then check what it shows.
 */
export async function typeDay(
  page: Page,
  target: Locator,
  day: string,
  options?: ReachOptions,
): Promise<void> {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) throw new Error(`typeDay: "${day}" is not YYYY-MM-DD`);
  const parts: DayParts = { year: m[1], month: m[2], day: m[3] };
  const box = await reach(page, target, options);
  const pad = await target.evaluate((e) => {
    const st = getComputedStyle(e);
    return parseFloat(st.paddingLeft) + parseFloat(st.borderLeftWidth);
  });
  for (const order of dayOrder ? [dayOrder] : DAY_ORDERS) {
    await page.mouse.click(box.x + pad + 6, box.y + box.height / 2);
    for (const part of order) await page.keyboard.type(parts[part]);
    if ((await target.inputValue()) === day) {
      dayOrder = order;
      return;
    }
  }
  throw new Error(
    `typeDay: ${String(target)} does not take the day ${day} (shows "${await target.inputValue()}")`,
  );
}
