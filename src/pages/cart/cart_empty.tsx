import { assetUrl } from '../../config/env';
import { NetImage } from '../../common/net_image';
import type { Merchants } from '../../entity/merchants';
import { Nav } from '../../navigation';
import { pageControl, TabIndex } from '../../provider';
import { shownPrice } from '../../util/price';
import { du, fu } from '../../util/screen';
import { Colors } from '../../styles/colors';

/** The red band and the header picture over the top of the cart tab. */
export function CartHeader() {
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ height: 40, background: 'var(--color-primary)' }} />
      <img src={assetUrl('assets/images/cart_header.png')} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 85, objectFit: 'cover' }} />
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
    <div data-testid="cart-empty" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CartHeader />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0 16px' }}>
        <img src={assetUrl('assets/images/cart_empty.png')} alt="" draggable={false} style={{ width: du(207) }} />
        <div style={{ margin: '8px 0 14px', fontSize: 14, color: Colors.weak }}>害，买了个寂寞</div>
        <button type="button" className="cart-red-button" data-testid="cart-to-menu" style={{ minWidth: 180, minHeight: 44, fontSize: 16 }} onClick={() => pageControl.controller.jumpToPage(TabIndex.menu)}>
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
    <div style={{ padding: '0 12px' }} data-testid="cart-round">
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <span style={{ width: 4, height: 18, background: 'var(--color-primary)', borderRadius: 2 }} />
        <span style={{ marginLeft: 6, fontSize: 16, fontWeight: 600, color: Colors.text }}>猜你喜欢</span>
        <span style={{ flex: 1 }} />
        <button type="button" data-testid="cart-round-more" onClick={onMore} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 0, padding: '8px 0', background: 'transparent', color: 'var(--color-primary)', fontSize: 14 }}>
          <img src={assetUrl('assets/images/refresh.png')} alt="" draggable={false} style={{ width: 18 }} />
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
      <NetImage src={dish.imageUrl} fit="cover" style={{ width: 80, height: 80, borderRadius: 8, margin: '8px auto 0' }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 2, padding: '6px 8px 0' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: fu(26), fontWeight: 600, color: Colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{dish.title}</span>
        <span style={{ flex: 'none', fontSize: fu(20), color: Colors.weak }}>{dish.count ?? ''}份</span>
      </div>
      <div data-testid="cart-tile-price" style={{ padding: '2px 8px 8px', fontSize: fu(26), color: 'var(--color-primary)' }}>￥{shownPrice(dish.price, dish.discountPrice)}</div>
    </div>
  );
}
