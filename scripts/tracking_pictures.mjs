// Draws the rider tracking pictures into public/assets/images (PNG, three times their size on screen), from the
// SVG drawings below, with the system Chromium: the rider's map marker and the customer-service headset.
// Our own drawings. Run it again after changing a drawing:
//   node scripts/tracking_pictures.mjs
import { drawPictures, RED, svg } from './draw_pictures.mjs';

// The rider on the map: a scooter with its rider in a white disc ringed with red, shadowed a little so it
// stands out on tiles and on the plain background alike.
const deliverPerson = svg(96, 96, `
  <circle cx="48" cy="49" r="44" fill="#000" fill-opacity="0.18"/>
  <circle cx="48" cy="46" r="43" fill="#fff" stroke="${RED}" stroke-width="5"/>
  <circle cx="55" cy="24" r="8" fill="${RED}"/>
  <path d="M50 34l-8 16h14l6 10" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="22" y="36" width="18" height="16" rx="3" fill="${RED}"/>
  <path d="M24 60h40l6-12" fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="30" cy="66" r="7" fill="#fff" stroke="#333" stroke-width="5"/>
  <circle cx="68" cy="66" r="7" fill="#fff" stroke="#333" stroke-width="5"/>`);

// Customer service: a headset with its microphone, in the app's red.
const kefu = svg(54, 54, `
  <path d="M10 30v-4a17 17 0 0 1 34 0v4" fill="none" stroke="${RED}" stroke-width="4.5" stroke-linecap="round"/>
  <rect x="6" y="27" width="10" height="15" rx="4" fill="${RED}"/>
  <rect x="38" y="27" width="10" height="15" rx="4" fill="${RED}"/>
  <path d="M43 42q0 6-9 7h-5" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>
  <circle cx="27" cy="49" r="3.5" fill="${RED}"/>`);

await drawPictures([
  ['deliver_person.png', deliverPerson, 96, 96, true],
  ['kefu.png', kefu, 54, 54, true],
]);
