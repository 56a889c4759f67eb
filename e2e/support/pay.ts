import { expect, type APIRequestContext, type Page } from './fixtures';
import { CONTROL, receivedRequests, standInCall } from './standin';
import { freshStandIn } from './menu';
import { openSignedIn } from './app';
import { fenToDisplay, toFen } from '../../src/util/money';

export const PAY_STATUS = 'v1/api/merchant/order/payStatus';
export const REPAY = 'v1/api/merchant/order/repay';
export const CREATE = 'v2/api/merchant/order/create';

/** The payment parameters and number of an order, as the stand-in answered them. */
export interface PaidAnswer {
  orderId: string;
  created: number;
  payType: number;
  totalPrice: number;
  wxPrepareId: string;
  aliParams: string;
}

/**
 * Creates an unpaid order on the stand-in through its creation endpoint, as the checkout does, from one line of
 * the test account's seeded cart (9001 or 9002) to its default address.
 */
export async function createOrder(request: APIRequestContext, payType: 1 | 2, cartId = 9001): Promise<PaidAnswer> {
  const result = await standInCall(request, 'POST', CREATE, {
    location: 301,
    cartIds: [cartId],
    couponId: '',
    payType,
    useVip: false,
    useCoin: false,
    isAppoint: 0,
    electronic: { need: false, electronicId: 0 },
    expectTime: 0,
    dinnerNum: 1,
    cid: '',
    remark: null,
  });
  expect(result.success).toBe(true);
  return result.successResp as unknown as PaidAnswer;
}

/** Fresh payment parameters of an order, asked by the test itself. */
export async function repayOf(request: APIRequestContext, orderId: string): Promise<PaidAnswer> {
  return standInCall<PaidAnswer>(request, 'POST', REPAY, { orderId });
}

/** The payment provider's notice: the order is paid. */
export async function markPaid(request: APIRequestContext, orderNo: string): Promise<void> {
  const res = await request.post(`${CONTROL}/paid`, { data: { orderNo } });
  expect(await res.json()).toMatchObject({ ok: true });
}

/** The amount of an answer as the pages show it ("￥79.80"). */
export const amountOf = (answer: { totalPrice: unknown }): string => `￥${fenToDisplay(toFen(String(answer.totalPrice))!)}`;

/** The pay-result page's model of an answer (the amount in fen). */
export function modelOf(answer: PaidAnswer) {
  return { orderId: answer.orderId, created: answer.created, payType: answer.payType, totalPrice: toFen(String(answer.totalPrice))! };
}

/** Starts the app signed in (toasts recorded) and opens the pay-result page for the order. */
export async function openPayResult(page: Page, request: APIRequestContext, answer: PaidAnswer, success: boolean): Promise<void> {
  await openSignedIn(page, 'payResult', { data: modelOf(answer), success });
  await expect(page.getByTestId('pay-result-page')).toBeVisible();
  await expect(page.locator('.nav-page[data-anim="slide-in"]')).toHaveCount(0);
  await request.delete(`${CONTROL}/requests`);
}

/** A fresh stand-in, an unpaid order of the pay type, and its pay-result page opened in its failed form. */
export async function failedPageOf(page: Page, request: APIRequestContext, payType: 1 | 2): Promise<PaidAnswer> {
  await freshStandIn(request);
  const order = await createOrder(request, payType);
  await openPayResult(page, request, order, false);
  return order;
}

/** The order requests the stand-in received since the page opened, as "create", "payStatus HP…", "repay HP…". */
export async function payRequests(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request))
    .filter((r) => r.path.endsWith(PAY_STATUS) || r.path.endsWith(REPAY) || r.path.endsWith(CREATE))
    .map((r) => {
      if (r.path.endsWith(CREATE)) return 'create';
      return r.path.endsWith(REPAY) ? `repay ${(JSON.parse(r.body) as { orderId: string }).orderId}` : `payStatus ${new URLSearchParams(r.query).get('orderId')}`;
    });
}

/** The simulator's calls of one kind so far (their first argument). */
export function simCalls(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate((k) => window.__platformSim!.calls!.filter((c) => `${c.layer}.${c.method}` === k).map((c) => c.args[0]), kind);
}

/** The kinds of the simulated calls waiting for an answer. */
export function pending(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__platformSim!.pending ?? []).map((c) => `${c.layer}.${c.method}`));
}

/** Answers the oldest waiting call of a kind, as the scripting hook does. */
export async function emit(page: Page, kind: string, payload: unknown): Promise<void> {
  await page.evaluate(([k, p]) => window.__platformSim!.emit!(k as string, p), [kind, payload] as const);
}

/**
 * A row of a table of payment answers: the payment app's answer of the pay type, whether the provider has the
 * payment before the app hears back, and the toast the page ends with. A table adds where its page lands.
 */
export interface PayAnswerRow {
  name: string;
  payType: 1 | 2;
  answer: unknown;
  /** The provider marks the order paid before the app hears back. */
  paid: boolean;
  toast: string;
}

/** The simulated payment of a pay type, as the simulator names its calls. */
export const payKind = (payType: number): 'wechat.pay' | 'alipay.pay' => (payType === 1 ? 'wechat.pay' : 'alipay.pay');

/** The pay method line's name of a pay type. */
export const payMethodName = (payType: number): string => (payType === 1 ? '微信支付' : '支付宝');

/**
 * The pay-result page shows the order: its number, the service's amount and the pay method line (`method`, empty
 * where the page knows no method) and, when `success` is given, the title of that form.
 */
export async function expectPayResult(page: Page, order: PaidAnswer, shown: { success?: boolean; method: string }): Promise<void> {
  const result = page.getByTestId('pay-result-page');
  if (shown.success !== undefined) await expect(result.getByTestId('pay-result-title')).toHaveText(shown.success ? '支付成功！' : '支付失败！');
  await expect(result.getByTestId('pay-result-order')).toHaveText(`订单编号:  ${order.orderId}`);
  await expect(result.getByTestId('pay-result-amount')).toHaveText(amountOf(order));
  await expect(result.getByTestId('pay-result-method')).toHaveText(`支付方式:  ${shown.method}`.trimEnd());
}

/** Picks a row of the "模拟支付" sheet, as a person does: "支付成功", "支付失败" or "取消支付". */
export async function answerPaySheet(page: Page, choice: '支付成功' | '支付失败' | '取消支付'): Promise<void> {
  const sheet = page.getByTestId('sim-sheet');
  await expect(sheet).toContainText('模拟支付');
  await page.getByRole('option', { name: choice, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * The payment provider's notices the page sends from now on (the "模拟支付" sheet's "支付成功"), as their prepay
 * ids, in order.
 */
export function recordPaidNotices(page: Page): string[] {
  const notices: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/__control/paid')) notices.push((request.postDataJSON() as { prepayId: string }).prepayId);
  });
  return notices;
}

/** The repay answer the page receives next (start waiting before the tap). */
export async function nextRepay(page: Page): Promise<PaidAnswer> {
  const response = await page.waitForResponse((r) => r.url().includes(REPAY));
  const body = (await response.json()) as { ret: number; msg: string; result: PaidAnswer };
  expect(body.ret, body.msg).toBe(0);
  return body.result;
}
