// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const couponList = vi.fn();
vi.mock('../../repository/user', () => ({ UserRepository: class { couponList = couponList; } }));
vi.mock('../../util/toast', () => ({ ToastUtil: { show: vi.fn(), closeAll: vi.fn() } }));

import { Coupon } from '../../entity/account_coupon';
import { OrderSetting } from '../../entity/order_setting';
import { ToastUtil } from '../../util/toast';
import { DEFAULT_CHOICES, FLAGS_WITHOUT_SETTING, optionFlags } from './cart_order_option_rules';
import { CouponRow, ExchangeCard, TablewareRow } from './cart_order_options';
import { useCheckoutCoupons, useOptionActions, type CheckoutOptionState, type UpdateOptions } from './cart_order_options_hook';
import { NO_INVOICE } from './invoice_select';
import { AccountInfo } from '../../entity/account_info';

const NOW = Math.floor(Date.now() / 1000);
const coupon = (couponId: string, fields: Partial<Coupon>) => Coupon.make({ couponId, title: couponId, used: 0, created: NOW - 86_400, expiredTime: NOW + 86_400, ...fields });
const COUPONS = [
  coupon('满100减20', { type: 3, value: 20, maxAmount: 100 }),
  coupon('10元现金券', { type: 2, value: 10 }),
  coupon('锅底8折', { type: 1, value: 8, discount: [{ id: 101, title: '牛油锅底' }] }),
  coupon('过期券', { type: 2, value: 5, expiredTime: NOW - 1 }),
];
const SETTING = OrderSetting.make({ dinnerFee: '2', coin: '1000', vipDiscount: 9, exchange: '10' });

const alive = () => true;

/** The rows over a state of their own, as the checkout holds it; every preparation is recorded with its state. */
function Harness({ settingSettled, setting, flags, prepared }: { settingSettled: boolean; setting?: OrderSetting; flags: typeof FLAGS_WITHOUT_SETTING; prepared: CheckoutOptionState[] }) {
  const [state, setState] = useState<CheckoutOptionState>(() => ({ ...DEFAULT_CHOICES, ...NO_INVOICE, ...flags, remark: '', usableCoupons: [] }));
  const latest = useRef(state);
  const current = { ...state, ...flags };
  latest.current = current;
  const [update] = useState<UpdateOptions>(() => {
    const apply: UpdateOptions = (change, prepare) => {
      const next = { ...latest.current, ...change(latest.current) };
      latest.current = next;
      setState(next);
      if (prepare) prepared.push(next);
    };
    return apply;
  });
  // 110 yuan of a dish that no coupon lists.
  const { chooseCoupon } = useCheckoutCoupons({ update, alive, goods: [{ productType: 1, productId: 202 }], totalFen: 11000, setting, settingSettled });
  const actions = { ...useOptionActions(update, alive), chooseCoupon };
  return (
    <>
      <CouponRow couponText={current.couponText} usable={current.usableCoupons} couponId={current.couponId} onChoose={actions.chooseCoupon} />
      <ExchangeCard coin={1860} setting={setting ?? OrderSetting.make({ dinnerFee: '0', coin: '0', vipDiscount: 0, exchange: '0' })} {...current} onToggle={actions.toggle} />
      <TablewareRow dinnerFee={setting?.dinnerFee} dinnerNum={current.dinnerNum} onCount={actions.setDinner} />
    </>
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const text = (id: string) => screen.getByTestId(id).textContent;
const tap = async (id: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(id)));
  await settle();
};

beforeEach(() => {
  vi.clearAllMocks();
  couponList.mockResolvedValue(COUPONS);
});
afterEach(cleanup);

