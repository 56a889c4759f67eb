// Draws the home tab's pictures into public/assets/images (three times their size on a phone 390 wide), with the
// system Chromium: the four quick-entry tiles, the three brand tiles and the three brand pages. Our own drawings.
// Run it again after changing a drawing: node scripts/home_pictures.mjs
import { drawPictures, FONT, RED } from './draw_pictures.mjs';

/** A hot pot seen from the side: the pot, its two soups and the steam, at (x, y) and scale s. */
const pot = (x, y, s, soup = '#E0553F') => `<g transform="translate(${x} ${y}) scale(${s})">
  <g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="7" stroke-linecap="round"><path d="M-40 -70q16-26 0-52"/><path d="M0 -78q16-26 0-52"/><path d="M40 -70q16-26 0-52"/></g>
  <ellipse cx="0" cy="0" rx="96" ry="26" fill="${soup}"/><path d="M0 -26v52" stroke="#F5E6C8" stroke-width="6"/>
  <path d="M-96 0q0 78 96 78t96-78" fill="#4A3A35"/><rect x="-116" y="-6" width="22" height="12" rx="6" fill="#4A3A35"/><rect x="94" y="-6" width="22" height="12" rx="6" fill="#4A3A35"/>
  <ellipse cx="-36" cy="0" rx="30" ry="9" fill="#F0C05A" fill-opacity="0.6"/></g>`;

/**
 * Returns bare markup with no svg element around it, so a drawing places it first and whatever
 * follows paints over it. The gradient runs from the top left corner to the bottom right. Its id
 * is fixed as "g", so a drawing should call this once: after a second call both rects would refer
 * to the same id and take the first gradient's colours. Separate pictures can share the id because
 * drawPictures loads each one as the whole content of the page.
 */
const soft = (w, h, from, to) => `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;

/** A page of a brand picture: a band with the title, then rows of drawn content under it. */
function brandPage(w, h, title, lines, draw) {
  // Rows sit at a fixed step of 250 from y 760, clear of the band that ends at 620. With seven
  // lines the last row starts at 760 + 6 * 250 = 2260 and its second text stands at 2380, above
  // the footer at 2720 on a page 2800 high. With four it starts at 1510, the text at 1630 and the
  // footer at 1820 on a page 1900 high; a fifth row there would put its text at 1880, past the
  // footer. SVG text does not wrap, so each string has to fit the width.
  const rows = lines
    .map((line, i) => `<g transform="translate(90 ${760 + i * 250})"><circle cx="30" cy="30" r="30" fill="${RED}"/><text x="30" y="43" font-size="36" font-family="${FONT}" fill="#fff" text-anchor="middle">${i + 1}</text>
      <text x="100" y="44" font-size="50" font-weight="700" font-family="${FONT}" fill="#333">${line[0]}</text>
      <text x="100" y="120" font-size="38" font-family="${FONT}" fill="#777">${line[1]}</text></g>`)
    .join('');
  // Later elements cover earlier ones, so the order matters: backgrounds first, then `draw`, then
  // the title and slogan, which stay readable where a drawing reaches them. `draw` is placed in
  // the page's own coordinates and has to keep within the 620 high band to stay off the rows. For
  // instance pot(960, 400, 1.3) reaches from about y 231, the top of the steam at 400 - 130 * 1.3,
  // to about 501, the bottom of the pot at 400 + 78 * 1.3.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="#FFF8F4"/>
    ${soft(w, 620, RED, '#E5706A').replace('<rect', `<rect rx="0"`)}
    <rect width="${w}" height="${h}" fill="#FFF8F4" y="620"/>
    ${draw}
    <text x="90" y="200" font-size="96" font-weight="700" font-family="${FONT}" fill="#fff">${title}</text>
    <text x="90" y="290" font-size="44" font-family="${FONT}" fill="#fff" fill-opacity="0.85">澄岭舟火锅 · 用心做好每一锅</text>
    ${rows}
    <text x="${w / 2}" y="${h - 80}" font-size="36" font-family="${FONT}" fill="#bbb" text-anchor="middle">— 澄岭舟火锅 —</text>
  </svg>`;
}

/**
 * Each entry is file name, drawing, then the PNG's width and height. The tiles repeat their view
 * box numbers as the size, so one unit is one pixel. The brand pages are drawn 1170 wide and
 * written at two thirds: 1170 becomes 780, 2800 becomes 1867 and 1900 becomes 1267, rounded. When
 * a size changes, keep it in proportion to the view box, since an SVG is fitted inside its box and
 * would leave empty strips. Every drawing must start with "<svg " including the space, because
 * drawPictures inserts the pixel size at that spot.
 */
