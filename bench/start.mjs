/* global process, console, setTimeout, fetch, window, document, performance, requestAnimationFrame, localStorage */
// Start-up benchmark (not a test). Builds the app, prints the initial JavaScript and CSS (gzipped), then in
// headless Chromium at a phone viewport with 4x CPU throttling measures, on a second start with no advert,
// the time from navigation to the main page's tabs being interactive (median of 10 runs).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = process.env.OUT_DIR ?? 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 10);
const JS_BUDGET_KB = 200;
const INTERACTIVE_BUDGET_MS = 1000;

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No chromium found: run `node scripts/setup.mjs`');
  return found;
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files the built index.html loads before anything else: its module script, module preloads and style sheets. */
function initialAssets() {
  const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
  const js = new Set();
  const css = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) js.add(src);
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) js.add(href);
  for (const [, href] of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) css.add(href);
  const size = (file) => gzipSync(readFileSync(join(root, outDir, file.replace(/^\//, '')))).length;
  const list = (files) => [...files].map((file) => ({ file, gzip: size(file) }));
  return { js: list(js), css: list(css) };
}

async function waitForServer(url, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('the preview server stopped');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

/** One second start: the guide already seen, no advert stored or offered. Returns ms from navigation. */
async function measureOnce(browser, base) {
  await fetch(`${base}/stand-in/__control/reset`, { method: 'POST' });
  await fetch(`${base}/stand-in/__control/db`, { method: 'POST', body: JSON.stringify({ adverts: [], popupImage: '' }) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    localStorage.setItem('orvel:key_guide', 'false');
    localStorage.setItem('orvel:key_advert', JSON.stringify(''));
    // Marks the first frame in which the main page's tab bar is drawn in its final place and takes taps: its
    // page is the top of the stack (not inert) and no slide moves it (a fade may still run).
    const done = () => {
      const tabs = document.querySelector('[data-testid="main-page"] [role="tablist"]');
      const layer = tabs?.closest('.nav-page');
      if (!tabs || !layer || layer.hasAttribute('inert') || layer.getAttribute('data-anim')?.startsWith('slide')) return false;
      const box = tabs.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.left) < 0.5 && box.right <= window.innerWidth + 0.5;
    };
    const tick = () => {
      if (done()) window.__mainInteractive = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  try {
    const page = await context.newPage();
    // The first start fills the browser's cache, as an installed app would have it.
    await page.goto(base + '/');
    await page.waitForFunction(() => window.__mainInteractive !== undefined, null, { timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + '/');
    await page.waitForFunction(() => window.__mainInteractive !== undefined, null, { timeout: 30000 });
    const ms = await page.evaluate(() => window.__mainInteractive);
    // The tabs answer a tap.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    return ms;
  } finally {
    await context.close();
  }
}

async function main() {
  console.log(`Building into ${outDir} …`);
  // A release build, as it ships, pointed at the stand-in that the preview server mounts.
  const env = { ...process.env, OUT_DIR: outDir, VITE_BASE_URL: '/stand-in/' };
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const { js, css } = initialAssets();
  const jsTotal = js.reduce((n, f) => n + f.gzip, 0);
  const cssTotal = css.reduce((n, f) => n + f.gzip, 0);
  console.log('\nInitial assets (gzip):');
  for (const f of [...js, ...css]) console.log(`  ${f.file.padEnd(48)} ${kb(f.gzip)}`);
  console.log(`  JavaScript total: ${kb(jsTotal)} (budget ${JS_BUDGET_KB} KB) ${jsTotal <= JS_BUDGET_KB * 1024 ? 'OK' : 'OVER'}`);
  console.log(`  CSS total:        ${kb(cssTotal)}`);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitForServer(base + '/', server);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const times = [];
    try {
      for (let i = 0; i < runs; i++) {
        let ms;
        for (let attempt = 1; ms === undefined; attempt++) {
          try {
            ms = await measureOnce(browser, base);
          } catch (error) {
            // A run that could not load at all (a busy machine) is tried again, twice at most.
            if (attempt >= 3) throw error;
            console.log(`  run ${i + 1} failed (${String(error).split('\n')[0]}); again`);
          }
        }
        times.push(ms);
        console.log(`  run ${String(i + 1).padStart(2)}: ${ms.toFixed(0)} ms`);
      }
    } finally {
      await browser.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const mid = sorted.length / 2;
    const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
    console.log(`\nMain page interactive on a second start (390x844, 4x CPU throttling), median of ${runs}: ${median.toFixed(0)} ms` +
      ` (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}; budget ${INTERACTIVE_BUDGET_MS} ms) ${median <= INTERACTIVE_BUDGET_MS ? 'OK' : 'OVER'}`);
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
