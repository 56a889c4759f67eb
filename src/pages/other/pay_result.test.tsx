// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const queryOrderStatus = vi.fn();
const repay = vi.fn();
vi.mock('../../repository/user', () => ({ UserRepository: class { queryOrderStatus = queryOrderStatus; repay = repay; } }));
vi.mock('../../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));

import { Nav, NavigatorHost, resetNavigatorForTests, setPageAnimationMs } from '../../navigation';
import { platformSim, resetPlatformSim } from '../../platform/sim';
import { setSheetOpenerForTests } from '../../platform/sim_pending';
import { ToastUtil } from '../../util/toast';
import { PayResult, SAFETY_NOTICE, type PayResultModel } from './pay_result';

const MODEL: PayResultModel = { orderId: 'HP202311150001', created: 1700000000, payType: 1, totalPrice: 12800 };

function Start() {
  return <div data-testid="start" />;
}

/** The page stack with a first page and the pay-result page above it. */
async function open(success: boolean, data: PayResultModel = MODEL) {
  render(<NavigatorHost initialPage={Start} useHistory={false} />);
  await act(async () => {
    void Nav.push(PayResult, { data, success });
  });
}

const text = (id: string) => screen.getByTestId(id).textContent;
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  vi.clearAllMocks();
  setPageAnimationMs(0);
  resetNavigatorForTests();
  resetPlatformSim();
  setSheetOpenerForTests(async () => () => undefined);
});

afterEach(() => {
  cleanup();
  setSheetOpenerForTests();
  resetPlatformSim();
});

describe('PayResult', () => {
  it.each([
    [true, 'assets/images/pay_result.png', '支付成功！', '感谢您的购买', '回到首页'],
    [false, 'assets/images/pay_result_fail.png', '支付失败！', '请重新支付', '重新支付'],
  ])('success %s: its icon, texts and buttons; the card shows the order', async (success, icon, title, sub, main) => {
    await open(success);
    expect(screen.getByTestId('pay-result-icon').getAttribute('src')).toBe(`/${icon}`);
    expect(text('pay-result-title')).toBe(title);
    expect(screen.getByText(sub)).toBeTruthy();
    expect([text('pay-result-main'), text('pay-result-order-detail')]).toEqual([main, '查看订单']);
    expect([text('pay-result-amount'), text('pay-result-order'), text('pay-result-time'), text('pay-result-method')]).toEqual([
      '￥128.0',
      '订单编号:  HP202311150001',
      '下单时间:  2023-11-15 06:13:20',
      '支付方式:  微信支付',
    ]);
    expect(screen.getByText(SAFETY_NOTICE)).toBeTruthy();
    expect(SAFETY_NOTICE).toContain('银行卡信息');
  });

  it('a payment result after the page closed changes nothing and asks nothing', async () => {
    queryOrderStatus.mockResolvedValue({ pay: false });
    repay.mockResolvedValue({ payType: 2, aliParams: 'app_id=standin', orderId: 'HP2', totalPrice: '99', created: 1700000100 });
    await open(false, { ...MODEL, payType: 2 });
    fireEvent.click(screen.getByTestId('pay-result-main'));
    await settle();
    expect(platformSim().pending.map((c) => `${c.layer}.${c.method}`)).toEqual(['alipay.pay']);
    expect([text('pay-result-order'), text('pay-result-amount')]).toEqual(['订单编号:  HP2', '￥99.0']);
    await act(async () => Nav.pop());
    await settle();
    expect(screen.queryByTestId('pay-result-page')).toBeNull();
    // The page's handle is gone, and with it the payment that waited.
    expect(platformSim().pending).toEqual([]);
    platformSim().emit('alipay.pay', { resultStatus: 9000 });
    await settle();
    expect(queryOrderStatus).toHaveBeenCalledTimes(1);
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });
});
