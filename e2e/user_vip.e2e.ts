import { expect, test, type Page } from './support/fixtures';
import { badAnswers, openRoute, recordToasts, toasts, withBadAnswer } from './support/app';
import { freshStandIn } from './support/menu';
import { emit, markPaid, payKind, pending, simCalls } from './support/pay';
import { openSignedOut, openWithAccount } from './support/rewards';
import { signInAtGate } from './support/sign_in';
import { injectFailure, patchStandInDb, receivedRequests, standInDb } from './support/standin';
import { setAccount, startOnUserTab, topPageSettled } from './support/user_center';
import { whenStill } from './support/settle';
import { BUY, buyBodies, phoneTime, purchases, queried } from './support/vip';

const SETTING = 'v1/api/setting/other';
const UNCONFIRMED = '支付结果未确认，请稍后在会员页查看';

const vipPage = (page: Page) => page.getByTestId('user-vip-page');
const sheet = (page: Page) => page.getByTestId('vip-sheet');
const success = (page: Page) => page.getByTestId('vip-success-dialog');
/**
 * Looked up by name on the whole page, not inside the sheet. A click needs exactly one match,
 * which holds because the header and plan buttons carry other names.
 */
const payButton = (page: Page) => page.getByRole('button', { name: '立即支付' });

/** Opens the VIP page (signed in unless told) and waits until its plans have come. */
async function openVip(page: Page, signedIn = true): Promise<void> {
  if (signedIn) await openWithAccount(page, '/user/vip');
  else await openSignedOut(page, '/user/vip');
  await expect(vipPage(page)).toBeVisible();
  // The header button opens no sheet until there are plans, so openSheet relies on this wait. It
  // also means that openVip cannot be used where the settings are meant to fail.
  await expect(page.getByTestId('vip-plans')).toBeVisible();
  await topPageSettled(page);
}

/** Opens the sheet from the header's button, with the pay method chosen. */
async function openSheet(page: Page, payType: 1 | 2 = 1): Promise<void> {
  await page.getByTestId('vip-header').getByRole('button').click();
  await expect(sheet(page)).toBeVisible();
  const method = sheet(page).getByRole('radio', { name: payType === 1 ? '微信' : '支付宝' });
  // The choice outlives a closed sheet, so the method is clicked every time instead of trusting
  // whichever one is selected on opening.
  await method.click();
  await expect(method).toHaveAttribute('aria-checked', 'true');
}

