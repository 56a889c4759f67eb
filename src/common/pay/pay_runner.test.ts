/*
 * Checks how a payment app's result turns into a paid, failed, unconfirmed or error outcome, first
 * through the two pure step functions and then through a whole `PayRunner`. `makeRunner` gives the
 * runner a recorded service, toast, overlay and page, while the platform simulator notes which
 * payment app was opened and emits its result. A typical case starts with `payAgain` or `open`,
 * emits a result, waits with `flush`, then compares the outcomes, the toasts and the ordered list
 * of service requests. The emit must follow the opening, and the flush must follow the emit,
 * because the service's answers arrive through promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../http/error';
import type { RepayResponse } from '../../entity/repay_response';
import { platformSim } from '../../platform/sim';
import { quietSimulator, simCalls } from '../../../test/sim_payments';
import { alipayPayStep, wechatPayStep, type PayStep } from './pay_results';
import { MSG_PAY_PARAMS, PayRunner, type PayOutcome, type PayRunnerOptions } from './pay_runner';

/**
 * A timer callback runs only after the queued promise callbacks, so one flush carries a chain of
 * already resolved answers to its end. A promise the test still holds open stays pending across
 * it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what a payment app\'s result means', () => {
  const check: PayStep = { kind: 'check' };
  const failed = (text: string, wechatCancel = false): PayStep => ({ kind: 'failed', text, wechatCancel });

  // The code decides before the text does: -2 gives '取消支付' in place of its own '用户取消' and alone
  // sets the cancel flag. For other non-zero codes the text is trimmed first, so -1 with a single
  // space falls back to '支付失败' while -1 with '签名错误' keeps it.
  it.each<[number, string, PayStep]>([
    [0, '', check],
    [-2, '用户取消', failed('取消支付', true)],
    [-1, '签名错误', failed('签名错误')],
    [-1, ' ', failed('支付失败')],
    [-3, '发送失败', failed('发送失败')],
    [-5, '', failed('支付失败')],
  ])('WeChat %i "%s"', (errCode, errStr, step) => {
    expect(wechatPayStep({ errCode, errStr })).toEqual(step);
  });

  // 6004 and 0 have no entry in the failure table, so the lookup gives undefined and the step is
  // `check`, the same as for 9000. 6001 shares WeChat's cancel text but keeps `wechatCancel`
  // false, since that flag is for WeChat's -2 only.
  it.each<[number, PayStep]>([
    [9000, check],
    [8000, check],
    [6004, check],
    [0, check],
    [4000, failed('订单支付失败')],
    [5000, failed('重复请求')],
    [6001, failed('取消支付')],
    [6002, failed('网络连接出错')],
  ])('Alipay %i', (resultStatus, step) => {
    expect(alipayPayStep({ resultStatus })).toEqual(step);
  });
});

/**
 * The number HP2 differs from the HP1 the tests ask to repay, so a later status request shows
 * which of the two was used. The app id likewise differs from the one expected at launch. Tests
 * spread this object and override single fields for their variants.
 */
const WECHAT_ANSWER: RepayResponse = {
  payType: 1,
  totalPrice: '98.5',
  wxPrepareId: 'wx-2',
  wxSign: 'SIGN',
  timeStamp: '1700000100',
  noticeStr: 'nonce',
  partnerId: '1900000109',
  wxAppId: 'wx-from-the-service',
  aliParams: '',
  created: 1700000100,
  orderId: 'HP2',
};

