import { useState } from 'react';
import { Picker } from 'antd-mobile';
import { assetUrl } from '../../config/env';
import { ForwardIcon } from '../../common/icons';
import { AvatarImage } from '../../common/net_image';
import { vipBadge } from '../../common/vip_badge';
import { Nav } from '../../navigation';
import { useAccountInfo } from '../../provider';
import { log2Console } from '../../util/log';
import { Colors } from '../../styles/colors';

/** The one city the app delivers in; the chooser offers only it and changes nothing. */
const CITIES = [[{ label: '成都', value: '成都' }]];

/**
 * The bar pinned at the top of the home tab, 50 high: the avatar, the name (or "未登录", which opens the
 * sign-in page) and the member-level badge, following the account holder at once; at the right the city
 * "成都" with its chooser.
 */
export function HomeHeader() {
  const account = useAccountInfo();
  const name = account?.userName ?? '';
  const badge = account ? vipBadge(account.vipLevel) : undefined;
  const [choosing, setChoosing] = useState(false);
  return (
    <header className="home-header" data-testid="home-header">
      <div className="home-avatar">
        <AvatarImage src={account?.avatar || undefined} size={32} testId="home-avatar" />
      </div>
      {account && name ? (
        <span className="home-name" data-testid="home-name">
          {name}
        </span>
      ) : (
        <button type="button" className="home-name home-sign-in" onClick={() => void Nav.open('/user/login')}>
          未登录
        </button>
      )}
      {badge ? <img className="home-badge" data-testid="home-badge" src={assetUrl(badge)} alt="" draggable={false} /> : null}
      <span className="home-gap" />
      <button type="button" className="home-city" onClick={() => setChoosing(true)}>
        成都
        <ForwardIcon size={12} color={Colors.weak} />
      </button>
      <Picker
        columns={CITIES}
        defaultValue={['成都']}
        visible={choosing}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setChoosing(false)}
        onSelect={(value) => log2Console(`The position is ${Math.max(0, CITIES[0].findIndex((city) => city.value === value[0]))}`)}
        popupClassName="home-city-picker"
      />
    </header>
  );
}
