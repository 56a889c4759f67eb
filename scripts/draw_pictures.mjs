/* global process, console, document */
// Draws SVG drawings into PNG files under public/assets/images with the system Chromium (the picture scripts
// share it).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');

/** Each picture: [file name, SVG text, width and height in pixels, whether it keeps a transparent background]. */
export async function drawPictures(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() ?? process.exit(1) });
  try {
    const page = await browser.newPage();
    for (const [name, svg, width, height, transparent] of pictures) {
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      writeFileSync(resolve(root, 'public/assets/images', name), await page.screenshot({ omitBackground: transparent }));
      console.log(`public/assets/images/${name}: ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}
