/**
 * What a user of a mid-range phone waits for, measured in the system Chromium with
 * the CPU slowed 4x, at 412 x 915: start-up paints, the films tab, and a day switch
 * on the film detail at three programme sizes. Prints medians over repeated runs.
 * A day tap is timed twice: from a click inside a frame to the next paint, and as a
 * user sees it, from a real tap's first input event to the first frame whose visible
 * part (text, day buttons, chips, where they stand) equals what it shows once settled,
 * with the click's Event Timing, the longest task and the last change to the list.
 * A benchmark, not a test: it never fails on a figure. Run it with `npm run bench:ui`.
 *
 *   BENCH_RUNS=7 BENCH_DEMO_PORT=22950 BENCH_APP_PORT=4295 npm run bench:ui
 *   BENCH_ONLY=days npm run bench:ui     (start, films, days, detail, minute: some parts only;
 *        detail (the 200 x 60 film detail opened) and minute (its clock's tick) are not in the default)
 *   BENCH_SIZES=demo,200x60 npm run bench:ui   (day taps at some programme sizes only)
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { setProgramme } from '../demo-server/control';
import type { ProgrammeSize } from '../demo-server/large-programme';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../scripts/find-chromium.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 22950);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4295);
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'start,films,days').split(',').map((p) => p.trim()),
);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const OUT_DIR = 'dist-bench';
/** The featured film: every size of programme is generated for it. */
const FILM_CODE = '48220';

const demoOrigin = `http://127.0.0.1:${DEMO_PORT}`;
const appOrigin = `http://127.0.0.1:${APP_PORT}`;

function build(): void {
  const env = {
    ...process.env,
    VITE_CONTENT_BASE: `${demoOrigin}/`,
    VITE_DIRECTORY_BASE: demoOrigin,
    VITE_POSTER_HOST: demoOrigin,
    VITE_BANNER_HOST: demoOrigin,
  };
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** The built app, served as a production host would: gzipped text, long-lived files. */
function serveApp(): Promise<Server> {
  const root = normalize(join(process.cwd(), OUT_DIR));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', appOrigin).pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.statusCode = 404;
      response.end();
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body = readFileSync(file);
    response.setHeader('Content-Type', type);
    if (/^(text|application)\//.test(type) && !type.includes('manifest')) {
      body = gzipSync(body);
      response.setHeader('Content-Encoding', 'gzip');
    }
    response.end(body);
  });
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(server)));
}

/** Observers set before the app's first script: paints, largest paint and long tasks. */
function recordPaints(): void {
  const bench = { lcp: 0, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function slowContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // tsx names the functions handed to the page with a helper the page lacks.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript(NEXT_PAINT);
  await context.addInitScript(recordPaints);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * `__nextPaint()`: the time the next frame starts, called from inside a frame, so
 * the frame that holds the change has been drawn; before work queued for after it.
 */
const NEXT_PAINT = `window.__nextPaint = () =>
  new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));`;

type WithPaint = Window & { __nextPaint: () => Promise<number> };

async function quiet(page: Page, ms = 400): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}

interface StartUp {
  fcp: number;
  lcp: number;
  longestTask: number;
  blocking: number;
}

async function startUp(browser: Browser): Promise<StartUp> {
  const { context, page } = await slowContext(browser);
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: 'Início' }).waitFor();
  await quiet(page, 1500);
  const figures = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { lcp: number; longTasks: { start: number; duration: number }[] };
      }
    ).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const tasks = bench.longTasks;
    return {
      fcp,
      lcp: bench.lcp,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      // Lighthouse's total blocking time: what long tasks after first paint hold past 50 ms.
      blocking: tasks
        .filter((t) => t.start >= fcp)
        .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  });
  await context.close();
  return figures;
}

/**
 * Taps the films tab inside an animation frame (where the browser delivers input)
 * and answers the time until a frame showing a film row has been painted, and the
 * time from the list's answer to that frame.
 */
async function tapFilmsTab(page: Page): Promise<{ tap: number; afterAnswer: number }> {
  return page.evaluate(async () => {
    const paint = (window as unknown as WithPaint).__nextPaint;
    const tab = document.querySelector<HTMLButtonElement>('nav [aria-label="Filmes"]');
    if (!tab) throw new Error('no films tab');
    performance.clearResourceTimings();
    const started = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const at = performance.now();
        tab.click();
        resolve(at);
      }),
    );
    for (;;) {
      const painted = await paint();
      if (document.querySelector('.lista button.linha')) {
        const list = performance
          .getEntriesByType('resource')
          .filter((e) => /emcartaz|estreias|filmes3D|proxEstreias/i.test(e.name))
          .at(-1) as PerformanceResourceTiming | undefined;
        return {
          tap: painted - started,
          afterAnswer: list ? painted - list.responseEnd : Number.NaN,
        };
      }
      if (performance.now() - started > 20_000) throw new Error('no film row after 20 s');
    }
  });
}

