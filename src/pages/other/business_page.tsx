import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { AppConfig, assetUrl } from '../../config/env';
import { Platform } from '../../platform';
import './other_pages.css';
import { Colors } from '../../styles/colors';

export type BusinessPageProps = object;

/** "商务合作": the partnership picture, and "了解我们", which opens the maker's web site (its outcome unread). */
export function BusinessPage() {
  return (
    <div data-testid="business-page" className="other-page" style={{ background: Colors.box }}>
      <AppBar title="商务合作" />
      <div className="other-page-body" style={{ overflowY: 'scroll' }}>
        <img src={assetUrl('assets/images/business.png')} alt="商务合作" draggable={false} style={{ display: 'block', width: '100%' }} />
      </div>
      <BottomButton testId="business-site" rounded onClick={() => void Platform.url.open(AppConfig.webSiteUrl)}>
        了解我们
      </BottomButton>
    </div>
  );
}
