import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, receivedRequests } from './support/standin';
import { signInThroughPage } from './support/sign_in';
import { storedUser, topPageSettled } from './support/user_center';

/** A signed-in customer invites a friend from "我的": a WeChat link, then the poster saved to the album. */
const QR = 'v1/api/account/invite/qrcode';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const dialog = (page: Page) => page.getByTestId('invite-dialog');
const poster = (page: Page) => page.getByTestId('invite-poster');

/** Signs in through the sign-in page and opens "邀请注册" of "我的", once its QR address has been answered. */
async function openInvite(page: Page): Promise<void> {
  await recordToasts(page);
  await signInThroughPage(page);
  const qrAnswered = page.waitForResponse((r) => r.url().includes(QR));
  await page.getByTestId('service-邀请注册').click();
  await expect(page.getByTestId('invite-count-line')).toBeVisible();
  await qrAnswered;
  await topPageSettled(page);
}

/** "保存到相册" on the open poster: the PNG handed to the download, "保存成功", the dialog closed. */
async function savePoster(page: Page): Promise<Buffer> {
  const shown = (await toasts(page)).length;
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await readFile((await (await download).path())!);
  await expect.poll(async () => (await toasts(page)).slice(shown)).toEqual(['保存成功']);
  await expect(dialog(page)).toHaveCount(0);
  expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // A poster drawn at the phone's pixel ratio: three times its 358 px.
  expect(file.readUInt32BE(16)).toBe(358 * 3);
  return file;
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('invite: "邀请微信好友" is shared to WeChat; "二维码邀请", "保存到相册": a PNG and "保存成功"', async ({ page, request }) => {
  const { shareUrl } = await storedUser(request);
  await openInvite(page);

  await page.getByRole('button', { name: '邀请微信好友' }).click();
  await expect(page.getByTestId('sim-share')).toContainText(shareUrl);
  const shared = await page.evaluate(() =>
    (window.__platformSim?.calls ?? []).filter((c) => c.layer === 'wechat' && c.method.startsWith('share')).map((c) => [c.method, (c.args[0] as { webpageUrl?: string }).webpageUrl]),
  );
  expect(shared).toEqual([['shareWebPage', shareUrl]]);

  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-qr', 'loaded');
  await savePoster(page);
  expect(await receivedRequests(request, QR)).toHaveLength(1);
});

test('invite with the QR request failing: the error icon in its place, and the poster still saves', async ({ page, request }) => {
  await injectFailure(request, { path: QR, mode: 'status500' });
  await openInvite(page);
  await page.getByRole('button', { name: '二维码邀请' }).click();
  await expect(poster(page)).toHaveAttribute('data-qr', 'failed');
  await savePoster(page);
  expect(await receivedRequests(request, QR)).toHaveLength(1);
});
