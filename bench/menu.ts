/* eslint-disable no-console -- a benchmark reports on the console */
/**
 * Scrolling benchmark of the menu tab: the app built and served with the stand-in holding the large menu
 * (500 dishes in 20 categories), opened in headless Chromium at 390×844 with the CPU slowed 4×, the dish list
 * flung up and down ten times by touch. Prints the frame times (from requestAnimationFrame timestamps) and the
 * long tasks. Not a test: it reports figures and exits 0.
 */
import { execSync } from 'node:child_process';
import { preview } from 'vite';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../test/browser';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 10);
/** 'scroll' (the app's default) or 'transform': how the offsets are drawn. */
const PAINT = process.env.BENCH_PAINT ?? 'scroll';


function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * A flick: down, six moves 16 ms apart, up 16 ms later. The events carry those times (as a phone's input
 * does), so the slowed renderer handling them late does not make the finger look as if it had rested.
 */
async function fling(cdp: CDPSession, page: Page, x: number, fromY: number, dy: number): Promise<void> {
  const start = Date.now() / 1000;
  let step = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }], timestamp: start + 0.016 * step++ });
  await touch('touchStart', fromY);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', fromY + (dy * i) / steps);
    await page.waitForTimeout(8);
  }
  await touch('touchEnd');
}

export async function main(): Promise<void> {
  console.log(`building into ${OUT_DIR} …`);
  // Built in a child process as `vite build` is: the module runner this file runs in has set the mode to
  // development, which would give React's development build. A release build, as it ships, pointed at the
  // stand-in that the preview server mounts.
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', OUT_DIR, VITE_BASE_URL: '/stand-in/' },
  });
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const control = (path: string, body: unknown) =>
      fetch(`${base}/stand-in/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control('reset', {});
    await control('menu', { size: 'large' });
    await control('db', { popupImage: '' });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('orvel:key_guide', 'false'));
    await page.goto(`${base}/${PAINT === 'transform' ? '?shopPaint=transform' : ''}`);
    if (process.env.BENCH_JSCLICK) await page.getByTestId('tab-1').evaluate((el) => (el as HTMLElement).click());
    else await page.getByTestId('tab-1').tap(); // a finger, as on a phone
    await page.waitForFunction(() => (document.querySelector('[data-role="dishes"] > div')?.children.length ?? 0) >= 500, undefined, { timeout: 20000 });
    const dishes = (await page.locator('[data-role="dishes"]').boundingBox())!;
    const x = dishes.x + dishes.width / 2;
    const rows = await page.evaluate(() => document.querySelector('[data-role="dishes"] > div')?.children.length ?? 0);
    await page.waitForTimeout(1000);

    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { frames: number[]; longTasks: number[]; recording: boolean } };
      w.__bench = { frames: [], longTasks: [], recording: true };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (w.__bench.recording) w.__bench.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      const frame = (t: number) => {
        if (!w.__bench.recording) return;
        w.__bench.frames.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    // The part of the dish list on screen (its lower end sits below the tab bar until the page collapses).
    const menu = (await page.getByTestId('menu-page').boundingBox())!;
    const visibleBottom = Math.min(dishes.y + dishes.height, menu.y + menu.height);
    const top = dishes.y + (visibleBottom - dishes.y) * 0.15;
    const bottom = dishes.y + (visibleBottom - dishes.y) * 0.9;
    const travelled: number[] = [];
    await page.waitForTimeout(Number(process.env.BENCH_IDLE_MS ?? 0));
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const traceEvents: { name: string; dur?: number; ph: string; tid: number; ts: number; args?: unknown }[] = [];
    if (process.env.BENCH_TRACE) {
      cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...(e.value as unknown as typeof traceEvents)));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    for (let i = 0; i < CYCLES; i++) {
      await fling(cdp, page, x, bottom, top - bottom); // finger up: content toward its end
      await page.waitForTimeout(1400);
      travelled.push(Number(await page.locator('[data-role="dishes"]').getAttribute('data-offset')));
      if (process.env.BENCH_DEBUG) {
        console.log('page', await page.getByTestId('menu-page').getAttribute('data-offset'));
        await page.screenshot({ path: `/tmp/scroll/bench-${i}.png` });
      }
      await fling(cdp, page, x, top, bottom - top);
      await page.waitForTimeout(1400);
    }
    const result = await page.evaluate(() => {
      const w = window as unknown as { __bench: { frames: number[]; longTasks: number[]; recording: boolean } };
      w.__bench.recording = false;
      return { frames: w.__bench.frames, longTasks: w.__bench.longTasks };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_TRACE) {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      const byName = new Map<string, { total: number; count: number; max: number }>();
      for (const e of traceEvents) {
        if (e.ph !== 'X' || !e.dur) continue;
        const entry = byName.get(e.name) ?? { total: 0, count: 0, max: 0 };
        entry.total += e.dur / 1000;
        entry.count++;
        entry.max = Math.max(entry.max, e.dur / 1000);
        byName.set(e.name, entry);
      }
      const xs = traceEvents.filter((e) => e.ph === 'X' && e.dur) as { name: string; dur: number; ts: number; tid: number }[];
      for (const task of xs.filter((e) => e.name === 'RunTask' && e.dur > 50000)) {
        const inside = new Map<string, number>();
        for (const e of xs) {
          if (e.tid !== task.tid || e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
          inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000);
        }
        const top = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
        console.log(`long task ${(task.dur / 1000).toFixed(0)} ms: ${top.join(', ')}`);
      }
      for (const [name, v] of [...byName.entries()].sort((a, b) => b[1].total - a[1].total).slice(0, 20)) {
        console.log(`${v.total.toFixed(0).padStart(7)} ms  ${String(v.count).padStart(6)}×  max ${v.max.toFixed(1).padStart(6)}  ${name}`);
      }
    }
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[]; samples: number[]; timeDeltas: number[] } };
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const node = byId.get(id)!;
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${ms.toFixed(0).padStart(6)} ms  ${key}`);
    }

    const deltas = result.frames.slice(1).map((t, i) => t - result.frames[i]);
    const sorted = [...deltas].sort((a, b) => a - b);
    const longest = result.longTasks.length ? Math.max(...result.longTasks) : 0;
    console.log(`menu: ${rows} dish rows; CPU slowed ${CPU_SLOWDOWN}×; ${CYCLES} flings up and ${CYCLES} down; offsets drawn by ${PAINT}`);
    console.log(`dish list offset after each upward fling: ${travelled.map((v) => v.toFixed(0)).join(', ')}`);
    console.log(`frames: ${deltas.length}, median ${percentile(sorted, 50).toFixed(2)} ms, p95 ${percentile(sorted, 95).toFixed(2)} ms, max ${(sorted[sorted.length - 1] ?? NaN).toFixed(2)} ms`);
    const over = deltas.filter((d) => d > 17).length;
    console.log(`frames over 17 ms: ${over} (${((100 * over) / Math.max(1, deltas.length)).toFixed(1)} %)`);
    console.log(`long tasks (> 50 ms): ${result.longTasks.length}${result.longTasks.length ? `, longest ${longest.toFixed(0)} ms` : ''}`);
    const ok = percentile(sorted, 95) < 17 && longest <= 50;
    console.log(ok ? 'target met: p95 frame < 17 ms, no long task above 50 ms' : 'target NOT met (p95 frame < 17 ms, no long task above 50 ms)');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
