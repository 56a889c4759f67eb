import { assetUrl } from '../config/env';
import { Nav } from '../navigation';
import { TabIndex } from '../provider';
import { backToMainTab } from './back_to_tab';
import './activity_tiles.css';

type TileRoute = '/meal' | '/user/invite' | '/user/coupon';

function TextTile({ title, sub, picture, route, className }: { title: string; sub: string; picture: string; route: TileRoute; className: string }) {
  return (
    <button
      type="button"
      className={`activity-tile activity-tile-text ${className}`}
      onClick={() => void Nav.open(route)}
      style={{ backgroundImage: `url(${assetUrl(picture)})` }}
    >
      <span className="activity-tile-texts">
        <span className="activity-tile-title">{title}</span>
        <span className="activity-tile-sub">{sub}</span>
      </span>
    </button>
  );
}

/**
 * The quick-entry tiles of the home tab and the VIP page: the menu (which shows the menu tab and closes every
 * page above the main page), the set meals, inviting friends and the coupons (each opened over the page that
 * shows the block). The block takes the width it is given.
 */
export function Activity() {
  return (
    <div className="activity-tiles" data-testid="activity-tiles">
      <button
        type="button"
        aria-label="点餐"
        className="activity-tile activity-tile-menu"
        data-testid="activity-menu"
        onClick={() => backToMainTab(TabIndex.menu)}
        style={{ backgroundImage: `url(${assetUrl('assets/images/ac1.png')})` }}
      />
      <div className="activity-tiles-right">
        <TextTile title="超值套餐" sub="Value meal" picture="assets/images/ac2.png" route="/meal" className="activity-tile-meal" />
        <div className="activity-tiles-bottom">
          <TextTile title="邀请注册" sub="registered" picture="assets/images/ac3.png" route="/user/invite" className="activity-tile-invite" />
          <TextTile title="优惠券" sub="coupon" picture="assets/images/ac4.png" route="/user/coupon" className="activity-tile-coupon" />
        </div>
      </div>
    </div>
  );
}
