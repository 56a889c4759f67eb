// Draws the pictures of the VIP page, its purchase and the member rights page into public/assets/images (PNG,
// three times their size on screen), from the SVG drawings below, with the system Chromium. Run it again after
// changing a drawing:
//   node scripts/vip_pictures.mjs
import { drawPictures, noticeCard, RED, svg, text } from './draw_pictures.mjs';

const crown = (x, y, s, fill) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 40l-8-40 22 16 16-26 16 26 22-16-8 40z" fill="${fill}"/>`;

/** A level card: a diagonal gradient, soft rings at the right, the level's name and a crown at the top left. */
const levelCard = (from, to, name, ink) => svg(1110, 480, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="1110" height="480" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="14"><circle cx="960" cy="80" r="200"/><circle cx="1080" cy="420" r="150"/></g>
  ${crown(52, 46, 1.2, ink)}
  ${text(150, 96, 54, ink, name, 'font-weight="700"')}
  ${text(150, 146, 30, ink, 'MEMBER', 'fill-opacity="0.7" letter-spacing="6"')}`);

// The plans card's corner picture: a little hot pot with steam.
const daemon = svg(240, 240, `
  <g fill="none" stroke="${RED}" stroke-opacity="0.35" stroke-width="8" stroke-linecap="round">
    <path d="M90 40q14 24 0 48"/><path d="M120 30q14 28 0 56"/><path d="M150 40q14 24 0 48"/></g>
  <rect x="40" y="110" width="160" height="18" rx="9" fill="${RED}" fill-opacity="0.35"/>
  <path d="M50 128h140q-8 80-70 80t-70-80z" fill="${RED}" fill-opacity="0.25"/>`);

// "尊享会员" on a gold tag, without the round badge.
const superTag = svg(276, 54, `
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3A2A1A"/><stop offset="1" stop-color="#6B4B2A"/></linearGradient></defs>
  <rect width="276" height="54" rx="27" fill="url(#t)"/>
  ${crown(20, 12, 0.62, '#F3CF8A')}
  ${text(160, 38, 30, '#F3CF8A', '澄岭尊享会员', 'font-weight="700" text-anchor="middle"')}`);

/** A right's icon: a red disc with a white mark. */
const rightIcon = (mark) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${RED}"/><g fill="#fff" stroke="#fff">${mark}</g>`);
const dayMark = `<rect x="26" y="30" width="44" height="40" rx="5" fill="none" stroke-width="6"/><path d="M26 42h44" stroke-width="6"/>
  <path d="M36 22v14M60 22v14" stroke-width="6" stroke-linecap="round"/>${text(48, 66, 20, '#fff', '7', 'stroke="none" font-weight="700" text-anchor="middle"')}`;
const deliverMark = `<rect x="18" y="34" width="36" height="26" rx="3" stroke="none"/><path d="M54 42h12l10 10v8H54z" stroke="none"/>
  <circle cx="32" cy="64" r="7" stroke="none"/><circle cx="64" cy="64" r="7" stroke="none"/>`;
const activityMark = `<path d="M48 20l8 18 20 2-15 13 5 20-18-11-18 11 5-20-15-13 20-2z" stroke="none"/>`;
const onlyMark = crown(20, 30, 1, '#fff');

// The order banner: a warm band, a pot and "立即点餐".
const orderBanner = svg(1074, 270, `
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E4505F"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect width="1074" height="270" rx="24" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="8" stroke-linecap="round"><path d="M150 50q14 24 0 48"/><path d="M190 40q14 28 0 56"/><path d="M230 50q14 24 0 48"/></g>
  <rect x="90" y="112" width="200" height="20" rx="10" fill="#FFD766"/>
  <path d="M100 132h180q-10 96-90 96t-90-96z" fill="#F4C542"/>
  ${text(360, 132, 70, '#fff', '热辣火锅 立即点餐', 'font-weight="700"')}
  ${text(360, 196, 36, '#fff', '会员专属优惠，送餐到家', 'fill-opacity="0.85"')}
  <rect x="860" y="160" width="170" height="60" rx="30" fill="#fff"/>
  ${text(945, 201, 32, RED, '去点餐', 'font-weight="700" text-anchor="middle"')}`);

// The purchase's success notice: a gold card with a crown and the paid member's welcome; the close button sits below it.
const successNotice = noticeCard({
  from: '#4A3522',
  to: '#20160E',
  panel: '#FFF8EC',
  disc: '#F3CF8A',
  mark: crown(286, 96, 2.4, '#4A3522'),
  title: '恭喜您成为尊享会员',
  titleSize: 50,
  titleColour: '#F3CF8A',
  lines: ['会员特权已开通', '每单专享折扣优惠', '免配送费 · 积分抵用', '线下会员活动免费参与'],
  button: '尽享特权',
});

// The member rights page's header: the three levels as three stepped crowns.
const introHeader = svg(1074, 480, `
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2E2118"/><stop offset="1" stop-color="#6B4B2A"/></linearGradient></defs>
  <rect width="1074" height="480" fill="url(#h)"/>
  <g fill="none" stroke="#F3CF8A" stroke-opacity="0.15" stroke-width="12"><circle cx="900" cy="60" r="220"/></g>
  ${text(70, 150, 72, '#F3CF8A', '会员权益', 'font-weight="700"')}
  ${text(70, 214, 34, '#F3CF8A', '普通会员 · 高级会员 · 澄岭尊享会员', 'fill-opacity="0.8"')}
  ${crown(110, 320, 1.4, '#C9C9C9')}${crown(330, 300, 1.8, '#F0C27B')}${crown(590, 272, 2.3, '#F3CF8A')}
  <path d="M70 420h460" stroke="#F3CF8A" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`);

const PICTURES = [
  ['normal_vip_bg.png', levelCard('#8E9AAF', '#5D6A80', '普通会员', '#fff'), 1110, 480, false],
  ['high_vip_bg.png', levelCard('#E7B36A', '#B8772E', '高级会员', '#fff'), 1110, 480, false],
  ['super_vip_bg.png', levelCard('#4A3522', '#1E150E', '澄岭尊享会员', '#F3CF8A'), 1110, 480, false],
  ['daemon.png', daemon, 240, 240, true],
  ['super_vip_not_circle.png', superTag, 276, 54, true],
  ['vip_right_day.png', rightIcon(dayMark), 96, 96, true],
  ['vip_right_deliver.png', rightIcon(deliverMark), 96, 96, true],
  ['vip_right_activity.png', rightIcon(activityMark), 96, 96, true],
  ['vip_right_only.png', rightIcon(onlyMark), 96, 96, true],
  ['right_now_order.png', orderBanner, 1074, 270, true],
  ['super_vip_msg.png', successNotice, 732, 840, true],
  ['vip_intro.png', introHeader, 1074, 480, false],
];

await drawPictures(PICTURES);
