import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../config/env';
import type { Coupon } from '../../entity/account_coupon';
import { CouponType, couponDesctipn, couponTips, couponType, couponValidity, couponValueLine } from './coupon_rules';
import './coupon_item.css';
import { CheckMark } from '../check_mark';

/** The key of a coupon's card in a list. */
export function couponKey(coupon: Coupon): string {
  return `coupon-item-${coupon.couponId ?? ''}`;
}

export interface CouponItemProps {
  data: Coupon;
  /** Its place in the list (0 for the first, which has no gap above it). */
  index: number;
  /** Run after a tap on the card, once the card has marked itself. */
  onTap?: () => void;
  /** The coupon id that carries the check mark. */
  selectCouponId: string;
}

/**
 * One coupon as a card over the coupon picture: the value ("8折", "￥10") with its condition in white at the
 * left, the title, the validity and (for a rate coupon) the dishes it is limited to in the middle, the check
 * mark at the right. A tap marks the card at once and then runs `onTap`.
 */
export function CouponItem({ data, index, onTap, selectCouponId }: CouponItemProps) {
  const [selected, setSelected] = useState(selectCouponId);
  useEffect(() => setSelected(selectCouponId), [selectCouponId]);
  const couponId = data.couponId ?? '';
  const checked = selected === couponId && couponId !== '';

  const tap = () => {
    setSelected(couponId);
    onTap?.();
  };

  return (
    <button
      type="button"
      className="coupon-item"
      data-testid={`coupon-item-${couponId}`}
      data-checked={checked}
      style={{ marginTop: index === 0 ? 0 : 10, backgroundImage: `url(${assetUrl('assets/images/coupon_bg.png')})` }}
      onClick={tap}
    >
      <CouponTexts data={data} value={couponValueLine(data)} />
      <CheckMark className="coupon-item-check" on={checked} onText="已选" />
    </button>
  );
}

/**
 * One coupon of the customer's list: the same card and texts as the checkout's, 88 high over the whole width,
 * the value in large type (cash types with a smaller "￥" before it), without check mark or tap.
 */
export function CouponListItem({ data }: { data: Coupon }) {
  const value = (
    <>
      {data.type !== CouponType.rate && <span className="coupon-item-unit">￥</span>}
      {couponType(data)}
    </>
  );
  return (
    <div className="coupon-item coupon-item-list" data-testid={couponKey(data)} style={{ backgroundImage: `url(${assetUrl('assets/images/coupon_bg.png')})` }}>
      <CouponTexts data={data} value={value} />
    </div>
  );
}

/** The card's texts: the value with its condition in white at the left, the title, validity and dishes beside. */
function CouponTexts({ data, value }: { data: Coupon; value: ReactNode }) {
  const tips = couponTips(data);
  const dishes = data.type === CouponType.rate ? couponDesctipn(data) : '';
  return (
    <>
      <span className="coupon-item-value">
        <span className="coupon-item-amount" data-testid="coupon-value">
          {value}
        </span>
        {tips !== '' && (
          <span className="coupon-item-tips" data-testid="coupon-tips">
            {tips}
          </span>
        )}
      </span>
      <span className="coupon-item-middle">
        <span className="coupon-item-title" data-testid="coupon-title">
          {data.title ?? ''}
        </span>
        <span className="coupon-item-validity" data-testid="coupon-validity">
          {couponValidity(data)}
        </span>
        {dishes !== '' && (
          <span className="coupon-item-dishes" data-testid="coupon-dishes">
            {dishes}
          </span>
        )}
      </span>
    </>
  );
}
