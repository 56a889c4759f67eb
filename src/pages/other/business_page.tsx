import { AppBar } from '../../common/app_bar';
import { BottomButton } from '../../common/bottom_button';
import { AppConfig, assetUrl } from '../../config/env';
import { Platform } from '../../platform';
import './other_pages.css';

export type BusinessPageProps = object;

/** "商务合作": the partnership picture, and "了解我们", which opens the maker's web site (its outcome unread). */
export function BusinessPage() {
  return (
    <div data-testid="business-page" className="other-page">
      <AppBar title="商务合作" />
      <div className="other-page-body business-body">
        <img src={assetUrl('assets/images/business.png')} alt="商务合作" draggable={false} className="business-picture" />
      </div>
      <BottomButton testId="business-site" rounded onClick={() => void Platform.url.open(AppConfig.webSiteUrl)}>
        了解我们
      </BottomButton>
    </div>
  );
}
