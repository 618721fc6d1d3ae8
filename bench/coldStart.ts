// Cold start of the web build against a bare Expo page of the same SDK (bench/bare: one screen, one
// text field), in Chromium, alternating, each run in a fresh context with the cache off, at CPU 1x and
// throttled 4x. Also the sizes of the web entry JS, the whole web export and the Android bundle.
// Settings: BENCH_RUNS (runs of each page per CPU rate, default 15); BENCH_ANDROID=0 skips the
// Android bundle; BENCH_APP_DIR measures another web export of the app (an older build) as it is;
// BENCH_LOCALE sets the browser's language (the app starts in it), e.g. it-IT.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSimulator } from '../simulator/server';
import { REPO_ROOT } from '../simulator/settings';
import { serveStatic } from '../simulator/static';
import { ensureWebExport, newestMtime } from '../simulator/webExport';
import { median } from './timing';

/**
 * Both exports land under node_modules/.cache, outside the folder they are built from, so they
 * survive between benchmark runs and exportWhenStale can reuse them without its own output
 * counting as a source.
 */
const BARE_SRC = path.join(REPO_ROOT, 'bench', 'bare');
const CACHE = path.join(REPO_ROOT, 'node_modules', '.cache', 'bench');
const BARE_OUT = path.join(CACHE, 'bare-web');
const ANDROID_OUT = path.join(CACHE, 'android');
/**
 * Decides only whether the Android bundle is rebuilt. A change outside these paths leaves the
 * cached bundle in place, so a new file or folder that shapes the bundle has to be listed here.
 */
const APP_SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];
/**
 * Shared by both pages. The probe in watchField accepts a field only when its top lies above the
 * bottom edge of the window, so this height also decides what counts as visible.
 */
const VIEWPORT = { width: 1280, height: 800 };
/**
 * Has to match the test ID of the app's login field, as BARE_FIELD has to match the one in
 * bench/bare/App.tsx. When either drifts apart, measure fails with "no field at" after its
 * timeout.
 */
const APP_FIELD = '[data-testid="login.form.kk"]';
const BARE_FIELD = '[data-testid="bare.field"]';

/**
 * Figures of one page load. fcp and field are milliseconds from the start of the navigation;
 * script and heapMiB are read at the moment the field is reported, so later work does not count.
 */
type Run = {
  fcp: number;
  field: number;
  script: number;
  heapMiB: number;
  /** The largest file fetched before the field was visible. */
  largest: { name: string; bytes: number };
};

/**
 * Resolves on exit code 0 alone; a failed spawn, another code or death by a signal (code null)
 * rejects. The child's stdout is dropped while its stderr stays visible. SERVICE_URL is removed
 * from a copy of the environment, so app.config.ts falls back to an empty address and this process
 * keeps its own value.
 */
function exec(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.SERVICE_URL;
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')}: ${code}`)),
    );
  });
}

/**
 * A path that cannot be read counts as time 0, older than real sources, so a missing marker leads
 * to an export instead of an error.
 */
async function mtime(p: string): Promise<number> {
  return fs.stat(p).then(
    (s) => s.mtimeMs,
    () => 0,
  );
}

/** Exports with `npx expo export` into `out` unless it is newer than every source. */
async function exportWhenStale(
  cwd: string,
  platform: string,
  out: string,
  sources: string[],
  marker: string,
) {
  // The marker file stands for the whole export. The comparison below is strict: a marker as old
  // as the newest source, or a missing one (0), is exported again.
  const built = await mtime(path.join(out, marker));
  let newest = 0;
  for (const s of sources) newest = Math.max(newest, await newestMtime(path.join(cwd, s)));
  if (built > newest) return;
  console.log(`cold start: exporting ${path.relative(REPO_ROOT, cwd) || 'the app'} for ${platform}...`);
  // Clearing the folder first matters for the totals: leftovers of an earlier export would be
  // added by webSizes and by the sum of the .hbc files.
  await fs.rm(out, { recursive: true, force: true });
  await exec('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], cwd);
}

async function files(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await files(p)));
    else out.push(p);
  }
  return out;
}

/** The scripts index.html loads, raw and gzipped, and every file of the export but source maps. */
async function webSizes(dir: string) {
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  const biggest = { raw: 0, gzip: 0 };
  const scripts: { name: string; raw: number }[] = [];
  // Matches come in document order, which is the order listed in the report. A src with a leading
  // slash still resolves inside the export, because path.join treats it as one more segment.
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const code = await fs.readFile(path.join(dir, src));
    const packed = gzipSync(code).length;
    raw += code.length;
    gzip += packed;
    scripts.push({ name: path.basename(src), raw: code.length });
    // The gzip figure kept here belongs to the script that is largest raw, which need not be the
    // one that is largest when packed. On a tie the first script stays.
    if (code.length > biggest.raw) Object.assign(biggest, { raw: code.length, gzip: packed });
  }
  let whole = 0;
  let count = 0;
  for (const f of await files(dir)) {
    if (f.endsWith('.map')) continue;
    whole += (await fs.stat(f)).size;
    count++;
  }
  return { raw, gzip, biggest, scripts, whole, count };
}

