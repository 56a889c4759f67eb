/* global process, console */
// Draws the address pages' pictures into public/assets/images (three times their size on screen), with the
// system Chromium: the two check boxes of the editor's "先生"/"女士" choice and the map's location marker.
// Run it again after changing a drawing: node scripts/address_pictures.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const RED = '#C72E40';

const PICTURES = {
  'checker.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8.6" fill="#fff" stroke="#BBBBBB" stroke-width="1.4"/></svg>`,
  'checker_active.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9.3" fill="${RED}"/><path d="M5.6 10.3l3 3 5.8-6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // The marker's top centre is the position: a dot there with a ring, the rest a soft halo below it.
  'location.png': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><path d="M10 0l5.5 14.5L10 11.5 4.5 14.5z" fill="#2196F3" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/><circle cx="10" cy="1.8" r="1.6" fill="#fff"/></svg>`,
};
const SIZE = 60;

const browser = await chromium.launch({ executablePath: findChromium() ?? process.exit(1) });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, svg] of Object.entries(PICTURES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${SIZE}px;height:${SIZE}px" `)}</body></html>`);
    writeFileSync(resolve(root, 'public/assets/images', name), await page.screenshot({ omitBackground: true }));
    console.log(`public/assets/images/${name}: ${SIZE} px`);
  }
} finally {
  await browser.close();
}