const PICTURES = [
  // The menu tile: "点餐" over a hot pot.
  ['ac1.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 447 504">${soft(447, 504, '#D8404F', RED)}
    <circle cx="380" cy="60" r="110" fill="#fff" fill-opacity="0.08"/>
    <text x="36" y="104" font-size="62" font-weight="700" font-family="${FONT}" fill="#fff">点餐</text>
    <text x="36" y="158" font-size="30" font-family="${FONT}" fill="#fff" fill-opacity="0.85">Order now</text>
    <rect x="36" y="190" width="150" height="50" rx="25" fill="#fff"/><text x="111" y="224" font-size="26" font-family="${FONT}" fill="${RED}" text-anchor="middle">立即点餐</text>
    ${pot(240, 400, 1.45)}</svg>`, 447, 504],
  // The set-meal tile: a tray of dishes at the right.
  ['ac2.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 651 240">${soft(651, 240, '#FFF1E6', '#FFE0CC')}
    <g transform="translate(470 130)"><ellipse cx="0" cy="40" rx="150" ry="30" fill="#F2C9A8"/>
    <circle cx="-70" cy="10" r="44" fill="#fff" stroke="#F0B48C" stroke-width="6"/><circle cx="-70" cy="10" r="26" fill="#E3694E"/>
    <circle cx="30" cy="0" r="52" fill="#fff" stroke="#F0B48C" stroke-width="6"/><path d="M0 0h60" stroke="#7FB46A" stroke-width="16" stroke-linecap="round"/>
    <circle cx="110" cy="16" r="34" fill="#fff" stroke="#F0B48C" stroke-width="6"/><circle cx="110" cy="16" r="16" fill="#F3C14F"/></g></svg>`, 651, 240],
  // The invitation tile: two figures and a gift.
  ['ac3.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 255">${soft(320, 255, '#EAF4FF', '#D6E8FF')}
    <g transform="translate(220 170)"><circle cx="-30" cy="-40" r="22" fill="#6A9BE0"/><path d="M-64 30q0-46 34-46t34 46z" fill="#6A9BE0"/>
    <circle cx="30" cy="-30" r="18" fill="#9CC0F2"/><path d="M2 30q0-38 28-38t28 38z" fill="#9CC0F2"/>
    <rect x="50" y="0" width="40" height="32" rx="4" fill="${RED}"/><path d="M70 0v32M50 12h40" stroke="#fff" stroke-width="4"/></g></svg>`, 320, 255],
  // The coupon tile: a red ticket.
  ['ac4.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 255">${soft(320, 255, '#FFF0F0', '#FFDCDC')}
    <g transform="translate(200 150) rotate(-12)"><path d="M-80 -40h160v26a14 14 0 0 0 0 28v26h-160v-26a14 14 0 0 0 0-28z" fill="${RED}"/>
    <text x="0" y="16" font-size="44" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">券</text></g></svg>`, 320, 255],
  // The brand tiles of the home tab.
  ['intro1.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 468">${soft(390, 468, '#3B4A6B', '#23304A')}
    <g fill="none" stroke="#8FB3FF" stroke-width="8" stroke-linecap="round"><circle cx="195" cy="250" r="70"/><path d="M195 160v-30M195 370v-30M105 250h-30M315 250h-30M131 186l-20-20M279 314l20 20M131 314l-20 20M279 186l20-20"/></g>
    <circle cx="195" cy="250" r="26" fill="#8FB3FF"/>
    <text x="195" y="80" font-size="46" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">技术服务</text></svg>`, 390, 468],
  ['intro2.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 468">${soft(390, 468, '#F7A046', '#E7782C')}
    <g transform="translate(70 210)"><rect x="0" y="20" width="160" height="100" rx="12" fill="#fff"/><path d="M160 50h60l30 40v30h-90z" fill="#FFE4C4"/>
    <circle cx="50" cy="130" r="24" fill="#4A3A35"/><circle cx="200" cy="130" r="24" fill="#4A3A35"/><text x="80" y="86" font-size="40" font-family="${FONT}" fill="${RED}" text-anchor="middle">外卖</text></g>
    <text x="195" y="80" font-size="46" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">快递服务</text></svg>`, 390, 468],
  ['intro3.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 468">${soft(390, 468, '#5BA86A', '#3C8050')}
    <g transform="translate(195 270)"><path d="M-60 -40q-40 0-40-40t40-40q10-40 60-40t60 40q40 0 40 40t-40 40z" fill="#fff"/><rect x="-60" y="-40" width="120" height="110" rx="10" fill="#fff"/>
    <path d="M-30 0h60M-30 30h60" stroke="#5BA86A" stroke-width="10" stroke-linecap="round"/></g>
    <text x="195" y="80" font-size="46" font-weight="700" font-family="${FONT}" fill="#fff" text-anchor="middle">中央厨房</text></svg>`, 390, 468],
  // The brand pages (twice their size on screen): the technical service is taller than a phone's screen, so it scrolls.
  ['service.png', brandPage(1170, 2800, '技术服务', [
    ['自研锅底工艺', '恒温慢熬八小时，口味始终如一'],
    ['智能订单系统', '下单、备餐、配送全程可追踪'],
    ['食材溯源', '每一份食材都能查到来处'],
    ['品质检测', '出品前层层把关，安心入口'],
    ['持续改进', '每一条评价都会被认真对待'],
    ['会员服务', '积分、优惠与专属权益'],
    ['售后保障', '问题订单优先处理，快速响应'],
  ], `<g fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="14"><circle cx="980" cy="330" r="150"/><circle cx="980" cy="330" r="80"/></g>`), 780, 1867],
  ['deliver.png', brandPage(1170, 1900, '快递服务', [
    ['专业骑手', '保温箱配送，到家仍是热的'],
    ['准时送达', '可预约时段，按时上门'],
    ['实时位置', '随时查看骑手所在'],
    ['无接触配送', '放在门口，安全放心'],
  ], pot(960, 400, 1.3)), 780, 1267],
  ['center_kitchen.png', brandPage(1170, 1900, '中央厨房', [
    ['统一采购', '源头直采，新鲜到店'],
    ['标准出品', '统一配方，统一工艺'],
    ['冷链运输', '全程低温，锁住新鲜'],
    ['明厨亮灶', '操作透明，干净卫生'],
  ], `<g fill="#fff" fill-opacity="0.25"><rect x="860" y="200" width="220" height="260" rx="20"/><circle cx="970" cy="170" r="80"/></g>`), 780, 1267],
];

// The added false is the transparency flag: these pictures fill their whole area, so they are
// saved with an opaque page background. Files are written one after another in list order,
// replacing those of the same name, so if a drawing fails the earlier ones are already updated and
// the later ones keep their old content. When no Chromium is found the process exits with code 1
// before any file is written.
await drawPictures(PICTURES.map(([name, svg, width, height]) => [name, svg, width, height, false]));
