import { PullToRefresh } from 'antd-mobile';
import { AppBar } from '../../common/app_bar';
import { CouponListItem, couponKey, useCouponListLoad } from '../../common/coupon';
import { usePageLife } from '../../common/page_life';
import { EmptyPicture } from '../../common/paged_list_view';
import { Nav } from '../../navigation';
import { Colors } from '../../styles/colors';
import './user_coupon_page.css';

const BAR = { background: Colors.barLight, foreground: Colors.text };

/**
 * "我的优惠券": every coupon of the account as a card, in the server's order, used and expired ones too (the
 * card marks neither). The list loads under the page's overlay when the page opens; while it holds coupons a
 * pull-down loads it again (the pull ends at once, the overlay shows the wait). "使用规则" opens the rules.
 */
export function UserCouponPage() {
  const life = usePageLife();
  const { coupons, refresh } = useCouponListLoad(true, life.alive, { overlay: life.overlay });
  const list = coupons ?? [];
  return (
    <div data-testid="user-coupon-page" className="user-coupon-page">
      <div className="user-coupon-bar">
        <AppBar
          title="我的优惠券"
          colors={BAR}
          trailing={
            <button type="button" onClick={() => void Nav.open('/user/coupon/intro')} className="user-coupon-rules">
              使用规则
            </button>
          }
        />
      </div>
      <div className="user-coupon-list" data-testid="coupon-list">
        {list.length < 1 ? (
          <EmptyPicture picture="empty_coupon.png" alt="暂无优惠券" testId="coupon-empty" />
        ) : (
          <PullToRefresh
            onRefresh={async () => {
              refresh();
            }}
          >
            {list.map((coupon) => (
              <CouponListItem key={couponKey(coupon)} data={coupon} />
            ))}
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
