// Draws the pictures of the set-meal and activity pages into public/assets/images (three times their size on a
// phone), with the system Chromium: the back arrow over the header picture and the three block headings'
// marks (calendar, gift, price tag). Our own drawings. Run it again after changing one: node scripts/pack_pictures.mjs
import { drawPictures, RED } from './draw_pictures.mjs';

const PICTURES = [
  // The back arrow: a white chevron on a dark round, readable over any header picture.
  ['arrow_back.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90"><circle cx="45" cy="45" r="40" fill="#000" fill-opacity="0.35"/>
    <path d="M52 26L33 45l19 19" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`, 90, 90],
  // A calendar page with two rings and a marked day.
  ['ac_calendar.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><rect x="8" y="14" width="56" height="50" rx="8" fill="${RED}"/>
    <rect x="14" y="28" width="44" height="30" rx="4" fill="#fff"/><rect x="20" y="6" width="7" height="16" rx="3.5" fill="#7A1E29"/><rect x="45" y="6" width="7" height="16" rx="3.5" fill="#7A1E29"/>
    <rect x="20" y="34" width="9" height="8" rx="2" fill="${RED}" fill-opacity="0.35"/><rect x="32" y="34" width="9" height="8" rx="2" fill="${RED}"/><rect x="44" y="34" width="9" height="8" rx="2" fill="${RED}" fill-opacity="0.35"/>
    <rect x="20" y="46" width="9" height="8" rx="2" fill="${RED}" fill-opacity="0.35"/><rect x="32" y="46" width="9" height="8" rx="2" fill="${RED}" fill-opacity="0.35"/></svg>`, 72, 72],
  // A gift box with its ribbon.
  ['ac_gift.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><rect x="10" y="30" width="52" height="34" rx="5" fill="${RED}"/>
    <rect x="6" y="22" width="60" height="12" rx="4" fill="#E0485A"/><rect x="32" y="22" width="8" height="42" fill="#F5C451"/>
    <path d="M36 22c-6-12-20-14-20-5 0 6 10 5 20 5zM36 22c6-12 20-14 20-5 0 6-10 5-20 5z" fill="none" stroke="#F5C451" stroke-width="5" stroke-linejoin="round"/></svg>`, 72, 72],
  // A price tag with its hole and a yuan sign.
  ['ac_tag.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><path d="M8 12h26l30 30-22 22L12 34z" fill="${RED}" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="22" cy="24" r="5" fill="#fff"/><path d="M36 34l5 7 5-7M41 41v10M36 44h10M36 48h10" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" transform="rotate(45 41 44)"/></svg>`, 72, 72],
];

await drawPictures(PICTURES.map(([name, svg, width, height]) => [name, svg, width, height, true]));