/**
 * Port 0 lets the system pick a free port, which the caller reads back from server.address(). The
 * base given to URL only makes the relative request path parseable; the query is dropped.
 */
function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void serveStatic(req, res, root, url.pathname);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Runs in the page from its first script: notes the frame in which the field is laid out on screen
// and not transparent, then tells the benchmark, which reads the page's metrics at once. A string,
// so that nothing the TypeScript runner adds to functions reaches the page.
const watchField = (selector: string) => `(() => {
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const tick = () => {
    if (shown(document.querySelector(${JSON.stringify(selector)}))) window.__benchField(performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Loads one page once and returns its figures. The page reports the field through a binding, the
 * metrics are requested inside that call, and the paint and resource timings are read afterwards.
 * The cache, throttling, binding and init script all have to be in place before goto, or the load
 * would begin without them.
 */
async function measure(browser: Browser, url: string, selector: string, rate: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    locale: process.env.BENCH_LOCALE || undefined,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    let metrics: Promise<{ metrics: { name: string; value: number }[] }> | null = null;
    // A placeholder for the type checker: the promise executor on the next line runs synchronously
    // and replaces it before the page can call the binding.
    let seen: (at: number) => void = () => {};
    const fieldAt = new Promise<number>((resolve) => (seen = resolve));
    await page.exposeBinding('__benchField', (_source, at: number) => {
      // Requested before the field promise resolves, so the heap and script time belong to that
      // moment. It also guarantees that metrics is set once fieldAt has won the race below.
      metrics ??= cdp.send('Performance.getMetrics');
      seen(at);
    });
    await page.addInitScript(watchField(selector));
    // Returns as soon as the navigation is committed; waiting for the load event would add
    // nothing, since the page itself reports when the field shows.
    await page.goto(url, { waitUntil: 'commit' });
    // A page that never shows its field fails the benchmark after 60 seconds instead of hanging
    // it. When the field wins, the late rejection is already handled by the race.
    const field = await Promise.race([
      fieldAt,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no field at ${url}`)), 60_000)),
    ]);
    const byName = new Map((await metrics!).metrics.map((m) => [m.name, m.value]));
    // The field is noted in an animation frame, which runs before that frame is painted, so the
    // paint entry may not exist yet.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // The function runs in the page and cannot see variables here, so the field time is passed as
    // its argument.
    const { fcp, largest } = await page.evaluate((fieldTime) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      let big = { name: '', bytes: 0 };
      for (const e of entries) {
        // Sizes are after decompression, and the HTML document competes too. With the field at 900
        // ms, a file that finished at 950 ms is left out however large it is.
        if (e.responseEnd <= fieldTime && e.decodedBodySize > big.bytes)
          big = { name: new URL(e.name).pathname, bytes: e.decodedBodySize };
      }
      return { fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime, largest: big };
    }, field);
    return {
      fcp,
      field,
      script: (byName.get('ScriptDuration') ?? 0) * 1000,
      heapMiB: (byName.get('JSHeapUsedSize') ?? 0) / 2 ** 20,
      largest,
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;
const mib = (v: number) => `${v.toFixed(1)} MiB`;
const bytes = (v: number) => `${v.toLocaleString('en-US')} B`;
const ratio = (v: number) => v.toFixed(2);

function row(cells: string[]) {
  console.log(`| ${cells.join(' | ')} |`);
}

/**
 * Prints each measure in two ways, the ratio of the medians and the median of the ratios per
 * round. App runs of 300, 200 and 400 against bare runs of 100, 100 and 400 give 300 / 100 = 3.00
 * for the first, but the ratios 3, 2 and 1 give 2.00 for the second.
 */
function report(rate: number, app: Run[], bare: Run[]) {
  const measures: [string, (r: Run) => number, (v: number) => string][] = [
    ['first contentful paint', (r) => r.fcp, ms],
    ['login field visible', (r) => r.field, ms],
    ['script time to the field', (r) => r.script, ms],
    ['JS heap at the field', (r) => r.heapMiB, mib],
  ];
  for (const [name, pick, unit] of measures) {
    const a = app.map(pick);
    const b = bare.map(pick);
    // Pairs by index, so app[i] and bare[i] must come from the same round and both arrays must be
    // equally long.
    const perRun = a.map((v, i) => v / b[i]);
    row([
      `${name}, CPU ${rate}x`,
      unit(median(a)),
      unit(median(b)),
      ratio(median(a) / median(b)),
      ratio(median(perRun)),
    ]);
  }
  // The worst case over all runs, not a median. Sorting is done on the mapped copy, so the runs
  // keep their order; at least one run is needed.
  const largest = (runs: Run[]) => runs.map((r) => r.largest).sort((x, y) => y.bytes - x.bytes)[0];
  const file = (l: Run['largest']) => `${bytes(l.bytes)} ${l.name.split('/').pop()}`;
  row([
    `largest file fetched before the field, CPU ${rate}x`,
    file(largest(app)),
    file(largest(bare)),
    '',
    '',
  ]);
}

export async function benchColdStart(): Promise<void> {
  // Unset, zero and non-numeric values give 15; a negative number is raised to 1, so report has at
  // least one pair.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
  const appDir = process.env.BENCH_APP_DIR
    ? path.resolve(process.env.BENCH_APP_DIR)
    : path.join(REPO_ROOT, 'dist');
  if (!process.env.BENCH_APP_DIR)
    await ensureWebExport(REPO_ROOT, appDir, (s) => console.log(`cold start: ${s}`));
  // Exports are finished before the servers and the browser start, so bundling does not compete
  // with the timed loads for the CPU.
  await exportWhenStale(BARE_SRC, 'web', BARE_OUT, ['.'], 'index.html');
  const android = process.env.BENCH_ANDROID !== '0';
  if (android) await exportWhenStale(REPO_ROOT, 'android', ANDROID_OUT, APP_SOURCES, 'metadata.json');

  const sim = await startSimulator({ port: 0, webRoot: appDir });
  const bareServer = await serve(BARE_OUT);
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    console.log(
      `\nCold start, ${runs} alternating runs of each page per CPU rate, ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    row([
      'measure',
      'app (median)',
      'bare Expo page (median)',
      'ratio of medians',
      'median of per-run ratios',
    ]);
    row(['---', '---', '---', '---', '---']);
    for (const rate of [1, 4]) {
      const app: Run[] = [];
      const bare: Run[] = [];
      // one warm-up of each, not counted: the first launch of a page pays for the browser's own start
      await measure(browser, `${sim.url}/`, APP_FIELD, rate);
      await measure(browser, bareUrl, BARE_FIELD, rate);
      for (let i = 0; i < runs; i++) {
        // Even rounds start with the app and odd ones with the bare page, so slow drift of the
        // machine and the effect of going second are spread over both.
        const appFirst = i % 2 === 0;
        if (appFirst) app.push(await measure(browser, `${sim.url}/`, APP_FIELD, rate));
        bare.push(await measure(browser, bareUrl, BARE_FIELD, rate));
        if (!appFirst) app.push(await measure(browser, `${sim.url}/`, APP_FIELD, rate));
      }
      report(rate, app, bare);
    }
  } finally {
    // The browser goes first: closing an HTTP server waits for its open connections to end, and
    // the browser may still hold some.
    await browser.close();
    await sim.close();
    await new Promise((resolve) => bareServer.close(resolve));
  }

  const appSize = await webSizes(appDir);
  const bareSize = await webSizes(BARE_OUT);
  row([
    'web entry JS, all its scripts (raw / gzip)',
    `${bytes(appSize.raw)} / ${bytes(appSize.gzip)}`,
    `${bytes(bareSize.raw)} / ${bytes(bareSize.gzip)}`,
    ratio(appSize.raw / bareSize.raw),
    '',
  ]);
  row([
    'largest entry script (raw / gzip)',
    `${bytes(appSize.biggest.raw)} / ${bytes(appSize.biggest.gzip)}`,
    `${bytes(bareSize.biggest.raw)} / ${bytes(bareSize.biggest.gzip)}`,
    ratio(appSize.biggest.raw / bareSize.biggest.raw),
    '',
  ]);
  // the entry is split into parts (scripts/split-scripts.js): every script the page loads, in order
  const listed = (size: typeof appSize) => size.scripts.map((s) => `${s.name} ${bytes(s.raw)}`).join(', ');
  row([
    `entry scripts, in load order (${appSize.scripts.length} / ${bareSize.scripts.length})`,
    listed(appSize),
    listed(bareSize),
    '',
    '',
  ]);
  row([
    'whole web export, no source maps (files)',
    `${bytes(appSize.whole)} (${appSize.count})`,
    `${bytes(bareSize.whole)} (${bareSize.count})`,
    ratio(appSize.whole / bareSize.whole),
    '',
  ]);
  if (android) {
    // Only the bytecode is counted, summed over however many .hbc files there are; images and
    // other assets of the export stay out.
    const hbc = (await files(ANDROID_OUT)).filter((f) => f.endsWith('.hbc'));
    const size = (await Promise.all(hbc.map((f) => fs.stat(f)))).reduce((n, s) => n + s.size, 0);
    row(['Android bytecode bundle', bytes(size), '', '', '']);
  }
  // The targets are printed for the reader to compare; a missed one neither throws nor changes the
  // outcome.
  console.log(
    'Targets: web entry JS <= 1.5 MB raw; no file over 300 KB before the field; field visible <= 2x the bare page ' +
      '(goal 1.5x) at 1x and 4x; JS heap <= 2x; Android bundle <= 3.5 MB.',
  );
}
