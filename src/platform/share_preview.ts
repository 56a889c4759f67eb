import { Colors } from '../styles/colors';

/**
 * What a simulated share would send, shown on screen for a person trying the app in a browser: a card at the
 * top with the scene, the texts and the pictures. A tap on the card closes it; the next share replaces it.
 * Plain DOM, so it needs nothing of the page that shared.
 */

export interface SharePreview {
  title: string;
  scene: number;
  texts: string[];
  image?: Uint8Array;
  thumbnail?: Uint8Array;
}

const SCENES: Readonly<Record<number, string>> = { 0: '发送给微信好友', 1: '分享到朋友圈' };

let shown: { element: HTMLElement; urls: string[] } | undefined;

/** Takes the card away (its handle has gone). */
export function closeSharePreview(): void {
  if (!shown) return;
  shown.element.remove();
  for (const url of shown.urls) URL.revokeObjectURL(url);
  shown = undefined;
}

function picture(bytes: Uint8Array, height: number, urls: string[]): HTMLImageElement {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  urls.push(url);
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  img.style.cssText = `display:block;height:${height}px;max-width:100%;object-fit:contain;border-radius:4px;background:${Colors.border}`;
  return img;
}

export function showSharePreview(preview: SharePreview): void {
  if (typeof document === 'undefined') return;
  closeSharePreview();
  const urls: string[] = [];
  const card = document.createElement('div');
  card.dataset.testid = 'sim-share';
  card.setAttribute('role', 'status');
  card.style.cssText =
    `position:fixed;left:8px;right:8px;top:8px;z-index:3000;background:${Colors.white};border-radius:8px;box-shadow:0 2px 12px rgba(0,0,0,.25);padding:10px 12px;font-size:12px;color:${Colors.text};line-height:1.5;display:flex;gap:10px;align-items:flex-start`;
  const texts = document.createElement('div');
  texts.style.cssText = 'flex:1;min-width:0;word-break:break-all';
  const head = document.createElement('div');
  head.style.cssText = 'font-weight:600;font-size:13px';
  head.textContent = `${preview.title} · ${SCENES[preview.scene] ?? `场景 ${preview.scene}`}`;
  texts.append(head);
  for (const text of preview.texts) {
    const line = document.createElement('div');
    line.textContent = text;
    texts.append(line);
  }
  const note = document.createElement('div');
  note.style.cssText = `color:${Colors.weak}`;
  note.textContent = '浏览器中没有微信，这是将要分享的内容（点按关闭）';
  texts.append(note);
  if (preview.thumbnail) card.append(picture(preview.thumbnail, 40, urls));
  card.append(texts);
  if (preview.image) card.append(picture(preview.image, 120, urls));
  card.addEventListener('click', closeSharePreview);
  document.body.append(card);
  shown = { element: card, urls };
}
