import { AppBar } from '../../common/app_bar';
import { assetUrl } from '../../config/env';
import './privacy_page.css';

/** The user, payment and privacy agreements: one long picture that scrolls under the app bar. */
export function PrivacyPage() {
  return (
    <div data-testid="privacy-page" className="privacy-page">
      <AppBar title="用户协议、支付协议、隐私权政策" />
      <div data-testid="privacy-scroll" className="privacy-scroll">
        <img data-testid="privacy-picture" src={assetUrl('assets/images/privicy.png')} alt="用户协议、支付协议、隐私权政策" draggable={false} className="privacy-picture" />
      </div>
    </div>
  );
}
