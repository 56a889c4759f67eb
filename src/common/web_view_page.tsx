import { webAddress } from '../util/web_address';
import { AppBar } from './app_bar';
import { Colors } from '../styles/colors';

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
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="" backSize={22} />
      {address ? (
        <iframe
          title="网页"
          src={address}
          data-testid="web-view"
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 0 }}
        />
      ) : (
        <div role="alert" data-testid="web-view-refused" style={{ padding: 24, fontSize: 15, color: Colors.text, textAlign: 'center', lineHeight: 1.6 }}>
          无法打开该链接：只支持 http 或 https 网址
          <div style={{ marginTop: 8, fontSize: 12, color: Colors.weak, wordBreak: 'break-all' }}>{url}</div>
        </div>
      )}
    </div>
  );
}
