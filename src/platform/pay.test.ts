import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformSim, resetPlatformSim } from './sim';
import { setSheetOpenerForTests, type SimSheetContent } from './sim_pending';
import { WebWechat, type WechatPayRequest, type WechatPayResult } from './wechat';
import { alipayPayResult, WebAlipay, type AlipayPayResult } from './alipay';
import { sendPaidNotice, standInControl } from './pay_sheet';

const sheets: { sheet: SimSheetContent; choose: (answer: unknown) => void; closed: boolean }[] = [];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const notices: unknown[] = [];
let noticeAnswer: () => Response;

/** A person picks a row of a sheet: what it does first, then its answer (as the sheet does). */
async function pick(index: number, text: string): Promise<void> {
  const { sheet, choose } = sheets[index];
  const choice = [...sheet.choices, sheet.cancel].find((c) => c.text === text)!;
  await choice.before?.().catch(() => undefined);
  choose(choice.answer);
  await flush();
}

const WX: WechatPayRequest = { appId: 'wx0123456789abcdef', partnerId: '1900000109', prepayId: 'wx1700000000', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 'S' };

beforeEach(() => {
  resetPlatformSim();
  sheets.length = 0;
  notices.length = 0;
  noticeAnswer = () => new Response('{"ok":true,"kind":"order"}');
  setSheetOpenerForTests(async (sheet, choose) => {
    const shown = { sheet, choose, closed: false };
    sheets.push(shown);
    return () => {
      shown.closed = true;
    };
  });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    notices.push([url, JSON.parse(String(init.body))]);
    return noticeAnswer();
  });
});

afterEach(() => {
  setSheetOpenerForTests();
  resetPlatformSim();
  vi.unstubAllGlobals();
});

function wechatResults() {
  const handle = new WebWechat().handle();
  const results: WechatPayResult[] = [];
  handle.onPayResult((result) => results.push(result));
  return { handle, results };
}

describe('WeChat Pay in the simulator', () => {
  it('waits on the "模拟支付" sheet; "支付成功" sends the provider\'s notice with the prepay id first, then answers 0', async () => {
    const { handle, results } = wechatResults();
    handle.pay(WX);
    await flush();
    expect(platformSim().calls.filter((c) => c.method === 'pay')).toEqual([{ layer: 'wechat', method: 'pay', args: [WX] }]);
    expect(platformSim().pending.map((c) => `${c.layer}.${c.method}`)).toEqual(['wechat.pay']);
    const { sheet } = sheets[0];
    expect([sheet.title, ...sheet.choices.map((c) => c.text), sheet.cancel.text]).toEqual(['模拟支付', '支付成功', '支付失败', '取消支付']);
    expect(sheet.note).toContain('模拟');
    await pick(0, '支付成功');
    expect(notices).toEqual([['/stand-in/__control/paid', { prepayId: 'wx1700000000' }]]);
    expect(results).toEqual([{ errCode: 0, errStr: '' }]);
  });

  it.each<[string, WechatPayResult]>([
    ['支付失败', { errCode: -1, errStr: '模拟的支付失败' }],
    ['取消支付', { errCode: -2, errStr: '' }],
  ])('"%s" answers %o and sends no notice', async (text, result) => {
    const { handle, results } = wechatResults();
    handle.pay(WX);
    await flush();
    await pick(0, text);
    expect(results).toEqual([result]);
    expect(notices).toEqual([]);
  });

  it('the script or emit answers without a sheet\'s notice; only the handle that paid hears it; a disposed one hears nothing', async () => {
    const paying = wechatResults();
    const other = wechatResults();
    paying.handle.pay(WX);
    await flush();
    platformSim().emit('wechat.pay', { errCode: -2 });
    await flush();
    expect([paying.results, other.results]).toEqual([[{ errCode: -2, errStr: '' }], []]);

    platformSim().script['wechat.pay'] = { errCode: 0 };
    paying.handle.pay(WX);
    await flush();
    expect(paying.results[1]).toEqual({ errCode: 0, errStr: '' });
    platformSim().script['wechat.pay'] = { error: 'WeChat is gone' };
    paying.handle.pay(WX);
    await flush();
    expect(paying.results[2]).toEqual({ errCode: -1, errStr: 'WeChat is gone' });
    expect(notices).toEqual([]);

    delete platformSim().script['wechat.pay'];
    paying.handle.pay(WX);
    await flush();
    paying.handle.dispose();
    expect(sheets[sheets.length - 1].closed).toBe(true);
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect(paying.results).toHaveLength(3);
  });
});

describe('Alipay in the simulator', () => {
  it('pays with the order string on the "模拟支付" sheet; "支付成功" notices the order string, then answers 9000', async () => {
    const handle = new WebAlipay().handle();
    const results: AlipayPayResult[] = [];
    handle.onPayResult((result) => results.push(result));
    handle.pay({ orderString: 'app_id=standin&sign=1', showLoading: true });
    await flush();
    expect(platformSim().pending.map((c) => c.args)).toEqual([[{ orderString: 'app_id=standin&sign=1', showLoading: true }]]);
    await pick(0, '支付成功');
    expect(notices).toEqual([['/stand-in/__control/paid', { orderString: 'app_id=standin&sign=1' }]]);
    handle.pay({ orderString: 'o2', showLoading: true });
    await flush();
    await pick(1, '取消支付');
    handle.pay({ orderString: 'o3', showLoading: true });
    await flush();
    await pick(2, '支付失败');
    platformSim().script['alipay.pay'] = { error: 'no Alipay' };
    handle.pay({ orderString: 'o4', showLoading: true });
    await flush();
    expect(results.map((r) => r.resultStatus)).toEqual([9000, 6001, 4000, 4000]);
  });

  it.each<[unknown, number]>([
    [{ resultStatus: 8000 }, 8000],
    [{ resultStatus: '6002' }, 6002],
    [{ resultStatus: ' 9000 ' }, 9000],
    [{ resultStatus: 'ok' }, 0],
    [{ resultStatus: 90.5 }, 0],
    ['9000', 0],
    [null, 0],
  ])('the answer %o is status %i', (answer, status) => {
    expect(alipayPayResult(answer)).toEqual({ resultStatus: status });
  });
});

describe('the provider\'s notice', () => {
  it.each<[string, string | undefined]>([
    ['/stand-in/', '/stand-in/__control/paid'],
    ['http://127.0.0.1:4401/stand-in/', 'http://127.0.0.1:4401/stand-in/__control/paid'],
    ['https://api.example.com/', undefined],
    ['https://api.example.com/not-stand-in/', undefined],
  ])('a build talking to %s sends it to %s', (base, control) => {
    expect(standInControl('paid', base)).toBe(control);
  });

  it.each([
    ['a payment the stand-in does not know', () => new Response('{"ok":false}')],
    ['status 500', () => new Response('oops', { status: 500 })],
  ])('fails for %s', async (_name, answer) => {
    noticeAnswer = answer;
    await expect(sendPaidNotice({ prepayId: 'wx-unknown' })).rejects.toThrow('mark-paid');
  });
});