/** A runner over the simulator's handles, with the service's answers given by the test. */
function makeRunner(service: { paid?: (orderId: string) => Promise<boolean>; repay?: (orderId: string) => Promise<RepayResponse>; texts?: PayRunnerOptions['texts'] } = {}) {
  const outcomes: PayOutcome[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  // Counts holds rather than keeping a flag: `show` adds one and the function it returns takes one
  // away. A hold never released leaves the count above 0, and one released twice takes it below.
  const overlay = { holds: 0, show: () => (overlay.holds++, () => void overlay.holds--) };
  // Read through a closure at each `alive()` call, so `close()` takes effect on requests already
  // under way.
  let alive = true;
  const runner = new PayRunner({
    overlay,
    alive: () => alive,
    toast: (text) => toasts.push(text),
    onOutcome: (outcome) => outcomes.push(outcome),
    // The request is recorded before its answer is awaited, so `asked` keeps the order of sending
    // even when an answer never comes. Without a `paid` answer from the test, the order counts as
    // unpaid.
    checkPaid: (orderId) => (asked.push(`status ${orderId}`), (service.paid ?? (async () => false))(orderId)),
    repay: (orderId) => (asked.push(`repay ${orderId}`), (service.repay ?? (async () => WECHAT_ANSWER))(orderId)),
    texts: service.texts,
  });
  // Attached here so that each test can emit results straight away; a test that closes the page
  // calls `detach` itself.
  const detach = runner.attach();
  return { runner, detach, outcomes, toasts, asked, overlay, close: () => (alive = false) };
}

quietSimulator();

describe('the pay runner', () => {
  it('pays again only an order the service has not been paid for', async () => {
    const { runner, outcomes, toasts, asked } = makeRunner({ paid: async () => true });
    const onAnswer = vi.fn();
    // The status answer alone ends this attempt: `asked` holds no repay, and `onAnswer` is not
    // called.
    expect(await runner.payAgain('HP1', onAnswer)).toBe(true);
    expect(asked).toEqual(['status HP1']);
    expect([outcomes, toasts]).toEqual([[{ kind: 'paid' }], ['支付成功']]);
    expect(onAnswer).not.toHaveBeenCalled();
    // Not busy and finished are separate states: the runner is free here, yet the next `payAgain`
    // is refused.
    expect(runner.busy).toBe(false);
    // Paid is final: nothing more is sent.
    expect(await runner.payAgain('HP1', onAnswer)).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it('repays, hands the answer on, pays it with the build\'s app id, ignores taps meanwhile, and checks the answer\'s number', async () => {
    let paid = false;
    // `paid` is looked up at each status request, so the first check sees false and lets the repay
    // through, and the one after the result sees true.
    const { runner, outcomes, asked, overlay } = makeRunner({ paid: async () => paid });
    const answers: RepayResponse[] = [];
    await runner.payAgain('HP1', (answer) => answers.push(answer));
    expect(answers).toEqual([WECHAT_ANSWER]);
    expect(simCalls('wechat.pay')).toEqual([
      { appId: 'wx0123456789abcdef', partnerId: '1900000109', prepayId: 'wx-2', packageValue: 'Sign=WXPay', nonceStr: 'nonce', timeStamp: '1700000100', sign: 'SIGN' },
    ]);
    // The promise of `payAgain` settles once the payment app is open, not when the payment ends.
    // The runner therefore stays busy while the overlay is already released.
    expect([runner.busy, overlay.holds]).toEqual([true, 0]);
    expect(await runner.payAgain('HP1', () => undefined)).toBe(false);

    paid = true;
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    // The last request asks for HP2, the number from the repay answer, not the HP1 that was
    // tapped. The refused second tap has added nothing.
    expect(asked).toEqual(['status HP1', 'repay HP1', 'status HP2']);
    expect(outcomes).toEqual([{ kind: 'paid' }]);
    expect(runner.busy).toBe(false);
  });

  type Row = { name: string; answer: Partial<RepayResponse>; emit: [string, unknown]; paid: boolean; outcome: PayOutcome; toast: string; checks: number };
  const alipay: Partial<RepayResponse> = { payType: 2, aliParams: 'app_id=standin', orderId: 'HP1' };
  // Rows with `paid: true` and 0 checks, such as WeChat -3 and Alipay 4000, show that a listed
  // failure ends the attempt even when the service would have said paid. The 6004 row sends its
  // status as a string and must still lead to a check.
  it.each<Row>([
    { name: 'WeChat cancelled', answer: {}, emit: ['wechat.pay', { errCode: -2 }], paid: false, outcome: { kind: 'failed', text: '取消支付', wechatCancel: true }, toast: '取消支付', checks: 0 },
    { name: 'WeChat failed with its text', answer: {}, emit: ['wechat.pay', { errCode: -1, errStr: '签名错误' }], paid: false, outcome: { kind: 'failed', text: '签名错误', wechatCancel: false }, toast: '签名错误', checks: 0 },
    { name: 'WeChat -3 is no success', answer: {}, emit: ['wechat.pay', { errCode: -3 }], paid: true, outcome: { kind: 'failed', text: '支付失败', wechatCancel: false }, toast: '支付失败', checks: 0 },
    { name: 'WeChat 0, the service unpaid', answer: {}, emit: ['wechat.pay', { errCode: 0 }], paid: false, outcome: { kind: 'unconfirmed' }, toast: '支付结果未确认，请稍后查看订单', checks: 1 },
    { name: 'Alipay 8000, then paid', answer: alipay, emit: ['alipay.pay', { resultStatus: 8000 }], paid: true, outcome: { kind: 'paid' }, toast: '支付成功', checks: 1 },
    { name: 'Alipay 8000, unpaid', answer: alipay, emit: ['alipay.pay', { resultStatus: 8000 }], paid: false, outcome: { kind: 'unconfirmed' }, toast: '支付结果未确认，请稍后查看订单', checks: 1 },
    { name: 'Alipay 6004, then paid', answer: alipay, emit: ['alipay.pay', { resultStatus: '6004' }], paid: true, outcome: { kind: 'paid' }, toast: '支付成功', checks: 1 },
    { name: 'Alipay 4000', answer: alipay, emit: ['alipay.pay', { resultStatus: 4000 }], paid: true, outcome: { kind: 'failed', text: '订单支付失败', wechatCancel: false }, toast: '订单支付失败', checks: 0 },
    { name: 'Alipay 6001', answer: alipay, emit: ['alipay.pay', { resultStatus: 6001 }], paid: false, outcome: { kind: 'failed', text: '取消支付', wechatCancel: false }, toast: '取消支付', checks: 0 },
  ])('$name', async ({ answer, emit, paid, outcome, toast, checks }) => {
    // Has to start false whatever the row says: a paid order would end at the first status check,
    // and no payment app would open. The row's value is set only after the launch.
    let hasPayment = false;
    const { runner, outcomes, toasts, asked } = makeRunner({ paid: async () => hasPayment, repay: async () => ({ ...WECHAT_ANSWER, ...answer }) });
    await runner.payAgain('HP1', () => undefined);
    if (answer.payType === 2) expect(simCalls('alipay.pay')).toEqual([{ orderString: 'app_id=standin', showLoading: true }]);
    hasPayment = paid;
    platformSim().emit(...emit);
    await flush();
    expect([outcomes, toasts]).toEqual([[outcome], [toast]]);
    // The first two entries are the status and repay requests made before the launch, so what
    // remains are the checks caused by the result.
    expect(asked.slice(2)).toHaveLength(checks);
    expect(runner.busy).toBe(false);
  });

  it('a failed request ends with its message; a result while the service is asked is dropped', async () => {
    const { runner, outcomes, toasts, asked } = makeRunner({ repay: async () => Promise.reject(new HttpError('2006', '订单已支付，请勿重复支付')) });
    await runner.payAgain('HP1', () => undefined);
    expect([outcomes, toasts]).toEqual([[{ kind: 'error', message: '订单已支付，请勿重复支付' }], ['订单已支付，请勿重复支付']]);
    expect(runner.busy).toBe(false);

    // Assigned only when the runner asks for the status, so the flush after the emit must come
    // before the first use of `answerStatus`.
    let answerStatus!: (paid: boolean) => void;
    const slow = makeRunner({ paid: () => new Promise((resolve) => (answerStatus = resolve)) });
    slow.runner.open(WECHAT_ANSWER, 'HP2');
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect(slow.overlay.holds).toBe(1);
    // This cancel arrives while the status request is pending. If it counted, the outcomes would
    // hold a failed entry besides the unconfirmed one.
    platformSim().emit('wechat.pay', { errCode: -2 });
    await flush();
    answerStatus(false);
    await flush();
    expect(slow.outcomes).toEqual([{ kind: 'unconfirmed' }]);
    expect(slow.overlay.holds).toBe(0);
    // This list belongs to the first runner, which is still attached: the results emitted for the
    // other runner's payment made it ask nothing.
    expect(asked).toEqual(['status HP1', 'repay HP1']);
  });

  // The parameters are missing only after a successful repay, so the attempt must end with an
  // error outcome and free the runner, or later taps would be refused.
  it.each<[string, Partial<RepayResponse>]>([
    ['WeChat without a prepay id', { wxPrepareId: '' }],
    ['Alipay without an order string', { payType: 2, aliParams: undefined }],
  ])('%s opens nothing and says so', async (_name, answer) => {
    const { runner, outcomes } = makeRunner({ repay: async () => ({ ...WECHAT_ANSWER, ...answer }) });
    await runner.payAgain('HP1', () => undefined);
    expect(outcomes).toEqual([{ kind: 'error', message: MSG_PAY_PARAMS }]);
    expect([...simCalls('wechat.pay'), ...simCalls('alipay.pay')]).toEqual([]);
    expect(runner.busy).toBe(false);
  });

  it.each<[number, string | undefined]>([
    [1, 'wechat.pay'],
    [2, 'alipay.pay'],
    [3, undefined],
    [0, undefined],
  ])('open with pay type %i', (payType, opened) => {
    const { runner, outcomes, toasts } = makeRunner();
    // Carries the parameters of both payment apps, so the pay type alone decides which one opens.
    const answer = { ...WECHAT_ANSWER, payType, aliParams: 'app_id=standin' };
    expect(runner.open(answer, 'HP2')).toBe(opened !== undefined);
    expect([...simCalls('wechat.pay'), ...simCalls('alipay.pay')]).toHaveLength(opened ? 1 : 0);
    if (opened) {
      expect(simCalls(opened)).toHaveLength(1);
      expect([runner.busy, outcomes]).toEqual([true, []]);
    } else {
      expect([runner.busy, outcomes, toasts]).toEqual([false, [{ kind: 'error', message: '暂不支持该支付方式' }], ['暂不支持该支付方式']]);
    }
  });

  it('a step before opening holds the runner busy; its no opens nothing and frees the runner', async () => {
    const { runner, outcomes, asked } = makeRunner();
    let answerStep!: (go: boolean) => void;
    const answers: string[] = [];
    const paying = runner.payAgain('HP1', (answer) => answers.push(answer.orderId!), () => new Promise((resolve) => (answerStep = resolve)));
    // Lets the status and repay requests finish, so that the step has been called and `answerStep`
    // is assigned.
    await flush();
    // The number is handed on before the step is answered.
    expect([answers, runner.busy]).toEqual([['HP2'], true]);
    expect(await runner.payAgain('HP1', () => undefined)).toBe(false);
    answerStep(false);
    await paying;
    // A refused step is no failure: the runner is free again, but no outcome is reported.
    expect([runner.busy, outcomes, simCalls('wechat.pay')]).toEqual([false, [], []]);

    await runner.payAgain('HP2', () => undefined, async () => true);
    expect(simCalls('wechat.pay')).toHaveLength(1);
    // The tap refused while the step was open left no request here; the second payment begins
    // again with its own status check.
    expect(asked).toEqual(['status HP1', 'repay HP1', 'status HP2', 'repay HP2']);
  });

  it('a caller\'s own texts, none for paid; made ready after paid, the next payment is one of its own', async () => {
    let paid = false;
    const { runner, outcomes, toasts, asked } = makeRunner({ paid: async () => paid, texts: { paid: '', unconfirmed: '稍后查看' } });
    runner.open(WECHAT_ANSWER, 'VIP1');
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    paid = true;
    // Unconfirmed does not finish the runner, so a second payment opens on it without `ready()`.
    // Only the paid outcome that follows makes the next `open` return false.
    runner.open({ ...WECHAT_ANSWER, payType: 2, aliParams: 'app_id=standin' }, 'VIP2');
    platformSim().emit('alipay.pay', { resultStatus: 9000 });
    await flush();
    expect([outcomes, toasts]).toEqual([[{ kind: 'unconfirmed' }, { kind: 'paid' }], ['稍后查看']]);
    // Done until made ready: then the next purchase launches and checks its own number.
    expect(runner.open(WECHAT_ANSWER, 'VIP3')).toBe(false);
    runner.ready();
    expect(runner.open(WECHAT_ANSWER, 'VIP3')).toBe(true);
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect(asked).toEqual(['status VIP1', 'status VIP2', 'status VIP3']);
    expect(outcomes).toHaveLength(3);
    // VIP1 and VIP3 make the two WeChat launches: VIP2 went through Alipay, and the refused `open`
    // launched nothing.
    expect(simCalls('wechat.pay')).toHaveLength(2);
  });

  it('a payment left without any result is freed when the page is shown again; its late result still counts', async () => {
    const { runner, outcomes, asked } = makeRunner({ paid: async () => true });
    runner.open(WECHAT_ANSWER, 'HP2');
    // Nothing has been emitted yet, so being shown again is what frees the runner. The order
    // number is still kept, as the late result asks for HP2.
    runner.shown();
    expect(runner.busy).toBe(false);
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect([asked, outcomes]).toEqual([['status HP2'], [{ kind: 'paid' }]]);
  });

  it('after the page closed no result, toast or outcome reaches it', async () => {
    const closedEarly = makeRunner({ paid: async () => true });
    closedEarly.runner.open(WECHAT_ANSWER, 'HP2');
    // `close()` is not called here, so `alive()` still answers true and detaching alone has to
    // keep the result away.
    closedEarly.detach();
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect([closedEarly.asked, closedEarly.outcomes]).toEqual([[], []]);
    // Drops the launch made by the first runner, so the final assertion counts only what the
    // second one opens.
    platformSim().calls = [];

    let answerRepay!: (answer: RepayResponse) => void;
    const closedWhileAsking = makeRunner({ repay: () => new Promise((resolve) => (answerRepay = resolve)) });
    const asking = closedWhileAsking.runner.payAgain('HP1', () => undefined);
    // The status check must be over before the page closes, so that the repay request is the one
    // left waiting and `answerRepay` is set.
    await flush();
    closedWhileAsking.close();
    closedWhileAsking.detach();
    // The answer is complete and payable, yet with the page closed it opens no payment app and
    // reports nothing.
    answerRepay(WECHAT_ANSWER);
    await asking;
    expect([closedWhileAsking.outcomes, closedWhileAsking.toasts, simCalls('wechat.pay')]).toEqual([[], [], []]);
  });
});
