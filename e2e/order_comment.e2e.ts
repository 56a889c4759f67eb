import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { bodies, openSignedIn, toasts, type RouteOpening } from './support/app';
import { expectToast, freshStandIn } from './support/menu';
import { card, openOrderList, orderNo, storedOrder } from './support/orders';
import { png } from './support/pictures';
import { injectFailure, receivedRequests } from './support/standin';
import { topPageSettled } from './support/user_center';
import { simCalls } from './support/pay';

const COMMENT = 'v2/api/merchant/comment/add';
const UPLOAD = 'v1/api/extra/uploadMultiImages';
/** The seeded delivered order, not yet rated (record 5002). */
const ORDER = orderNo(9);
/**
 * Cut to 14 characters it falls just short of the minimum of 15, and cut to 15 it just meets it.
 */
const TEXT = '锅底香浓，毛肚脆嫩，送到还是热的'; // 16 characters

const commentPage = (page: Page) => page.getByTestId('user-order-comment-page');
const field = (page: Page) => commentPage(page).getByRole('textbox', { name: '评价内容' });
const thumbs = (page: Page) => commentPage(page).getByTestId('comment-picture');
const addTile = (page: Page) => commentPage(page).getByRole('button', { name: '添加图片' });
const publish = (page: Page) => commentPage(page).getByRole('button', { name: '发布' });

/**
 * Opens the page directly by its route and hands back the opening, whose result later tells how
 * the page was closed.
 */
async function openComment(page: Page): Promise<RouteOpening> {
  const opening = (await openSignedIn(page, 'userOrderComment', { orderId: ORDER }))!;
  await expect(commentPage(page)).toBeVisible();
  await topPageSettled(page);
  return opening;
}

/** Picks pictures in the browser's own file chooser (named n.png, each a different colour). */
async function pickPictures(page: Page, names: string[]): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await addTile(page).click();
  // The files exist only in memory. They are 16 pixels wide, which a later check reads back, and
  // their red value is 0, 40, 80 and so on by position.
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: png(16, [i * 40, 120, 200]) })));
}

/** The file parts of the multipart uploads, each as "field filename type". */
async function uploadedParts(request: APIRequestContext): Promise<string[][]> {
  // The outer list has one entry per upload request, the inner one an entry per file, such as
  // "file[] a.png application/octet-stream". This shows which pictures travelled together.
  return (await receivedRequests(request, UPLOAD)).map((r) =>
    [...r.body.matchAll(/name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)/g)].map((m) => `${m[1]} ${m[2]} ${m[3]}`),
  );
}

