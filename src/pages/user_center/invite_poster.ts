import { Colors } from '../../styles/colors';

/** How far each picture of the poster has come. */
export type PictureState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; image: CanvasImageSource & { width: number; height: number } };

export interface PosterContent {
  /** The avatar (the account's own or the default one). */
  avatar: PictureState;
  /** "我是用户" + name + the invitation text. */
  text: string;
  qr: PictureState;
}

/** The poster's sizes in CSS pixels. */
export interface PosterLayout {
  width: number;
  height: number;
  lines: string[];
  bubble: { x: number; y: number; width: number; height: number };
  qr: { x: number; y: number; size: number };
  hintY: number;
}

const PAD = 20;
const AVATAR_RADIUS = 28;
const GAP = 20;
const BUBBLE_PAD = 12;
const FONT = 14;
const LINE = 20;
const QR_SIZE = 135;
const QR_GAP = 10;
const HINT_FONT = 13;
const HINT_LINE = 18;
const FONT_FAMILY = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export const POSTER_HINT = '扫描或长按二维码识别';

/** The invitation text of the poster's bubble. */
export function posterText(userName: string): string {
  return `我是用户${userName}，邀你一起与我使用澄岭舟火锅APP，注册即可获得优惠券！快来加入吧`;
}

/** The text broken into lines no wider than `width`, character by character (the text is Chinese). */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (line !== '' && measure(line + char) > width) {
      lines.push(line);
      line = char;
    } else {
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Where everything goes on a poster `width` wide on a screen `screenWidth` wide: the avatar at the top left, the
 * bubble beside it (as wide as the screen less 156, at most what the card leaves), the QR picture under the
 * bubble with 10 above and below, then the hint.
 */
export function posterLayout(width: number, screenWidth: number, text: string, measure: (text: string) => number): PosterLayout {
  const x = PAD + AVATAR_RADIUS * 2 + GAP;
  const bubbleWidth = Math.max(60, Math.min(screenWidth - 156, width - x - PAD));
  const lines = wrapText(text, bubbleWidth - BUBBLE_PAD * 2, measure);
  const bubbleHeight = BUBBLE_PAD * 2 + lines.length * LINE;
  const qrY = PAD + bubbleHeight + QR_GAP;
  const hintY = qrY + QR_SIZE + QR_GAP;
  const height = Math.max(PAD + AVATAR_RADIUS * 2, hintY + HINT_LINE) + PAD;
  return { width, height, lines, bubble: { x, y: PAD, width: bubbleWidth, height: bubbleHeight }, qr: { x, y: qrY, size: QR_SIZE }, hintY };
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The picture scaled to cover the square at (x, y) of side `size`. */
function drawCover(ctx: CanvasRenderingContext2D, image: CanvasImageSource & { width: number; height: number }, x: number, y: number, size: number): void {
  const scale = Math.max(size / (image.width || size), size / (image.height || size));
  const w = (image.width || size) * scale;
  const h = (image.height || size) * scale;
  ctx.drawImage(image, x + (size - w) / 2, y + (size - h) / 2, w, h);
}

/** The spinner's ring of a picture still loading (as the app's ProgressView draws it, standing still). */
function drawLoading(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
  ctx.lineWidth = 3;
  ctx.strokeStyle = Colors.unlit;
  ctx.beginPath();
  ctx.arc(cx, cy, 12, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = Colors.primary;
  ctx.beginPath();
  ctx.arc(cx, cy, 12, -Math.PI / 2, 0);
  ctx.stroke();
}

/** The error icon in place of a picture that could not be loaded: a grey disc with "!". */
function drawError(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
  ctx.fillStyle = Colors.failedMark;
  ctx.beginPath();
  ctx.arc(cx, cy, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = Colors.white;
  ctx.fillRect(cx - 1.5, cy - 8, 3, 10);
  ctx.fillRect(cx - 1.5, cy + 4, 3, 3);
}

/** Draws the poster at `ratio` device pixels per CSS pixel into the canvas, which takes the poster's size. */
export function drawPoster(canvas: HTMLCanvasElement, content: PosterContent, width: number, screenWidth: number, ratio: number): PosterLayout {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.font = `${FONT}px ${FONT_FAMILY}`;
  const layout = posterLayout(width, screenWidth, content.text, (text) => ctx.measureText(text).width);
  canvas.width = Math.round(layout.width * ratio);
  canvas.height = Math.round(layout.height * ratio);
  canvas.style.width = `${layout.width}px`;
  canvas.style.height = `${layout.height}px`;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, layout.width, layout.height);

  // The card.
  ctx.fillStyle = Colors.white;
  roundRect(ctx, 0, 0, layout.width, layout.height, 8);
  ctx.fill();

  // The avatar in its circle.
  const size = AVATAR_RADIUS * 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(PAD + AVATAR_RADIUS, PAD + AVATAR_RADIUS, AVATAR_RADIUS, 0, Math.PI * 2);
  ctx.closePath();
  ctx.fillStyle = Colors.band;
  ctx.fill();
  ctx.clip();
  if (content.avatar.phase === 'loaded') drawCover(ctx, content.avatar.image, PAD, PAD, size);
  ctx.restore();

  // The bubble and its text.
  const { bubble } = layout;
  ctx.fillStyle = Colors.primary;
  roundRect(ctx, bubble.x, bubble.y, bubble.width, bubble.height, 8);
  ctx.fill();
  ctx.fillStyle = Colors.white;
  ctx.font = `${FONT}px ${FONT_FAMILY}`;
  ctx.textBaseline = 'middle';
  layout.lines.forEach((line, i) => ctx.fillText(line, bubble.x + BUBBLE_PAD, bubble.y + BUBBLE_PAD + LINE * i + LINE / 2));

  // The QR picture, its spinner, or the error icon.
  const { qr } = layout;
  const centre = { x: qr.x + qr.size / 2, y: qr.y + qr.size / 2 };
  if (content.qr.phase === 'loaded') {
    // A code's modules stay sharp.
    ctx.imageSmoothingEnabled = false;
    drawCover(ctx, content.qr.image, qr.x, qr.y, qr.size);
    ctx.imageSmoothingEnabled = true;
  }
  else if (content.qr.phase === 'loading') drawLoading(ctx, centre.x, centre.y);
  else drawError(ctx, centre.x, centre.y);

  // The hint.
  ctx.fillStyle = Colors.secondary;
  ctx.font = `${HINT_FONT}px ${FONT_FAMILY}`;
  ctx.fillText(POSTER_HINT, qr.x, layout.hintY + HINT_LINE / 2);
  return layout;
}

/** The canvas as PNG bytes; fails when the canvas cannot be read or encoded. */
export function posterPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  }).then(async (blob) => {
    if (!blob) throw new Error('the poster could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  });
}
