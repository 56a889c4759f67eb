import { AppBar } from '../../common/app_bar';
import { End } from '../../common/end';
import { assetUrl } from '../../config/env';
import { Colors } from '../../styles/colors';
import './user_vip_intro_page.css';

/** The member rights, in order; the same for every user, whatever plans the service offers. */
export const VIP_RIGHTS: readonly string[] = [
  '会员权益',
  '1.普通会员：注册即可获得',
  '权益：无',
  '2.高级会员：积分满1700自动升级',
  '权益：免配送费；积分抵用；线上专属活动；生日特权；会员日',
  '3.澄岭尊享会员：27元 30天使用权限',
  '权益：免配送费；积分抵用；线上专属活动；会员日；线下会员活动；使用期间每单专享折扣优惠（可与优惠券同时使用）',
  '免配送费：配送范围内内免配送费',
  '积分抵用：每300积分可抵用20元现金，订单支付时直接抵用',
  '线上专属活动：APP内定制主题活动参与权',
  '会员日：每月7日和17日分别赠送50元现金抵用券（1周内使用）',
  '线下会员活动：线下体验活动免费参与权',
  '生日特权：生日当天用户可获得66元现金抵用券',
];

/** The rows after which a large gap follows (the heading, each level's rights, the last level's rights). */
const WIDE_AFTER = new Set([0, 2, 6]);

const BAR = { background: Colors.white, foreground: Colors.text };

/** "会员权益": the header picture and the fixed texts of the three levels; no request. */
export function UserVipIntroPage() {
  return (
    <div data-testid="user-vip-intro-page" className="vip-intro-page">
      <AppBar title="会员权益" colors={BAR} />
      <div className="vip-intro-body">
        <div className="vip-intro-head">
          <img src={assetUrl('assets/images/vip_intro.png')} alt="" draggable={false} className="vip-intro-picture" />
        </div>
        <div className="vip-intro-texts" data-testid="vip-rights-texts">
          {VIP_RIGHTS.map((text, index) => (
            <p key={text} className={['vip-intro-text', index === 0 ? 'vip-intro-title' : '', WIDE_AFTER.has(index) ? 'vip-intro-wide' : ''].join(' ').trim()}>
              {text}
            </p>
          ))}
        </div>
        <div className="vip-intro-end">
          <End />
        </div>
      </div>
    </div>
  );
}
