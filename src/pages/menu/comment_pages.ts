import type { MerchantComment } from '../../entity/merchant_comment';

/** What the comment list has loaded: the rows, whether the server has no further page, the last page that came. */
export interface CommentPages {
  comments: MerchantComment[];
  noMore: boolean;
  /** The last page that arrived; 0 before any. */
  pageIndex: number;
}

export const NO_PAGES: CommentPages = { comments: [], noMore: false, pageIndex: 0 };

/** The page a refresh (page 1) or a load-more (the one after the last that arrived) asks for. */
export function pageToAsk(state: CommentPages, refresh: boolean): number {
  return refresh ? 1 : state.pageIndex + 1;
}

/**
 * The list once page `page` has arrived. The page number moves only here, so a failed load asks for the same
 * page again; a refresh starts over and offers load-more again; an empty page ends load-more.
 */
export function withPage(state: CommentPages, page: number, list: MerchantComment[], refresh: boolean): CommentPages {
  if (refresh) return { comments: [...list], noMore: list.length === 0, pageIndex: 1 };
  if (list.length === 0) return { ...state, noMore: true };
  return { comments: [...state.comments, ...list], noMore: false, pageIndex: page };
}