/** "立即支付", and the payment it launches waiting for the payment app's answer. */
async function payAndWait(page: Page, kind: 'wechat.pay' | 'alipay.pay'): Promise<void> {
  await payButton(page).click();
  // The whole list is compared, so this also fails if another payment is still waiting. Call it
  // only when none is.
  await expect.poll(() => pending(page)).toEqual([kind]);
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/**
 * Used both as the stored expiredTime and, through phoneTime, in the expected text, so the two
 * cannot drift apart.
 */
const END = 1_798_761_600;
const HEADERS: { name: string; signedIn: boolean; account?: { vipLevel: number; coin: number; expiredTime?: number }; points: string; full: boolean; expiry: string; buy: string; plan: string; picture: string }[] = [
  { name: 'signed out', signedIn: false, points: '0/1700', full: false, expiry: '', buy: '升级尊享会员', plan: '立即升级', picture: 'normal_vip_bg' },
  { name: 'the test account, a senior member with 1860 points', signedIn: true, points: '1860/1700', full: true, expiry: '', buy: '升级尊享会员', plan: '立即升级', picture: 'high_vip_bg' },
  { name: 'a paid member', signedIn: true, account: { vipLevel: 3, coin: 850, expiredTime: END }, points: '850/1700', full: false, expiry: `${phoneTime(END)}到期`, buy: '续费尊享会员', plan: '立即续费', picture: 'super_vip_bg' },
];

for (const row of HEADERS) {
  test(`the level card and the plans, ${row.name}`, async ({ page, request }) => {
    if (row.account) await setAccount(request, row.account);
    await openVip(page, row.signedIn);
    const header = page.getByTestId('vip-header');
    await expect(header.getByTestId('vip-points')).toHaveText(row.points);
    await expect(header.getByTestId('vip-expiry')).toHaveText(row.expiry);
    await expect(header.getByRole('button')).toHaveText(row.buy);
    await expect(header.getByTestId('vip-card')).toHaveAttribute('data-picture', `assets/images/${row.picture}.png`);
    // The filled share of the bar, as its width over its parent's. 1860/1700 has to come out as
    // about 1, not more; 850/1700 only has to stay below 1; signed out, 0/1700 has to be
    // practically nothing.
    const fill = await header.locator('.vip-bar-fill').evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    if (row.full) expect(fill).toBeCloseTo(1);
    else expect(fill).toBeLessThan(row.signedIn ? 1 : 0.001);
    // The stand-in's three plans: the card shows the first and the third.
    const plans = page.getByTestId('vip-plans');
    // An array makes toHaveText check number and order too: exactly two plans, the first ahead of
    // the third.
    await expect(plans.getByTestId('vip-card-plan')).toHaveText(['30元30天使用权限', '288.0元365天使用权限']);
    await expect(plans.getByRole('button')).toHaveText(row.plan);
    // Takes the latest settings request, and parsing the query keeps the check independent of
    // parameter order.
    expect(new URLSearchParams((await receivedRequests(request, SETTING)).at(-1)!.query).get('t')).toBe('2');
  });
}

// Offline the page's own code would not load either: the bad answers of a reachable service, and one without plans.
const BAD_SETTINGS = [
  ...badAnswers(SETTING, { result: '[1]', message: '' }).filter((b) => b.failure),
  { name: 'no plans', failure: { path: SETTING, mode: 'body', body: '{"ret":0,"msg":"","result":{"vips":[]}}' }, message: '' },
];

// The last row is a well-formed answer with ret 0 and an empty list. The page has to treat it like
// a failure, with the same message.
for (const answer of BAD_SETTINGS) {
  test(`settings answered with ${answer.name}: only "获取会员设置失败", no plans, and the header opens no sheet`, async ({ page, request }) => {
    await recordToasts(page);
    // The app is started while the service still answers properly, so it is the VIP page, opened
    // inside withBadAnswer, that meets the bad settings.
    await startOnUserTab(page);
    await withBadAnswer(page, request, answer, async () => {
      await openRoute(page, '/user/vip');
      await expect(vipPage(page)).toBeVisible();
      await expect.poll(() => toasts(page)).toEqual(['获取会员设置失败']);
    });
    await expect(page.getByTestId('vip-plans')).toHaveCount(0);
    await page.getByTestId('vip-header').getByRole('button').click();
    // The tap repeats the message, so the list holds it twice. Waiting for the second entry shows
    // that the tap was handled; toBeHidden alone could pass too early.
    await expect.poll(() => toasts(page)).toEqual(['获取会员设置失败', '获取会员设置失败']);
    await expect(sheet(page)).toBeHidden();
  });
}

test('one plan shows alone on the plans card', async ({ page, request }) => {
  // Patched before opening, since the plans are fetched on the way in. The first and the last plan
  // are now the same one and must not show twice; value 27 and day 30 become 27元30天使用权限.
  await patchStandInDb(request, { vipPlans: [{ key: '月卡', value: '27', day: 30 }] });
  await openVip(page);
  await expect(page.getByTestId('vip-card-plan')).toHaveText(['27元30天使用权限']);
});

test('signed out "立即支付" opens the sign-in page and sends nothing; signed in on the open sheet, two quick taps buy once', async ({ page, request }) => {
  await openVip(page, false);
  await openSheet(page);
  await payButton(page).click();
  await signInAtGate(page);
  // The signed-out tap sent nothing.
  expect(await buyBodies(request)).toEqual([]);
  // The sheet outlasts the visit to the sign-in page, and the points behind it are now the
  // account's, no longer 0/1700.
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('vip-points')).toHaveText('1860/1700');

  // Two clicks in quick succession: the second has to be ignored while the first is being worked
  // on, or the list below would hold two buys.
  await payButton(page).dblclick();
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  // Compared as raw text, so an extra field or another key order would fail.
  expect(await buyBodies(request)).toEqual(['{"day":30,"payType":1}']);
  const [bought] = await purchases(request);
  const [launch] = (await simCalls(page, 'wechat.pay')) as Record<string, string>[];
  expect(launch).toMatchObject({ appId: 'wx0123456789abcdef', packageValue: 'Sign=WXPay' });
  // The number is made up by the service, so the test only asks that there is one.
  expect(launch.prepayId).toBeTruthy();
  // Launching the payment app does not make the purchase paid; that takes markPaid.
  expect(bought).toMatchObject({ day: 30, payType: 1, paid: false });
});