async function filmsTab(browser: Browser): Promise<{ cold: number[]; warm: number[] }> {
  const { context, page } = await slowContext(browser);
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: 'Início' }).waitFor();
  await quiet(page);
  const cold = await tapFilmsTab(page);
  await quiet(page);
  await page.getByRole('button', { name: 'Cinemas', exact: true }).click();
  await quiet(page);
  const warm = await tapFilmsTab(page);
  await context.close();
  return { cold: [cold.tap, cold.afterAnswer], warm: [warm.tap, warm.afterAnswer] };
}

/** The 200 x 60 programme. */
const LARGE: ProgrammeSize = { cinemas: 200, showtimes: 60 };

/**
 * The featured film's detail on a programme of `size`, in a slowed page whose store holds the
 * film's record, opened once the scripts given have been set to run before the app's.
 */
async function openFilmDetail(
  browser: Browser,
  size: ProgrammeSize | undefined,
  ...scripts: (() => void)[]
): Promise<{ context: BrowserContext; page: Page }> {
  await setProgramme(size, demoOrigin);
  const list = (await (await fetch(`${demoOrigin}/estreias/`)).json()) as { codfilme?: unknown }[];
  const film = list.find((f) => String(f.codfilme) === FILM_CODE);
  if (!film) throw new Error(`film ${FILM_CODE} is not in the premieres list`);
  const { context, page } = await slowContext(browser);
  for (const script of scripts) await context.addInitScript(script);
  await context.addInitScript((record) => {
    localStorage.setItem('JsonFilmesInterna', record);
  }, JSON.stringify(film));
  await page.goto(`${appOrigin}/#/filme-interna`);
  await page.locator('.programacao .dias').waitFor();
  return { context, page };
}

/** Day taps on the film detail: each the time until the frame showing that day is painted. */
async function daySwitches(browser: Browser, size: ProgrammeSize | undefined): Promise<number[]> {
  const { context, page } = await openFilmDetail(browser, size);
  await quiet(page, 800);
  const times = await page.evaluate(async () => {
    const paint = (window as unknown as WithPaint).__nextPaint;
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.programacao .dia')];
    const chosen = buttons.findIndex((b) => b.getAttribute('aria-pressed') === 'true');
    const order = [1, 2, 3, 4, 5, 6, 0].map((k) => (chosen + k) % 7);
    const results: number[] = [];
    for (const day of order) {
      const button = buttons[day];
      if (!button) continue;
      const started = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const at = performance.now();
          button.click();
          resolve(at);
        }),
      );
      const painted = await paint();
      if (button.getAttribute('aria-pressed') !== 'true') throw new Error('day not chosen');
      results.push(painted - started);
      // Let whatever the app left for later finish before the next tap.
      await new Promise((resolve) => setTimeout(resolve, 700));
    }
    return results;
  });
  await context.close();
  return times;
}

/** What one settled-screen tap measured. */
interface SettledTap {
  /** First input event -> first frame equal to the settled one. */
  settled: number;
  /** Event Timing of the click (16 when under the 16 ms the browser reports). */
  eventTiming: number;
  /** Longest task from the tap until the list stopped changing. */
  longestTask: number;
  /** First input event -> the last change to the list (the whole day drawn, the old one gone). */
  drawn: number;
}

/**
 * In the page, before the app: the first pointer event of a tap and the click's Event
 * Timing are kept, and a mutation observer notes the list's last change. What the screen
 * shows is read outside the page (the DevTools screencast), so measuring costs the page
 * nothing: reading it from the page (hit tests on a grid each frame) forced a layout of
 * the whole day after every step and made the taps it timed slower.
 */
