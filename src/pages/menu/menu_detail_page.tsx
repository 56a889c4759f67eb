import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MerchantList } from '../../entity/merchants';
import { calculateHeight, cateIndexAt } from './menu_detail';
import { MenuRepository } from '../../repository/menu';
import { ScrollArea, type ScrollAreaHandle } from '../../shop/scroll_area';
import { WindowedRows } from '../../shop/windowed_rows';
import { menuHolder } from '../../provider';
import { GoodsItem } from './goods_item';
import { Nav } from '../../navigation';
import { whenIdle } from '../../util/idle';
import { duValue, screenSize } from '../../util/screen';
import { pageRequest } from '../../common/page_life';
import { useWhenTabInView } from '../../common/tab_view';
import { TAB_LIST_END_ROOM } from '../../styles/layout';
import './menu_detail_page.css';

export interface MenuDetailPageProps {
  /** The fixed height of a dish row in px (117 or 126, chosen by the menu tab). */
  itemHeight?: number;
  /** False while the menu tab draws its first frame: the category rows come in the next (the list is there). */
  withCates?: boolean;
}

/** How long a category tap takes to bring its first dish to the top. */
export const CATE_SCROLL_MS = 100;

const EMPTY_MENU = (): MerchantList => MerchantList.make({ cates: [], merchants: [] });

/** The width rule of the dish rows, the same one the menu tab uses. */
export function defaultItemHeight(): number {
  return screenSize().width >= 400 ? 117 : 126;
}

/**
 * The categories (a quarter of the width) and all dishes (three quarters), in step: scrolling the dishes
 * highlights the category under the top of the dish list, and a tap on a category brings its first dish to
 * the top. The stored menu shows at once, then the server's, which is stored again.
 *
 * Both lists draw only the rows near their view (`WindowedRows`): every row has the one height of its list, so
 * where each row and each category's block lies follows from the counts, and a menu of any length costs the
 * same few rows. The server's menu is merged into the one shown by id, so dishes that did not change keep their
 * objects and their rows are not drawn again.
 */