interface ResultRow {
  name: string;
  payType: 1 | 2;
  answer: Record<string, unknown>;
  /** The purchase is marked paid by the provider before the app hears back. */
  paid: boolean;
  /**
   * undefined stands for no toast at all, which goes with a confirmed purchase.
   */
  toast: string | undefined;
  /**
   * Whether the app's answer makes the page ask the service about the order.
   */
  queried: boolean;
  sheetStays: boolean;
}

/**
 * The codes fall into two groups. After 0, 9000, 8000 and 6004 the page closes the sheet and asks
 * the service, whose reply decides between success and UNCONFIRMED. After -2, -3 and 6001 it shows
 * a toast, keeps the sheet and asks nothing.
 */
const RESULTS: ResultRow[] = [
  { name: 'WeChat 0', payType: 1, answer: { errCode: 0 }, paid: true, toast: undefined, queried: true, sheetStays: false },
  { name: 'WeChat -2', payType: 1, answer: { errCode: -2 }, paid: false, toast: '取消支付', queried: false, sheetStays: true },
  { name: 'WeChat -3', payType: 1, answer: { errCode: -3, errStr: '' }, paid: true, toast: '支付失败', queried: false, sheetStays: true },
  { name: 'Alipay 9000', payType: 2, answer: { resultStatus: 9000 }, paid: true, toast: undefined, queried: true, sheetStays: false },
  { name: 'Alipay 8000', payType: 2, answer: { resultStatus: 8000 }, paid: false, toast: UNCONFIRMED, queried: true, sheetStays: false },
  { name: 'Alipay 6001', payType: 2, answer: { resultStatus: 6001 }, paid: false, toast: '取消支付', queried: false, sheetStays: true },
  { name: 'Alipay 6004, then paid', payType: 2, answer: { resultStatus: 6004 }, paid: true, toast: undefined, queried: true, sheetStays: false },
  { name: 'WeChat 0 the service answers false', payType: 1, answer: { errCode: 0 }, paid: false, toast: UNCONFIRMED, queried: true, sheetStays: false },
];

for (const row of RESULTS) {
  test(`payment result ${row.name}`, async ({ page, request }) => {
    await openVip(page);
    await openSheet(page, row.payType);
    const kind = payKind(row.payType);
    await payAndWait(page, kind);
    // The order number exists only once the buy has been answered, which payAndWait ensures: the
    // launch follows the buy.
    const [bought] = await purchases(request);
    expect(bought.payType).toBe(row.payType);
    if (row.payType === 2) expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: expect.stringContaining(bought.orderId), showLoading: true }]);
    if (row.paid) await markPaid(request, bought.orderId);
    await emit(page, kind, row.answer);

    if (row.queried) await expect.poll(() => queried(request)).toEqual([bought.orderId]);
    // Both are needed. WeChat -3 is paid but never asked about, so it takes the other branch and
    // shows 支付失败.
    const confirmed = row.paid && row.queried;
    if (confirmed) {
      await expect(success(page)).toBeVisible();
      await expect(page.getByTestId('vip-header').getByRole('button')).toHaveText('续费尊享会员');
      // The service works out the new expiry, so the expected text is built from the stored value
      // and not from a constant. It is read after success shows, when the purchase has been
      // applied.
      const stored = ((await standInDb(request)) as { users: { expiredTime: number }[] }).users[0];
      await expect(page.getByTestId('vip-expiry')).toHaveText(`${phoneTime(stored.expiredTime)}到期`);
      expect(await toasts(page)).toEqual([]);
    } else {
      await expect.poll(() => toasts(page)).toEqual([row.toast]);
      await expect(success(page)).toHaveCount(0);
    }
    if (row.sheetStays) await expect(sheet(page)).toBeVisible();
    else await expect(sheet(page)).toBeHidden();
    // Checked after the toast and the sheet, when the answer has been dealt with, so an empty list
    // means that no question was asked.
    if (!row.queried) expect(await queried(request)).toEqual([]);
    expect(await buyBodies(request)).toHaveLength(1);
  });
}

