// Draws the pictures of the coupon list, the check-in and the invitation pages into public/assets (three times
// their size on a phone), from the SVG drawings below, with the system Chromium. Our own drawings.
// Run it again after changing it:
//   node scripts/rewards_pictures.mjs
import { drawPictures, RED } from './draw_pictures.mjs';

const GREEN = '#2AAE67';

// The empty coupon list: a pale ticket with a dashed stub, 240 × 240 on screen.
const emptyCoupon = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="720" viewBox="0 0 240 240">
  <ellipse cx="120" cy="196" rx="78" ry="10" fill="#E6E8EC"/>
  <g transform="rotate(-8 120 120)">
    <path d="M44 70h152a8 8 0 0 1 8 8v22a16 16 0 0 0 0 32v22a8 8 0 0 1-8 8H44a8 8 0 0 1-8-8v-22a16 16 0 0 0 0-32V78a8 8 0 0 1 8-8z" fill="#FBE3E6"/>
    <path d="M92 78v76" stroke="#F1B9C0" stroke-width="3" stroke-dasharray="6 6"/>
    <text x="64" y="126" font-family="sans-serif" font-size="30" font-weight="700" fill="#EAA2AB" text-anchor="middle">￥</text>
    <rect x="108" y="96" width="74" height="10" rx="5" fill="#F3C3C9"/>
    <rect x="108" y="116" width="52" height="8" rx="4" fill="#F6D2D6"/>
    <rect x="108" y="132" width="62" height="8" rx="4" fill="#F6D2D6"/>
  </g>
  <circle cx="190" cy="60" r="6" fill="#F6D2D6"/><circle cx="48" cy="44" r="4" fill="#F6D2D6"/>
</svg>`;

// The corner mark of a checked day: a white triangle in the tile's top right with a red tick, 15 × 15.
const clockCorner = `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 15 15">
  <path d="M0 0h15v15z" fill="#FFD66B"/>
  <path d="M8.2 4.2l1.8 1.8 3.2-3.4" fill="none" stroke="${RED}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// The rules icon of the check-in band: a white ring with a question mark, 30 × 30.
const rulesIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 30 30">
  <circle cx="15" cy="15" r="11" fill="none" stroke="#fff" stroke-width="2"/>
  <path d="M11.6 12.2a3.4 3.4 0 1 1 4.9 3c-1 .5-1.5 1.1-1.5 2.2v.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
  <circle cx="15" cy="21.4" r="1.3" fill="#fff"/>
</svg>`;

// The invitation's picture: an open gift with coupons flying out, 240 × 160 on screen.
const inviteBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 240 160">
  <ellipse cx="120" cy="148" rx="86" ry="8" fill="#F3E3E5"/>
  <g transform="rotate(-14 70 46)"><rect x="40" y="30" width="60" height="32" rx="5" fill="#FFD66B"/><path d="M58 30v32" stroke="#fff" stroke-dasharray="3 3" stroke-width="2"/><text x="49" y="52" font-family="sans-serif" font-size="13" font-weight="700" fill="${RED}">￥</text></g>
  <g transform="rotate(12 172 40)"><rect x="142" y="24" width="60" height="32" rx="5" fill="#FBC7CD"/><path d="M160 24v32" stroke="#fff" stroke-dasharray="3 3" stroke-width="2"/><text x="151" y="46" font-family="sans-serif" font-size="13" font-weight="700" fill="${RED}">折</text></g>
  <rect x="72" y="84" width="96" height="60" rx="6" fill="${RED}"/>
  <rect x="64" y="70" width="112" height="22" rx="5" fill="#E2566A"/>
  <rect x="112" y="70" width="16" height="74" fill="#FFD66B"/>
  <path d="M120 70c-10-18-34-16-28-4 4 7 18 5 28 4zM120 70c10-18 34-16 28-4-4 7-18 5-28 4z" fill="#FFD66B"/>
  <circle cx="30" cy="92" r="5" fill="#FBC7CD"/><circle cx="210" cy="98" r="4" fill="#FFD66B"/><circle cx="196" cy="130" r="3" fill="#FBC7CD"/>
</svg>`;

// The three round buttons of the poster dialog, 30 × 30 each.
const circle = (fill, inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 30 30"><circle cx="15" cy="15" r="15" fill="${fill}"/>${inner}</svg>`;
const wechatCircle = circle(
  GREEN,
  `<ellipse cx="12.5" cy="13" rx="6.5" ry="5.4" fill="#fff"/><path d="M9 17l-1 3 3.2-1.8z" fill="#fff"/>
   <ellipse cx="18.6" cy="17" rx="5.3" ry="4.4" fill="#fff" stroke="${GREEN}" stroke-width="1"/><path d="M21.5 20.2l1.2 2.4-3-1.3z" fill="#fff"/>
   <circle cx="10.3" cy="12" r=".9" fill="${GREEN}"/><circle cx="14.6" cy="12" r=".9" fill="${GREEN}"/><circle cx="17" cy="16.4" r=".7" fill="${GREEN}"/><circle cx="20.3" cy="16.4" r=".7" fill="${GREEN}"/>`,
);
const timelineCircle = circle(
  '#F5A623',
  `<g fill="none" stroke="#fff" stroke-width="1.6"><circle cx="15" cy="15" r="7"/>
   <path d="M15 8l3.5 6M22 15l-6.6 1.2M18.5 21l-4.2-5.2M11.5 21l2.4-6.3M8 15l6.6-.9M11.5 9l3.4 5.9"/></g>`,
);
const saveCircle = circle(
  '#4A90E2',
  `<g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M15 8v9M11 13.5l4 4 4-4"/><path d="M9 19v3h12v-3"/></g>`,
);

await drawPictures([
  ['empty_coupon.png', emptyCoupon, 720, 720, true],
  ['clock_corner.png', clockCorner, 45, 45, true],
  ['../icons/52475@2x.png', rulesIcon, 90, 90, true],
  ['invite_bg.png', inviteBackground, 720, 480, true],
  ['wechat_circle.png', wechatCircle, 90, 90, true],
  ['wechat_penyou_circle.png', timelineCircle, 90, 90, true],
  ['save_picture_circle.png', saveCircle, 90, 90, true],
]);
