import { assetUrl } from '../../config/env';
import { NetImage } from '../../common/net_image';
import type { Merchants } from '../../entity/merchants';
import { Nav } from '../../navigation';
import { pageControl, TabIndex } from '../../provider';
import { shownPrice } from '../../util/price';
import './cart_empty.css';

/** The red band and the header picture over the top of the cart tab. */
export function CartHeader() {
  return (
    <div className="cart-empty-header">
      <div className="cart-empty-header-band" />
      <img src={assetUrl('assets/images/cart_header.png')} alt="" draggable={false} className="cart-empty-header-picture" />
    </div>
  );
}

export interface CartEmptyProps {
  /** The recommended dishes, in order. */
  roundGoods: readonly Merchants[];
  /** "换一批". */
  onMore: () => void;
}

/** The empty cart: its picture, "去点菜" to the menu tab, and the recommended dishes. */
export function CartEmpty({ roundGoods, onMore }: CartEmptyProps) {
  return (
    <div data-testid="cart-empty" className="cart-empty">
      <CartHeader />
      <div className="cart-empty-hero">
        <img src={assetUrl('assets/images/cart_empty.png')} alt="" draggable={false} className="cart-empty-picture" />
        <div className="cart-empty-text">害，买了个寂寞</div>
        <button type="button" className="cart-red-button cart-empty-to-menu" data-testid="cart-to-menu" onClick={() => pageControl.controller.jumpToPage(TabIndex.menu)}>
          去点菜
        </button>
      </div>
      <Recommendations roundGoods={roundGoods} onMore={onMore} />
    </div>
  );
}

/** "猜你喜欢" with "换一批" and the tiles, three to a row. */
function Recommendations({ roundGoods, onMore }: CartEmptyProps) {
  return (
    <div className="cart-empty-round" data-testid="cart-round">
      <div className="cart-empty-round-head">
        <span className="cart-empty-round-mark" />
        <span className="cart-empty-round-title">猜你喜欢</span>
        <span className="cart-empty-gap" />
        <button type="button" data-testid="cart-round-more" onClick={onMore} className="cart-empty-more">
          <img src={assetUrl('assets/images/refresh.png')} alt="" draggable={false} className="cart-empty-more-icon" />
          换一批
        </button>
      </div>
      {roundGoods.length > 0 && (
        <div className="cart-tiles">
          {roundGoods.map((dish, index) => (
            <RoundTile key={`${dish.id}-${index}`} dish={dish} />
          ))}
        </div>
      )}
    </div>
  );
}

function RoundTile({ dish }: { dish: Merchants }) {
  return (
    <div
      className="cart-tile"
      data-testid={`cart-tile-${dish.id}`}
      onClick={() => {
        if (dish.id !== undefined) void Nav.open('goodsDetail', { id: dish.id });
      }}
    >
      <NetImage src={dish.imageUrl} fit="cover" className="cart-empty-tile-picture" />
      <div className="cart-empty-tile-head">
        <span className="cart-empty-tile-title">{dish.title}</span>
        <span className="cart-empty-tile-count">{dish.count ?? ''}份</span>
      </div>
      <div data-testid="cart-tile-price" className="cart-empty-tile-price">￥{shownPrice(dish.price, dish.discountPrice)}</div>
    </div>
  );
}