test('a purchase, then a renewal in the same visit: each its own buy, launch and status question', async ({ page, request }) => {
  await openVip(page);
  await openSheet(page);
  await payAndWait(page, 'wechat.pay');
  const [first] = await purchases(request);
  await markPaid(request, first.orderId);
  await emit(page, 'wechat.pay', { errCode: 0 });
  await expect(success(page)).toBeVisible();
  await expect(page.getByTestId('vip-header').getByRole('button')).toHaveText('续费尊享会员');
  // The click that follows goes to fixed coordinates, so the dialog must have stopped moving to be
  // sure that the point lies beside the picture.
  await whenStill(success(page));
  // Read once, without retries. The button already says 续费 by now, so this is the expiry after the
  // first purchase.
  const firstEnd = await page.getByTestId('vip-expiry').textContent();
  // A tap beside the picture closes it.
  await page.mouse.click(20, 120);
  await expect(success(page)).toHaveCount(0);

  await openSheet(page, 2);
  await sheet(page).getByRole('radio', { name: '季卡' }).click();
  await payAndWait(page, 'alipay.pay');
  // purchases lists them in the order they were made, so index 1 is the renewal.
  const second = (await purchases(request))[1];
  expect(second).toMatchObject({ day: 90, payType: 2 });
  await markPaid(request, second.orderId);
  await emit(page, 'alipay.pay', { resultStatus: 9000 });
  await expect(success(page)).toBeVisible();
  await page.getByTestId('vip-success-close').click();
  await expect(success(page)).toHaveCount(0);
  // The renewal has to move the expiry; the assertion retries until the text differs from the
  // first one.
  await expect(page.getByTestId('vip-expiry')).not.toHaveText(firstEnd ?? '');

  expect(await buyBodies(request)).toEqual(['{"day":30,"payType":1}', '{"day":90,"payType":2}']);
  expect([(await simCalls(page, 'wechat.pay')).length, (await simCalls(page, 'alipay.pay')).length]).toEqual([1, 1]);
  expect(await queried(request)).toEqual([first.orderId, second.orderId]);
  expect(await toasts(page)).toEqual([]);

  // Every screen drawn from the account shows the paid level: the user tab beneath, and the home header.
  await vipPage(page).getByTestId('app-bar-back').click();
  await expect(vipPage(page)).toHaveCount(0);
  await expect(page.getByTestId('account-badge')).toHaveAttribute('src', /super_vip\.png$/);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-badge')).toHaveAttribute('src', /super_vip\.png$/);
});

test('an Alipay 8000 the service then has: "立即支付" asks about it and buys nothing; a tap while WeChat still has a payment sends nothing', async ({ page, request }) => {
  await openVip(page);
  await openSheet(page, 2);
  await payAndWait(page, 'alipay.pay');
  const [bought] = await purchases(request);
  await emit(page, 'alipay.pay', { resultStatus: 8000 });
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);
  await expect(sheet(page)).toBeHidden();
  // Marked paid only after the first question was answered, so that answer was still no and the
  // order stays in doubt.
  await markPaid(request, bought.orderId);

  await openSheet(page, 2);
  // A plain click, as payAndWait would wait for a launch that must not come. The page first asks
  // about the order in doubt, learns that it is paid and shows success, so the plan is not bought
  // twice.
  await payButton(page).click();
  await expect(success(page)).toBeVisible();
  expect(await queried(request)).toEqual([bought.orderId, bought.orderId]);
  expect(await buyBodies(request)).toHaveLength(1);
  await page.getByTestId('vip-success-close').click();

  // A renewal with WeChat: while its payment waits, taps send nothing.
  await openSheet(page, 1);
  // The earlier order is settled by now, so this tap buys again and brings the buys to two.
  await payAndWait(page, 'wechat.pay');
  // The simulated payment app covers the page: the taps are sent to the button itself.
  await payButton(page).dispatchEvent('click');
  await payButton(page).dispatchEvent('click');
  expect(await buyBodies(request)).toHaveLength(2);
  // Both questions date from the Alipay order; the taps during the WeChat payment added none.
  expect(await queried(request)).toHaveLength(2);
  expect(await pending(page)).toEqual(['wechat.pay']);
});