describe('the checkout option rows', () => {
  it('filter the coupons only once the setting has answered, with the terms the account may use', async () => {
    const prepared: CheckoutOptionState[] = [];
    const view = render(<Harness settingSettled={false} flags={FLAGS_WITHOUT_SETTING} prepared={prepared} />);
    await settle();
    expect(text('coupon-text')).toBe('无可用');
    // A paid VIP with points: 110 − 10 points = 100, at 9折 90: 满100减20 is out of reach.
    const flags = optionFlags(SETTING, AccountInfo.make({ coin: 1860, vipLevel: 3 }));
    view.rerender(<Harness settingSettled setting={SETTING} flags={flags} prepared={prepared} />);
    await settle();
    expect(text('coupon-text')).toBe('不使用优惠券');
    await tap('coupon-row');
    expect(screen.getAllByTestId(/^coupon-item-/).map((card) => card.dataset.testid)).toEqual(['coupon-item-10元现金券']);
    expect(prepared).toEqual([]);
  });

  it('after a failed setting take no term off (both rows disabled), and a failed coupon list is said', async () => {
    const prepared: CheckoutOptionState[] = [];
    render(<Harness settingSettled flags={FLAGS_WITHOUT_SETTING} prepared={prepared} />);
    await settle();
    await tap('coupon-row');
    expect(screen.getAllByTestId(/^coupon-item-/).map((card) => card.dataset.testid)).toEqual(['coupon-item-满100减20', 'coupon-item-10元现金券']);
    cleanup();
    couponList.mockRejectedValue(Object.assign(new Error('服务维护中'), { code: '7' }));
    render(<Harness settingSettled flags={FLAGS_WITHOUT_SETTING} prepared={prepared} />);
    await settle();
    expect(ToastUtil.show).toHaveBeenCalledWith('服务维护中');
    expect(text('coupon-text')).toBe('无可用');
    await tap('coupon-row');
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
  });

  it('pick a coupon, mark it when the sheet opens again, and go back to none', async () => {
    const prepared: CheckoutOptionState[] = [];
    render(<Harness settingSettled flags={FLAGS_WITHOUT_SETTING} prepared={prepared} />);
    await settle();
    await tap('coupon-row');
    expect(screen.getByTestId('coupon-item-10元现金券').dataset.checked).toBe('false');
    await tap('coupon-item-10元现金券');
    expect(text('coupon-text')).toBe('10元现金券');
    expect(prepared.map((s) => s.couponId)).toEqual(['10元现金券']);
    await tap('coupon-row');
    expect(screen.getByTestId('coupon-item-10元现金券').dataset.checked).toBe('true');
    await tap('coupon-none');
    expect(text('coupon-text')).toBe('不使用优惠券');
    expect(prepared.map((s) => s.couponId)).toEqual(['10元现金券', '']);
  });

  it('flip only enabled rows and prepare each change; the minus stops at 0 without a preparation', async () => {
    const prepared: CheckoutOptionState[] = [];
    const view = render(<Harness settingSettled flags={FLAGS_WITHOUT_SETTING} prepared={prepared} />);
    await settle();
    await tap('coin-row');
    await tap('vip-row');
    await tap('tableware-minus');
    expect(prepared).toEqual([]);
    expect(screen.getByTestId('coin-mark').dataset.state).toBe('disabled');
    view.rerender(<Harness settingSettled setting={SETTING} flags={{ coinDisabled: false, vipDisabled: true }} prepared={prepared} />);
    await tap('coin-row');
    await tap('vip-row');
    await tap('tableware-plus');
    await tap('tableware-plus');
    await tap('tableware-minus');
    expect(prepared.map((s) => [s.useCoin, s.useVip, s.dinnerNum])).toEqual([
      [true, false, 0],
      [true, false, 1],
      [true, false, 2],
      [true, false, 1],
    ]);
    expect([screen.getByTestId('coin-mark').dataset.state, screen.getByTestId('vip-mark').dataset.state, text('tableware-count')]).toEqual(['on', 'disabled', '1']);
    expect(screen.getByTestId('tableware-row').textContent).toContain('餐具数量 (2元/份)');
  });
});