test('from the card\'s "评价": the counter follows, a short text is refused, the stars and the trimmed text are sent without pictures, the page closes', async ({ page, request }) => {
  await freshStandIn(request);
  await openOrderList(page, 5);
  await card(page, 5002).getByRole('button', { name: '评价' }).click();
  await expect(commentPage(page)).toBeVisible();
  await topPageSettled(page);
  await expect(commentPage(page).getByRole('heading', { name: '填写评价' })).toBeVisible();
  await expect(commentPage(page).getByTestId('comment-counter')).toHaveText('0 / 200');
  // An untouched page already stands at one star, and the picture test below publishes with that
  // star: 1.
  await expect(commentPage(page).getByTestId('comment-star-text')).toHaveText('差');

  // The first star's left half still gives one star.
  await commentPage(page).getByTestId('comment-stars-1').click({ position: { x: 4, y: 12 } });
  await expect(commentPage(page).getByTestId('comment-star-text')).toHaveText('差');
  await commentPage(page).getByTestId('comment-stars-4').click({ position: { x: 21, y: 12 } });
  await expect(commentPage(page).getByTestId('comment-star-text')).toHaveText('满意');

  // The counter includes the spaces, 3 + 14 + 3 = 20, while the minimum is checked on the trimmed
  // text. So 20 on the counter is still refused as too short.
  await field(page).fill(`   ${TEXT.slice(0, 14)}   `);
  await expect(commentPage(page).getByTestId('comment-counter')).toHaveText('20 / 200');
  await publish(page).click();
  await expect.poll(() => toasts(page)).toEqual(['至少输入15字']);
  await expectToast(page, '至少输入15字', 'bottom');
  expect(await bodies(request, COMMENT)).toEqual([]);
  // One character over the limit: the field itself cuts it to 200, so no message is needed.
  await field(page).fill('好'.repeat(201));
  await expect(field(page)).toHaveValue('好'.repeat(200));
  await expect(commentPage(page).getByTestId('comment-counter')).toHaveText('200 / 200');

  // A tap outside the field puts the keyboard away.
  await expect(field(page)).toBeFocused();
  // The name is matched exactly because the heading 填写评价 contains 评价 as well.
  await commentPage(page).getByRole('heading', { name: '评价', exact: true }).click();
  await expect(field(page)).not.toBeFocused();

  // Typed with a space on either side, the text has 17 characters; the 15 left after trimming are
  // just enough and are what is sent.
  await field(page).fill(` ${TEXT.slice(0, 15)} `);
  await publish(page).click();
  await expect(commentPage(page)).toHaveCount(0);
  // Compared as a string, so the order of the keys counts too. Without pictures an empty list is
  // sent, not a missing field.
  expect(await bodies(request, COMMENT)).toEqual([JSON.stringify({ orderId: ORDER, star: 4, content: TEXT.slice(0, 15), images: [] })]);
  expect((await storedOrder(request, ORDER)).status).toBe(10);
  // The card shows the order as it was until the list reloads.
  await expect(card(page, 5002).getByRole('button', { name: '评价' })).toBeVisible();
});

test('pictures: one multipart per pick, the free slots only, a full list refused at the tile, a removed one frees a slot, all sent in order', async ({ page, request }) => {
  await freshStandIn(request);
  const opening = await openComment(page);
  await pickPictures(page, ['a.png', 'b.png']);
  await expect(thumbs(page)).toHaveCount(2);
  expect(await uploadedParts(request)).toEqual([['file[] a.png application/octet-stream', 'file[] b.png application/octet-stream']]);
  // Each picture is kept by the service and shown from the address it answered.
  const shown = () => thumbs(page).locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  await expect.poll(async () => (await shown()).length).toBe(2);
  // The number in the address differs from upload to upload, so only the pattern and the file name
  // are compared.
  expect(await shown()).toEqual([expect.stringMatching(/\/stand-in\/uploads\/\d+\/a\.png$/), expect.stringMatching(/\/stand-in\/uploads\/\d+\/b\.png$/)]);
  // The natural width is known only once the browser has loaded and decoded the picture, so 16
  // proves that the address really serves it.
  await expect.poll(() => thumbs(page).locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth === 16))).toBe(true);

  await pickPictures(page, ['c.png', 'd.png']);
  await expect(thumbs(page)).toHaveCount(4);
  // Three picked for two free slots: the first two go up, and the page says why the third did not.
  await pickPictures(page, ['e.png', 'f.png', 'g.png']);
  await expect(thumbs(page)).toHaveCount(6);
  await expect.poll(() => toasts(page)).toEqual(['最多上传6张']);
  await expectToast(page, '最多上传6张', 'bottom');
  // Index 2 is the third upload: it carries the two pictures that still fitted, and g.png is left
  // out.
  expect((await uploadedParts(request))[2]).toEqual(['file[] e.png application/octet-stream', 'file[] f.png application/octet-stream']);
  // The picker is told the free slots, which is 6 less the pictures already there: 6 − 0, 6 − 2, 6
  // − 4.
  expect(await simCalls(page, 'photos.pick')).toEqual([{ max: 6 }, { max: 4 }, { max: 2 }]);

  // Full: the tile refuses and opens no chooser.
  await addTile(page).click();
  await expect.poll(() => toasts(page)).toEqual(['最多上传6张', '最多上传6张']);
  expect(await simCalls(page, 'photos.pick')).toHaveLength(3);
  // Removes b.png, the second one; the others close up and keep their order.
  await commentPage(page).getByRole('button', { name: '删除第2张图片' }).click();
  await expect(thumbs(page)).toHaveCount(5);
  // Read after the removal and compared with the published images, so the comment must send the
  // addresses on screen in that order.
  const kept = await shown();
  expect(kept.map((src) => src.split('/').pop())).toEqual(['a.png', 'c.png', 'd.png', 'e.png', 'f.png']);
  await field(page).fill(TEXT);

  // Leaving the chooser without a choice shows nothing and sends nothing.
  const chooser = page.waitForEvent('filechooser');
  await addTile(page).click();
  // An empty choice ends the picker. It was offered one slot, 6 − 5, and the upload count at the
  // end of the test stays at three.
  await (await chooser).setFiles([]);
  expect(await simCalls(page, 'photos.pick')).toEqual([{ max: 6 }, { max: 4 }, { max: 2 }, { max: 1 }]);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);

  await publish(page).click();
  await expect(commentPage(page)).toHaveCount(0);
  expect(await opening.result()).toEqual({ closed: true });
  expect(JSON.parse((await bodies(request, COMMENT))[0])).toEqual({ orderId: ORDER, star: 1, content: TEXT, images: kept });
  expect(await receivedRequests(request, UPLOAD)).toHaveLength(3);
});

