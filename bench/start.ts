/* eslint-disable no-console -- a benchmark reports on the console */
/**
 * Start-up of the app beside a bare React + antd-mobile page with a tab bar, built by the same Vite and run
 * interleaved with it, in headless Chromium at 390×844 with the CPU slowed 4×, on a second start (the first
 * one fills the browser's cache, as an installed app has it) with the guide seen and no advert:
 * - interactive: the first frame in which the main page's tab bar is drawn in its final place and takes taps;
 *   the app's figure is also given less its splash's fixed 500 ms step;
 * - every JavaScript file fetched before that frame (gzipped sizes of the built files) and the long tasks;
 * - a real touch tap on a tab right after the marker → the tab shown selected.
 * Prints min, median and max of each figure, the app/plain ratio and each target with whether it is met.
 * Not a test: it reports and exits 0.
 */
import {
  BENCH_SIGNAL,
  buildAll,
  cdpOf,
  CPU_SLOWDOWN,
  drawnAfterLift,
  gzippedSize,
  loadAverage,
  phoneContext,
  report,
  signalled,
  RUNS,
  startBench,
  touchTap,
  watchDrawn,
  type Bench,
} from './compare';

/** The splash's fixed wait before it moves on. */
const SPLASH_STEP_MS = 500;

interface StartRun {
  interactive: number;
  /** Gzipped bytes of the JavaScript fetched before interactive, and the files. */
  jsBytes: number;
  files: string[];
  longTasks: number;
  tap: number;
}

declare global {
  interface Window {
    __interactive?: number;
  }
}

/** Marks the first frame in which the main tab bar is in its final place and takes taps, and signals it. */
function markInteractive(signal: string): void {
  const done = () => {
    const tabs = document.querySelector('[data-testid="main-page"] [role="tablist"]');
    if (!tabs) return false;
    const layer = tabs.closest('.nav-page');
    if (layer && (layer.hasAttribute('inert') || layer.getAttribute('data-anim')?.startsWith('slide'))) return false;
    const box = tabs.getBoundingClientRect();
    return box.width > 0 && Math.abs(box.left) < 0.5 && box.right <= window.innerWidth + 0.5;
  };
  const tick = () => {
    if (!done()) {
      requestAnimationFrame(tick);
      return;
    }
    window.__interactive = performance.now();
    console.debug(signal);
  };
  requestAnimationFrame(tick);
}

const KINDS = {
  app: { path: '/', selected: '[data-testid="tab-3"][aria-selected="true"]' },
  plain: { path: '/plain/react.html', selected: '.adm-tab-bar-item-active [data-testid="tab-3"]' },
} as const;

async function startRun(bench: Bench, kind: keyof typeof KINDS): Promise<StartRun> {
  await bench.control('reset');
  await bench.control('db', { adverts: [], popupImage: '' });
  const context = await phoneContext(bench, { key_guide: false, key_advert: '' });
  await context.addInitScript(markInteractive, BENCH_SIGNAL);
  try {
    const page = await context.newPage();
    const url = `${bench.base}${KINDS[kind].path}`;
    // Waited for through the console: nothing else runs in the page until the marker.
    let interactive = signalled(page, 30000);
    await page.goto(url);
    await interactive;
    const cdp = await cdpOf(context, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    interactive = signalled(page, 30000);
    await page.goto(url);
    await interactive;
    await watchDrawn(page, [{ selector: KINDS[kind].selected }]);
    await touchTap(cdp, page, '[data-testid="tab-3"]');
    const tap = await drawnAfterLift(page);
    const seen = await page.evaluate(() => {
      const at = window.__interactive!;
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      const longTasks = window.__bench.longTasks.filter((t) => t.start < at).reduce((sum, t) => sum + t.duration, 0);
      return { at, files: [...new Set(files)], longTasks };
    });
    const jsBytes = seen.files.reduce((sum, file) => sum + gzippedSize(file), 0);
    return { interactive: seen.at, jsBytes, files: seen.files, longTasks: seen.longTasks, tap };
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  buildAll();
  const bench = await startBench();
  const runs: Record<keyof typeof KINDS, StartRun[]> = { app: [], plain: [] };
  const loads: string[] = [];
  try {
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
      for (const kind of order) {
        loads.push(loadAverage());
        let run: StartRun | undefined;
        for (let attempt = 1; !run; attempt++) {
          try {
            run = await startRun(bench, kind);
          } catch (error) {
            // A run that could not load at all (a busy machine) is tried again, twice at most.
            if (attempt >= 3) throw error;
            console.log(`  ${kind} run ${round + 1} failed (${String(error).split('\n')[0]}); again`);
          }
        }
        runs[kind].push(run);
      }
      const a = runs.app[runs.app.length - 1];
      const p = runs.plain[runs.plain.length - 1];
      console.log(`round ${round + 1}: app ${a.interactive.toFixed(0)} ms, bare ${p.interactive.toFixed(0)} ms; tap ${a.tap.toFixed(0)} / ${p.tap.toFixed(0)} ms; load ${loadAverage()}`);
    }
  } finally {
    await bench.close();
  }

  const last = runs.app[runs.app.length - 1];
  console.log(`\nJavaScript the app fetched before interactive (last run, gzipped):`);
  for (const file of last.files) console.log(`  ${file.padEnd(56)} ${(gzippedSize(file) / 1024).toFixed(1)} KB`);
  const plainLast = runs.plain[runs.plain.length - 1];
  console.log(`and the bare page: ${plainLast.files.map((f) => `${f} ${(gzippedSize(f) / 1024).toFixed(1)} KB`).join(', ')}`);
  console.log(`\nstart-up: second start, CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} interleaved rounds; load average during the runs ${loads[0]} … ${loads[loads.length - 1]}`);
  const kb = (run: StartRun) => run.jsBytes / 1024;
  report('Start-up (navigation → main page interactive)', [
    { name: 'interactive', unit: 'ms', app: runs.app.map((r) => r.interactive), plain: { name: 'bare page', values: runs.plain.map((r) => r.interactive) } },
    {
      name: `interactive less the ${SPLASH_STEP_MS} ms step`,
      unit: 'ms',
      app: runs.app.map((r) => r.interactive - SPLASH_STEP_MS),
      plain: { name: 'bare page', values: runs.plain.map((r) => r.interactive) },
      target: { text: '≤ 1.15 × the bare page', met: (a, p) => a <= 1.15 * p },
    },
    { name: 'JavaScript fetched before interactive', unit: 'KB gz', digits: 1, app: runs.app.map(kb), plain: { name: 'bare page', values: runs.plain.map(kb) }, target: { text: '≤ 110 KB gz', met: (v) => v <= 110 } },
    { name: 'long tasks before interactive', unit: 'ms', app: runs.app.map((r) => r.longTasks), plain: { name: 'bare page', values: runs.plain.map((r) => r.longTasks) } },
    { name: 'touch tap on a tab right after → tab shown', unit: 'ms', app: runs.app.map((r) => r.tap), plain: { name: 'bare page', values: runs.plain.map((r) => r.tap) } },
  ]);
}
