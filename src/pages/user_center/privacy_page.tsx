import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import { Colors } from '../../styles/colors';

/** The user, payment and privacy agreements: one long picture that scrolls under the app bar. */
export function PrivacyPage() {
  return (
    <div data-testid="privacy-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="用户协议、支付协议、隐私权政策" />
      <div data-testid="privacy-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <img data-testid="privacy-picture" src={assetUrl('assets/images/privicy.png')} alt="用户协议、支付协议、隐私权政策" draggable={false} style={{ display: 'block', width: '100%' }} />
      </div>
    </div>
  );
}
