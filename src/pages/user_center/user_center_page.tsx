import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../config/env';
import { AvatarImage, NetImage } from '../../common/net_image';
import { NoticeLine } from '../../common/notice_line';
import { usePageLife } from '../../common/page_life';
import { Dashboard } from '../../entity/dashboard';
import { Notice } from '../../entity/notice';
import { Social } from '../../entity/social';
import { storedRecords } from '../../entity/stored';
import { Nav } from '../../navigation';
import { useAccountInfo } from '../../provider';
import { UserRepository } from '../../repository/user';
import { Colors } from '../../styles/colors';
import { LatestOnly } from '../../util/latest_only';
import { Keys } from '../../util/storage';
import { counters, featureCate, orderCate, ServiceItem, ServiceNum } from './service_item';
import { ServiceIcons } from './service_icons';
import { PictureDialog } from './picture_dialog';
import { GROWTH_GOAL, growthFraction, orderCount } from './user_center';
import { vipBadge } from '../../common/vip_badge';
import './user_center_page.css';

/**
 * The account row: the round avatar, and the name with the member-level badge when an account with a name
 * is signed in; otherwise "未登录", whose tap opens the sign-in page. The check-in entry stands at its end. It
 * follows the account holder at once.
 */
export function UserAccountRow() {
  const account = useAccountInfo();
  const name = account?.userName ?? '';
  const avatar = account?.avatar ?? '';
  const badge = vipBadge(account?.vipLevel);
  return (
    <div data-testid="account-row" className="user-center-account">
      <div className="user-center-avatar">
        <AvatarImage src={account ? avatar : undefined} size={60} testId="account-avatar" />
      </div>
      {account && name ? (
        <div className="user-center-account-text">
          <span data-testid="account-name" className="user-center-account-name">
            {name}
          </span>
          {badge ? <img data-testid="account-badge" src={assetUrl(badge)} alt="" draggable={false} className="user-center-account-badge" /> : null}
        </div>
      ) : (
        <div className="user-center-account-fill">
          <button
            type="button"
            data-testid="account-sign-in"
            onClick={() => void Nav.open('/user/login')}
            className="user-center-sign-in"
          >
            未登录
          </button>
        </div>
      )}
      <img
        data-testid="clock-entry"
        src={assetUrl('assets/images/user_clock.png')}
        alt="签到"
        draggable={false}
        onClick={() => void Nav.open('/user/clock')}
        className="user-center-clock-entry"
      />
    </div>
  );
}

