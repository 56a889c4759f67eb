import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { usePageLife } from '../../common/page_life';
import { accountInfoProvider } from '../../provider';
import { CouponItem, couponKey } from '../../common/coupon';
import { CloseIcon, ForwardIcon, MinusIcon, PlusIcon } from '../../common/icons';
import type { Coupon } from '../../entity/account_coupon';
import type { OrderSetting } from '../../entity/order_setting';
import { Colors } from '../../styles/colors';
import { dinnerAfterMinus, NO_COUPON_PICKED, pointsText, tablewareText, vipText } from './cart_order_option_rules';
import type { CartOrder } from './cart_order';
import { useCheckoutCoupons, useOptionActions, type UpdateOptions } from './cart_order_options_hook';
import './cart_order_options.css';
import { CheckMark } from '../../common/check_mark';

/** A white card of the checkout with a label at the left and what stands at its right; a tap runs `onTap`. */
function OptionRow({ testId, label, children, onTap }: { testId: string; label: ReactNode; children?: ReactNode; onTap?: () => void }) {
  return (
    <div className="order-option option-card" data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="order-option-label">{label}</span>
      <span className="order-option-end">{children}</span>
    </div>
  );
}

/** The right-hand text of a row and its forward arrow. */
function Forward({ text, testId }: { text?: string; testId?: string }) {
  return (
    <>
      {text !== undefined && (
        <span className="order-option-value" data-testid={testId}>
          {text}
        </span>
      )}
      <ForwardIcon size={14} color={Colors.weak} />
    </>
  );
}

export interface CouponRowProps {
  /** The row's text: "无可用", "不使用优惠券" or the picked coupon's title. */
  couponText: string;
  /** The coupons the order can use; the sheet opens only when there is one. */
  usable: readonly Coupon[];
  /** The picked coupon's id ("" for none): its card carries the check mark. */
  couponId: string;
  /** A pick in the sheet: a coupon, or undefined for "不使用优惠券". The sheet closes after it. */
  onChoose: (coupon: Coupon | undefined) => void;
}

/** "优惠券" and its text; a tap opens the sheet "优惠券" with "不使用优惠券" and the usable coupons. */
export function CouponRow({ couponText, usable, couponId, onChoose }: CouponRowProps) {
  const [open, setOpen] = useState(false);
  const choose = (coupon: Coupon | undefined) => {
    onChoose(coupon);
    setOpen(false);
  };
  return (
    <>
      <OptionRow testId="coupon-row" label="优惠券" onTap={() => usable.length > 0 && setOpen(true)}>
        <Forward text={couponText} testId="coupon-text" />
      </OptionRow>
      <Popup visible={open} onMaskClick={() => setOpen(false)} destroyOnClose bodyStyle={{ background: 'transparent' }}>
        <div className="coupon-sheet" data-testid="coupon-sheet">
          <div className="coupon-sheet-head">
            <span>优惠券</span>
            <button type="button" className="coupon-sheet-close" aria-label="关闭" data-testid="coupon-sheet-close" onClick={() => setOpen(false)}>
              <CloseIcon size={18} color={Colors.secondary} />
            </button>
          </div>
          <div className="coupon-sheet-list">
            <button type="button" className="coupon-none" data-testid="coupon-none" onClick={() => choose(undefined)}>
              <span>{NO_COUPON_PICKED}</span>
              <Check on={couponId === ''} />
            </button>
            {usable.map((coupon, index) => (
              <CouponItem key={couponKey(coupon)} data={coupon} index={index} selectCouponId={couponId} onTap={() => choose(coupon)} />
            ))}
          </div>
        </div>
      </Popup>
    </>
  );
}

/** The check mark of a choice. */
function Check({ on }: { on: boolean }) {
  return <CheckMark className="order-check" on={on} onText="已选" />;
}

/** A choice row's mark: the grey ring while the row is disabled, else the check mark of the choice. */
function Mark({ disabled, on, testId }: { disabled: boolean; on: boolean; testId: string }) {
  if (disabled) return <span className="order-ring" data-testid={testId} data-state="disabled" />;
  return (
    <span data-testid={testId} data-state={on ? 'on' : 'off'}>
      <Check on={on} />
    </span>
  );
}

export interface ExchangeCardProps {
  /** The account's points. */
  coin: number | undefined;
  /** The order setting once it has answered; without it the rows name no threshold, amount or discount. */
  setting: OrderSetting | undefined;
  useCoin: boolean;
  useVip: boolean;
  coinDisabled: boolean;
  vipDisabled: boolean;
  /** The order exists: both rows show the choices it was made with and take no taps. */
  fixed?: boolean;
  /** A tap on an enabled row: its choice is to be flipped (and the order prepared again). */
  onToggle: (choice: 'useCoin' | 'useVip') => void;
}

/**
 * The points row and the VIP row in one card; a disabled row shows the grey ring and ignores taps, and once the
 * order exists both keep their marks but ignore taps.
 */
