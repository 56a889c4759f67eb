import { MenuRepository } from '../../repository/menu';
import { fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { CommnetItem } from '../../common/dish';
import { PagedListBody, usePagedList } from '../../common/paged_list_view';
import './goods_comment_page.css';

export interface GoodsCommentPageProps {
  /** The dish id. */
  id: number;
}

/**
 * "全部评价": every comment of a dish, twenty a page, with pull-to-refresh and load-more (the app's paging rule,
 * common/paged_list.ts). A refresh reloads page 1 and offers load-more again (new comments may have come in
 * since the end was seen).
 */
export function GoodsCommentPage({ id }: GoodsCommentPageProps) {
  const list = usePagedList((page) => new MenuRepository().commetList(id, page));

  return (
    <div data-testid="goods-comment-page" className="goods-comment">
      <AppBar title="全部评价" titleSize={fu(32)} backSize={22} />
      <div className="goods-comment-list" data-testid="comment-list">
        <PagedListBody list={list} testId="comments">
          {(comment, index) => <CommnetItem key={index} data={comment} index={index} />}
        </PagedListBody>
      </div>
    </div>
  );
}
