/*
 * Feeds bad and late answers to the server calls behind the "我的" tab and its pages, and checks the
 * toasts and what stays on the page. A table describes four calls by how to reach, send and check
 * them, and a loop turns each entry into a test of its own. Two further tests cover uploads
 * answered with an unusable address and the counters, whose failures are logged without a toast.
 * Toasts are recorded from the start of a test, so each check compares the whole list so far and
 * catches extra ones too.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { badAnswers, recordToasts, toasts, withBadAnswer } from './support/app';
import { injectFailure, receivedRequests } from './support/standin';
import { freshStandIn } from './support/menu';
import { scriptPlatform } from './support/sign_in';
import { revisitUserTab, startOnUserTab, storedUser, topPageSettled } from './support/user_center';
import { answered, letSettle } from './support/settle';

/**
 * Of the four roads, only the message list answers a result of the wrong shape with the decoding
 * message; the other three show the network one.
 */
const MSG_NETWORK = '网络异常，请稍后重试！';
const MSG_DECODE = '数据解析失败，请稍后重试！';
/** A picture the simulated photo picker answers with. */
const PICKED = { name: 'me.png', type: 'image/png', base64: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64') };

// The picker's answer is set through an init script, so it has to be in place before a test starts
// the app.
test.beforeEach(async ({ page, request }) => {
  await freshStandIn(request);
  await recordToasts(page);
  await scriptPlatform(page, { script: { 'photos.pick': [PICKED] } });
});

/** One server call of the user centre's pages, and how a test makes it go out again and again. */
interface Road {
  /**
   * Completes the test's title after "bad answers to".
   */
  name: string;
  /**
   * Used to inject the failures, to count the requests in the log and to recognise the late answer
   * by the end of its address.
   */
  path: string;
  /**
   * A result that is valid JSON but of the wrong shape for this call, with the toast it has to
   * lead to.
   */
  wrongKind: { result: string; message: string };
  /** Opens the page that sends it and readies it. */
  open(page: Page): Promise<void>;
  /** Makes the call go out once (and the page show its outcome). */
  act(page: Page): Promise<void>;
  /** What must stand on the page after each bad answer. */
  kept(page: Page, request: APIRequestContext): Promise<void>;
}

async function openFromTab(page: Page, cell: string, testId: string): Promise<void> {
  await page.getByTestId(`service-${cell}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await topPageSettled(page);
}

/**
 * Unlike `backFrom`, this does not wait for the page to go; the caller checks what should follow.
 */
const back = async (page: Page) => {
  await topPageSettled(page);
  await page.goBack();
};

/**
 * `act` runs once for each bad answer and once more for the slow one, so `kept` has to leave the
 * page ready for it. After that last `act`, a single step back must lead to the "我的" tab.
 */
const ROADS: Road[] = [
  {
    name: 'the messages (the first page)',
    path: 'v2/api/message/list',
    wrongKind: { result: '{"data":[{"id":"一"}],"total":1}', message: MSG_DECODE },
    open: (page) => startOnUserTab(page),
    // The list is requested when its page opens, so sending it again means opening the page again;
    // `kept` therefore goes back to the tab.
    act: (page) => openFromTab(page, '我的消息', 'user-message-page'),
    async kept(page) {
      await expect(page.getByTestId('message-empty')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('user-message-page')).toHaveCount(0);
    },
  },
  {
    name: 'the avatar upload',
    path: 'v1/api/extra/uploadImages',
    wrongKind: { result: '{"url":"http://x/a.png"}', message: MSG_NETWORK },
    async open(page) {
      await startOnUserTab(page);
      await openFromTab(page, '设置', 'user-setting-page');
    },
    // The simulated picker answers with `PICKED`, so the tap alone leads to the upload.
    act: (page) => page.getByTestId('setting-avatar').click(),
    async kept(page) {
      await expect(page.getByTestId('setting-save')).toHaveCount(0);
      await expect(page.getByTestId('setting-avatar-image').locator('img')).toHaveAttribute('src', /avatar\.svg$/);
    },
  },
  {
    name: 'the profile edit',
    path: 'v2/api/account/edit',
    wrongKind: { result: '{"ok":true}', message: MSG_NETWORK },
    // The new name is entered only once: a failed save keeps the edit and its save button, so
    // `act` can simply press it again.
    async open(page) {
      await startOnUserTab(page);
      await openFromTab(page, '设置', 'user-setting-page');
      await page.getByTestId('setting-name').click();
      await page.getByTestId('dialog-field').fill('新名字');
      await page.getByTestId('dialog-confirm').click();
    },
    act: (page) => page.getByTestId('setting-save').click(),
    async kept(page, request) {
      await expect(page.getByTestId('setting-save')).toBeVisible();
      expect((await storedUser(request)).userName).toBe('麻辣小王');
    },
  },
  {
    name: 'the feedback',
    path: 'v1/api/suggest/add',
    wrongKind: { result: '"ok"', message: MSG_NETWORK },
    async open(page) {
      await startOnUserTab(page);
      await openFromTab(page, '建议反馈', 'suggest-page');
      await page.getByTestId('suggest-field').fill('希望多一些微辣的锅底');
    },
    act: (page) => page.getByTestId('suggest-submit').click(),
    // The typed text has to survive each failure, which also lets the next `act` send it without
    // typing.
    async kept(page) {
      await expect(page.getByTestId('suggest-field')).toHaveValue('希望多一些微辣的锅底');
    },
  },
];

for (const road of ROADS) {
  test(`bad answers to ${road.name}: each shows its message and loses nothing; a slow answer after the page closed changes nothing`, async ({ page, request }) => {
    await road.open(page);
    // Grows by one message with each bad answer: after the third, the recorded list must hold
    // exactly three, in order.
    const expected: string[] = [];
    for (const bad of badAnswers(road.path, road.wrongKind)) {
      await withBadAnswer(page, request, bad, async () => {
        await road.act(page);
        expected.push(bad.message);
        await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
      });
      await road.kept(page, request);
    }

    // The page closes while the answer is slow: no toast, nothing changed on the page beneath.
    const sent = (await receivedRequests(request, road.path)).length;
    await injectFailure(request, { path: road.path, mode: 'slow', delayMs: 800 });
    // Has to listen before `act` sends the request, or a finished answer could be missed.
    const slowAnswer = answered(page, road.path);
    await road.act(page);
    // The log already holds requests from the bad answers, so one more than before shows that the
    // slow one is on its way. Only then is the page closed, while the 800 ms delay is still
    // running.
    await expect.poll(async () => (await receivedRequests(request, road.path)).length).toBe(sent + 1);
    await back(page);
    await slowAnswer;
    await letSettle(page);
    expect(await toasts(page)).toEqual(expected);
    await expect(page.getByTestId('user-center-page')).toBeVisible();
    await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  });
}

// Here the answer succeeds with `ret` 0 and a string, but not one the app takes as a picture's
// address, so the upload has its own message instead of the network one.
test('an upload answered with no picture address is a failure: "头像上传失败，请重试", nothing to save', async ({ page, request }) => {
  await startOnUserTab(page);
  await openFromTab(page, '设置', 'user-setting-page');
  const expected: string[] = [];
  for (const answer of ['"javascript:alert(1)"', '"/uploads/1.png"']) {
    // One toast at a time, so the next one is a toast of its own.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Each `answer` carries its own quotes, so it lands in the body as a JSON string.
    await injectFailure(request, { path: 'v1/api/extra/uploadImages', mode: 'body', body: `{"ret":0,"msg":"","result":${answer}}` });
    await page.getByTestId('setting-avatar').click();
    expected.push('头像上传失败，请重试');
    await expect.poll(() => toasts(page)).toEqual(expected);
    await expect(page.getByTestId('setting-save')).toHaveCount(0);
    await expect(page.getByTestId('setting-avatar-image').locator('img')).toHaveAttribute('src', /avatar\.svg$/);
  }
});

test('bad answers to the counters are only logged: the tab keeps its zeros; an answer after the tab has gone changes nothing', async ({ page, request }) => {
  const warnings: string[] = [];
  // Both listeners are attached before the app starts, so nothing logged or thrown during the
  // start is missed.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startOnUserTab(page);
  const coupons = page.getByTestId('counter-优惠券').getByTestId('counter-number');
  // Seeing 7 first proves that the counters load with good answers, so the zeros below come from
  // the bad ones.
  await expect(coupons).toHaveText('7');
  const path = 'v2/api/account/dashboard';
  for (const bad of badAnswers(path, { result: '{"coupon":"4"}', message: '' })) {
    await withBadAnswer(page, request, bad, async () => {
      // Only warnings from this revisit count; otherwise one left by an earlier bad answer would
      // satisfy the check.
      const before = warnings.length;
      await revisitUserTab(page);
      await expect.poll(() => warnings.slice(before).some((w) => w.startsWith('user centre dashboard:')), { message: bad.name }).toBe(true);
    });
    // The tab made anew starts from zero and does not carry over the 7 shown before.
    await expect(coupons).toHaveText('0');
    await expect(page.getByTestId('service-待付款').getByTestId('service-badge')).toHaveCount(0);
  }
  expect(await toasts(page)).toEqual([]);

  await injectFailure(request, { path, mode: 'slow', delayMs: 800 });
  const slowAnswer = answered(page, path);
  await revisitUserTab(page);
  // Leaves the tab while its counters' answer is still held back, so the answer finds no tab to
  // fill.
  await page.getByTestId('tab-1').click();
  await slowAnswer;
  await letSettle(page);
  // An exception thrown while handling the late answer would be collected here, as would one from
  // earlier in the test.
  expect(errors).toEqual([]);
  expect(await toasts(page)).toEqual([]);
});