/** The member growth card: "VIP", the way to the member rights, the points over 1700 and the bar. */
function GrowthCard() {
  const account = useAccountInfo();
  const coin = account?.coin ?? 0;
  return (
    <div className="growth-card" style={{ backgroundImage: `url(${assetUrl('assets/images/user_center_vip_bg.png')})` }}>
      <div className="growth-card-left">
        <span className="growth-card-title">VIP</span>
        <span className="growth-card-small">澄岭会员成长值</span>
      </div>
      <div className="growth-card-right">
        <button type="button" data-testid="vip-rights" className="growth-card-rights" onClick={() => void Nav.open('/user/vip')}>
          查看会员权益
        </button>
        <div className="growth-card-progress">
          <span data-testid="growth-text" className="growth-card-small">
            {coin}/{GROWTH_GOAL}
          </span>
          <div className="growth-bar">
            <div data-testid="growth-fill" className="growth-fill" style={{ width: `${growthFraction(account?.coin) * 100}%` }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The senior-member notice over the tab: its picture and, under it, the close button. */
function HighVipDialog({ onClose }: { onClose: () => void }) {
  return <PictureDialog picture="assets/images/high_vip_msg.png" testId="high-vip-dialog" onClose={onClose} />;
}

const quiet = () => undefined;

/**
 * The "我的" tab: the account at a glance. The stored notices and social posts are read at once; the counters
 * and the senior-member question go to the server together, without an overlay, signed in or not (a failure is
 * only logged). The tab is made afresh each time it comes into view, so they load again then; an answer after
 * the tab has gone changes nothing. While it stays, the counters and badges follow the account: a sign-out
 * clears them at once and a sign-in loads them.
 */
export function UserCenterPage() {
  const { request } = usePageLife();
  const [socialList] = useState(() => storedRecords(Keys.social, Social) ?? []);
  const [noticeList] = useState(() => storedRecords(Keys.notice, Notice) ?? []);
  const [dashboard, setDashboard] = useState<Dashboard>(() => Dashboard.make({}));
  const [highVip, setHighVip] = useState(false);

  const signedIn = useAccountInfo() !== undefined;
  /** Each sign-in and sign-out takes a ticket: a counters answer asked before one changes nothing. */
  const [accountTurns] = useState(() => new LatestOnly());
  const loadDashboard = useCallback(() => {
    const turn = accountTurns.current;
    return request(() => new UserRepository().dashboard(), {
      counts: () => accountTurns.isLatest(turn),
      onDone: setDashboard,
      onError: quiet,
      log: 'user centre dashboard',
    });
  }, [request, accountTurns]);

  // The counters follow the account while the tab stays: gone at once on a sign-out, loaded on a sign-in.
  const shownFor = useRef(signedIn);
  useEffect(() => {
    if (shownFor.current === signedIn) return;
    shownFor.current = signedIn;
    accountTurns.next();
    if (signedIn) void loadDashboard();
    else setDashboard(Dashboard.make({}));
  }, [signedIn, loadDashboard, accountTurns]);

  useEffect(() => {
    void loadDashboard();
    void request(() => new UserRepository().queryHighVipRead(), {
      onDone: (read) => {
        if (read === false) setHighVip(true);
      },
      onError: quiet,
      log: 'senior-member notice',
    });
  }, [request, loadDashboard]);

  const notice = noticeList[0];
  const social = socialList[0];
  const numbers = { coupon: dashboard.coupon ?? 0, collection: dashboard.collection ?? 0, notComment: dashboard.notComment ?? 0 };

  return (
    <div data-testid="user-center-page" className="user-center">
      <div className="user-center-header">
        <UserAccountRow />
        <div className="user-center-counters">
          {counters(numbers).map((data) => (
            <ServiceNum key={data.title} data={data} />
          ))}
        </div>
        <GrowthCard />
      </div>
      <div className="user-center-block">
        {notice ? (
          <div data-testid="notice-row" className="notice-row">
            <span className="notice-row-icon">{ServiceIcons.notice(20, Colors.primary)}</span>
            <NoticeLine content={notice.content ?? ''} fontSize="13px" color="var(--color-text)" />
          </div>
        ) : null}
        <h2 className="user-center-heading">我的订单</h2>
        <div className="user-center-card user-center-grid" data-testid="order-grid">
          {orderCate().map((data) => (
            <ServiceItem key={data.title} data={data} count={orderCount(data.title, dashboard)} />
          ))}
        </div>
      </div>
      <div className="user-center-block">
        <div className="user-center-card user-center-grid" data-testid="service-grid">
          {featureCate().map((data) => (
            <ServiceItem key={data.title} data={data} count={0} />
          ))}
        </div>
      </div>
      {social ? (
        <div className="user-center-block user-center-social">
          <h2 className="user-center-heading">社会公益</h2>
          <div key="home-swipper-banner" data-testid="home-swipper-banner" className="user-center-social-banner">
            <NetImage
              src={social.coverImg}
              testId="social-card"
              className="user-center-social-card"
              onClick={() => {
                if (social.articleId) void Nav.open('article', { id: social.articleId });
              }}
            />
          </div>
        </div>
      ) : null}
      {highVip ? <HighVipDialog onClose={() => setHighVip(false)} /> : null}
    </div>
  );
}
