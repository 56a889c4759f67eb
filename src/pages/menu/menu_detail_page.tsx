import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MerchantList, type Cates } from '../../entity/merchants';
import { calculateHeight, cateIndexAt, type Position } from './menu_detail';
import { MenuRepository } from '../../repository/menu';
import { ScrollArea, type ScrollAreaHandle } from '../../shop/scroll_area';
import { Keys } from '../../util/storage';
import { storeRecord, storedRecord } from '../../entity/stored';
import { GoodsItem } from './goods_item';
import { Nav } from '../../navigation';
import { logFailure } from '../../util/log';
import { du, fu } from '../../util/screen';

export interface MenuDetailPageProps {
  /** The fixed height of a dish row in px (117 or 126, chosen by the menu tab). */
  itemHeight?: number;
}

/** How long a category tap takes to bring its first dish to the top. */
export const CATE_SCROLL_MS = 100;

const EMPTY_MENU = (): MerchantList => MerchantList.make({ cates: [], merchants: [] });

/** The menu kept under `key_merchants`, or undefined when none (or none readable) is stored. */
export function storedMenu(): MerchantList | undefined {
  return storedRecord(Keys.merchants, MerchantList);
}

/** The width rule of the dish rows, the same one the menu tab uses. */
export function defaultItemHeight(): number {
  return typeof window !== 'undefined' && window.innerWidth >= 400 ? 117 : 126;
}

/**
 * The categories (a quarter of the width) and all dishes (three quarters), in step: scrolling the dishes
 * highlights the category under the top of the dish list, and a tap on a category brings its first dish to
 * the top. The stored menu shows at once, then the server's, which is stored again.
 */
export function MenuDetailPage(props: MenuDetailPageProps) {
  const itemHeight = props.itemHeight ?? defaultItemHeight();
  const [initial] = useState(() => storedMenu());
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
    let alive = true;
    // The dish detail opens from any row: its code comes along now rather than at the first tap.
    Nav.prefetch('goodsDetail');
    new MenuRepository()
      .merchants()
      .then((fresh) => {
        storeRecord(Keys.merchants, MerchantList, fresh);
        // The highlighted id stays as it was, even when the fresh menu has no such category.
        if (alive) setMenu(fresh);
      })
      .catch((error: unknown) => logFailure('menu', error));
    return () => {
      alive = false;
      if (tap.current?.timer) clearTimeout(tap.current.timer);
      tap.current = undefined;
    };
  }, []);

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

  const onCateTap = (index: number) => {
    setSelectedCateId(cates[index].id ?? 0);
    const area = goodsArea.current;
    if (!area) return;
    const target = index === 0 ? 0 : blockStart(area, cates, positions, index);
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
  };

  return (
    <div data-testid="menu-detail" style={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }}>
      <ScrollArea role="categories" ref={cateArea} testId="menu-cates" style={{ flex: 1, minWidth: 0, height: '100%', overscrollBehavior: 'contain' }}>
        {cates.map((cate, index) => {
          const selected = cate.id === selectedCateId;
          return (
            <div key={`${cate.id}-${index}`} style={{ height: du(44), boxSizing: 'border-box', paddingBottom: 10, paddingLeft: 4, paddingRight: 4 }}>
              <div
                role="tab"
                aria-selected={selected}
                data-testid={`cate-${index}`}
                onClick={() => onCateTap(index)}
                style={{
                  height: '100%',
                  borderRadius: 8,
                  background: selected ? '#fff' : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: fu(30),
                  color: '#333',
                  fontWeight: selected ? 600 : 400,
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {cate.title}
              </div>
            </div>
          );
        })}
        {/* Keeps the list draggable even when its items fit. */}
        <div style={{ height: 1 }} />
      </ScrollArea>
      <ScrollArea
        role="dishes"
        ref={goodsArea}
        testId="menu-dishes"
        onScroll={onDishesScroll}
        style={{ flex: 3, minWidth: 0, height: '100%', background: '#fff', borderTopLeftRadius: 8, overscrollBehavior: 'contain' }}
      >
        {dishes.map((dish, index) => (
          <GoodsItem key={`${dish.id}-${index}`} data={dish} itemHeight={itemHeight} />
        ))}
        <div style={{ height: 1 }} />
      </ScrollArea>
    </div>
  );
}

/**
 * Where block i starts: the top of its first row as laid out (the row after all dishes of the earlier
 * blocks, by their counts), measured so that rounding of the row height cannot leave the dish a pixel off;
 * the computed end of block i − 1 when that row is not there.
 */
function blockStart(area: ScrollAreaHandle, cates: readonly Cates[], positions: readonly Position[], index: number): number {
  const computed = positions[index - 1]?.offset ?? 0;
  const content = area.content();
  if (!content) return computed;
  let rowIndex = 0;
  for (let k = 0; k < index; k++) rowIndex += cates[k].total ?? 0;
  const row = content.children[rowIndex];
  if (!(row instanceof HTMLElement) || rowIndex >= content.children.length - 1) return computed;
  const measured = row.getBoundingClientRect().top - content.getBoundingClientRect().top;
  return Number.isFinite(measured) && Math.abs(measured - computed) < 2 ? measured : computed;
}
