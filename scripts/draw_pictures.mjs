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

/** The hot pot mark: steam, a lid line and the pot, centred on (cx, cy) at scale s. */
export const pot = (cx, cy, s, colour = '#fff') => `<g transform="translate(${cx} ${cy}) scale(${s})">
  <g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8">
    <path d="M-30 -60q10 18 0 36"/><path d="M0 -70q10 22 0 44"/><path d="M30 -60q10 18 0 36"/></g>
  <rect x="-70" y="-18" width="140" height="14" rx="7" fill="${colour}"/>
  <path d="M-62 -2h124q-8 62-62 62t-62-62z" fill="${colour}"/>
  <path d="M-78 10h16M62 10h16" stroke="${colour}" stroke-width="8" stroke-linecap="round"/></g>`;

/** The font and the brand's red of the drawings. */
export const FONT = 'Noto Sans CJK SC, sans-serif';
export const RED = '#C72E40';

/** An SVG drawing of this size in pixels, its view box the same. */
export const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A line of text in the drawings' font; `extra` holds further attributes. */
export const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" fill="${fill}" ${extra}>${content}</text>`;

/**
 * A member notice, 732 × 840: a card in a gradient from `from` to `to` with a `panel` coloured panel, a disc
 * (`disc`) at the top holding `mark`, the title under it, the first line and three smaller ones, and a red button.
 */
export const noticeCard = ({ from, to, panel, disc, mark, title, titleSize, titleColour, lines: [first, ...rest], button }) => svg(732, 840, `
  <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="16" y="120" width="700" height="700" rx="40" fill="url(#c)"/>
  <rect x="56" y="360" width="620" height="400" rx="28" fill="${panel}"/>
  <circle cx="366" cy="150" r="120" fill="${disc}"/>
  ${mark}
  ${text(366, 318, titleSize, titleColour, title, 'font-weight="700" text-anchor="middle"')}
  ${text(366, 440, 34, '#333', first, 'text-anchor="middle"')}
  ${rest.map((line, i) => text(366, 520 + i * 60, 30, '#666', line, 'text-anchor="middle"')).join('\n  ')}
  <rect x="206" y="680" width="320" height="56" rx="28" fill="${RED}"/>
  ${text(366, 718, 28, '#fff', button, 'text-anchor="middle"')}`);
