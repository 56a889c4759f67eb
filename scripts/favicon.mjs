/* global process, console, document, Buffer */
// Draws public/favicon.ico from public/favicon.svg (16, 32 and 48 pixels, PNG inside an ICO), with the system
// Chromium. Run it again after changing the picture: node scripts/favicon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const SIZES = [16, 32, 48];

/** An ICO file holding the PNG pictures (one directory entry per size). */
function ico(pictures) {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pictures.map((p) => p.png)]);
}

const svg = readFileSync(resolve(root, 'public/favicon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? process.exit(1) });
try {
  const page = await browser.newPage();
  const pictures = [];
  for (const size of SIZES) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    pictures.push({ size, png: await page.screenshot({ omitBackground: true }) });
  }
  writeFileSync(resolve(root, 'public/favicon.ico'), ico(pictures));
  console.log(`public/favicon.ico: ${SIZES.join(', ')} px`);
} finally {
  await browser.close();
}
