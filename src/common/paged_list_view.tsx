import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { assetUrl } from '../config/env';
import { errorMessage } from '../http/error';
import { usePageLife } from './page_life';
import './paged_list_view.css';
import { PagedList, type Pages } from './paged_list';

/** A paged list as a page wires it: what has loaded, and the two gestures. */
export interface PagedListState<T> {
  pages: Pages<T>;
  /** The first load has answered, either way. */
  firstDone: boolean;
  /** The first load has answered with a failure and no page has come since: the foot offers a new first load. */
  firstFailed: boolean;
  /** Pull-down: page 1 again, starting the list over. Never fails (a failure shows its toast). */
  refresh(): Promise<void>;
  /**
   * The end of the list reached: the next page. Fails when that page failed, so the list shows its retry;
   * while another load runs it only waits for that one.
   */
  loadMore(): Promise<void>;
}

/**
 * The list pages' loading: the first page as the page opens, then refresh and load-more by the paging rule of
 * `PagedList`. Each load shows the page's loading overlay and toasts its failure; an answer after the page has
 * closed, or one that a later refresh has overtaken, changes nothing.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<readonly T[]>): PagedListState<T> {
  const { overlay, request } = usePageLife();
  const [list] = useState(() => new PagedList<T>());
  const [pages, setPages] = useState(list.pages);
  const [firstDone, setFirstDone] = useState(false);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const running = useRef<Promise<unknown>>(Promise.resolve());

  const load = (refresh: boolean): Promise<void> => {
    const ticket = list.begin(refresh);
    if (!ticket) return running.current.then(() => undefined);
    const done = (async () => {
      const outcome = await request(() => fetchRef.current(ticket.page), {
        overlay: true,
        counts: () => list.counts(ticket),
        onDone: (rows) => {
          list.arrive(ticket, rows);
          setPages(list.pages);
        },
        onError: (error) => {
          list.fail(ticket);
          overlay.toast(errorMessage(error));
        },
      });
      // A failed load-more ends its gesture as failed, or the list would ask again at once.
      if (outcome && !outcome.ok && !refresh) throw outcome.error;
    })();
    running.current = done.catch(() => undefined);
    return done;
  };

  useEffect(() => {
    void load(true).finally(() => setFirstDone(true));
    // Opens once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A success sets the page to 1 at least, so a list that has answered and stands at 0 has only failed.
  const firstFailed = firstDone && pages.pageIndex === 0;
  return { pages, firstDone, firstFailed, refresh: () => load(true), loadMore: () => load(false) };
}

/**
 * The foot of a paged list: it asks for the next page when it scrolls into view, then shows "加载中…", the
 * end ("没有更多了", or "暂时没有更多数据" for an empty list) or a failed page with "重新加载", which asks for
 * the same page again. When the first load failed there is no next page to ask for: the foot shows the failure
 * with "重新加载", which starts the list again (it never asks by itself). Test ids: `<testId>-more`,
 * `<testId>-end`, `<testId>-failed`.
 */
function PagedListFooter<T>({ list, testId }: { list: PagedListState<T>; testId: string }) {
  if (list.firstFailed) {
    return (
      <div className="paged-list-failed" data-testid={`${testId}-failed`}>
        加载失败{' '}
        <a onClick={() => void list.refresh()} className="paged-list-retry">
          重新加载
        </a>
      </div>
    );
  }
  return (
    <InfiniteScroll hasMore={!list.pages.noMore} loadMore={list.loadMore}>
      {(hasMore, failed, retry) =>
        !hasMore ? (
          <span data-testid={`${testId}-end`}>{list.pages.items.length > 0 ? '没有更多了' : '暂时没有更多数据'}</span>
        ) : failed ? (
          <span data-testid={`${testId}-failed`}>
            加载失败{' '}
            <a onClick={() => void retry()} className="paged-list-retry">
              重新加载
            </a>
          </span>
        ) : (
          <span data-testid={`${testId}-more`}>加载中…</span>
        )
      }
    </InfiniteScroll>
  );
}

/**
 * A list page's body: its rows under pull-to-refresh, with the paging foot (`PagedListFooter`). Before that,
 * without `empty`, `FirstLoadCard` until the first load has answered; with `empty`, that picture whenever there
 * are no rows (loading, failed or empty alike, so no pull-down either).
 */
export function PagedListBody<T>({
  list,
  testId,
  empty,
  children,
}: {
  list: PagedListState<T>;
  testId: string;
  empty?: ReactNode;
  /** One row, with its key. */
  children: (item: T, index: number) => ReactNode;
}) {
  const blank = empty === undefined ? !list.firstDone : list.pages.items.length < 1;
  if (blank) return <>{empty ?? <FirstLoadCard />}</>;
  return (
    <PullToRefresh onRefresh={list.refresh}>
      {list.pages.items.map(children)}
      <PagedListFooter list={list} testId={testId} />
    </PullToRefresh>
  );
}

/** A list's "nothing here" picture (from assets/images), centred in a 240 px box that carries `testId`. */
export function EmptyPicture({ picture, alt, testId }: { picture: string; alt: string; testId: string }) {
  return (
    <div data-testid={testId} className="paged-list-empty">
      <img src={assetUrl(`assets/images/${picture}`)} alt={alt} draggable={false} className="paged-list-empty-picture" />
    </div>
  );
}

/** What a paged list shows until its first load has answered: a centred card with a spinner and "加载中". */
function FirstLoadCard() {
  return (
    <div className="paged-list-first-load" data-testid="first-load">
      <div className="paged-list-first-load-card">
        <SpinLoading color="primary" />
        <span>加载中</span>
      </div>
    </div>
  );
}
