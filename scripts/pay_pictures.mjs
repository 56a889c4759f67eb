/* global process, console, document */
// Draws the payment pictures into public/assets/images (three times their size on screen), with the system
// Chromium: the pay-result page's two result icons and the pay methods' icons (WeChat Pay, Alipay). Our own
// drawings. Run it again after changing a drawing: node scripts/pay_pictures.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const FONT = 'Noto Sans CJK SC, sans-serif';
const RED = '#C03344';

/** File name, drawing (a 100 × 100 view box), size in pixels. */
const PICTURES = [
  // On the red header: a white disc with a tick, or with a cross.
  ['pay_result.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#fff"/><circle cx="50" cy="50" r="38" fill="none" stroke="${RED}" stroke-opacity="0.18" stroke-width="4"/><path d="M30 51l14 14 27-29" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`, 195],
  ['pay_result_fail.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#fff"/><circle cx="50" cy="50" r="38" fill="none" stroke="${RED}" stroke-opacity="0.18" stroke-width="4"/><path d="M35 35l30 30M65 35l-30 30" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/></svg>`, 195],
  // A green disc with a white tick in a speech bubble.
  ['wx.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#22AC38"/><path d="M50 24c-16 0-28 10-28 23 0 7 4 13 10 17l-3 9 10-5c3 1 7 2 11 2 16 0 28-10 28-23S66 24 50 24z" fill="#fff"/><path d="M37 47l9 9 17-18" fill="none" stroke="#22AC38" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`, 144],
  // A blue disc with the character 支.
  ['alipay.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="#1677FF"/><text x="50" y="68" font-size="52" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#fff">支</text></svg>`, 144],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? process.exit(1) });
try {
  const page = await browser.newPage();
  for (const [name, svg, size] of PICTURES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(resolve(root, 'public/assets/images', name), await page.screenshot({ omitBackground: true }));
    console.log(`public/assets/images/${name}: ${size} px`);
  }
} finally {
  await browser.close();
}