test('a failed upload keeps the list; a failed comment keeps stars, text and pictures and a retry goes through; offline sends nothing', async ({ page, request }) => {
  await freshStandIn(request);
  const opening = await openComment(page);
  await pickPictures(page, ['a.png']);
  await expect(thumbs(page)).toHaveCount(1);
  // The refused upload held both pictures of one pick, so neither is added, while a.png from the
  // earlier pick stays.
  await injectFailure(request, { path: UPLOAD, mode: 'ret', ret: 7, msg: '图片服务维护中' });
  await pickPictures(page, ['b.png', 'c.png']);
  await expect.poll(() => toasts(page)).toEqual(['图片服务维护中']);
  await expect(thumbs(page)).toHaveCount(1);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);

  await commentPage(page).getByTestId('comment-stars-5').click({ position: { x: 21, y: 12 } });
  await field(page).fill(TEXT);
  await injectFailure(request, { path: COMMENT, mode: 'status500' });
  await publish(page).click();
  await expect.poll(() => toasts(page)).toEqual(['图片服务维护中', '服务器内部错误']);
  // Offline, the tap gives a network message and nothing reaches the service: the one recorded
  // body is that of the attempt answered with 500.
  await page.context().setOffline(true);
  await publish(page).click();
  await expect.poll(() => toasts(page)).toEqual(['图片服务维护中', '服务器内部错误', '网络异常，请稍后重试！']);
  // The connection has to be back before the slow answer is tried, or the retry would fail as
  // well.
  await page.context().setOffline(false);
  expect(await bodies(request, COMMENT)).toHaveLength(1);
  await expect(commentPage(page).getByTestId('comment-star-text')).toHaveText('非常满意');
  await expect(field(page)).toHaveValue(TEXT);
  await expect(thumbs(page)).toHaveCount(1);

  // A slow answer: a second tap while it runs sends nothing; the page closes once.
  await injectFailure(request, { path: COMMENT, mode: 'slow', delayMs: 1000 });
  await publish(page).click();
  // Sends the event straight to the button without the checks a normal click makes, so it arrives
  // even if something covers the button while the first request runs.
  await publish(page).dispatchEvent('click');
  await expect(commentPage(page)).toHaveCount(0);
  expect(await opening.result()).toEqual({ closed: true });
  // One body from the attempt that failed and one from the slow attempt; the second tap added
  // none.
  expect(await bodies(request, COMMENT)).toHaveLength(2);
  expect((await storedOrder(request, ORDER)).comment).toMatchObject({ star: 5, content: TEXT });
});