export function MenuDetailPage(props: MenuDetailPageProps) {
  const itemHeight = props.itemHeight ?? defaultItemHeight();
  const [initial] = useState(() => menuHolder.stored());
  const [menu, setMenu] = useState<MerchantList>(() => initial ?? EMPTY_MENU());
  const [selectedCateId, setSelectedCateId] = useState<number>(() => initial?.cates?.[0]?.id ?? 0);
  const cates = useMemo(() => menu.cates ?? [], [menu]);
  const dishes = useMemo(() => menu.merchants ?? [], [menu]);
  const { positions, cateRanges } = useMemo(() => calculateHeight(cates, itemHeight), [cates, itemHeight]);

  const goodsArea = useRef<ScrollAreaHandle>(null);
  const cateArea = useRef<ScrollAreaHandle>(null);
  /** A category tap is moving the dish list: the list's own scrolling does not pick a category meanwhile. */
  const tap = useRef<{ target: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined>(undefined);
  /** The dish list's offset last seen, so only a real change of it moves the highlight. */
  const lastOffset = useRef(0);

  useEffect(() => {
    // The dish detail opens from any row: its code comes along once the tab is up rather than at the first tap.
    void whenIdle(() => Nav.prefetch('goodsDetail'));
    return () => {
      if (tap.current?.timer) clearTimeout(tap.current.timer);
      tap.current = undefined;
    };
  }, []);

  // The server's menu is asked for when the tab comes into view (it may be drawn ahead, hidden, before that).
  useWhenTabInView(() => {
    let inView = true;
    // Merged in a task of its own, apart from reading the answer; the holder takes it also when the tab has gone.
    const load = async () => {
      const fresh = await new MenuRepository().merchants();
      return new Promise<MerchantList>((resolve) => void whenIdle(() => resolve(menuHolder.store(fresh))));
    };
    // The highlighted id stays as it was, even when the fresh menu has no such category.
    void pageRequest({ alive: () => inView }, load, { onDone: setMenu, onError: () => undefined, log: 'menu' });
    return () => {
      inView = false;
    };
  });

  const endTap = useCallback(() => {
    if (tap.current?.timer) clearTimeout(tap.current.timer);
    tap.current = undefined;
    lastOffset.current = goodsArea.current?.offset() ?? lastOffset.current;
  }, []);

  const onDishesScroll = useCallback(
    (offset: number) => {
      const running = tap.current;
      if (running) {
        // The animation has arrived (or the list cannot go further): the tap is over, and the highlight it
        // set stays until the list moves again.
        const max = goodsArea.current?.maxOffset() ?? Infinity;
        if (Math.abs(offset - Math.min(running.target, max)) < 1) endTap();
        return;
      }
      if (Math.abs(offset - lastOffset.current) < 0.5) return;
      lastOffset.current = offset;
      const index = cateIndexAt(cateRanges, offset);
      if (index !== undefined) setSelectedCateId(cates[index].id ?? 0);
    },
    [cateRanges, cates, endTap],
  );

  const onCateTap = useCallback(
    (index: number) => {
      setSelectedCateId(cates[index].id ?? 0);
      const area = goodsArea.current;
      if (!area) return;
      const target = index === 0 ? 0 : positions[index - 1].offset;
      if (tap.current?.timer) clearTimeout(tap.current.timer);
      const max = area.maxOffset();
      if (Math.abs(area.offset() - Math.min(target, max)) < 1) {
        // Already there: nothing moves, so the listener has nothing to do.
        tap.current = undefined;
        return;
      }
      // Ends when the list reaches the target; the timer ends a tap whose animation was interrupted.
      tap.current = { target, timer: setTimeout(endTap, CATE_SCROLL_MS + 900) };
      const result: unknown = area.animateTo(target, CATE_SCROLL_MS);
      if (result instanceof Promise) result.finally(endTap).catch(() => undefined);
    },
    [cates, positions, endTap],
  );

  const cateHeight = duValue(44);
  // A change of the highlight redraws the two category rows it concerns, and never a dish row.
  const renderCate = useCallback(
    (index: number) => <CateRow index={index} title={cates[index].title} selected={cates[index].id === selectedCateId} onTap={onCateTap} />,
    [cates, selectedCateId, onCateTap],
  );
  const renderDish = useCallback((index: number) => <GoodsItem data={dishes[index]} itemHeight={itemHeight} />, [dishes, itemHeight]);

  return (
    <div data-testid="menu-detail" className="menu-detail">
      <ScrollArea role="categories" ref={cateArea} testId="menu-cates" className="menu-detail-cates">
        {/* The extra pixel keeps the list draggable even when its items fit. */}
        {props.withCates === false ? null : <WindowedRows count={cates.length} rowHeight={cateHeight} tail={1} renderRow={renderCate} />}
      </ScrollArea>
      <ScrollArea
        role="dishes"
        ref={goodsArea}
        testId="menu-dishes"
        onScroll={onDishesScroll}
        className="menu-detail-dishes"
      >
        {/* Room after the last dish: the end of the list scrolls clear of the tab bar's scan button. */}
        <WindowedRows count={dishes.length} rowHeight={itemHeight} tail={TAB_LIST_END_ROOM} renderRow={renderDish} />
      </ScrollArea>
    </div>
  );
}

interface CateRowProps {
  index: number;
  title: string | undefined;
  selected: boolean;
  onTap: (index: number) => void;
}

const CateRow = memo(function CateRow({ index, title, selected, onTap }: CateRowProps) {
  return (
    <div className="menu-cate">
      <div role="tab" aria-selected={selected} data-testid={`cate-${index}`} onClick={() => onTap(index)}>
        {title}
      </div>
    </div>
  );
});
