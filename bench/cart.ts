/* eslint-disable no-console -- a benchmark reports on the console */
/**
 * Cart tab benchmark: the app built as it ships (pointed at the stand-in that the preview server mounts), the
 * test account's cart filled with 100 lines of the large menu, headless Chromium at 390×844 with the CPU slowed
 * 4×, signed in by the stored token. It measures, from the tap's event to the frame that shows the change:
 * - a line's check mark → its mark and the new total (20 taps; 95th percentile);
 * - a line's plus → the new quantity and the total (the selection goes, so "0.0"), the server's answer
 *   included (20 taps; 95th percentile);
 * - the tab's first frame with its lines after switching to it from the home tab (10 switches; median), and
 *   when all 100 rows are in place (the tab draws a screenful first, the rest right after).
 * Before each series one tap is made and reported apart (the first, with the code still cold). Not a test: it
 * prints the figures and the targets and exits 0.
 */
import { execSync } from 'node:child_process';
import { preview } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../test/browser';
import { TEST_TOKEN } from '../mock/data/users';

const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const LINES = Number(process.env.BENCH_CART_LINES ?? 100);
const TAPS = 20;
const SWITCHES = 10;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Clicks the element of `selector` (a tap's click, dispatched in the page so that its time is the event's) and
 * resolves with the ms from the click to the end of the first frame painted after `done()` turned true.
 */
async function timeTap(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(
    ([sel, check]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(sel);
        if (!target) return reject(new Error(`no ${sel}`));
        const isDone = new Function(`return (${check})`) as () => boolean;
        const start = performance.now();
        const afterPaint = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(undefined);
          });
        const observer = new MutationObserver(() => {
          if (!isDone()) return;
          observer.disconnect();
          afterPaint();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        target.click();
        if (isDone()) {
          observer.disconnect();
          afterPaint();
        }
        setTimeout(() => reject(new Error(`${sel}: no change within 10 s`)), 10000);
      }),
    [selector, done] as const,
  );
}

const text = (selector: string) => `(document.querySelector('${selector}')?.textContent ?? '')`;

export async function main(): Promise<void> {
  console.log(`building into ${OUT_DIR} …`);
  // Built in a child process as `vite build` is: the module runner this file runs in has set the mode to
  // development, which would give React's development build.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', OUT_DIR, VITE_BASE_URL: '/stand-in/' } });
  const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const control = async (path: string, body: unknown) => {
      const answer = await fetch(`${base}/stand-in/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`stand-in control ${path}: ${answer.status}`);
    };
    await control('reset', {});
    await control('cart', { lines: LINES });
    await control('db', { popupImage: '' });

    const context = await browser.newContext(PHONE);
    await context.addInitScript((token) => {
      localStorage.setItem('orvel:key_guide', 'false');
      localStorage.setItem('orvel:key_token', JSON.stringify(token));
    }, TEST_TOKEN);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-2').tap();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="cart-line-"]').length >= n, LINES, { timeout: 20000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The lines whose plus is not refused (stock above the quantity of 1, no limit of 1): one for each tap.
    const keys = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="cart-line-"]')].map((row) => row.getAttribute('data-testid')!.replace('cart-line-', '')),
    );
    const lines = (await (await fetch(`${base}/stand-in/v2/api/merchant/cart/list`, { headers: { authorization: `Bearer ${TEST_TOKEN}` } })).json()) as {
      result: { data: { productType: number; productId: number; count: number; maxBuy: number }[] };
    };
    const addable = new Set(lines.result.data.filter((l) => l.count > 1 && (l.maxBuy <= 0 || l.maxBuy > 1)).map((l) => `${l.productType}-${l.productId}`));
    const inStock = new Set(lines.result.data.filter((l) => l.count > 0).map((l) => `${l.productType}-${l.productId}`));
    const checkKeys = keys.filter((k) => inStock.has(k)).slice(0, TAPS + 1);
    const plusKeys = keys.filter((k) => addable.has(k)).slice(TAPS + 1, TAPS * 2 + 2);

    const checkTimes: number[] = [];
    for (const key of checkKeys) {
      const before = await page.locator('[data-testid="cart-total"]').textContent();
      const mark = `[data-testid="cart-check-${key}"]`;
      const pressed = await page.locator(mark).getAttribute('aria-pressed');
      checkTimes.push(await timeTap(page, mark, `document.querySelector('${mark}').getAttribute('aria-pressed') !== '${pressed}' && ${text('[data-testid="cart-total"]')} !== '${before}'`));
      await page.waitForTimeout(150);
    }

    const plusTimes: number[] = [];
    for (const key of plusKeys) {
      // A line selected first, so that the total visibly goes back to 0.0 with the accepted change.
      await page.locator(`[data-testid="cart-check-${key}"]`).click();
      await page.waitForFunction((t) => (document.querySelector('[data-testid="cart-total"]')?.textContent ?? '') !== t, '0.0');
      const count = `[data-testid="cart-counter-${key}-count"]`;
      const shown = await page.locator(count).textContent();
      plusTimes.push(await timeTap(page, `[data-testid="cart-counter-${key}-plus"]`, `${text(count)} === '${Number(shown) + 1}' && ${text('[data-testid="cart-total"]')} === '0.0'`));
      await page.waitForTimeout(400);
    }

    const switchTimes: number[] = [];
    const allRowTimes: number[] = [];
    for (let n = 0; n <= SWITCHES; n++) {
      await page.getByTestId('tab-0').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="cart-page"]'));
      await page.waitForTimeout(300);
      // The first frame with a screenful of rows and the total; then, apart, all rows in place.
      switchTimes.push(await timeTap(page, '[data-testid="tab-2"]', `document.querySelectorAll('[data-testid^="cart-line-"]').length >= 8 && !!document.querySelector('[data-testid="cart-total"]')`));
      await page.waitForTimeout(500);
      await page.getByTestId('tab-0').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="cart-page"]'));
      await page.waitForTimeout(300);
      allRowTimes.push(await timeTap(page, '[data-testid="tab-2"]', `document.querySelectorAll('[data-testid^="cart-line-"]').length >= ${LINES}`));
      await page.waitForTimeout(500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The first of each series ran with the code still cold: reported, not counted.
    const [checkCold, ...checks] = checkTimes;
    const [plusCold, ...pluses] = plusTimes;
    const [switchCold, ...switches] = switchTimes;
    const [, ...allRows] = allRowTimes;
    const figures = [
      { what: `check mark → mark and total, p95 of ${checks.length}`, ms: percentile(checks, 95), target: 100 },
      { what: `plus → quantity and total, p95 of ${pluses.length}`, ms: percentile(pluses, 95), target: 100 },
      { what: `tab switch → first frame with the lines, median of ${switches.length}`, ms: percentile(switches, 50), target: 300 },
    ];
    console.log(`cart: ${keys.length} lines; CPU slowed ${CPU_SLOWDOWN}×; 390×844`);
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`check mark taps (ms): ${fmt(checks)} (first, cold: ${checkCold.toFixed(0)})`);
    console.log(`plus taps (ms): ${fmt(pluses)} (first, cold: ${plusCold.toFixed(0)})`);
    console.log(`tab switches (ms): ${fmt(switches)} (first: ${switchCold.toFixed(0)})`);
    console.log(`all ${LINES} rows in place after a switch (ms): ${fmt(allRows)}, median ${percentile(allRows, 50).toFixed(0)}`);
    for (const f of figures) console.log(`${f.what}: ${f.ms.toFixed(0)} ms (target ${f.target} ms) ${f.ms <= f.target ? 'met' : 'NOT met'}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
