import { AppBar } from '../../common/app_bar';
import { Colors } from '../../styles/colors';
import './user_coupon_intro_page.css';

/** The fixed rules for using coupons, in order. */
export const COUPON_RULES: readonly string[] = [
  '1.优惠券应在券面标明有效期内使用，过期作废。优惠券不可兑换现金。',
  '2.优惠券仅可与包邮券叠加使用，不可与其他优惠券、红包、折扣满减活动等其他形式优惠叠加使用。',
  '3.鉴于互联网可能存在的技术故障、人为失误等原因，如平台发放优惠券时存在发券类别、券面额度配置错误等情况的，平台有权将错误配置的优惠券回收。如优惠券已生成订单，则订单将被取消，优惠券不予返还。',
  '4.平台严禁利用平台BUG获取不正当利益的行为，一旦发现此类行为，平台有权回收所涉优惠券。如优惠券已生成订单，则订单将被取消，优惠券不予返还。',
];

const BAR = { background: Colors.white, foreground: Colors.text };

/** "优惠券使用规则": the fixed rules, the same for everyone; no request. */
export function UserCouponIntroPage() {
  return (
    <div data-testid="user-coupon-intro-page" className="coupon-intro-page">
      <div className="coupon-intro-bar">
        <AppBar title="优惠券使用规则" colors={BAR} />
      </div>
      {/* Scrolls also when the rules fit. */}
      <div className="coupon-intro-body">
        <div className="coupon-intro-title">优惠券使用规则</div>
        {COUPON_RULES.map((rule) => (
          <p key={rule} className="coupon-intro-rule">
            {rule}
          </p>
        ))}
      </div>
    </div>
  );
}
