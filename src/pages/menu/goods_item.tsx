import { memo, useMemo } from 'react';
import type { Merchants } from '../../entity/merchants';
import { dishCartRules, useDishQuota } from '../../common/dish_cart_rules';
import { usePageLife } from '../../common/page_life';
import { clamp, PICTURE_BLOCK, PriceLine, StockMarks } from '../../common/dish_parts';
import { GoodsCounter } from '../../common/goods_counter';
import { NetImage } from '../../common/net_image';
import { Nav } from '../../navigation';
import { shownPrice } from '../../util/price';
import { du, fu } from '../../util/screen';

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
 * server holds.
 */
export const GoodsItem = memo(function GoodsItem({ data, itemHeight }: GoodsItemProps) {
  const quota = useDishQuota(data.id);
  const life = usePageLife();
  const rules = useMemo(() => dishCartRules(data, life), [data, life]);
  const open = () => {
    if (data.id !== undefined) void Nav.open('goodsDetail', { id: data.id });
  };
  const wide = typeof window !== 'undefined' && window.innerWidth > 800;
  const maxBuy = data.maxBuy;
  return (
    <div data-testid={`goods-item-${data.id}`} style={{ height: itemHeight, padding: '0 10px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: itemHeight - 11 }}>
        <div onClick={open} style={{ ...PICTURE_BLOCK, width: du(80), height: du(80), borderRadius: 8 }}>
          <NetImage src={data.imageUrl} style={{ gridArea: '1 / 1', width: '100%', height: '100%', borderRadius: 8 }} />
          <StockMarks count={data.count} soldOutFont={fu(30)} fewFont={fu(20)} fewBottom={du(8)} />
        </div>
        <div style={{ marginLeft: du(8), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div onClick={open} style={{ fontSize: fu(30), fontWeight: 600, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
            {data.title}
          </div>
          <div onClick={open} style={{ ...clamp(wide ? 1 : 2), fontSize: fu(22), color: 'rgba(51, 51, 51, 0.25)' }}>
            {data.description}
          </div>
          {maxBuy !== undefined && maxBuy >= 1 ? (
            <div data-testid="max-buy" style={{ marginTop: 2, fontSize: fu(20), color: '#333' }}>
              限{maxBuy}份
            </div>
          ) : (
            <div style={{ height: du(10) }} />
          )}
          <div style={{ marginTop: 'auto', width: '100%', display: 'flex', alignItems: 'center' }}>
            <div onClick={open}>
              <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(28)} />
            </div>
            <div style={{ flex: 1 }} />
            <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`counter-${data.id}`} />
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: '#E7E7E7', marginBottom: 10 }} />
    </div>
  );
});
