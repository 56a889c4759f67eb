// Draws the order rating page's add tile into public/assets/images (PNG, three times its size on screen), from
// the SVG drawing below, with the system Chromium. Our own drawing. Run it again after changing it:
//   node scripts/comment_pictures.mjs
import { drawPictures, FONT } from './draw_pictures.mjs';

// The add tile: a dashed rounded square on light grey with a camera and a plus, "添加图片" under them.
const imageUploaderBg = `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 168 168">
  <rect x="3" y="3" width="162" height="162" rx="18" fill="#F5F5F5" stroke="#C9C9C9" stroke-width="4" stroke-dasharray="12 8"/>
  <path d="M56 58h12l8-10h16l8 10h12q6 0 6 6v34q0 6-6 6H56q-6 0-6-6V64q0-6 6-6z" fill="none" stroke="#A6A6A6" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="84" cy="80" r="11" fill="none" stroke="#A6A6A6" stroke-width="6"/>
  <text x="84" y="140" font-size="22" font-family="${FONT}" fill="#A6A6A6" text-anchor="middle">添加图片</text>
</svg>`;

await drawPictures([['image_uploader_bg.png', imageUploaderBg, 168, 168, true]]);
