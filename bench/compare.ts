/* eslint-disable no-console -- a benchmark reports on the console */
/**
 * What the two benchmarks share: building the app (a release pointed at the stand-in) and the plain pages with
 * the same Vite, one preview server for both, the phone, touches given through the DevTools protocol, the
 * in-page probes (when a tap was lifted, the first frame in which something is drawn, the frames, the long
 * tasks), a trace of the compositor's frames and the table of figures with their targets.
 */
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../test/browser';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT_DIR = resolve(ROOT, process.env.BENCH_OUT_DIR ?? 'dist-bench');
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Builds the app as it ships (a release build, pointed at the stand-in that the preview server mounts) and the
 * plain pages into its `plain/` folder. Both in child processes, as `vite build` runs: the module runner this
 * file runs in has set the mode to development, which would give React's development build.
 */
export function buildAll(): void {
  // BENCH_NO_BUILD: measure what the last run built.
  if (process.env.BENCH_NO_BUILD) return;
  console.log(`building the app and the plain pages into ${OUT_DIR} …`);
  const env = { ...process.env, NODE_ENV: 'production', OUT_DIR };
  // BENCH_SOURCEMAP: with source maps, for reading profiles.
  execSync(`npx vite build --logLevel warn${process.env.BENCH_SOURCEMAP ? ' --sourcemap' : ''}`, { cwd: ROOT, stdio: 'inherit', env: { ...env, VITE_BASE_URL: '/stand-in/' } });
  execSync('npx vite build --config bench/plain/vite.config.ts', { cwd: ROOT, stdio: 'inherit', env });
}

export interface Bench {
  base: string;
  browser: Browser;
  /** POSTs to the stand-in's control (the default session: the benchmarks send no session cookie). */
  control(path: string, body?: unknown): Promise<void>;
  close(): Promise<void>;
}

