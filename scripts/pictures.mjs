// Draws the app's own pictures of the sign-in pages and the account row into public/assets/images (PNG), from
// the SVG drawings below, with the system Chromium. Run it again after changing a drawing:
//   node scripts/pictures.mjs
import { drawPictures, FONT, RED } from './draw_pictures.mjs';

const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The hot pot of the start-up picture, smaller, for the sign-in header. */
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <g fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round">
    <path d="M330 40q14 30 0 60"/><path d="M400 24q14 34 0 68"/><path d="M470 40q14 30 0 60"/>
  </g>
  <circle cx="350" cy="128" r="14" fill="#fff" fill-opacity="0.8"/><circle cx="440" cy="120" r="10" fill="#fff" fill-opacity="0.8"/>
  <rect x="250" y="150" width="300" height="20" rx="10" fill="#FFD766"/>
  <path d="M262 166h276q-12 84-138 84t-138-84z" fill="#F4C542"/>
  <text x="400" y="330" font-size="64" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#fff">火锅外卖</text>
  <text x="400" y="382" font-size="30" font-family="${FONT}" text-anchor="middle" fill="#fff" fill-opacity="0.85">热辣到家 · 24小时配送</text>
</svg>`;

/** A round button picture: a coloured disc with a white mark. */
const disc = (colour, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="78" fill="${colour}"/>${mark}</svg>`;

// Two speech bubbles.
const chatMark = `<g fill="#fff"><ellipse cx="66" cy="70" rx="34" ry="28"/><path d="M46 90l-6 16 20-10z"/>
  <ellipse cx="100" cy="94" rx="28" ry="23" stroke="#2DB84C" stroke-width="5"/><path d="M116 112l6 12-18-8z"/></g>
  <g fill="#2DB84C"><circle cx="54" cy="64" r="5"/><circle cx="78" cy="64" r="5"/><circle cx="91" cy="90" r="4"/><circle cx="109" cy="90" r="4"/></g>`;
// An eye-shaped swirl.
const eyeMark = `<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M36 88q44-52 88 0q-44 40-88 0z"/></g>
  <circle cx="80" cy="84" r="15" fill="#fff"/><path d="M108 44q16 4 20 20" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>`;
// A fruit with a leaf.
const fruitMark = `<g fill="#fff"><path d="M80 58c-12-8-40-6-42 26c-2 30 22 52 32 48c6-2 14-2 20 0c10 4 34-18 32-48c-2-32-30-34-42-26z"/>
  <path d="M82 52c0-14 10-24 22-26c0 14-10 24-22 26z"/></g>`;

/** A member-level badge: a rounded tag with a crown and its text. */
const badge = (text, from, to) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="56" viewBox="0 0 200 56">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="196" height="52" rx="26" fill="url(#g)"/>
  <path d="M20 38l-4-20 10 8 8-12 8 12 10-8-4 20z" fill="#fff"/>
  <text x="116" y="38" font-size="26" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="#fff">${esc(text)}</text>
</svg>`;

/** Breaks a paragraph into lines at most `width` full-width characters wide (a Latin letter or digit is half). */
function lines(text, width) {
  const out = [];
  let line = '';
  let used = 0;
  for (const char of text) {
    const w = /[\x20-\x7e]/.test(char) ? 0.5 : 1;
    // Punctuation never starts a line: it stays at the end of the one before.
    if (used + w > width && !/[，。、；：！？）》]/.test(char)) {
      out.push(line);
      line = '';
      used = 0;
    }
    line += char;
    used += w;
  }
  if (line) out.push(line);
  return out;
}

const AGREEMENTS = [
  ['用户协议', [
    '欢迎使用火锅外卖。您在注册、登录和使用本应用前，请仔细阅读本协议。您勾选同意或实际使用本应用，即表示您已阅读并接受本协议的全部内容。',
    '您应使用本人的手机号码注册和登录，并妥善保管验证码与账号。通过您的账号进行的操作视为您本人的行为。',
    '您在下单时应如实填写收货地址和联系方式。因地址或电话有误导致无法配送的，相关损失由您自行承担。',
    '我们可能根据业务需要调整服务内容，并在应用内以公告的方式通知您。',
  ]],
  ['支付协议', [
    '本应用支持微信支付与支付宝支付。订单金额以提交订单时服务端计算的金额为准，包含菜品、配送费、餐具费以及优惠抵扣。',
    '支付结果以服务端确认的结果为准。若支付后订单状态未更新，请勿重复支付，可在订单列表中查看或联系客服处理。',
    '订单取消或退款的，款项将按原支付方式退回，到账时间以支付机构为准。',
  ]],
  ['隐私权政策', [
    '我们仅收集为您提供服务所必需的信息，包括手机号码、收货地址、订单记录以及用于消息推送的设备标识。',
    '我们不会向第三方出售您的个人信息。为完成配送，我们会将收货人、电话和地址提供给配送服务方。',
    '您可以在个人资料中查看和修改您的信息，也可以联系客服注销账号。注销后我们将删除或匿名化处理您的个人信息。',
    '我们采取加密传输、访问控制等措施保护您的信息安全。本政策如有更新，我们会在应用内通知您。',
  ]],
];

function agreementPicture() {
  const width = 750;
  const parts = [];
  let y = 90;
  parts.push(`<text x="375" y="${y}" font-size="40" font-weight="700" font-family="${FONT}" text-anchor="middle" fill="${RED}">火锅外卖用户服务协议</text>`);
  y += 60;
  for (const [title, paragraphs] of AGREEMENTS) {
    y += 50;
    parts.push(`<rect x="40" y="${y - 30}" width="8" height="36" fill="${RED}"/>`);
    parts.push(`<text x="64" y="${y}" font-size="34" font-weight="700" font-family="${FONT}" fill="#333">${esc(title)}</text>`);
    y += 30;
    paragraphs.forEach((paragraph, n) => {
      for (const line of lines(`${n + 1}. ${paragraph}`, 23)) {
        y += 46;
        parts.push(`<text x="40" y="${y}" font-size="28" font-family="${FONT}" fill="#555">${esc(line)}</text>`);
      }
      y += 16;
    });
  }
  y += 80;
  parts.push(`<text x="375" y="${y}" font-size="24" font-family="${FONT}" text-anchor="middle" fill="#999">— 协议到此结束 —</text>`);
  const height = y + 60;
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#fff"/>${parts.join('')}</svg>`,
    width,
    height,
  };
}

const agreement = agreementPicture();

/** File name, drawing, size in pixels, whether it keeps a transparent background. */
const PICTURES = [
  ['orvel_future.png', header, 800, 400, true],
  ['wechat.png', disc('#2DB84C', chatMark), 160, 160, true],
  ['weibo.png', disc('#E6162D', eyeMark), 160, 160, true],
  ['iphone.png', disc('#222222', fruitMark), 160, 160, true],
  ['normal_vip.png', badge('普通会员', '#9FA8B8', '#6F7A8E'), 200, 56, true],
  ['high_vip.png', badge('高级会员', '#F2B04B', '#D9822B'), 200, 56, true],
  ['super_vip.png', badge('超级VIP', '#3B3B4F', '#1E1E2C'), 200, 56, true],
  ['privicy.png', agreement.svg, agreement.width, agreement.height, false],
];

await drawPictures(PICTURES);
