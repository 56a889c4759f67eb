/* eslint-disable no-console -- a benchmark reports on the console */
/**
 * The menu tab at the size of a real chain (the stand-in's large menu: 500 dishes in 20 categories), measured
 * beside plain pages built by the same Vite and run interleaved with it, in headless Chromium at 390×844 with
 * the CPU slowed 4×:
 * - the app: tab tap → first rows drawn (and the longest task while the tab opens), flings through the whole
 *   dish list and back, the DOM, heap and listeners at the end of the list, "加入购物车" → badge drawn and dish
 *   tap → title and price drawn; once more with the ordinary menu for the DOM at the end of a short list;
 * - the same rows as static markup scrolled natively, flung the same way (the frames a list that costs nothing
 *   gets on this machine);
 * - a plain React + antd-mobile list of every dish with a tab bar: tab tap → rows, the add → badge, the tap →
 *   a detail drawn from the row, and the heap.
 * Prints min, median and max of each figure, the app/plain ratio and each target with whether it is met.
 * Not a test: it reports and exits 0.
 */
import {
  buildAll,
  cdpOf,
  countAwayFromSpans,
  CPU_SLOWDOWN,
  drawnAfterLift,
  fling,
  lastLift,
  listOffset,
  loadAverage,
  longestTask,
  memoryOf,
  phoneContext,
  recordFrames,
  report,
  RUNS,
  startBench,
  startProfile,
  startTrace,
  stopFrames,
  touchTap,
  watchDrawn,
  type Bench,
  type FrameFigures,
  type TraceFigures,
} from './compare';
import { TEST_TOKEN } from '../mock/data/users';
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/** How many flings one way at most (the large menu takes far fewer). */
const MAX_FLINGS = Number(process.env.BENCH_MAX_FLINGS ?? 80);
const FLING_PAUSE_MS = Number(process.env.BENCH_FLING_PAUSE_MS ?? 500);
/** A dropped frame this far (ms) from every frame in which the list or the page moved is one of a still page. */
const STILL_MS = 100;

interface Flung {
  frames: FrameFigures;
  trace: TraceFigures;
  /** Compositor frames dropped more than `STILL_MS` away from any frame in which the list or the page moved. */
  droppedStill: number;
  flings: number;
  /** At the end of the list. */
  elements: number;
  listeners: number;
  heapMb: number;
}