/** The preview server (with the stand-in) on BENCH_PORT (any free port without it) and a Chromium. */
export async function startBench(): Promise<Bench> {
  const port = Number(process.env.BENCH_PORT ?? 0);
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    base,
    browser,
    async control(path, body = {}) {
      const answer = await fetch(`${base}/stand-in/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`stand-in control ${path}: ${answer.status}`);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function phoneContext(bench: Bench, storage: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await bench.browser.newContext(PHONE);
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`orvel:${key}`, JSON.stringify(value));
  }, storage);
  await context.addInitScript(installProbes);
  return context;
}

// ---- in-page probes ------------------------------------------------------------------------------------------

/** What a probe waits for: every listed element present, with the text asked, drawn (some of it) on screen. */
export interface Drawn {
  selector: string;
  /** 'any': some text; a string: exactly that text. */
  text?: 'any' | string;
}

interface Probes {
  lifts: number[];
  longTasks: { start: number; duration: number }[];
  hit?: number;
  frames: [number, number, number][];
  recording: boolean;
}

declare global {
  interface Window {
    __bench: Probes;
  }
}

/** Installed before any script of the page: the time of every touch lift, and every long task. */
function installProbes(): void {
  const probes: Probes = { lifts: [], longTasks: [], frames: [], recording: false };
  window.__bench = probes;
  window.addEventListener('pointerup', (event) => probes.lifts.push(event.timeStamp), { capture: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

/** Starts watching for the first frame in which everything in `drawn` is on screen. */
export async function watchDrawn(page: Page, drawn: readonly Drawn[]): Promise<void> {
  await page.evaluate(([items, signal]) => {
    const probes = window.__bench;
    probes.hit = undefined;
    const shown = () =>
      items.every(({ selector, text }) => {
        const element = document.querySelector(selector);
        if (!element) return false;
        const content = element.textContent?.trim() ?? '';
        if (text === 'any' && content === '') return false;
        if (text !== undefined && text !== 'any' && content !== text) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      });
    // Not the frame's own time stamp: a frame that a long task held back keeps the earlier time it was meant for.
    // The frame is drawn once its task (callbacks, style, layout, paint) is over: a message posted from the
    // frame's callback runs right after it.
    const frame = () => {
      if (!shown()) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probes.hit = performance.now();
        // Told through the console, so that waiting for it runs nothing in the page.
        console.debug(signal);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  }, [drawn, BENCH_SIGNAL] as const);
}

/** What the page's probes write on the console when what they wait for has happened. */
export const BENCH_SIGNAL = 'bench:signal';

/** Waits for a probe's signal without running anything in the page meanwhile. */
export async function signalled(page: Page, timeoutMs = 20000): Promise<void> {
  await page.waitForEvent('console', { predicate: (message) => message.text() === BENCH_SIGNAL, timeout: timeoutMs });
}

/** Milliseconds from the last touch lift to the frame that drew what `watchDrawn` waits for. */
export async function drawnAfterLift(page: Page, timeoutMs = 20000): Promise<number> {
  const signal = signalled(page, timeoutMs);
  if ((await page.evaluate(() => window.__bench.hit)) === undefined) await signal;
  else signal.catch(() => undefined);
  return page.evaluate(() => window.__bench.hit! - window.__bench.lifts[window.__bench.lifts.length - 1]);
}

/** The longest task that started in the given time window (ms on the page's clock). */
export async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration)),
    [from, to],
  );
}

export async function lastLift(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench.lifts[window.__bench.lifts.length - 1] ?? 0);
}

// ---- touches -------------------------------------------------------------------------------------------------

export async function cdpOf(context: BrowserContext, page: Page): Promise<CDPSession> {
  return context.newCDPSession(page);
}

/** A finger's tap at the centre of the element. */
export async function touchTap(cdp: CDPSession, page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A flick: down, six moves 16 ms apart, up 16 ms later. The events carry those times (as a phone's input
 * does), so a slowed renderer handling them late does not make the finger look as if it had rested.
 */
export async function fling(cdp: CDPSession, page: Page, x: number, fromY: number, dy: number): Promise<void> {
  const start = Date.now() / 1000;
  let step = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }], timestamp: start + 0.016 * step++ });
  await touch('touchStart', fromY);
  for (let i = 1; i <= 6; i++) {
    await touch('touchMove', fromY + (dy * i) / 6);
    await page.waitForTimeout(8);
  }
  await touch('touchEnd');
}

// ---- frames --------------------------------------------------------------------------------------------------

/**
 * Records every frame's time with the offsets of the list and the page around it: read from what the page
 * says (`data-offset`, which the shop engine writes) or, for a natively scrolled list, its scroll offset.
 */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probes = window.__bench;
    probes.frames = [];
    probes.recording = true;
    const list = document.querySelector<HTMLElement>('[data-role="dishes"]')!;
    const menu = document.querySelector<HTMLElement>('[data-testid="menu-page"]');
    const offset = (element: HTMLElement | null) => (element ? (element.dataset.offset !== undefined ? Number(element.dataset.offset) : element.scrollTop) : 0);
    const frame = (t: number) => {
      if (!probes.recording) return;
      probes.frames.push([t, offset(list), offset(menu)]);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export interface FrameFigures {
  /** Frames in which the list or the page moved. */
  moving: number;
  /** Of those, the ones that took more than 17 ms. */
  slow: number;
  worst: number;
  /** The stretches of time (page clock, ms) from each frame to the next one in which the list or the page had moved. */
  spans: [number, number][];
}

/**
 * How many of the times lie more than `margin` ms away from every span. A dropped frame is itself a frame in
 * which nothing moved, so one dropped in the middle of a fling lies just outside the spans: `margin` keeps it in.
 */
export function countAwayFromSpans(times: readonly number[], spans: readonly [number, number][], margin: number): number {
  return times.filter((t) => !spans.some(([from, to]) => t >= from - margin && t <= to + margin)).length;
}

export async function stopFrames(page: Page): Promise<FrameFigures> {
  const frames = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.frames;
  });
  let moving = 0;
  let slow = 0;
  let worst = 0;
  const spans: [number, number][] = [];
  for (let i = 1; i < frames.length; i++) {
    const [t, list, menu] = frames[i];
    const [t0, list0, menu0] = frames[i - 1];
    if (list === list0 && menu === menu0) continue;
    const length = t - t0;
    moving++;
    if (length > 17) slow++;
    worst = Math.max(worst, length);
    const last = spans[spans.length - 1];
    if (last && last[1] === t0) last[1] = t;
    else spans.push([t0, t]);
  }
  return { moving, slow, worst, spans };
}

/** The list's offset and its largest offset. */
export async function listOffset(page: Page): Promise<{ offset: number; max: number }> {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-role="dishes"]')!;
    if (list.dataset.offset !== undefined) return { offset: Number(list.dataset.offset), max: Number(list.dataset.maxOffset) };
    return { offset: list.scrollTop, max: list.scrollHeight - list.clientHeight };
  });
}

// ---- the compositor's frames and the main thread, from a trace ----------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

export interface TraceFigures {
  presented: number;
  dropped: number;
  /** When each dropped frame was due, on the page's clock (ms, as `performance.now()`). */
  droppedAt: number[];
  /** Main thread of the page busy with tasks, ms. */
  busy: number;
}

/** Traces the compositor's frame reports and the renderer's tasks until `stop` is called. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceFigures>> {
  const events: TraceEvent[] = [];
  const collect = (event: { value: object[] }) => events.push(...(event.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: `disabled-by-default-devtools.timeline.frame,disabled-by-default-devtools.timeline,blink.user_timing,__metadata${process.env.BENCH_TRACE ? ',devtools.timeline,v8.execute,blink' : ''}${process.env.BENCH_TRACE === 'stack' ? ',disabled-by-default-devtools.timeline.stack' : ''}`,
    transferMode: 'ReportEvents',
  });
  // A mark in the trace at a known time of the page's clock, to place the trace's frames among the page's.
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `(() => { const now = performance.now(); performance.mark('${CLOCK_MARK}'); return now; })()`,
    returnByValue: true,
  })) as { result: { value: number } };
  const markedAt = result.value;
  return async () => {
    const done = new Promise<void>((resolveDone) => cdp.once('Tracing.tracingComplete', () => resolveDone()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    let presented = 0;
    let dropped = 0;
    let busy = 0;
    const mark = events.find((e) => e.name === CLOCK_MARK);
    const pageClock = (ts: number) => (mark ? markedAt + (ts - mark.ts) / 1000 : NaN);
    const droppedAt: number[] = [];
    if (process.env.BENCH_TRACE) printTraceSummary(events.filter((e) => mains.has(`${e.pid}:${e.tid}`)));
    if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}-${Date.now()}.json`, JSON.stringify(events));
    for (const e of events) {
      if (e.name === 'PipelineReporter' && e.ph === 'b') {
        const state = e.args?.frame_reporter?.state ?? '';
        if (state.startsWith('STATE_PRESENTED')) presented++;
        else if (state === 'STATE_DROPPED') {
          dropped++;
          droppedAt.push(pageClock(e.ts));
        }
      } else if (e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) {
        busy += (e.dur ?? 0) / 1000;
      }
    }
    return { presented, dropped, droppedAt, busy };
  };
}

