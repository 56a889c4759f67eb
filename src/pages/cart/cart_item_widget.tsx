import { memo } from 'react';
import type { CartItem } from '../../entity/cart_item';
import { GoodsCounter, lineAddRefusal, PriceLine, StockMarks, useProductQuota, useServerFirstRules } from '../../common/dish';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import './cart_item_widget.css';

export interface CartItemWidgetProps {
  /** The line. */
  data: CartItem;
  index: number;
  /** Whether the page's selection holds the line. */
  initChecked: boolean;
  /** The mark tapped: the line's new mark. */
  onCheck: (line: CartItem, checked: boolean) => void;
  /** A quantity change the server accepted. */
  onChange?: () => void;
  /** The number of rows. */
  total: number;
  /** No stock left: the mark takes no taps. */
  disabled: boolean;
}

/**
 * One line of the cart tab: the check mark, the picture with its stock marks, title, description, purchase
 * limit, the unit price and the counter. A change goes to the server first and shows once it is accepted; then
 * the page hears of it (and clears its selection). The mark shows the page's selection.
 */
export const CartItemWidget = memo(function CartItemWidget({ data, index, initChecked, onCheck, onChange, total, disabled }: CartItemWidgetProps) {
  const quota = useProductQuota(data.productId, data.productType);
  const life = usePageLife();
  const rules = useServerFirstRules({
    product: { productId: data.productId, productType: data.productType ?? 1 },
    refusal: () => lineAddRefusal(data),
    toast: 'center',
    onChange,
    page: life,
  });
  const maxBuy = data.maxBuy;
  const key = `${data.productType}-${data.productId}`;
  return (
    <div className="cart-row" data-testid={`cart-line-${key}`} style={{ marginBottom: index === total - 1 ? 10 : 0 }}>
      <button
        type="button"
        className="cart-check"
        data-testid={`cart-check-${key}`}
        aria-pressed={initChecked}
        aria-disabled={disabled}
        onClick={() => {
          if (!disabled) onCheck(data, !initChecked);
        }}
      >
        <span className="cart-mark" data-on={initChecked} />
      </button>
      <div className="dish-picture-block cart-item-picture">
        <NetImage src={data.imageUrl} />
        <StockMarks count={data.count} soldOutFont={fu(28)} fewFont={fu(20)} fewBottom={0} fewRadius={8} />
      </div>
      <div className="cart-row-text">
        <div className="cart-row-title">{data.title}</div>
        <div className="dish-clamp-2 cart-item-description">{data.description}</div>
        <div data-testid="max-buy" className="cart-item-limit">
          {maxBuy !== undefined && maxBuy >= 1 ? `限${maxBuy}份` : ''}
        </div>
        <div className="cart-item-bottom">
          <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(30)} testId={`cart-price-${key}`} />
          <div className="cart-item-gap" />
          <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`cart-counter-${key}`} />
        </div>
      </div>
    </div>
  );
});
