/*
 * Lays out the member page from two sources: the account, which the level card and the plans card
 * each turn into texts through `vipHeader`, and the page hook, which supplies plans, purchase
 * state and handlers. Both buy buttons call the same `showPurchase`, and the purchase sheet
 * reports the pay type, the plan and the final pay tap back to the hook. The components here hold
 * no state of their own, so a change in the purchase flow belongs in the hook.
 */
import { Activity } from '../../common/activity_tiles';
import { AppBar } from '../../common/app_bar';
import { backToMainTab } from '../../common/back_to_tab';
import { End } from '../../common/end';
import { ForwardIcon } from '../../common/icons';
import { assetUrl } from '../../config/env';
import { Nav } from '../../navigation';
import { TabIndex, useAccountInfo } from '../../provider';
import { Colors } from '../../styles/colors';
import { PictureDialog } from './picture_dialog';
import { useUserVipPage } from './use_user_vip_page';
import { cardPlans, vipHeader } from './user_vip';
import { VipPurchaseSheet } from './vip_purchase_sheet';
import type { Vips } from '../../entity/vip_setting';
import './user_vip_page.css';

/**
 * The label doubles as the React key, so two entries must not share one.
 */
const RIGHTS: readonly { icon: string; label: string }[] = [
  { icon: 'assets/images/vip_right_day.png', label: '会员日特惠' },
  { icon: 'assets/images/vip_right_deliver.png', label: '免费配送' },
  { icon: 'assets/images/vip_right_activity.png', label: '会员活动' },
  { icon: 'assets/images/vip_right_only.png', label: '会员专属' },
];

/** The level card: the level's picture, the points, the paid level's end, the growth bar and the buy button. */
function LevelCard({ onBuy }: { onBuy: () => void }) {
  // Signed out, the account is undefined and `vipHeader` still gives a full set of values:
  // "0/1700", an empty bar and the upgrade text. The fraction stays within 0 to 1, so the bar's
  // width can be taken from it directly: 350 points give 350/1700, about 20.6%, and 1860 points
  // give 100%.
  const header = vipHeader(useAccountInfo());
  return (
    <div className="vip-header" data-testid="vip-header">
      <div className="vip-card" data-testid="vip-card" data-picture={header.picture} style={{ backgroundImage: `url(${assetUrl(header.picture)})` }}>
        <div className="vip-card-rows">
          <div className="vip-card-row">
            <span>
              当前积分 <span className="vip-red" data-testid="vip-points">{header.points}</span>
            </span>
            <span data-testid="vip-expiry">{header.expiry}</span>
          </div>
          <div className="vip-bar" data-testid="vip-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={header.fraction}>
            <div className="vip-bar-fill" style={{ width: `${header.fraction * 100}%` }} />
          </div>
          <div className="vip-card-row">
            <span>升级可享受更多会员权益</span>
            <button type="button" className="vip-pill" onClick={onBuy}>
              {header.buyText}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The plans card: the first plan and, with two or more, the last; hidden without plans. */
function PlansCard({ plans, onBuy }: { plans: readonly Vips[]; onBuy: () => void }) {
  // Derived from the same account as in the level card, so the two buttons agree: at level 3 both
  // speak of renewing, at other levels of upgrading. The hook has to stay above the early return
  // below, since React needs the same hooks in the same order on each render.
  const header = vipHeader(useAccountInfo());
  // Plans of 30, 90 and 365 days show 30 and 365 here; the purchase sheet receives the whole list.
  // With a single plan `last` is undefined and its place renders nothing, so the plan is not shown
  // twice.
  const { first, last } = cardPlans(plans);
  // `first` is missing only for an empty list, and then the button goes with the card. The level
  // card's button still opens the sheet.
  if (!first) return null;
  return (
    <div className="vip-plans" data-testid="vip-plans" style={{ backgroundImage: `url(${assetUrl('assets/images/daemon.png')})` }}>
      <div className="vip-plans-top">
        <img src={assetUrl('assets/images/super_vip_not_circle.png')} alt="尊享会员" draggable={false} className="vip-plans-mark" />
        <span>充值即可获得</span>
      </div>
      <div className="vip-plans-row">
        {[first, last].map((plan, index) =>
          plan ? (
            <div key={index} className="vip-plan" data-testid="vip-card-plan">
              <div>
                <span className="vip-plan-value">{plan.value}</span>元
              </div>
              <div className="vip-plan-days">{`${plan.day ?? ''}天使用权限`}</div>
            </div>
          ) : null,
        )}
        <button type="button" className="vip-pill vip-plans-button" onClick={onBuy}>
          {header.planText}
        </button>
      </div>
    </div>
  );
}

/**
 * "会员": the level card, the member rights with the way to the full list, the plans, the rights at a glance,
 * the banner to the menu and the quick-entry tiles. Works signed out; paying asks for a sign-in.
 */
export function UserVipPage() {
  // The sheet stays mounted and is steered by `open`, while the success picture is mounted only as
  // long as `success` is set. Plans card and sheet get the same `plans`, so what is advertised and
  // what can be chosen come from one list.
  const page = useUserVipPage();
  return (
    <div data-testid="user-vip-page" className="user-vip-page">
      <AppBar title="会员" />
      <div className="user-vip-body">
        <LevelCard onBuy={page.showPurchase} />
        <div className="vip-rights-head">
          <div className="vip-rights-title">会员尊享权益</div>
          <div className="vip-rights-line">
            <span className="vip-grey">专享福利享不停</span>
            <button type="button" className="vip-rights-link" onClick={() => void Nav.open('/user/vip/intro')}>
              查看权益
              <ForwardIcon size={14} color={Colors.weak} />
            </button>
          </div>
        </div>
        <PlansCard plans={page.plans} onBuy={page.showPurchase} />
        <div className="vip-rights">
          {RIGHTS.map((right) => (
            <div key={right.label} className="vip-right">
              <img src={assetUrl(right.icon)} alt="" draggable={false} className="vip-right-icon" />
              <span>{right.label}</span>
            </div>
          ))}
        </div>
        <button type="button" className="vip-order-banner" aria-label="立即点餐" data-testid="vip-order-banner" onClick={() => backToMainTab(TabIndex.menu)}>
          <img src={assetUrl('assets/images/right_now_order.png')} alt="" draggable={false} />
        </button>
        <div className="vip-activity">
          <Activity />
        </div>
        <div className="vip-end">
          <End />
        </div>
      </div>
      <VipPurchaseSheet
        open={page.sheetOpen}
        plans={page.plans}
        payType={page.payType}
        selected={page.selected}
        onClose={page.closeSheet}
        onPayType={page.choosePayType}
        onPlan={page.choosePlan}
        onPay={page.buy}
      />
      {page.success ? <PictureDialog picture="assets/images/super_vip_msg.png" testId="vip-success-dialog" onClose={page.closeSuccess} closeOnMask /> : null}
    </div>
  );
}
