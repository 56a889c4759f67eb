/*
 * Checks the invitation page: sharing a link, and sharing or saving a poster with a QR code,
 * through a simulated platform that records each call in window.__platformSim. The tests script
 * that platform before opening the page, act on the poster dialog, and then read back the recorded
 * shares, the toasts or the downloaded file. Pictures are judged by their bytes: the PNG header
 * gives the size, and jsQR reads the code. The QR address arrives by its own request, and a dialog
 * uses what was there when it opened, so most poster tests wait for that answer first.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { expect, test, type Page } from './support/fixtures';
import { toasts } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, receivedRequests } from './support/standin';
import { scriptPlatform, type PlatformScript } from './support/sign_in';
import { patchUser, storedUser, topPageSettled } from './support/user_center';
import { openSignedOut, openWithAccount } from './support/rewards';

const QR = 'v1/api/account/invite/qrcode';
const TITLE = '澄岭舟火锅邀请您一起吃火锅';
const DESCRIPTION = '我正在用澄岭舟火锅app，邀你一起与我使用澄岭舟火锅APP，注册即可获得优惠券！快来加入吧';
/**
 * An ES module has no require of its own; this one finds the installed jsQR file on disk so that
 * it can be put into the page as a script.
 */
const jsQrFile = createRequire(import.meta.url).resolve('jsqr');

interface ShareSeen {
  method: string;
  scene: number;
  title: string;
  description: string;
  webpageUrl?: string;
  /** The width and height a PNG's header gives, or undefined when the bytes are no PNG. */
  image?: { width: number; height: number } | null;
  /**
   * True only when the thumbnail bytes carry a PNG signature; its size is not kept.
   */
  thumbnail: boolean;
}

/** The WeChat shares the simulator recorded, the picture bytes read down to their PNG header. */
function shares(page: Page): Promise<ShareSeen[]> {
  // This runs inside the browser, where the recorded calls live. The pictures are reduced to a few
  // numbers there, so their bytes need not travel to the test.
  return page.evaluate(() => {
    const png = (bytes: Uint8Array | undefined) => {
      // A call without a picture gives undefined, while bytes without the PNG signature give null,
      // so the two can be told apart.
      if (!bytes) return undefined;
      const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
      if (!signature.every((b, i) => bytes[i] === b)) return null;
      // The byte array may be a window into a larger buffer, so its offset and length are passed
      // on; otherwise the header could be read from the wrong place.
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      // In a PNG the 8 signature bytes are followed by 4 bytes of length and 4 of chunk type,
      // which puts the width at 16 and the height at 20. Both are big-endian, the default of
      // getUint32.
      return { width: view.getUint32(16), height: view.getUint32(20) };
    };
    return (window.__platformSim?.calls ?? [])
      .filter((c) => c.layer === 'wechat' && c.method.startsWith('share'))
      .map((c) => {
        const a = c.args[0] as { scene: number; title: string; description: string; webpageUrl?: string; image?: Uint8Array; thumbnail?: Uint8Array };
        const thumb = png(a.thumbnail);
        return { method: c.method, scene: a.scene, title: a.title, description: a.description, webpageUrl: a.webpageUrl, image: png(a.image), thumbnail: !!thumb };
      });
  });
}

/** Decodes a PNG in the page and reads the QR code in it (jsQR). */
async function readPng(page: Page, png: Buffer): Promise<{ width: number; height: number; text: string | null }> {
  // The script sets window.jsQR, which the code evaluated below depends on.
  await page.addScriptTag({ path: jsQrFile });
  return page.evaluate(async (base64) => {
    // A Buffer cannot be passed to evaluate as it is, so it crosses as base64; atob then gives one
    // character per byte.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const read = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    // jsQR returns null when it finds no code, and that becomes a null text, which the test with
    // the failing QR request expects.
    return { width: bitmap.width, height: bitmap.height, text: read(data.data, data.width, data.height)?.data ?? null };
  }, png.toString('base64'));
}

const dialog = (page: Page) => page.getByTestId('invite-dialog');
const poster = (page: Page) => page.getByTestId('invite-poster');

