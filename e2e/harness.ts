// The fixture every end-to-end test starts from: a simulator on a free port with a scenario, and
// the app's web export opened in Chromium. Requests that are not to this machine are blocked.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Simulator, startSimulator } from '../simulator/server';
import type { CallEntry, Service } from '../simulator/service';
import { DEFAULT_WEB_ROOT, DEMO_CREDENTIALS } from '../simulator/settings';
import type { ScenarioInput } from '../simulator/types';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { fillField, press } from './person';

export interface StartAppOptions {
  /** A named scenario ("demo", "empty") or a scenario record; default "demo". */
  scenario?: string | ScenarioInput;
  /** Browser locale, which the app takes its first language from; default "it-IT". */
  locale?: string;
  /** Default: the run's size (E2E_SIZE), a phone of 412 x 915 unless set. */
  viewport?: { width: number; height: number };
  /**
   * The service's "now" (and the scenario's "today"). With `clock` the page's clock is installed
   * at the same instant before the app loads, so tests can move both with `page.clock`.
   */
  now?: Date | string;
  clock?: boolean;
  /** Address to open, default "/"; `false` opens nothing. */
  path?: string | false;
  /** A touch screen (a phone or tablet held in the hand): touch events and swipes work. */
  hasTouch?: boolean;
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  /** The running simulator: `sim.service` is its state and control (addOrder, customerMessage, ...). */
  sim: Simulator;
  service: Service;
  baseUrl: string;
  /** The demo login the simulator accepts. */
  credentials: typeof DEMO_CREDENTIALS;
  /** Web-service calls received, oldest first; only those to `path` ("/admin/get-order") when given. */
  calls(path?: string): CallEntry[];
  /** Waits until a call to `path` (matching `where`, if given) has arrived; returns it. */
  waitForCall(path: string, where?: (c: CallEntry) => boolean, timeoutMs?: number): Promise<CallEntry>;
  /** Uncaught errors in the page. */
  pageErrors: string[];
  /** Addresses the page tried to reach outside this machine. */
  blockedRequests: string[];
  close(): Promise<void>;
}

/** The two sizes the suite runs at. */
export const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1280, height: 800 },
} as const;
export type SizeName = keyof typeof SIZES;

/** The size of this run: E2E_SIZE=phone|tablet (or WIDTHxHEIGHT); a phone by default. */
export function runSize(env: NodeJS.ProcessEnv = process.env): {
  name: string;
  width: number;
  height: number;
} {
  const raw = (env.E2E_SIZE ?? 'phone').trim();
  if (raw in SIZES) return { name: raw, ...SIZES[raw as SizeName] };
  const m = /^(\d{3,4})x(\d{3,4})$/.exec(raw);
  if (!m) throw new Error(`E2E_SIZE must be phone, tablet or WIDTHxHEIGHT, not "${raw}"`);
  return { name: raw, width: Number(m[1]), height: Number(m[2]) };
}

export const RUN_SIZE = runSize();

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const b = browser;
  browser = null;
  if (b) await (await b).close();
}

// One browser per test file, closed when the file is done.
if (typeof afterAll === 'function') afterAll(closeBrowser);

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

export function isLoopbackUrl(address: string): boolean {
  try {
    const u = new URL(address);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    return LOOPBACK_HOST.test(u.hostname);
  } catch {
    return false;
  }
}

export async function startApp(options: StartAppOptions = {}): Promise<AppHandle> {
  const now = options.now === undefined ? null : new Date(options.now);
  if (now && Number.isNaN(now.getTime())) throw new Error(`startApp: bad "now" ${String(options.now)}`);
  const sim = await startSimulator({
    port: 0,
    scenario: options.scenario ?? 'demo',
    now,
    webRoot: process.env.E2E_WEB_ROOT ?? DEFAULT_WEB_ROOT,
    credentials: { ...DEMO_CREDENTIALS },
  });
  let context: BrowserContext | null = null;
  try {
    context = await (
      await sharedBrowser()
    ).newContext({
      locale: options.locale ?? 'it-IT',
      viewport: options.viewport ?? { width: RUN_SIZE.width, height: RUN_SIZE.height },
      serviceWorkers: 'block',
      hasTouch: options.hasTouch ?? false,
    });
    const blockedRequests: string[] = [];
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (isLoopbackUrl(address)) return route.continue();
      blockedRequests.push(address);
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    if (options.clock) await page.clock.install({ time: now ?? new Date() });
    if (options.path !== false) await page.goto(sim.url + (options.path ?? '/'));

    const ctx = context;
    const calls = (path?: string) =>
      path ? sim.service.calls.filter((c) => c.path === path) : [...sim.service.calls];
    return {
      page,
      context: ctx,
      sim,
      service: sim.service,
      baseUrl: sim.url,
      credentials: DEMO_CREDENTIALS,
      calls,
      async waitForCall(path, where = () => true, timeoutMs = 10000) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const hit = calls(path).find(where);
          if (hit) return hit;
          if (Date.now() > until)
            throw new Error(
              `No call to ${path} within ${timeoutMs} ms (got: ${
                calls()
                  .map((c) => c.path)
                  .join(', ') || 'none'
              })`,
            );
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      pageErrors,
      blockedRequests,
      async close() {
        await ctx.close().catch(() => undefined);
        await sim.close();
      },
    };
  } catch (e) {
    await context?.close().catch(() => undefined);
    await sim.close();
    throw e;
  }
}

/** Types a login into the form and sends it. */
export async function fillLogin(page: Page, kk: string, account: string, password: string): Promise<void> {
  await fillField(page, page.getByTestId('login.form.kk').last(), kk);
  await fillField(page, page.getByTestId('login.form.account').last(), account);
  await fillField(page, page.getByTestId('login.form.password').last(), password);
  await press(page, page.getByTestId('login.form.submit').last());
}

/** Logs in with the simulator's demo login and waits for the home screen and its push stream. */
export async function logIn(app: AppHandle): Promise<void> {
  await app.page.getByTestId('login.form.kk').last().waitFor({ timeout: 30000 });
  await fillLogin(app.page, app.credentials.kk, app.credentials.account, app.credentials.password);
  await app.page.getByTestId('home.tile.orders').last().waitFor();
  await waitForPushListener(app);
}

/** The app registers for pushes once logged in: wait until its stream is open at the simulator. */
export async function waitForPushListener(app: AppHandle, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (app.sim.push.listeners === 0) {
    if (Date.now() > until) throw new Error('the app opened no push stream');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The line to the service down: every service call answered 503 with no envelope, as a proxy would. */
export function lineDown(app: AppHandle): void {
  app.sim.faults.set('/admin/*', { status: 503 });
}

/** The line back up. */
export function lineBack(app: AppHandle): void {
  app.sim.faults.clear('/admin/*');
}
