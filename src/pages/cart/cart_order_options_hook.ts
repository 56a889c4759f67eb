import { useEffect, useRef } from 'react';
import { useCouponList } from '../../common/coupon';
import { checkoutCouponOrder, usableCoupons } from '../../common/coupon';
import type { Coupon } from '../../entity/account_coupon';
import type { OrderSetting } from '../../entity/order_setting';
import { Nav } from '../../navigation';
import { couponChoice, couponTextFor } from './cart_order_option_rules';
import type { CouponLine } from '../../common/coupon';
import { checkoutInvoiceAfterChoice, checkoutInvoiceAfterLoad, type CheckoutInvoice, type InvoiceSelectResult } from './invoice_select';

/** The fields of the checkout that its option rows read and change. */
export interface CheckoutOptionState extends CheckoutInvoice {
  useCoin: boolean;
  useVip: boolean;
  coinDisabled: boolean;
  vipDisabled: boolean;
  dinnerNum: number;
  /** The remark sent with the order ("" until one is written). */
  remark: string;
  couponId: string;
  couponText: string;
  usableCoupons: Coupon[];
}

/**
 * How the rows change the checkout: `update` is given a function of the fields as they stand when it runs and
 * answers the fields to change; with `prepare` the order is then prepared again with them.
 */
export type UpdateOptions = (change: (current: CheckoutOptionState) => Partial<CheckoutOptionState>, prepare: boolean) => void;

export interface CheckoutCouponsInput {
  update: UpdateOptions;
  alive: () => boolean;
  /** The order's lines and the total in fen the cart handed over, which the coupon estimate starts from. */
  goods: readonly CouponLine[];
  totalFen: number;
  /** The order setting once it has answered; undefined while it is on its way and after it failed. */
  setting: OrderSetting | undefined;
  /** The order setting has answered or failed: the coupon filter may run. */
  settingSettled: boolean;
}

/**
 * The checkout's coupons: loaded once when the page opens (no overlay of their own, a failure toasted) and
 * filtered once, when both the list and the order setting have answered (after a failed setting both rows are
 * disabled, so neither term is taken off); a pick in the sheet, or "不使用优惠券", prepares the order again.
 */
export function useCheckoutCoupons({ update, alive, goods, totalFen, setting, settingSettled }: CheckoutCouponsInput) {
  const coupons = useCouponList(true, alive);
  const filtered = useRef(false);

  useEffect(() => {
    if (filtered.current || coupons === undefined || !settingSettled) return;
    filtered.current = true;
    update((current) => {
      const order = checkoutCouponOrder({ ...current, goods, totalFen, setting: setting ?? {}, nowSeconds: Math.floor(Date.now() / 1000) });
      const usable = usableCoupons(coupons, order);
      // With none usable the list stays as it was (empty).
      return usable.length > 0 ? { usableCoupons: usable, couponText: couponTextFor(usable) } : { couponText: couponTextFor(usable) };
    }, false);
  }, [coupons, settingSettled, update, goods, totalFen, setting]);

  /** A pick in the coupon sheet: a coupon, or none ("不使用优惠券"). */
  const chooseCoupon = (coupon: Coupon | undefined) => update(() => couponChoice(coupon), true);
  return { chooseCoupon };
}

/**
 * The other option rows at work: the points and VIP toggles and the tableware count, each preparing the order
 * again; the remark editor and the invoice title chooser, whose answers travel only with the order.
 */
export function useOptionActions(update: UpdateOptions, alive: () => boolean) {
  /** A tap on an enabled points or VIP row. */
  const toggle = (choice: 'useCoin' | 'useVip') => update((current) => ({ [choice]: !current[choice] }), true);

  /** The tableware count after a minus above 0 or a plus. */
  const setDinner = (dinnerNum: number) => update(() => ({ dinnerNum }), true);

  /** The remark editor, started from the current remark; its back arrow keeps the remark as it was. */
  const openRemark = async (remark: string) => {
    const written = await Nav.open<'cartRemark', string>('cartRemark', { remark });
    if (written !== undefined && alive()) update(() => ({ remark: written }), false);
  };

  /** The invoice title chooser: a title, "不需要发票", or no answer (the choice stays). */
  const openInvoice = async () => {
    const invoiceOf = (current: CheckoutOptionState): CheckoutInvoice => ({ electronicId: current.electronicId, invoiceText: current.invoiceText });
    const result = await Nav.open<'invoiceSelect', InvoiceSelectResult>('invoiceSelect', {
      onTitles: (titles) => {
        if (alive()) update((current) => checkoutInvoiceAfterLoad(invoiceOf(current), titles), false);
      },
    });
    if (alive()) update((current) => checkoutInvoiceAfterChoice(invoiceOf(current), result), false);
  };

  return { toggle, setDinner, openRemark, openInvoice };
}
