/* global document */
// Writes the stand-in's pictures into mock/assets from the sample data: small SVGs, and the dishes' photos as
// JPEG files, as a chain's dish photos are (drawn from SVGs by the browser the tests use).
// Run with `node mock/tools/pictures.mjs` after changing the dishes, set meals or activities.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'assets');
const data = (name) => readFileSync(join(here, '..', 'data', name), 'utf8');

const CATE_COLOURS = { 1: '#d9381e', 2: '#c2185b', 3: '#0277bd', 4: '#ef6c00', 5: '#2e7d32', 6: '#8d6e63', 7: '#7b1fa2', 8: '#5d4037' };
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function save(relative, content) {
  const file = join(assets, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

const write = (relative, svg) => save(relative, svg.replace(/\n\s*/g, ''));

function plate(char, colour, variant = 0) {
  const ring = ['#ffffff', '#fff4e0', '#eef6ff'][variant % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="${colour}" opacity="0.18"/>
    <circle cx="120" cy="120" r="100" fill="${ring}"/>
    <circle cx="120" cy="120" r="82" fill="${colour}"/>
    <circle cx="120" cy="120" r="86" fill="none" stroke="${colour}" stroke-opacity="0.35" stroke-width="3"/>
    <text x="120" y="146" font-size="76" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#fff">${esc(char)}</text>
  </svg>`;
}

function card(width, height, title, subtitle, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#3b0a0a"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <circle cx="${width * 0.82}" cy="${height * 0.5}" r="${height * 0.32}" fill="#fff" opacity="0.15"/>
    <text x="${width * 0.07}" y="${height * 0.48}" font-size="${Math.round(height * 0.16)}" font-family="Noto Sans CJK SC, sans-serif" fill="#fff">${esc(title)}</text>
    <text x="${width * 0.07}" y="${height * 0.68}" font-size="${Math.round(height * 0.08)}" font-family="Noto Sans CJK SC, sans-serif" fill="#ffe0b2">${esc(subtitle)}</text>
  </svg>`;
}

function longPicture(title, lines, colour) {
  const rows = lines.map((line, n) => `<text x="60" y="${330 + n * 90}" font-size="40" font-family="Noto Sans CJK SC, sans-serif" fill="#5d4037">${esc(line)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
    <rect width="750" height="1200" fill="#fff8f0"/>
    <rect width="750" height="220" fill="${colour}"/>
    <text x="375" y="135" font-size="64" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#fff">${esc(title)}</text>
    ${rows}
  </svg>`;
}

/** The dishes' photos: where each goes, and the SVG it is drawn from. */
const photos = [];

// Dishes: one plate per dish, and the extra carousel pictures.
for (const match of data('menu.ts').matchAll(/dish\((\d+), (\d+), '([^']+)', \{([^\n]*)\}\),/g)) {
  const [, id, cateId, title, rest] = match;
  const colour = CATE_COLOURS[cateId];
  photos.push([`dish/${id}.jpg`, plate(title[0], colour)]);
  const extra = Number(/extra: (\d+)/.exec(rest)?.[1] ?? 0);
  for (let n = 1; n <= extra; n++) photos.push([`dish/${id}-${n}.jpg`, plate(title[title.length - 1], colour, n)]);
}

// Banners.
[['menu-1', '雪花肥牛限时特价', '原价88 现价68'], ['menu-2', '新品 红糖糍粑', '外脆里糯 每日限量'], ['menu-3', '满99免配送费', '暖锅到家']].forEach(([name, t, s], n) =>
  write(`banner/${name}.svg`, card(750, 300, t, s, ['#d9381e', '#ef6c00', '#c2185b'][n])),
);
[['home-1', '冬日暖锅节', '全场锅底立减10元'], ['home-2', '会员日全场九折', '每周三 会员专享'], ['home-3', '新店开业', '春熙路店 欢迎光临']].forEach(([name, t, s], n) =>
  write(`banner/${name}.svg`, card(750, 360, t, s, ['#b71c1c', '#6a1b9a', '#00695c'][n])),
);

// Theme activities and set meals.
for (const match of data('home.ts').matchAll(/id: (\d+),\n\s+title: '([^']+)',\n\s+subTitle: '([^']+)',\n\s+coverImg: 'assets\/activity/g)) {
  const [, id, title, sub] = match;
  write(`activity/${id}-cover.svg`, card(690, 300, title, sub, '#d9381e'));
  write(`activity/${id}-head.svg`, card(750, 400, title, `【${sub}】`, '#bf360c'));
  write(`activity/${id}-detail.svg`, longPicture(title, ['活动内容以实物为准', '限时限量 先到先得', '每单限用一次活动', '配送范围内免费送达'], '#bf360c'));
}
let meal = 0;
for (const match of data('home.ts').matchAll(/\{ title: '([^']+)', subTitle: '([^']+)'/g)) {
  meal += 1;
  const [, title, sub] = match;
  write(`meal/${meal}.svg`, plate(title[0], Object.values(CATE_COLOURS)[meal % 8]));
  write(`meal/${meal}-head.svg`, card(750, 400, title, sub, '#e65100'));
  write(`meal/${meal}-detail.svg`, longPicture(title, ['套餐内容见下方菜品', '不可与其他优惠同享', '下单后约40分钟送达'], '#e65100'));
}

// Commenters' faces and comment pictures.
['#ffab91', '#90caf9', '#a5d6a7', '#ce93d8', '#ffe082'].forEach((colour, n) =>
  write(`face/${n + 1}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${colour}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 84c6-18 18-26 30-26s24 8 30 26" fill="#fff"/></svg>`),
);
['毛', '锅', '汤'].forEach((char, n) => write(`comment/${n + 1}.svg`, plate(char, ['#d9381e', '#ef6c00', '#2e7d32'][n], n)));

// The photos, each drawn at its own size by the system chromium and written as a JPEG.
rmSync(join(assets, 'dish'), { recursive: true, force: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [relative, svg] of photos) {
    const [width, height] = /width="(\d+)" height="(\d+)"/.exec(svg).slice(1).map(Number);
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.evaluate(() => document.fonts.ready);
    save(relative, await page.screenshot({ type: 'jpeg', quality: 80 }));
  }
} finally {
  await browser.close();
}