function recordInput(): void {
  const state = {
    recording: false,
    firstInput: Number.NaN,
    armedAt: Number.NaN,
    lastChange: Number.NaN,
    events: [] as { name: string; duration: number; interactionId: number }[],
  };
  (window as unknown as { __frames: typeof state }).__frames = state;
  (window as unknown as { __record: () => void }).__record = () => {
    state.events = [];
    state.firstInput = Number.NaN;
    state.armedAt = performance.now();
    state.lastChange = Number.NaN;
    state.recording = true;
  };
  (window as unknown as { __stop: () => void }).__stop = () => {
    state.recording = false;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(
      type,
      (event) => {
        if (state.recording && Number.isNaN(state.firstInput)) state.firstInput = event.timeStamp;
      },
      { capture: true },
    );
  }
  new MutationObserver(() => {
    if (state.recording) state.lastChange = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (state.recording)
        state.events.push({
          name: entry.name,
          duration: entry.duration,
          interactionId: entry.interactionId ?? 0,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
}

/** A frame the compositor showed: when (ms since the epoch) and its pixels, encoded. */
interface ShownFrame {
  at: number;
  pixels: string;
}

/**
 * The first frame from which the screen stays as it ends: frames are sent only when the
 * picture changes, so it is the first of the last run of frames equal to the final one.
 */
function settledFrame(frames: readonly ShownFrame[], from: number): number {
  const after = frames.filter((f) => f.at >= from);
  const last = after.at(-1)?.pixels;
  let settledAt = Number.NaN;
  for (let k = after.length - 1; k >= 0; k -= 1) {
    if (after[k]?.pixels !== last) break;
    settledAt = after[k]?.at ?? Number.NaN;
  }
  return settledAt;
}

/**
 * Real taps alternating between today and the next day, each after the screen has
 * settled: how long until the screen showed what it then kept, and what held the
 * main thread meanwhile.
 */
async function settledTaps(
  browser: Browser,
  size: ProgrammeSize | undefined,
  taps: number,
): Promise<SettledTap[]> {
  const { context, page } = await openFilmDetail(browser, size, recordInput);
  await quiet(page, 1500);
  const cdp = await context.newCDPSession(page);
  const buttons = page.locator('.programacao .dia');
  const today = await buttons.evaluateAll((all) =>
    all.findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
  );
  const results: SettledTap[] = [];
  // What the compositor shows, as the browser sends it: a frame each time the picture changes.
  let frames: ShownFrame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: (frame.metadata.timestamp ?? Number.NaN) * 1000, pixels: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const scale = { maxWidth: VIEWPORT.width, maxHeight: VIEWPORT.height };
  for (let i = 0; i < taps; i += 1) {
    const day = i % 2 === 0 ? (today + 1) % 7 : today;
    const box = await buttons.nth(day).boundingBox();
    if (!box) throw new Error('no day button');
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1, ...scale });
    await page.evaluate(() => (window as unknown as { __record: () => void }).__record());
    frames = [];
    // Both touch events sent at once, as a finger's tap: no round trip to this process
    // between them to count in the tap.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    // Settled: the list has not changed for 800 ms (or 15 s have gone).
    await page.waitForFunction(
      () => {
        const s = (
          window as unknown as {
            __frames: { lastChange: number; firstInput: number; armedAt: number };
          }
        ).__frames;
        const from = Number.isNaN(s.firstInput) ? s.armedAt : s.firstInput;
        const since = Number.isNaN(s.lastChange) ? from : s.lastChange;
        return performance.now() - since > 800 || performance.now() - from > 15_000;
      },
      undefined,
      { polling: 100, timeout: 90_000 },
    );
    await cdp.send('Page.stopScreencast');
    const tap = await page.evaluate(() => {
      const w = window as unknown as {
        __stop: () => void;
        __frames: {
          firstInput: number;
          lastChange: number;
          events: { name: string; duration: number; interactionId: number }[];
        };
        __bench: { longTasks: { start: number; duration: number }[] };
      };
      w.__stop();
      const s = w.__frames;
      const clicks = s.events.filter((e) => e.name === 'click');
      return {
        // The page's clock, for the frames' epoch times.
        inputAt: performance.timeOrigin + s.firstInput,
        eventTiming: clicks.length ? Math.max(...clicks.map((c) => c.duration)) : 16,
        longestTask: Math.max(
          0,
          ...w.__bench.longTasks
            .filter((t) => t.start + t.duration >= s.firstInput)
            .map((t) => t.duration),
        ),
        drawn: s.lastChange - s.firstInput,
      };
    });
    const { inputAt, ...figures } = tap;
    results.push({ settled: settledFrame(frames, inputAt) - inputAt, ...figures });
  }
  await context.close();
  return results;
}

/**
 * The 200 x 60 film detail opened from its stored record: from the navigation to the last
 * change of the programme list (the whole day drawn), the longest task and the blocking
 * time (what tasks hold past 50 ms) meanwhile.
 */
async function detailOpen(
  browser: Browser,
): Promise<{ drawn: number; longest: number; blocking: number }> {
  const { context, page } = await openFilmDetail(browser, LARGE, () => {
    const w = window as unknown as { __lastListChange: number };
    w.__lastListChange = 0;
    new MutationObserver(() => {
      if (document.querySelector('.programacao .lista')) w.__lastListChange = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.waitForFunction(
    () =>
      performance.now() - (window as unknown as { __lastListChange: number }).__lastListChange >
      1500,
    undefined,
    { polling: 200, timeout: 90_000 },
  );
  const figures = await page.evaluate(() => {
    const w = window as unknown as {
      __lastListChange: number;
      __bench: { longTasks: { start: number; duration: number }[] };
    };
    const tasks = w.__bench.longTasks.filter((t) => t.start <= w.__lastListChange);
    return {
      drawn: w.__lastListChange,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    };
  });
  await context.close();
  return figures;
}

/**
 * The 200 x 60 film detail left alone on today's programme for a minute and more: the
 * longest task while the screen's clock moves on (once a minute) and nothing is touched.
 */
async function minuteTick(browser: Browser): Promise<number> {
  const { context, page } = await openFilmDetail(browser, LARGE);
  await quiet(page, 15_000);
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(65_000);
  const longest = await page.evaluate((start) => {
    const tasks = (
      window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }
    ).__bench.longTasks;
    return Math.max(0, ...tasks.filter((t) => t.start >= start).map((t) => t.duration));
  }, from);
  await context.close();
  return longest;
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

function line(label: string, values: number[]): void {
  const finite = values.filter(Number.isFinite);
  const max = finite.length ? Math.max(...finite) : Number.NaN;
  console.log(
    `${label.padEnd(52)}${ms(median(values))}   (max ${ms(max).trim()}, n=${finite.length})`,
  );
}

/** One line per figure of the runs: its label, and how each run gives it. */
function lines<T>(runs: readonly T[], figures: [label: string, of: (run: T) => number][]): void {
  for (const [label, of] of figures) line(label, runs.map(of));
}

async function startFigures(browser: Browser): Promise<void> {
  const starts: StartUp[] = [];
  for (let i = 0; i < RUNS; i += 1) starts.push(await startUp(browser));
  lines(starts, [
    ['start-up: first contentful paint', (s) => s.fcp],
    ['start-up: largest contentful paint', (s) => s.lcp],
    ['start-up: longest task', (s) => s.longestTask],
    ['start-up: blocking time after first paint', (s) => s.blocking],
  ]);
}

async function filmFigures(browser: Browser): Promise<void> {
  const runs: { cold: number[]; warm: number[] }[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await filmsTab(browser));
  lines(runs, [
    ['films tab tap -> first film row painted, cold', (r) => r.cold[0] ?? NaN],
    ['  of which after the list answered, cold', (r) => r.cold[1] ?? NaN],
    ['films tab tap -> first film row painted, warm', (r) => r.warm[0] ?? NaN],
    ['  of which after the list answered, warm', (r) => r.warm[1] ?? NaN],
  ]);
}

async function dayFigures(browser: Browser): Promise<void> {
  const sizes: [string, ProgrammeSize | undefined][] = [
    ['demo programme', undefined],
    ['12 cinemas x 20 showtimes', { cinemas: 12, showtimes: 20 }],
    ['200 cinemas x 60 showtimes', LARGE],
  ];
  const only = process.env.BENCH_SIZES?.split(',').map((k) => k.trim());
  for (const [label, size] of sizes) {
    const key = size ? `${size.cinemas}x${size.showtimes}` : 'demo';
    if (only && !only.includes(key)) continue;
    const taps: number[] = [];
    for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i += 1) {
      taps.push(...(await daySwitches(browser, size)));
    }
    line(`day tap -> new day painted, ${label}`, taps);
    const settled: SettledTap[] = [];
    for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 3)); i += 1) {
      settled.push(...(await settledTaps(browser, size, 6)));
    }
    lines(settled, [
      [`  real tap -> settled screen, ${label}`, (t) => t.settled],
      [`  Event Timing of the click, ${label}`, (t) => t.eventTiming],
      [`  longest task from the tap on, ${label}`, (t) => t.longestTask],
      [`  tap -> whole day drawn (last list change), ${label}`, (t) => t.drawn],
    ]);
  }
}

async function main(): Promise<void> {
  build();
  const demo = await startDemoServer({ port: DEMO_PORT });
  const app = await serveApp();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    console.log(
      `bench:ui  CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs, medians`,
    );
    if (ONLY.has('start')) await startFigures(browser);
    if (ONLY.has('films')) await filmFigures(browser);
    if (ONLY.has('days')) await dayFigures(browser);
    if (ONLY.has('detail')) {
      const opens = [];
      for (let i = 0; i < RUNS; i += 1) opens.push(await detailOpen(browser));
      lines(opens, [
        ['200 x 60 film detail opened -> whole day drawn', (o) => o.drawn],
        ['  longest task meanwhile', (o) => o.longest],
        ['  blocking time meanwhile', (o) => o.blocking],
      ]);
    }
    if (ONLY.has('minute')) {
      line('200 x 60 film detail: longest task over a minute, untouched', [
        await minuteTick(browser),
      ]);
    }
  } finally {
    await browser.close();
    await setProgramme(undefined, demoOrigin).catch(() => undefined);
    app.close();
    await demo.close();
  }
}

await main();
