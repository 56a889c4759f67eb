import { useEffect, useRef, useState } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { errorMessage } from '../../http/error';
import { MenuRepository } from '../../repository/menu';
import { fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { CommnetItem } from '../../common/commnet_item';
import { NO_PAGES, pageToAsk, withPage, type CommentPages } from './comment_pages';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';

export interface GoodsCommentPageProps {
  /** The dish id. */
  id: number;
}

/**
 * "全部评价": every comment of a dish, twenty a page, with pull-to-refresh and load-more.
 *
 * The page number goes up only when its page has arrived, so a failed load-more asks for the same page
 * again. A refresh reloads page 1 and offers load-more again (new comments may have come in since the end
 * was seen). Each gesture waits for its answer, so the list never asks for two pages at once.
 */
export function GoodsCommentPage({ id }: GoodsCommentPageProps) {
  const { overlay, alive } = usePageLife();
  const [pages, setPages] = useState<CommentPages>(NO_PAGES);
  const [firstDone, setFirstDone] = useState(false);
  const latest = useRef(pages);

  const loadList = async (refresh: boolean): Promise<void> => {
    const page = pageToAsk(latest.current, refresh);
    overlay.show();
    try {
      const list = await new MenuRepository().commetList(id, page);
      overlay.close();
      if (!alive()) return;
      latest.current = withPage(latest.current, page, list, refresh);
      setPages(latest.current);
    } catch (error) {
      if (!alive()) {
        overlay.close();
        return;
      }
      overlay.toast(errorMessage(error));
      // A failed load-more must end its gesture as failed, or the list would ask again at once.
      if (!refresh) throw error;
    }
  };

  useEffect(() => {
    void loadList(true).finally(() => setFirstDone(true));
    // Opens once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="goods-comment-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title="全部评价" titleSize={fu(32)} backSize={22} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 10px 0' }} data-testid="comment-list">
        {!firstDone ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            <div style={{ width: 300, height: 200, borderRadius: 8, background: '#fff', boxShadow: '0 1px 6px rgba(0,0,0,0.12)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
              <SpinLoading color="primary" />
              <span>加载中</span>
            </div>
          </div>
        ) : (
          <PullToRefresh onRefresh={() => loadList(true)}>
            {pages.comments.map((comment, index) => (
              <CommnetItem key={index} data={comment} index={index} />
            ))}
            <InfiniteScroll hasMore={!pages.noMore} loadMore={() => loadList(false)}>
              {(hasMore, failed, retry) =>
                !hasMore ? (
                  <span data-testid="comments-end">{pages.comments.length > 0 ? '没有更多了' : '暂时没有更多数据'}</span>
                ) : failed ? (
                  <span>
                    加载失败{' '}
                    <a onClick={() => void retry()} style={{ color: Colors.primary }}>
                      重新加载
                    </a>
                  </span>
                ) : (
                  <span data-testid="comments-more">加载中…</span>
                )
              }
            </InfiniteScroll>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