test('a result given at once confirms the answer\'s number; one after the sheet was closed leaves the VIP page open', async ({ page, request }) => {
  // An init script runs before the page's own scripts, so it has to be added before openVip. With
  // the answer scripted, the payment never waits, which is why the button is clicked directly here
  // instead of through payAndWait.
  await page.addInitScript(() => {
    window.__platformSim = { script: { 'wechat.pay': { errCode: 0 } } };
  });
  await openVip(page);
  await openSheet(page);
  await payButton(page).click();
  // errCode 0 alone is not enough: nobody marked the order paid, so the service says no and the
  // result stays unconfirmed.
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);
  const [bought] = await purchases(request);
  expect(await queried(request)).toEqual([bought.orderId]);

  // Alipay waits for its answer; the sheet is closed by its cross before the answer comes.
  await openSheet(page, 2);
  // The WeChat order is still in doubt, so this tap asks about it once more, hears no again, and
  // only then buys with Alipay.
  await payButton(page).click();
  await expect.poll(() => pending(page)).toEqual(['alipay.pay']);
  await sheet(page).getByRole('button', { name: '关闭' }).dispatchEvent('click');
  await expect(sheet(page)).toBeHidden();
  const second = (await purchases(request))[1];
  await markPaid(request, second.orderId);
  await emit(page, 'alipay.pay', { resultStatus: 9000 });
  await expect(success(page)).toBeVisible();
  await expect(vipPage(page)).toBeVisible();
  // The tab and the VIP page on top of it; pages on their way out are not counted. A late result
  // that closed one page too many would leave 1.
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(2);
  // The first order appears twice, once for its own result and once for the tap that followed; the
  // Alipay order is asked about once.
  expect(await queried(request)).toEqual([bought.orderId, bought.orderId, second.orderId]);
});

test('a refused buy keeps the sheet and frees the button; an answer without payment parameters launches nothing', async ({ page, request }) => {
  await openVip(page);
  await openSheet(page);
  await injectFailure(request, { path: BUY, mode: 'ret', ret: 3, msg: '会员套餐已下架' });
  await payButton(page).click();
  await expect.poll(() => toasts(page)).toEqual(['会员套餐已下架']);
  await expect(sheet(page)).toBeVisible();

  // Reports success with an order number but nothing to launch a payment with. The tap getting
  // this far also shows that the refusal freed the button.
  await injectFailure(request, { path: BUY, mode: 'body', body: '{"ret":0,"msg":"","result":{"orderId":"VIP-NO-PARAMS"}}' });
  await payButton(page).click();
  await expect.poll(() => toasts(page)).toEqual(['会员套餐已下架', '支付参数有误，请稍后重试']);
  await expect(sheet(page)).toBeVisible();
  expect([...(await simCalls(page, 'wechat.pay')), ...(await simCalls(page, 'alipay.pay'))]).toEqual([]);

  // The next tap buys afresh, without asking about the purchase that launched nothing.
  await payAndWait(page, 'wechat.pay');
  // Three buys: the refused one, the one without parameters, and this one.
  expect(await buyBodies(request)).toHaveLength(3);
  expect(await queried(request)).toEqual([]);
});

test('Alipay and the last plan survive closing and reopening the sheet', async ({ page }) => {
  await openVip(page);
  await openSheet(page, 2);
  await sheet(page).getByRole('radio', { name: '年卡' }).click();
  await expect(sheet(page).getByTestId('vip-price')).toHaveText('年卡仅288.0元');
  await expect(sheet(page).getByRole('radio', { name: '年卡' })).toContainText('365天');
  // The sheet has to come to rest before its cross is clicked.
  await whenStill(sheet(page));
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toBeHidden();
  // Reopened from the plans card and not with openSheet, which would pick the pay method itself
  // and hide whether it was kept.
  await page.getByTestId('vip-plans').getByRole('button').click();
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByRole('radio', { name: '年卡' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByRole('radio', { name: '月卡' })).toHaveAttribute('aria-checked', 'false');
});

test('the rights page shows its texts; the order banner lands on the menu tab with the VIP page closed', async ({ page }) => {
  await openVip(page, false);
  await page.getByRole('button', { name: '查看权益' }).click();
  const intro = page.getByTestId('user-vip-intro-page');
  await expect(intro).toBeVisible();
  await expect(intro.getByRole('heading', { name: '会员权益' })).toBeVisible();
  const texts = intro.getByTestId('vip-rights-texts').locator('p');
  await expect(texts).toHaveCount(13);
  await expect(texts.first()).toHaveText('会员权益');
  // nth counts from zero, so this is the sixth paragraph.
  await expect(texts.nth(5)).toHaveText('3.澄岭尊享会员：27元 30天使用权限');
  await expect(texts.last()).toHaveText('生日特权：生日当天用户可获得66元现金抵用券');
  await topPageSettled(page);
  await intro.getByTestId('app-bar-back').click();
  await expect(intro).toHaveCount(0);

  // The VIP page is on top again once the rights page has gone, and it has to settle before the
  // banner is tapped.
  await topPageSettled(page);
  await page.getByTestId('vip-order-banner').click();
  await expect(vipPage(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  // Only the page holding the tabs is left, so the banner closed the VIP page instead of opening
  // the menu over it.
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(1);
});
