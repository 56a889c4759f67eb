// Draws the cart tab's pictures into public/assets/images (three times their size on screen), with the system
// Chromium: the header band, the empty-cart picture, the "换一批" arrows and the coupon tag.
// Run it again after changing a drawing: node scripts/cart_pictures.mjs
import { drawPictures, RED } from './draw_pictures.mjs';

/** File name, drawing, width and height in pixels (each keeps a transparent background). */
const PICTURES = [
  // The red band under the status bar runs on into this header: a deeper red with the steam of a hot pot.
  ['cart_header.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1170 255">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#D9505E"/></linearGradient></defs>
    <rect width="1170" height="255" fill="url(#g)"/>
    <g fill="#fff" fill-opacity="0.08"><circle cx="1040" cy="40" r="150"/><circle cx="120" cy="250" r="110"/><circle cx="640" cy="-20" r="90"/></g>
    <g fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="10" stroke-linecap="round">
      <path d="M930 170q24-40 0-80"/><path d="M990 160q24-44 0-88"/><path d="M1050 170q24-40 0-80"/>
    </g>
    <path d="M880 190h220q-12 58-110 58t-110-58z" fill="#fff" fill-opacity="0.16"/>
  </svg>`, 1170, 255],
  // An empty bowl with chopsticks laid across it.
  ['cart_empty.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 620 420">
    <ellipse cx="310" cy="380" rx="220" ry="26" fill="#E9E9EC"/>
    <path d="M110 200h400q-14 160-200 160t-200-160z" fill="#F3D9DC"/>
    <path d="M110 200h400q-4 34-20 64h-360q-16-30-20-64z" fill="#EBC3C8"/>
    <ellipse cx="310" cy="200" rx="200" ry="34" fill="#F8E8EA" stroke="#E4B5BB" stroke-width="6"/>
    <g stroke="#B98A5E" stroke-width="12" stroke-linecap="round"><path d="M170 120l300 84"/><path d="M190 96l300 84"/></g>
    <g fill="none" stroke="#D5D5DA" stroke-width="10" stroke-linecap="round"><path d="M280 96q18-30 0-60"/><path d="M340 86q18-30 0-60"/></g>
  </svg>`, 620, 420],
  // Two arrows chasing each other round a circle.
  ['refresh.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
    <g fill="none" stroke="${RED}" stroke-width="1.8" stroke-linecap="round"><path d="M16.2 8.2A6.4 6.4 0 0 0 4.6 6"/><path d="M3.8 11.8A6.4 6.4 0 0 0 15.4 14"/></g>
    <path d="M3.2 2.8l1.2 4.2 4.1-1.4z" fill="${RED}"/><path d="M16.8 17.2l-1.2-4.2-4.1 1.4z" fill="${RED}"/>
  </svg>`, 60, 60],
  // A red ticket with a notch on each side and "券".
  ['coupon_tag.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">
    <path d="M2 4.5h16v3.2a2.3 2.3 0 0 0 0 4.6v3.2h-16v-3.2a2.3 2.3 0 0 0 0-4.6z" fill="${RED}"/>
    <text x="10" y="13.4" font-size="8.4" font-weight="700" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="#fff">券</text>
  </svg>`, 60, 60],
];

await drawPictures(PICTURES.map(([name, svg, width, height]) => [name, svg, width, height, true]));
