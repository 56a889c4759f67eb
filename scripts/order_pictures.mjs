// Draws the order pictures into public/assets/images (PNG, three times their size on screen), from the SVG
// drawings below, with the system Chromium: the empty order list, the order card's picture and the rider's.
// Our own drawings. Run it again after changing a drawing:
//   node scripts/order_pictures.mjs
import { drawPictures, FONT, pot, RED, svg } from './draw_pictures.mjs';

// No orders: an empty receipt beside a cold bowl, with a faint shadow.
const emptyOrder = svg(720, 540, `
  <ellipse cx="360" cy="470" rx="220" ry="26" fill="#DDE2E8"/>
  <path d="M230 90h200v350l-25-18-25 18-25-18-25 18-25-18-25 18-25-18-25 18z" fill="#fff" stroke="#C9D0D9" stroke-width="8" stroke-linejoin="round"/>
  <path d="M270 160h120M270 210h120M270 260h80" stroke="#C9D0D9" stroke-width="10" stroke-linecap="round"/>
  <path d="M400 330h170q-10 110-85 110t-85-110z" fill="#F6F8FA" stroke="#C9D0D9" stroke-width="8" stroke-linejoin="round"/>
  <text x="360" y="530" font-size="34" font-family="${FONT}" fill="#9AA3AE" text-anchor="middle">暂无订单</text>`);

// The order card's picture: the pot on a red rounded square.
const orderAvatar = svg(168, 168, `<rect width="168" height="168" rx="24" fill="${RED}"/>${pot(84, 96, 0.75, '#fff')}`);

// The rider: a helmeted head and shoulders on a light disc.
const deliverAvatar = svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#FBE9EB"/>
  <path d="M18 90q4-26 30-26t30 26z" fill="${RED}"/>
  <circle cx="48" cy="44" r="16" fill="#F4C9A8"/>
  <path d="M30 42q0-22 18-22t18 22z" fill="${RED}"/>
  <path d="M28 42h40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);

await drawPictures([
  ['empty_order.png', emptyOrder, 720, 540, true],
  ['order_avatar.png', orderAvatar, 168, 168, true],
  ['deliver_avatar.png', deliverAvatar, 96, 96, true],
]);
