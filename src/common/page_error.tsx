import type { PageErrorProps } from '../navigation';
import { AppBar } from './app_bar';
import './page_error.css';

/**
 * What a page shows when it failed while it drew: the red app bar with its back arrow and a short message,
 * with a button back to the page beneath (or, for the first page, one that draws it again).
 */
export function PageError({ canGoBack, goBack, retry }: PageErrorProps) {
  return (
    <div role="alert" data-testid="page-error" className="kit-notice-page">
      <AppBar title="出错了" onBack={canGoBack ? goBack : retry} />
      <div className="kit-notice-body">
        <div className="kit-notice-title">页面出错了</div>
        <div className="kit-notice-note">这一页暂时无法显示，其他页面不受影响</div>
        <button
          type="button"
          data-testid="page-error-action"
          onClick={canGoBack ? goBack : retry}
          className="kit-notice-action"
        >
          {canGoBack ? '返回' : '重试'}
        </button>
      </div>
    </div>
  );
}
