import { memo, useMemo } from 'react';
import type { Merchants } from '../../entity/merchants';
import { dishCartRules, useDishQuota } from '../../common/dish';
import { usePageLife } from '../../common/page_life';
import { PriceLine, StockMarks } from '../../common/dish';
import { GoodsCounter } from '../../common/dish';
import { NetImage } from '../../common/net_image';
import { Nav } from '../../navigation';
import { shownPrice } from '../../util/price';
import { du, fu, screenSize } from '../../util/screen';
import './goods_item.css';

export interface GoodsItemProps {
  data: Merchants;
  /** The row's height in px (117 or 126). */
  itemHeight: number;
}

/**
 * One dish row of the menu: picture with its stock marks, name, description, purchase limit, price and the
 * add control. Any tap outside the add control opens the dish's detail page.
 *
 * The row follows its own quantity in the shared cart (it redraws when that changes) rather than reading it
 * only when it happens to be drawn: after a reload that corrects a refused add, the pill must show what the
 * server holds. It keeps nothing else: the list reuses a row's box for another dish as it scrolls.
 */
export const GoodsItem = memo(function GoodsItem({ data, itemHeight }: GoodsItemProps) {
  const quota = useDishQuota(data.id);
  const life = usePageLife();
  const rules = useMemo(() => dishCartRules(data, life), [data, life]);
  const open = () => {
    if (data.id !== undefined) void Nav.open('goodsDetail', { id: data.id, preview: data });
  };
  const wide = screenSize().width > 800;
  const maxBuy = data.maxBuy;
  return (
    <div data-testid={`goods-item-${data.id}`} className="goods-item" style={{ height: itemHeight }}>
      <div className="goods-item-main" style={{ height: itemHeight - 11 }}>
        <div className="goods-item-picture" onClick={open}>
          <NetImage src={data.imageUrl} className="goods-item-image" />
          <StockMarks count={data.count} soldOutFont={fu(30)} fewFont={fu(20)} fewBottom={du(8)} />
        </div>
        <div className="goods-item-text">
          <div className="goods-item-title" onClick={open}>
            {data.title}
          </div>
          <div className={wide ? 'goods-item-description one-line' : 'goods-item-description'} onClick={open}>
            {data.description}
          </div>
          {maxBuy !== undefined && maxBuy >= 1 ? (
            <div data-testid="max-buy" className="goods-item-limit">
              限{maxBuy}份
            </div>
          ) : (
            <div className="goods-item-no-limit" />
          )}
          <div className="goods-item-bottom">
            <div onClick={open}>
              <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(28)} />
            </div>
            <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`counter-${data.id}`} />
          </div>
        </div>
      </div>
      <div className="goods-item-divider" />
    </div>
  );
});
