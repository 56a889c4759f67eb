import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { freshStandIn } from './support/menu';
import { answerPaySheet, pending } from './support/pay';
import { injectFailure } from './support/standin';
import { openUserTab, signInAtGate } from './support/sign_in';
import { whenStill } from './support/settle';
import { storedUser, topPageSettled } from './support/user_center';
import { BUY, buyBodies, phoneTime, purchases, queried, type Purchase } from './support/vip';

/** A customer buys the paid membership from "我的", signing in when the payment asks for it, and pays with Alipay. */
const vipPage = (page: Page) => page.getByTestId('user-vip-page');
const header = (page: Page) => page.getByTestId('vip-header');
const sheet = (page: Page) => page.getByTestId('vip-sheet');
const simSheet = (page: Page) => page.getByTestId('sim-sheet');
const success = (page: Page) => page.getByTestId('vip-success-dialog');
const payButton = (page: Page) => sheet(page).getByRole('button', { name: '立即支付' });

/**
 * From a fresh start signed out: "我的", "查看会员权益", "升级尊享会员", Alipay, "立即支付"; the sign-in page
 * asks for the account, and once signed in the sheet is back with Alipay still chosen.
 */
async function toPaySheetSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await recordToasts(page);
  await openUserTab(page);
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
  await page.getByRole('button', { name: '查看会员权益' }).click();
  await expect(vipPage(page)).toBeVisible();
  await expect(page.getByTestId('vip-plans')).toBeVisible();
  await topPageSettled(page);
  await header(page).getByRole('button', { name: '升级尊享会员' }).click();
  await expect(sheet(page)).toBeVisible();
  const alipay = sheet(page).getByRole('radio', { name: '支付宝' });
  await alipay.click();
  await expect(alipay).toHaveAttribute('aria-checked', 'true');

  await payButton(page).click();
  await signInAtGate(page);
  await expect(sheet(page)).toBeVisible();
  await expect(header(page).getByTestId('vip-points')).toHaveText('1860/1700');
  // A locator is looked up anew on each use, so this checks the radio of the sheet as it stands
  // after sign-in, not the element clicked earlier.
  await expect(alipay).toHaveAttribute('aria-checked', 'true');
  // The tap made while signed out led to sign-in and sent no buy request, so the purchase needs
  // another tap on the pay button.
  expect(await buyBodies(request)).toEqual([]);
}

/**
 * "立即支付" on the open sheet: Alipay's simulated sheet comes; a person picks "支付成功" (the provider's notice
 * marks the purchase paid at the stand-in) and the success picture shows over the VIP page.
 */
async function payWithAlipay(page: Page, request: APIRequestContext): Promise<Purchase> {
  await payButton(page).click();
  await expect.poll(() => pending(page)).toEqual(['alipay.pay']);
  // Read before the sheet is answered, because the answer marks the purchase paid. The returned
  // object is thus a snapshot whose `paid` stays false; callers use its `orderId` to find the
  // later, paid record.
  const bought = (await purchases(request)).at(-1)!;
  expect(bought).toMatchObject({ day: 30, payType: 2, paid: false });
  await answerPaySheet(page, '支付成功');
  await expect(success(page)).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  return bought;
}

/** What the paid level shows: the VIP page's card, then, back on "我的" and on the home tab, the level's badge. */
async function paidLevelShown(page: Page, request: APIRequestContext): Promise<void> {
  const account = await storedUser(request);
  expect(account.vipLevel).toBe(3);
  // `expiredTime` is in seconds and `Date.now()` in milliseconds: 1700000000000 becomes 1700000000
  // before the comparison.
  expect(account.expiredTime).toBeGreaterThan(Date.now() / 1000);
  // No name is given for the button, so the check also fails if the header holds more than one.
  await expect(header(page).getByRole('button')).toHaveText('续费尊享会员');
  await expect(header(page).getByTestId('vip-expiry')).toHaveText(`${phoneTime(account.expiredTime)}到期`);
  await expect(header(page).getByTestId('vip-card')).toHaveAttribute('data-picture', 'assets/images/super_vip_bg.png');
  await expect(page.getByTestId('vip-plans').getByRole('button')).toHaveText('立即续费');

  // The success picture lies over the VIP page, so it is closed before the back button is used.
  await success(page).getByRole('button', { name: '关闭' }).click();
  await expect(success(page)).toHaveCount(0);
  await vipPage(page).getByTestId('app-bar-back').click();
  await expect(vipPage(page)).toHaveCount(0);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  await expect(page.getByTestId('account-badge')).toHaveAttribute('src', /super_vip\.png$/);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-name')).toHaveText('麻辣小王');
  await expect(page.getByTestId('home-badge')).toHaveAttribute('src', /super_vip\.png$/);
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('VIP: "查看会员权益", "升级尊享会员", Alipay, a sign-in, "支付成功"; the success picture, and the paid level on the VIP page and the home header', async ({ page, request }) => {
  await toPaySheetSignedIn(page, request);
  const bought = await payWithAlipay(page, request);

  // The success picture, drawn.
  const picture = success(page).locator('img');
  await expect(picture).toHaveAttribute('src', /super_vip_msg\.png$/);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await whenStill(success(page));

  expect(await purchases(request)).toEqual([expect.objectContaining({ orderId: bought.orderId, payType: 2, paid: true })]);
  expect(await buyBodies(request)).toEqual(['{"day":30,"payType":2}']);
  expect(await queried(request)).toEqual([bought.orderId]);
  await paidLevelShown(page, request);
  expect(await toasts(page)).not.toContain('支付失败');
});

test('VIP whose buy request is refused: its message, the sheet stays and nothing is paid; a new tap buys', async ({ page, request }) => {
  await toPaySheetSignedIn(page, request);
  // Injected after the helper, which sends no buy request, so the fault meets the next tap. It is
  // spent on that one request: the second tap succeeds without any clearing.
  await injectFailure(request, { path: BUY, mode: 'ret', ret: 3, msg: '会员购买繁忙，请稍后再试' });
  await payButton(page).click();
  // Waiting for the message first gives the checks below their meaning; before the refusal
  // arrives, an absent payment sheet and an empty purchase list would prove nothing.
  await expect.poll(() => toasts(page)).toContain('会员购买繁忙，请稍后再试');
  await expect(sheet(page)).toBeVisible();
  await expect(simSheet(page)).toHaveCount(0);
  expect(await pending(page)).toEqual([]);
  expect(await purchases(request)).toEqual([]);
  expect((await storedUser(request)).vipLevel).toBe(2);
  await expect(header(page).getByRole('button')).toHaveText('升级尊享会员');

  const bought = await payWithAlipay(page, request);
  expect(await purchases(request)).toEqual([expect.objectContaining({ orderId: bought.orderId, paid: true })]);
  // The refused request counts here as well, giving two bodies for a single purchase.
  expect(await buyBodies(request)).toEqual(['{"day":30,"payType":2}', '{"day":30,"payType":2}']);
  await paidLevelShown(page, request);
});
