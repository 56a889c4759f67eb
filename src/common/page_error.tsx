import type { PageErrorProps } from '../navigation';
import { AppBar } from './app_bar';
import { Colors } from '../styles/colors';

/**
 * What a page shows when it failed while it drew: the red app bar with its back arrow and a short message,
 * with a button back to the page beneath (or, for the first page, one that draws it again).
 */
export function PageError({ canGoBack, goBack, retry }: PageErrorProps) {
  return (
    <div role="alert" data-testid="page-error" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: Colors.box }}>
      <AppBar title="出错了" onBack={canGoBack ? goBack : retry} />
      <div style={{ padding: '48px 24px', textAlign: 'center', color: Colors.text }}>
        <div style={{ fontSize: 16 }}>页面出错了</div>
        <div style={{ marginTop: 8, fontSize: 13, color: Colors.weak }}>这一页暂时无法显示，其他页面不受影响</div>
        <button
          type="button"
          data-testid="page-error-action"
          onClick={canGoBack ? goBack : retry}
          style={{ marginTop: 24, minWidth: 120, height: 40, border: 0, borderRadius: 20, background: Colors.primary, color: Colors.white, fontSize: 15 }}
        >
          {canGoBack ? '返回' : '重试'}
        </button>
      </div>
    </div>
  );
}
