// Draws the coupon card's background into public/assets/images/coupon_bg.png (three times its size on a phone
// 390 wide: 358 × 70), from the SVG drawing below, with the system Chromium. Our own drawing.
// Run it again after changing it:
//   node scripts/coupon_pictures.mjs
import { drawPictures, RED } from './draw_pictures.mjs';

const W = 1074;
const H = 210;
// The value block is 90 wide on screen; its red stub ends at 270 here, with a row of half-circle notches.
const STUB = 270;
const notches = Array.from({ length: 7 }, (_, i) => `<circle cx="${STUB}" cy="${15 + i * 30}" r="7" fill="#F5F5F5"/>`).join('');

const couponBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E2566A"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="#fff"/>
  <rect width="${STUB}" height="${H}" fill="url(#r)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="10"><circle cx="40" cy="200" r="80"/><circle cx="240" cy="10" r="60"/></g>
  ${notches}
  <path d="M${W - 1} 0v${H}" stroke="#F0E0E2" stroke-width="2"/>
</svg>`;

await drawPictures([['coupon_bg.png', couponBackground, W, H, false]]);
