import { webAddress } from '../util/web_address';
import { AppBar } from './app_bar';
import './web_view_page.css';

export interface WebViewPageProps {
  /** The address to show; only http(s) addresses are opened. */
  url: string;
}

/**
 * A web page for a link, in a sandboxed frame (its scripts run, but it cannot reach the app or navigate it).
 * Any address that is not http(s) is not opened: the page says so instead.
 */
export function WebViewPage({ url }: WebViewPageProps) {
  const address = webAddress(url);
  return (
    <div className="web-view-page">
      <AppBar title="" backSize={22} />
      {address ? (
        <iframe
          title="网页"
          src={address}
          data-testid="web-view"
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          className="web-view-page-frame"
        />
      ) : (
        <div role="alert" data-testid="web-view-refused" className="web-view-page-refused">
          无法打开该链接：只支持 http 或 https 网址
          <div className="web-view-page-address">{url}</div>
        </div>
      )}
    </div>
  );
}
