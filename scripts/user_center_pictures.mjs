// Draws the pictures of the user centre and of the about, business and message pages into public/assets/images
// (PNG, about three times their size on screen), from the SVG drawings below, with the system Chromium.
// Run it again after changing a drawing:
//   node scripts/user_center_pictures.mjs
import { drawPictures, noticeCard, pot, RED, svg, text } from './draw_pictures.mjs';

const GOLD = '#E9B86A';

// The growth card's background: a light gold band with soft rings on the right.
const vipBackground = svg(1110, 240, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF6E8"/><stop offset="1" stop-color="#F7DDB4"/></linearGradient></defs>
  <rect width="1110" height="240" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="10"><circle cx="980" cy="40" r="120"/><circle cx="1060" cy="200" r="90"/></g>
  <path d="M0 200q300-60 600 0t510-10v50H0z" fill="#fff" fill-opacity="0.35"/>`);

// The senior-member notice: a card with a crown, its title and what the level gives.
const highVipNotice = noticeCard({
  from: '#FFE3B0',
  to: '#F3B75C',
  panel: '#fff',
  disc: RED,
  mark: '<path d="M286 196l-20-96 56 40 44-70 44 70 56-40-20 96z" fill="#FFD766"/>',
  title: '恭喜您成为高级会员',
  titleSize: 52,
  titleColour: '#7A3B00',
  lines: ['成长值已达 1700', '下单享会员折扣', '积分可抵扣现金', '生日月专属优惠券'],
  button: '立即享受',
});

// The empty message list: an open envelope with a faint shadow.
const emptyMessage = svg(720, 540, `
  <ellipse cx="360" cy="470" rx="220" ry="26" fill="#DDE2E8"/>
  <path d="M170 220l190-130 190 130v220H170z" fill="#fff" stroke="#C9D0D9" stroke-width="8" stroke-linejoin="round"/>
  <rect x="220" y="150" width="280" height="200" rx="12" fill="#F6F8FA" stroke="#C9D0D9" stroke-width="6"/>
  <path d="M260 210h200M260 260h160M260 310h120" stroke="#C9D0D9" stroke-width="10" stroke-linecap="round"/>
  <path d="M170 220l190 130 190-130" fill="none" stroke="#C9D0D9" stroke-width="8" stroke-linejoin="round"/>
  ${text(360, 530, 34, '#9AA3AE', '暂无消息', 'text-anchor="middle"')}`);

// The app's small logo: the pot on a red rounded square.
const logoSmall = svg(126, 126, `<rect width="126" height="126" rx="28" fill="${RED}"/>${pot(63, 70, 0.55)}`);

// The about page's logo: the pot on a red disc with the brand's name below.
const aboutLogo = svg(240, 240, `<circle cx="120" cy="100" r="96" fill="${RED}"/>${pot(120, 108, 0.8)}
  ${text(120, 232, 34, '#fff', '澄岭舟火锅', 'font-weight="700" text-anchor="middle"')}`);

// The about page's picture: a table with a pot and the skyline of a city at night.
const aboutPicture = svg(1125, 600, `
  <defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2B1B3D"/><stop offset="1" stop-color="#6B2233"/></linearGradient></defs>
  <rect width="1125" height="600" fill="url(#n)"/>
  <g fill="#1E1430">${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<rect x="${i * 130}" y="${220 + ((i * 53) % 120)}" width="110" height="400"/>`).join('')}</g>
  <g fill="#FFD766" fill-opacity="0.6">${[0, 1, 2, 3, 4, 5, 6, 7, 8]
    .flatMap((i) => [0, 1, 2, 3, 4, 5].flatMap((row) => [0, 1, 2].map((col) => [i, row, col])))
    .filter(([i, row, col]) => (i * 7 + row * 3 + col * 5) % 4 !== 0)
    .map(([i, row, col]) => `<rect x="${i * 130 + 18 + col * 30}" y="${250 + ((i * 53) % 120) + row * 40}" width="16" height="20"/>`)
    .join('')}</g>
  <ellipse cx="562" cy="560" rx="420" ry="70" fill="#8B3A2E"/>
  ${pot(562, 470, 1.6, '#F4C542')}
  <g fill="#fff" fill-opacity="0.9">${[[120, 80, 3], [300, 60, 2], [520, 110, 3], [760, 50, 2], [980, 90, 3], [880, 150, 2], [200, 160, 2]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>
  <circle cx="960" cy="120" r="40" fill="#FFE7A8"/><circle cx="978" cy="108" r="36" fill="#2B1B3D"/>`);

// The business page: one long picture of what a partner gets, and how to get in touch.
const businessPicture = (() => {
  const parts = [];
  const width = 750;
  parts.push(`<rect width="${width}" height="1500" fill="#F5F5F5"/>`);
  parts.push(`<rect width="${width}" height="420" fill="${RED}"/>${pot(375, 200, 1.3)}`);
  parts.push(text(375, 360, 56, '#fff', '诚邀合作伙伴', 'font-weight="700" text-anchor="middle"'));
  const cards = [
    ['品牌加盟', '统一供应链、统一门店形象，开业全程指导。'],
    ['外卖合作', '接入我们的配送网络，共享会员与订单流量。'],
    ['食材供应', '欢迎优质牛羊肉、蔬菜与底料供应商洽谈。'],
    ['企业团餐', '年会、团建、节日福利，专属套餐与发票服务。'],
  ];
  cards.forEach(([title, line], i) => {
    const y = 480 + i * 230;
    parts.push(`<rect x="40" y="${y}" width="670" height="200" rx="20" fill="#fff"/>`);
    parts.push(`<rect x="40" y="${y}" width="12" height="200" rx="6" fill="${GOLD}"/>`);
    parts.push(text(80, y + 80, 40, '#333', title, 'font-weight="700"'));
    parts.push(text(80, y + 140, 28, '#666', line));
  });
  parts.push(text(375, 1440, 28, '#999', '点击下方按钮了解更多', 'text-anchor="middle"'));
  return svg(width, 1500, parts.join(''));
})();

// The check-in entry of the user centre's header: a white pill with a calendar and "签到".
const clockEntry = svg(240, 96, `<rect x="4" y="4" width="232" height="88" rx="44" fill="#fff" fill-opacity="0.95"/>
  <rect x="34" y="26" width="48" height="44" rx="8" fill="none" stroke="${RED}" stroke-width="6"/>
  <path d="M34 40h48M46 18v14M70 18v14" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>
  <path d="M48 56l6 6 12-12" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  ${text(156, 62, 36, RED, '签到', 'font-weight="700" text-anchor="middle"')}`);

/** File name, drawing, size in pixels, whether it keeps a transparent background. */
const PICTURES = [
  ['user_center_vip_bg.png', vipBackground, 1110, 240, false],
  ['high_vip_msg.png', highVipNotice, 732, 840, true],
  ['empty_message.png', emptyMessage, 720, 540, true],
  ['logo_small.png', logoSmall, 126, 126, true],
  ['about_logo.png', aboutLogo, 240, 240, true],
  ['about.png', aboutPicture, 1125, 600, false],
  ['business.png', businessPicture, 750, 1500, false],
  ['user_clock.png', clockEntry, 240, 96, true],
];

await drawPictures(PICTURES);
