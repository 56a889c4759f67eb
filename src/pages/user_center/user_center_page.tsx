import { assetUrl } from '../../config/env';
import { NetImage } from '../../common/net_image';
import { Nav } from '../../navigation';
import { useAccountInfo } from '../../provider';
import { Colors } from '../../styles/colors';
import { du, fu } from '../../util/screen';

/** The member-level badge of each `vipLevel` (0 shows like 1); another value has none. */
const VIP_BADGES: Readonly<Record<number, string>> = {
  0: 'assets/images/normal_vip.png',
  1: 'assets/images/normal_vip.png',
  2: 'assets/images/high_vip.png',
  3: 'assets/images/super_vip.png',
};

/**
 * The account row: the round avatar, and the name with the member-level badge when an account with a name
 * is signed in; otherwise "未登录", whose tap opens the sign-in page. It follows the account holder at once.
 */
export function UserAccountRow() {
  const account = useAccountInfo();
  const name = account?.userName ?? '';
  const avatar = account?.avatar ?? '';
  const badge = account?.vipLevel !== undefined ? VIP_BADGES[account.vipLevel] : undefined;
  return (
    <div data-testid="account-row" style={{ height: 60, display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ width: 60, height: 60, borderRadius: 30, overflow: 'hidden', background: '#fff', flex: 'none' }}>
        {account && avatar ? (
          <NetImage src={avatar} fit="cover" testId="account-avatar" style={{ width: 60, height: 60 }} />
        ) : (
          <img src={assetUrl('assets/images/empty_avatar.png')} alt="" draggable={false} style={{ display: 'block', width: 60, height: 60 }} />
        )}
      </div>
      {account && name ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span data-testid="account-name" style={{ color: '#fff', fontWeight: 700, fontSize: fu(32), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </span>
          {badge ? <img data-testid="account-badge" src={assetUrl(badge)} alt="" draggable={false} style={{ height: 18, alignSelf: 'flex-start' }} /> : null}
        </div>
      ) : (
        <button
          type="button"
          data-testid="account-sign-in"
          onClick={() => void Nav.open('/user/login')}
          style={{ border: 0, padding: 0, background: 'transparent', color: '#fff', fontSize: fu(32), cursor: 'pointer' }}
        >
          未登录
        </button>
      )}
    </div>
  );
}

/** The "我的" tab as it stands so far: the red header with the account row. */
export function UserCenterPage() {
  return (
    <div data-testid="user-center-page" style={{ height: '100%', background: '#fff' }}>
      <div style={{ background: Colors.primary, borderRadius: '0 0 16px 16px', padding: `0 ${du(30)} ${du(40)}` }}>
        <header style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 17, fontWeight: 500 }}>我的</header>
        <UserAccountRow />
      </div>
      <div style={{ padding: '48px 24px', textAlign: 'center', fontSize: 15, color: '#999' }}>更多服务即将上线</div>
    </div>
  );
}