const CLOCK_MARK = 'bench:clock';

/** With BENCH_TRACE set: what the page's main thread spent its time on, by trace event (nested ones overlap). */
function printTraceSummary(events: readonly TraceEvent[]): void {
  const byName = new Map<string, { total: number; count: number; max: number }>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const entry = byName.get(e.name) ?? { total: 0, count: 0, max: 0 };
    entry.total += e.dur / 1000;
    entry.count++;
    entry.max = Math.max(entry.max, e.dur / 1000);
    byName.set(e.name, entry);
  }
  console.log('main thread, by trace event:');
  for (const [name, v] of [...byName.entries()].sort((a, b) => b[1].total - a[1].total).slice(0, 20)) {
    console.log(`${v.total.toFixed(0).padStart(8)} ms ${String(v.count).padStart(7)}×  max ${v.max.toFixed(1).padStart(7)}  ${name}`);
  }
  // The long tasks, each with what it held.
  const timed = events.filter((e) => e.ph === 'X' && e.dur);
  for (const task of timed.filter((e) => e.name === 'RunTask' && e.dur! > 50000)) {
    const inside = new Map<string, number>();
    for (const e of timed) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur! / 1000);
    }
    const held = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ');
    console.log(`long task ${(task.dur! / 1000).toFixed(0)} ms: ${held}`);
  }
}