export function ExchangeCard({ coin, setting, useCoin, useVip, coinDisabled, vipDisabled, fixed = false, onToggle }: ExchangeCardProps) {
  const row = (choice: 'useCoin' | 'useVip', disabled: boolean, on: boolean, text: string) => (
    <div
      className="exchange-row"
      data-testid={choice === 'useCoin' ? 'coin-row' : 'vip-row'}
      aria-disabled={disabled || fixed}
      role="button"
      onClick={() => {
        if (!disabled && !fixed) onToggle(choice);
      }}
    >
      <Mark disabled={disabled} on={on} testId={choice === 'useCoin' ? 'coin-mark' : 'vip-mark'} />
      <span className={disabled ? 'exchange-row-text disabled' : 'exchange-row-text'}>{text}</span>
    </div>
  );
  return (
    <div className="option-card exchange-card">
      {row('useCoin', coinDisabled, useCoin, pointsText(coin, setting))}
      <div className="exchange-divider" />
      {row('useVip', vipDisabled, useVip, vipText(setting))}
    </div>
  );
}

export interface TablewareRowProps {
  dinnerFee: string | undefined;
  dinnerNum: number;
  /** A minus above 0 or a plus: the new count (the order is prepared again). */
  onCount: (dinnerNum: number) => void;
}

/** "餐具数量 (2元/份)" with the minus button, the count and the plus button; the minus does nothing at 0. */
export function TablewareRow({ dinnerFee, dinnerNum, onCount }: TablewareRowProps) {
  const minus = () => {
    const next = dinnerAfterMinus(dinnerNum);
    if (next !== undefined) onCount(next);
  };
  return (
    <OptionRow testId="tableware-row" label={tablewareText(dinnerFee)}>
      <button type="button" className="tableware-button" aria-label="减少" data-testid="tableware-minus" onClick={() => minus()}>
        <MinusIcon size={12} />
      </button>
      <span className="tableware-count" data-testid="tableware-count">
        {dinnerNum}
      </span>
      <button type="button" className="tableware-button" aria-label="增加" data-testid="tableware-plus" onClick={() => onCount(dinnerNum + 1)}>
        <PlusIcon size={12} />
      </button>
    </OptionRow>
  );
}

/** "备注" and its arrow (the remark itself is not shown); a tap opens the remark editor. */
export function RemarkRow({ onTap }: { onTap: () => void }) {
  return (
    <OptionRow testId="remark-row" label="备注" onTap={onTap}>
      <Forward />
    </OptionRow>
  );
}

/** "发票" with the chosen title's name or "不开发票"; a tap opens the title chooser. */
export function InvoiceChoiceRow({ invoiceText, onTap }: { invoiceText: string; onTap: () => void }) {
  return (
    <OptionRow testId="invoice-row" label="发票" onTap={onTap}>
      <Forward text={invoiceText} testId="invoice-text" />
    </OptionRow>
  );
}

/** How the rows change the checkout's order: `change` prepares it again, `set` does not. */
function useOrderUpdate(order: CartOrder): UpdateOptions {
  const [update] = useState(() => {
    const apply: UpdateOptions = (change, prepare) => (prepare ? order.change(change) : order.set(change));
    return apply;
  });
  return update;
}

/** The checkout's coupon row, with its coupons' load and filter; mounted once in the page's card order. */
export function OrderCouponRow({ order, total }: { order: CartOrder; total: number }) {
  const { alive } = usePageLife();
  const update = useOrderUpdate(order);
  const state = order.state;
  const { chooseCoupon } = useCheckoutCoupons({
    update,
    alive,
    goods: state.goods,
    totalFen: total,
    setting: state.settingState === 'loaded' ? state.orderSetting : undefined,
    settingSettled: state.settingState !== 'loading',
  });
  return <CouponRow couponText={state.couponText} usable={state.locked ? [] : state.usableCoupons} couponId={state.couponId} onChoose={chooseCoupon} />;
}

/** The checkout's points and VIP card, tableware, remark and invoice rows, in that order. */
export function OrderOptionRows({ order }: { order: CartOrder }) {
  const { alive } = usePageLife();
  const update = useOrderUpdate(order);
  const { toggle, setDinner, openRemark, openInvoice } = useOptionActions(update, alive);
  const state = order.state;
  const locked = state.locked;
  return (
    <>
      <ExchangeCard
        coin={accountInfoProvider.userInfo?.coin}
        setting={state.settingState === 'loaded' ? state.orderSetting : undefined}
        useCoin={state.useCoin}
        useVip={state.useVip}
        coinDisabled={state.coinDisabled}
        vipDisabled={state.vipDisabled}
        fixed={locked}
        onToggle={toggle}
      />
      <TablewareRow dinnerFee={state.orderSetting.dinnerFee} dinnerNum={state.dinnerNum} onCount={(n) => !locked && setDinner(n)} />
      <RemarkRow onTap={() => !locked && void openRemark(order.state.remark)} />
      <InvoiceChoiceRow invoiceText={state.invoiceText} onTap={() => !locked && void openInvoice()} />
    </>
  );
}
