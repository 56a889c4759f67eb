import { LatestOnly } from '../util/latest_only';

/** What a paged list has loaded: the rows, whether the server has no further page, the last page that came. */
export interface Pages<T> {
  items: readonly T[];
  /** An empty page has arrived: load-more is not offered until the next refresh. */
  noMore: boolean;
  /** The last page that arrived; 0 before any. */
  pageIndex: number;
}

/** One load as it was started: the page asked for, whether it starts the list over, and its round. */
export interface PageTicket {
  readonly page: number;
  readonly refresh: boolean;
  /** The latest refresh's ticket when this load started (its own, for a refresh). */
  readonly round: number;
}

/**
 * The paging rule of the app's lists (comments, messages, favourites), twenty or so rows a page from page 1.
 *
 * - A refresh asks for page 1 and starts the list over with its answer, offering load-more again; a load-more
 *   asks for the page after the last one that arrived.
 * - The page number moves only when a page arrives, so a failed load asks for the same page again.
 * - A page without rows ends load-more.
 * - Load-more needs a page to follow: before the first page has arrived (the first load failed) only a refresh
 *   starts, so a list that cannot fill the view never asks for page 1 a second time by itself.
 * - Only one load-more runs at a time, and none while a refresh runs; a refresh may start at any time.
 * - An answer to a load started before the latest refresh is dropped (it belongs to the list as it was), and
 *   so is its failure.
 */
export class PagedList<T> {
  private state: Pages<T> = { items: [], noMore: false, pageIndex: 0 };
  /** Each refresh takes a ticket; a load-more joins the latest one. */
  private readonly refreshes = new LatestOnly();
  private running: PageTicket | undefined;

  get pages(): Pages<T> {
    return this.state;
  }

  /** Whether a load runs whose answer will count. */
  get loading(): boolean {
    return this.running !== undefined;
  }

  /**
   * Starts a load and tells which page to ask for; undefined when a load-more may not start now (another load
   * runs, no page has arrived yet, or the end has been reached).
   */
  begin(refresh: boolean): PageTicket | undefined {
    if (!refresh && (this.running || this.state.noMore || this.state.pageIndex === 0)) return undefined;
    const round = refresh ? this.refreshes.next() : this.refreshes.current;
    const ticket: PageTicket = { page: refresh ? 1 : this.state.pageIndex + 1, refresh, round };
    this.running = ticket;
    return ticket;
  }

  /** Whether the answer to this load still counts (no refresh has started since it did). */
  counts(ticket: PageTicket): boolean {
    return this.refreshes.isLatest(ticket.round);
  }

  /** Applies an arrived page; false, and nothing changes, when its answer no longer counts. */
  arrive(ticket: PageTicket, rows: readonly T[]): boolean {
    if (!this.end(ticket)) return false;
    if (ticket.refresh) this.state = { items: [...rows], noMore: rows.length === 0, pageIndex: 1 };
    else if (rows.length === 0) this.state = { ...this.state, noMore: true };
    else this.state = { items: [...this.state.items, ...rows], noMore: false, pageIndex: ticket.page };
    return true;
  }

  /** Ends a failed load, leaving the list as it was; false when its answer no longer counts. */
  fail(ticket: PageTicket): boolean {
    return this.end(ticket);
  }

  private end(ticket: PageTicket): boolean {
    if (this.running === ticket) this.running = undefined;
    return this.counts(ticket);
  }
}
