import { LatestOnly } from '../util/latest_only';
import { Listenable } from '../util/listenable';
import { AnimationFrameScheduler, type FrameScheduler } from './frame_scheduler';
import { PageExpandState } from './page_expand_state';
import { ClampingScrollPhysics, Curves, type ScrollPhysics } from './physics';
import { ShopScrollController } from './shop_scroll_controller';
import type { ScrollCoordination, ScrollDirection, ShopScrollPosition } from './shop_scroll_position';

export interface ShopScrollCoordinatorOptions {
  /** Times the flings and animations of the page and its lists. */
  scheduler?: FrameScheduler;
  /** Physics of the page (clamping). */
  pagePhysics?: ScrollPhysics;
  /** Physics of the inner lists. */
  childPhysics?: ScrollPhysics;
}

/** Length of the pointer-up snap (ms). */
export const SNAP_DURATION_MS = 400;

/**
 * Links the shop page's scroll position with its inner lists (categories, dishes): a drag on a list first
 * collapses the page and then scrolls the list when the finger moves up, and the other way round when it moves
 * down; a list flung toward its end flings the page too; the page's range is shortened by the pinned headers;
 * and a pointer-up while the page rests part-way into the banner snaps it fully open or back to rest.
 */
export class ShopScrollCoordinator extends Listenable implements ScrollCoordination {
  readonly pageLabel = 'page';
  pageController: ShopScrollController | undefined;
  /** Height of the pinned headers, asked on every extent change of the page. */
  pinnedHeaderSliverHeightBuilder: (() => number) | undefined;
  pageRestOffset = 0;
  expandThreshold = 80;
  pageExpand: PageExpandState = PageExpandState.NotExpand;

  readonly scheduler: FrameScheduler;
  readonly pagePhysics: ScrollPhysics;
  readonly childPhysics: ScrollPhysics;
  /** Only the newest snap's end changes `pageExpand`. */
  private readonly snaps = new LatestOnly();

  constructor(options: ShopScrollCoordinatorOptions = {}) {
    super();
    this.scheduler = options.scheduler ?? new AnimationFrameScheduler();
    this.pagePhysics = options.pagePhysics ?? new ClampingScrollPhysics();
    this.childPhysics = options.childPhysics ?? new ClampingScrollPhysics();
  }

  /** Makes the page's controller, which starts (and rests) at `initialOffset`. */
  pageScrollController(initialOffset = 0): ShopScrollController {
    this.pageRestOffset = initialOffset;
    this.pageController = new ShopScrollController(this, this.pageLabel, initialOffset);
    return this.pageController;
  }

  /** A controller for one inner list, starting at 0. */
  newChildScrollController(): ShopScrollController {
    return new ShopScrollController(this, undefined, 0);
  }

  get _pageScrollPosition(): ShopScrollPosition {
    if (!this.pageController) throw new Error('The page controller has not been made.');
    return this.pageController.position;
  }

  /** Splits one drag movement of the inner `position` between the page and that list. */
  applyUserOffset(delta: number, direction: ScrollDirection, position: ShopScrollPosition): void {
    const page = this._pageScrollPosition;
    if (direction === 'reverse') {
      this.updateUserScrollDirection(page, 'reverse');
      const rest = page.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        this.updateUserScrollDirection(position, 'reverse');
        position.applyFullDragUpdate(rest);
      }
    } else {
      this.updateUserScrollDirection(position, direction);
      const rest = position.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        this.updateUserScrollDirection(page, direction);
        page.applyFullDragUpdate(rest);
      }
    }
  }

  /** Announces `direction` for `position` without storing it there. */
  updateUserScrollDirection(position: ShopScrollPosition, direction: ScrollDirection): void {
    position.didUpdateScrollDirection(direction);
  }

  goBallistic(velocity: number): void {
    this._pageScrollPosition.goBallistic(velocity);
  }

  /** Shortens the page's maximum by the pinned headers' height; the minimum stays. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number, position: ShopScrollPosition): boolean {
    let max = maxScrollExtent;
    if (this.pinnedHeaderSliverHeightBuilder) max = Math.max(0, maxScrollExtent - this.pinnedHeaderSliverHeightBuilder());
    return position.applyContentDimensions(minScrollExtent, max, true);
  }

  /** A pointer lifted anywhere over the page: snap fully open, or back to rest. */
  onPointerUp(_event?: unknown): void {
    void _event;
    const page = this._pageScrollPosition;
    const p = page.pixels;
    const rest = this.pageRestOffset;
    if (!(p > 0 && p < rest)) return;
    const snap = this.snaps.next();
    if (this.pageExpand === PageExpandState.NotExpand && rest - p > this.expandThreshold) {
      void page.animateTo(0, SNAP_DURATION_MS, Curves.ease, () => {
        if (this.snaps.isLatest(snap)) this.setPageExpand(PageExpandState.Expanded);
      });
    } else {
      this.setPageExpand(PageExpandState.Expanding);
      void page.animateTo(rest, SNAP_DURATION_MS, Curves.ease, () => {
        if (this.snaps.isLatest(snap)) this.setPageExpand(PageExpandState.NotExpand);
      });
    }
  }

  private setPageExpand(state: PageExpandState): void {
    this.pageExpand = state;
    this.notifyListeners();
  }

  /** Follows `pageExpand` (for views that show it). */
  addExpandListener(listener: (state: PageExpandState) => void): () => void {
    return this.subscribe(() => listener(this.pageExpand));
  }

  /** Releases the page controller. */
  dispose(): void {
    this.pageController?.dispose();
    this.clearListeners();
  }
}