/** Heap in use after a collection, in MB; DOM elements of the document; JS event listeners of the page. */
export async function memoryOf(cdp: CDPSession, page: Page): Promise<{ heapMb: number; elements: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: heap.usedSize / 1024 / 1024, elements, listeners: counters.jsEventListeners };
}

// ---- figures and targets -------------------------------------------------------------------------------------

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { min: NaN, median: NaN, max: NaN };
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export interface Figure {
  name: string;
  unit: string;
  app: readonly number[];
  /** What the app is measured against in the same run, when anything. */
  plain?: { name: string; values: readonly number[] };
  /** The target in words, and whether the medians meet it. */
  target?: { text: string; met: (app: number, plain: number) => boolean };
  digits?: number;
}

const show = (s: Spread, unit: string, digits: number) =>
  `${s.median.toFixed(digits)} ${unit} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

/** Prints each figure: the app's and the plain page's median (min–max), the ratio, the target and whether it is met. */
export function report(title: string, figures: readonly Figure[]): boolean {
  console.log(`\n${title}`);
  let allMet = true;
  for (const figure of figures) {
    const digits = figure.digits ?? 0;
    const app = spread(figure.app);
    const parts = [`app ${show(app, figure.unit, digits)}`];
    let plainMedian = NaN;
    if (figure.plain) {
      const plain = spread(figure.plain.values);
      plainMedian = plain.median;
      parts.push(`${figure.plain.name} ${show(plain, figure.unit, digits)}`, `ratio ${(app.median / plain.median).toFixed(2)}`);
    }
    let verdict = '';
    if (figure.target) {
      const met = figure.target.met(app.median, plainMedian);
      allMet &&= met;
      verdict = `  target ${figure.target.text}: ${met ? 'met' : 'NOT met'}`;
    }
    console.log(`- ${figure.name}: ${parts.join('; ')}${verdict}`);
  }
  return allMet;
}

/** The machine's load, printed with the figures (the benchmarks share the machine with others). */
export function loadAverage(): string {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}

/** Gzipped size of a built file, by its address path (in the bench's build unless another folder is given). */
export function gzippedSize(path: string, outDir = OUT_DIR): number {
  return gzipSync(readFileSync(join(outDir, decodeURIComponent(path).replace(/^\//, '')))).length;
}

/**
 * With BENCH_PROFILE set: samples the page's JavaScript until the returned function is called, which prints
 * the functions that took the most time themselves (for finding where a figure's time goes).
 */
export async function startProfile(cdp: CDPSession, label: string): Promise<() => Promise<void>> {
  if (!process.env.BENCH_PROFILE) return async () => undefined;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async () => {
    interface ProfileNode {
      id: number;
      callFrame: { functionName: string; url: string; lineNumber: number };
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
    // BENCH_PROFILE_FILE: the whole profile too, for DevTools (with BENCH_SOURCEMAP, it maps to the sources).
    if (process.env.BENCH_PROFILE_FILE) writeFileSync(`${process.env.BENCH_PROFILE_FILE}-${label.replace(/\W+/g, '_')}-${Date.now()}.cpuprofile`, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const self = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const byScript = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const url = byId.get(id)!.callFrame.url.split('/').pop() || '(native)';
      byScript.set(url, (byScript.get(url) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log(`profile of ${label}, by script: ${[...byScript.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([u, ms]) => `${u} ${ms.toFixed(0)} ms`).join(', ')}`);
    console.log(`profile of ${label}, self time:`);
    for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${ms.toFixed(0).padStart(7)} ms  ${key}`);
  };
}