/** Flings the dish list to its end and back to its start, recording the frames and the compositor's reports. */
async function flingThrough(cdp: CDPSession, page: Page): Promise<Flung> {
  const list = (await page.locator('[data-role="dishes"]').boundingBox())!;
  const screen = page.viewportSize()!;
  const visibleBottom = Math.min(list.y + list.height, screen.height - 60);
  const x = list.x + list.width / 2;
  const top = list.y + (visibleBottom - list.y) * 0.15;
  const bottom = list.y + (visibleBottom - list.y) * 0.9;
  const stopTrace = await startTrace(cdp);
  const stopProfile = await startProfile(cdp, 'the flings');
  await recordFrames(page);
  let flings = 0;
  for (let n = 0; n < MAX_FLINGS; n++, flings++) {
    const { offset, max } = await listOffset(page);
    if (max > 0 && offset >= max - 1) break;
    await fling(cdp, page, x, bottom, top - bottom);
    await page.waitForTimeout(FLING_PAUSE_MS);
  }
  await page.waitForTimeout(1000);
  const frames1 = await stopFrames(page);
  const memory = await memoryOf(cdp, page);
  await recordFrames(page);
  for (let n = 0; n < MAX_FLINGS; n++, flings++) {
    if ((await listOffset(page)).offset <= 1) break;
    await fling(cdp, page, x, top, bottom - top);
    await page.waitForTimeout(FLING_PAUSE_MS);
  }
  await page.waitForTimeout(1000);
  const frames2 = await stopFrames(page);
  await stopProfile();
  const trace = await stopTrace();
  const frames = { moving: frames1.moving + frames2.moving, slow: frames1.slow + frames2.slow, worst: Math.max(frames1.worst, frames2.worst), spans: [...frames1.spans, ...frames2.spans] };
  // The trace also holds the pauses, the heap's count between the two ways and the rest after the last fling:
  // the frames dropped there, away from any motion of the list or the page (a check of the count above).
  const droppedStill = countAwayFromSpans(trace.droppedAt, frames.spans, STILL_MS);
  if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}-motion-${Date.now()}.json`, JSON.stringify({ droppedAt: trace.droppedAt, spans: frames.spans }));
  return { frames, trace, droppedStill, flings, ...memory };
}

const ROWS_DRAWN = [{ selector: '[data-role="dishes"] [data-testid^="goods-item-"] img, [data-role="dishes"] [data-testid^="goods-item-"]', text: 'any' }];
const DETAIL_DRAWN = [
  { selector: '[data-testid="goods-title"]', text: 'any' },
  { selector: '[data-testid="detail-price"]', text: 'any' },
];

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Taps the cart add of the first dish and answers the ms until the badge shows one more. */
async function tapToBadge(cdp: CDPSession, page: Page, dishId: number): Promise<number> {
  const before = (await page.getByTestId('cart-badge').textContent().catch(() => null)) ?? '0';
  await watchDrawn(page, [{ selector: '[data-testid="cart-badge"]', text: String(Number(before) + 1) }]);
  await touchTap(cdp, page, `[data-testid="counter-${dishId}-add"]`);
  try {
    return await drawnAfterLift(page);
  } catch (error) {
    const shot = `/tmp/bench-badge-${Date.now()}.png`;
    await page.screenshot({ path: shot });
    console.log(`no badge after the add: badge ${before}, screen in ${shot}`);
    throw error;
  }
}

async function tapToDetail(cdp: CDPSession, page: Page, dishId: number): Promise<number> {
  await watchDrawn(page, DETAIL_DRAWN);
  await touchTap(cdp, page, `[data-testid="goods-item-${dishId}"] [data-testid="price"], [data-testid="goods-item-${dishId}"] .plain-title`);
  return drawnAfterLift(page);
}

interface AppRun extends Flung {
  open: number;
  openLongest: number;
  badge: number;
  detail: number;
}

/** The app, signed in, started once, then its menu tab opened, flung through, a dish added and a dish opened. */
async function appRun(bench: Bench, size: 'large' | 'normal'): Promise<AppRun> {
  await bench.control('reset');
  await bench.control('db', { popupImage: '' });
  await bench.control('menu', { size });
  const context = await phoneContext(bench, { key_guide: false, key_token: TEST_TOKEN });
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(context, page);
    await page.goto(`${bench.base}/${process.env.BENCH_APP_QUERY ?? ''}`);
    await page.getByTestId('tab-1').waitFor();
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    // The start-up loads have come and gone.
    await page.waitForTimeout(1500);
    await throttle(cdp);
    await watchDrawn(page, ROWS_DRAWN);
    const stopProfile = await startProfile(cdp, 'opening the tab');
    // BENCH_TRACE: the trace's summary of the opening too.
    const stopTrace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    await touchTap(cdp, page, '[data-testid="tab-1"]');
    const open = await drawnAfterLift(page);
    const lift = await lastLift(page);
    // The server's menu arrives and is merged while the tab opens.
    await page.waitForTimeout(3000);
    await stopProfile();
    await stopTrace?.();
    const openLongest = await longestTask(page, lift, lift + 3000);
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    const flung = await flingThrough(cdp, page);
    await page.waitForTimeout(500);
    // BENCH_TRACE: the trace's summary of the add too.
    const stopTapTrace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const stopTapProfile = await startProfile(cdp, 'the add');
    const badge = await tapToBadge(cdp, page, 101);
    await page.waitForTimeout(300);
    await stopTapProfile();
    await stopTapTrace?.();
    await page.waitForTimeout(1500);
    // BENCH_TRACE: the trace's summary of the dish tap too.
    const stopDetailTrace = process.env.BENCH_TRACE ? await startTrace(cdp) : undefined;
    const stopDetailProfile = await startProfile(cdp, 'the dish tap');
    const detail = await tapToDetail(cdp, page, 102);
    await page.waitForTimeout(300);
    await stopDetailProfile();
    await stopDetailTrace?.();
    return { open, openLongest, badge, detail, ...flung };
  } finally {
    await context.close();
  }
}

/** A plain page with the large menu, loaded, settled and slowed, then `run` on it. */
async function onPlainPage<T>(bench: Bench, path: string, ready: string, run: (cdp: CDPSession, page: Page) => Promise<T>): Promise<T> {
  await bench.control('reset');
  await bench.control('menu', { size: 'large' });
  const context = await phoneContext(bench);
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(context, page);
    await page.goto(`${bench.base}${path}`);
    await page.locator(ready).waitFor();
    await page.waitForTimeout(1500);
    await throttle(cdp);
    return await run(cdp, page);
  } finally {
    await context.close();
  }
}

function staticRun(bench: Bench): Promise<Flung> {
  return onPlainPage(bench, '/plain/static.html', '[data-testid="goods-item-101"]', flingThrough);
}

interface ReactRun {
  open: number;
  openLongest: number;
  badge: number;
  detail: number;
  heapMb: number;
  listeners: number;
  elements: number;
}

function reactRun(bench: Bench): Promise<ReactRun> {
  return onPlainPage(bench, '/plain/react.html', '[data-testid="tab-1"]', async (cdp, page) => {
    await watchDrawn(page, ROWS_DRAWN);
    await touchTap(cdp, page, '[data-testid="tab-1"]');
    const open = await drawnAfterLift(page, 60000);
    const lift = await lastLift(page);
    await page.waitForTimeout(1500);
    const openLongest = await longestTask(page, lift, lift + 3000);
    const badge = await tapToBadge(cdp, page, 101);
    // To the end of the list and back, natively.
    await page.evaluate(() => {
      const list = document.querySelector('[data-role="dishes"]')!;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(1500);
    const memory = await memoryOf(cdp, page);
    await page.evaluate(() => (document.querySelector('[data-role="dishes"]')!.scrollTop = 0));
    await page.waitForTimeout(1000);
    const detail = await tapToDetail(cdp, page, 102);
    return { open, openLongest, badge, detail, ...memory };
  });
}

export async function main(): Promise<void> {
  buildAll();
  const bench = await startBench();
  const app: AppRun[] = [];
  const small: AppRun[] = [];
  const statics: Flung[] = [];
  const reacts: ReactRun[] = [];
  const loads: string[] = [];
  try {
    const kinds = (process.env.BENCH_KINDS ?? 'app,static,react,small').split(',') as ('app' | 'static' | 'react' | 'small')[];
    for (let round = 0; round < RUNS; round++) {
      // Interleaved, each round in another order, so a busy moment of the machine falls on all of them alike.
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(k + round) % kinds.length];
        loads.push(loadAverage());
        if (kind === 'app') app.push(await appRun(bench, 'large'));
        else if (kind === 'small') small.push(await appRun(bench, 'normal'));
        else if (kind === 'static') statics.push(await staticRun(bench));
        else reacts.push(await reactRun(bench));
      }
      const a = app[app.length - 1];
      const s = statics[statics.length - 1];
      if (a && s) console.log(
        `round ${round + 1}: app open ${a.open.toFixed(0)} ms, longest ${a.openLongest.toFixed(0)} ms, ${a.flings} flings, slow moving frames ${a.frames.slow}/${a.frames.moving}` +
          ` (static ${s.frames.slow}/${s.frames.moving}), dropped ${a.trace.dropped} (static ${s.trace.dropped}; away from motion ${a.droppedStill}, static ${s.droppedStill}), badge ${a.badge.toFixed(0)} ms, detail ${a.detail.toFixed(0)} ms; load ${loadAverage()}`,
      );
    }
  } finally {
    await bench.close();
  }

  const share = (f: FrameFigures) => (100 * f.slow) / Math.max(1, f.moving);
  console.log(`\nmenu: 500 dishes in 20 categories; CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} interleaved rounds; load average during the runs ${loads[0]} … ${loads[loads.length - 1]}`);
  report('Opening the menu tab (tab tap → first rows drawn)', [
    { name: 'tab tap → first rows', unit: 'ms', app: app.map((r) => r.open), plain: { name: 'plain React list', values: reacts.map((r) => r.open) }, target: { text: '≤ 300 ms', met: (v) => v <= 300 } },
    { name: 'longest task while opening', unit: 'ms', app: app.map((r) => r.openLongest), plain: { name: 'plain React list', values: reacts.map((r) => r.openLongest) }, target: { text: '≤ 100 ms', met: (v) => v <= 100 } },
  ]);
  report('Flinging through the whole list and back', [
    { name: 'moving frames over 17 ms', unit: '%', digits: 1, app: app.map((r) => share(r.frames)), plain: { name: 'static native', values: statics.map((r) => share(r.frames)) }, target: { text: '≤ 1.2 × the native page', met: (a, p) => a <= 1.2 * p } },
    { name: 'worst moving frame', unit: 'ms', app: app.map((r) => r.frames.worst), plain: { name: 'static native', values: statics.map((r) => r.frames.worst) } },
    { name: 'dropped compositor frames', unit: '', app: app.map((r) => r.trace.dropped), plain: { name: 'static native', values: statics.map((r) => r.trace.dropped) }, target: { text: 'none', met: (v) => v === 0 } },
    { name: `of them, more than ${STILL_MS} ms from any moving frame`, unit: '', app: app.map((r) => r.droppedStill), plain: { name: 'static native', values: statics.map((r) => r.droppedStill) } },
    { name: 'presented compositor frames', unit: '', app: app.map((r) => r.trace.presented), plain: { name: 'static native', values: statics.map((r) => r.trace.presented) } },
    { name: 'main thread busy', unit: 'ms', app: app.map((r) => r.trace.busy), plain: { name: 'static native', values: statics.map((r) => r.trace.busy) } },
    { name: 'flings to the end and back', unit: '', app: app.map((r) => r.flings), plain: { name: 'static native', values: statics.map((r) => r.flings) } },
  ]);
  report('At the end of the list', [
    { name: 'DOM elements, 500 dishes against the ordinary menu', unit: '', app: app.map((r) => r.elements), plain: { name: `${small.length ? 'ordinary menu' : '-'}`, values: small.map((r) => r.elements) }, target: { text: 'about the same (within 15 %)', met: (a, p) => a <= 1.15 * p } },
    { name: 'heap', unit: 'MB', digits: 1, app: app.map((r) => r.heapMb), plain: { name: 'plain React list', values: reacts.map((r) => r.heapMb) }, target: { text: '≤ 2 × the plain React list', met: (a, p) => a <= 2 * p } },
    { name: 'heap beside the static page', unit: 'MB', digits: 1, app: app.map((r) => r.heapMb), plain: { name: 'static native', values: statics.map((r) => r.heapMb) } },
    { name: 'JS event listeners', unit: '', app: app.map((r) => r.listeners), plain: { name: 'plain React list', values: reacts.map((r) => r.listeners) } },
  ]);
  report('Taps', [
    { name: 'dish tap → title and price', unit: 'ms', app: app.map((r) => r.detail), plain: { name: 'plain React list', values: reacts.map((r) => r.detail) }, target: { text: '≤ 300 ms', met: (v) => v <= 300 } },
    { name: '"加入购物车" → badge', unit: 'ms', app: app.map((r) => r.badge), plain: { name: 'plain React list', values: reacts.map((r) => r.badge) }, target: { text: '≤ 100 ms', met: (v) => v <= 100 } },
  ]);
}