/** Opens the invitation page signed in, once its QR address has come, and the poster dialog with the QR drawn. */
async function openPoster(page: Page, sim: PlatformScript = {}, qr: 'loaded' | 'failed' = 'loaded'): Promise<void> {
  await scriptPlatform(page, sim);
  // The wait is registered before the page opens, because the response could otherwise arrive
  // before anyone listens for it.
  const answered = page.waitForResponse((r) => r.url().includes(QR));
  await openWithAccount(page, '/user/invite');
  // A dialog opened before this answer would show the error icon and keep it.
  await answered;
  await topPageSettled(page);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  // Waiting for this state means the QR, or its error icon, is settled before a test shares or
  // saves the poster.
  await expect(poster(page)).toHaveAttribute('data-qr', qr);
  await expect(poster(page)).toHaveAttribute('data-avatar', /avatar\.svg$/);
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('WeChat missing and signed out: the link asks for WeChat first, the poster for a sign-in; the count reads 0', async ({ page }) => {
  await scriptPlatform(page, { script: { 'wechat.isInstalled': false } });
  await openSignedOut(page, '/user/invite');
  await expect(page.getByTestId('invite-count-line')).toHaveText('已成功邀请0名好友');
  await topPageSettled(page);
  await page.getByRole('button', { name: '邀请微信好友' }).click();
  await expect.poll(() => toasts(page)).toEqual(['请先安装微信']);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  // The toast list grows, so the first message is still in it. The poster button asks for a
  // sign-in even though WeChat is missing.
  await expect.poll(() => toasts(page)).toEqual(['请先安装微信', '请先登录']);
  await expect(dialog(page)).toHaveCount(0);
  expect(await shares(page)).toEqual([]);
});

test('installed and signed in: the link goes to a chat with the texts, the address and the thumbnail; an empty address shares nothing', async ({ page, request }) => {
  const user = await storedUser(request);
  await openWithAccount(page, '/user/invite');
  await expect(page.getByTestId('invite-count')).toHaveText(String(user.inviteCount));
  await topPageSettled(page);
  await page.getByRole('button', { name: '邀请微信好友' }).click();
  await expect(page.getByTestId('sim-share')).toContainText(user.shareUrl);
  // Scene 0 is the chat. The missing image key is no mismatch, because toEqual treats an undefined
  // property as absent.
  expect(await shares(page)).toEqual([{ method: 'shareWebPage', scene: 0, title: TITLE, description: DESCRIPTION, webpageUrl: user.shareUrl, thumbnail: true }]);

  // The simulator's record lives in the page, so a full reload also empties it; the share from the
  // first half is not in the last check.
  await page.goto('about:blank');
  await patchUser(request, { shareUrl: '' });
  await openWithAccount(page, '/user/invite');
  await topPageSettled(page);
  await page.getByRole('button', { name: '邀请微信好友' }).click();
  await expect.poll(() => toasts(page)).toEqual(['暂无邀请链接']);
  expect(await shares(page)).toEqual([]);
});

test('the poster goes to a chat and to the timeline as a PNG at three times its width; a tap outside the buttons closes it', async ({ page }) => {
  await openPoster(page, { script: { 'wechat.shareImage': true } });
  // Measured while the dialog is open, since the share closes it and the expected height depends
  // on this box.
  const box = (await poster(page).boundingBox())!;
  expect(box.width).toBe(358);

  await page.getByRole('button', { name: '发给朋友' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-qr', 'loaded');
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const seen = await shares(page);
  // The picture is 358 * 3 = 1074 pixels wide. The height follows the content, so it is taken from
  // the box and rounded: 500.5 would give 1501.5 and then 1502.
  const image = { width: 358 * 3, height: Math.round(box.height * 3) };
  // The chat share comes first with scene 0, the timeline share second with scene 1; everything
  // else is the same.
  expect(seen).toEqual([0, 1].map((scene) => ({ method: 'shareImage', scene, title: TITLE, description: DESCRIPTION, webpageUrl: undefined, image, thumbnail: true })));

  // A tap on the poster itself, outside the three buttons, closes the dialog too.
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await poster(page).click();
  await expect(dialog(page)).toHaveCount(0);
  // Still the two earlier shares: closing by a tap sends nothing.
  expect(await shares(page)).toHaveLength(2);
});

test('"保存到相册": a PNG download whose QR reads as the account\'s invitation address, then "保存成功"; WeChat not needed', async ({ page, request }) => {
  const user = await storedUser(request);
  await openPoster(page, { script: { 'wechat.isInstalled': false } });
  // Registered before the tap, so that a fast download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await readFile((await (await download).path())!);
  await expect.poll(() => toasts(page)).toEqual(['保存成功']);
  await expect(dialog(page)).toHaveCount(0);
  const read = await readPng(page, file);
  expect(read.width).toBe(358 * 3);
  // Reading the code from the saved file shows that the QR was really drawn into the picture and
  // not just displayed in the dialog.
  expect(read.text).toBe(user.shareUrl);
});

test('with the QR request failing the error icon takes its place and the poster is still saved', async ({ page, request }) => {
  await injectFailure(request, { path: QR, mode: 'status500' });
  await openPoster(page, {}, 'failed');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const read = await readPng(page, await readFile((await (await download).path())!));
  // The poster keeps its full width of 1074 pixels, and no code can be read from it.
  expect(read).toMatchObject({ width: 358 * 3, text: null });
  await expect.poll(() => toasts(page)).toEqual(['保存成功']);
  // Neither opening the dialog nor saving asks for the QR address again.
  expect((await receivedRequests(request, QR)).length).toBe(1);
});

test('a refused storage permission keeps the dialog without a word', async ({ page }) => {
  await openPoster(page, { script: { 'permission.request': false } });
  await page.getByRole('button', { name: '保存到相册' }).click();
  // The refusal must have happened before the checks below, which look for things that do not
  // follow it.
  await expect.poll(() => page.evaluate(() => (window.__platformSim?.calls ?? []).filter((c) => c.layer === 'permission').length)).toBe(1);
  await expect(dialog(page)).toBeVisible();
  expect(await page.evaluate(() => (window.__platformSim?.calls ?? []).filter((c) => c.layer === 'album').length)).toBe(0);
  expect(await toasts(page)).toEqual([]);
});

// An AbortError from the share sheet means the user closed it, which is no failure and stays
// silent; another error is reported.
for (const [name, error, expected] of [
  ['cancelled', 'AbortError', []],
  ['failing', 'DataError', ['保存失败']],
] as const) {
  test(`the system share sheet ${name}: ${expected.length ? expected[0] : 'no toast'}`, async ({ page }) => {
    // Init scripts run before the page's own code, so the app already finds these replacements
    // when it looks for file sharing. The error name is passed as an argument because the function
    // cannot see the test's variables from inside the browser.
    await page.addInitScript((kind) => {
      const nav = navigator as Navigator & { __shared?: number };
      nav.__shared = 0;
      Object.defineProperty(navigator, 'canShare', { value: (data: { files?: File[] }) => (data.files ?? []).every((f) => f.type === 'image/png') });
      Object.defineProperty(navigator, 'share', {
        value: async (data: { files: File[] }) => {
          // The number of files is noted before the error is thrown, so the test can tell that the
          // sheet was reached with one file.
          nav.__shared = data.files.length;
          throw new DOMException('the sheet', kind);
        },
      });
    }, error);
    await openPoster(page);
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (navigator as Navigator & { __shared?: number }).__shared)).toBe(1);
    // The table is readonly because of "as const"; the spread makes an ordinary array for the
    // comparison.
    if (expected.length) await expect.poll(() => toasts(page)).toEqual([...expected]);
    else {
      // The answer has come once the album call has been recorded and answered; no toast follows it.
      await expect.poll(() => page.evaluate(() => (window.__platformSim?.calls ?? []).filter((c) => c.layer === 'album').length)).toBe(1);
      expect(await toasts(page)).toEqual([]);
    }
  });
}

test('a dialog opened before the QR address has come shows the error icon until it is opened again', async ({ page, request }) => {
  await injectFailure(request, { path: QR, mode: 'slow', delayMs: 1500 });
  const answered = page.waitForResponse((r) => r.url().includes(QR));
  await openWithAccount(page, '/user/invite');
  await topPageSettled(page);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-qr', 'failed');
  await answered;
  // The late answer does not change the open dialog; only opening it again picks up the address.
  await expect(poster(page)).toHaveAttribute('data-qr', 'failed');
  // A point outside the three buttons, so this tap just closes the dialog.
  await page.mouse.click(20, 120);
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-qr', 'loaded');
});

test('an account without an avatar gets the default one on the poster', async ({ page, request }) => {
  // An empty address stands for an account that has never set a picture.
  await patchUser(request, { avatar: '' });
  await openWithAccount(page, '/user/invite');
  await topPageSettled(page);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-avatar', /\/assets\/images\/empty_avatar\.png$/);
});

test('a poster that cannot be encoded: "生成海报失败", the dialog closes and nothing is shared or saved', async ({ page }) => {
  await page.addInitScript(() => {
    HTMLCanvasElement.prototype.toBlob = function toBlob(callback: BlobCallback) {
      // A null blob is how toBlob reports that a canvas could not be encoded, so the app goes down
      // its failure path without a broken picture.
      callback(null);
    };
  });
  await openPoster(page);
  await page.getByRole('button', { name: '保存到相册' }).click();
  await expect.poll(() => toasts(page)).toEqual(['生成海报失败']);
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await page.getByRole('button', { name: '发给朋友' }).click();
  // Sharing fails in the same way as saving and adds a second message, so both buttons depend on
  // the encoded picture.
  await expect.poll(() => toasts(page)).toEqual(['生成海报失败', '生成海报失败']);
  expect(await page.evaluate(() => (window.__platformSim?.calls ?? []).filter((c) => c.layer === 'album' || c.method === 'shareImage').length)).toBe(0);
});
