import { memo, useMemo } from 'react';
import { assetUrl } from '../../config/env';
import type { MerchantCollection } from '../../entity/merchant_collection';
import { Nav, usePageRoute } from '../../navigation';
import { pageControl, TabIndex, useCartNum } from '../../provider';
import { UserRepository } from '../../repository/user';
import { shownPrice } from '../../util/price';
import { fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { dishCartRules, useDishQuota } from '../../common/dish';
import { PriceLine, StockMarks } from '../../common/dish';
import { GoodsCounter } from '../../common/dish';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import { PagedListBody, usePagedList } from '../../common/paged_list_view';
import './user_collection_page.css';

/**
 * "菜品收藏": the signed-in user's favourite dishes, twenty a page, with pull-to-refresh and load-more by the
 * app's paging rule (common/paged_list.ts). Each row puts the dish into the cart as the menu's rows do; the
 * floating button leads to the cart tab. A dish that stops being a favourite on its detail page stays listed
 * until the next refresh.
 */
export function UserCollectionPage() {
  const list = usePagedList((page) => new UserRepository().collectionList(page));
  return (
    <div data-testid="user-collection-page" className="user-collection-page">
      <AppBar title="菜品收藏" />
      <div className="user-collection-list" data-testid="collection-list">
        <PagedListBody list={list} testId="collections">
          {(item, index) => <CollectionItem key={`${item.id}-${index}`} data={item} />}
        </PagedListBody>
      </div>
      <CartButton />
    </div>
  );
}

/** The round cart button at the bottom right, with the badge: to the cart tab, and this page closes. */
function CartButton() {
  const num = useCartNum();
  const { close } = usePageRoute();
  return (
    <button
      type="button"
      aria-label="购物车"
      className="collection-cart"
      data-testid="collection-cart"
      onClick={() => {
        pageControl.controller.jumpToPage(TabIndex.cart);
        close();
      }}
    >
      <img src={assetUrl('assets/images/cart_active.png')} alt="" draggable={false} className="collection-cart-icon" />
      {num > 0 && (
        <span className="collection-badge" data-testid="collection-badge">
          {num}
        </span>
      )}
    </button>
  );
}

/**
 * One favourite: the picture with its stock marks, the texts, the price, and the add control, or "已下架" for a
 * dish off sale. A tap on the row opens the dish's detail while it is on sale. The control follows the dish's
 * quantity in the shared cart, so it shows what the server holds after a refused change and after the detail.
 */
export const CollectionItem = memo(function CollectionItem({ data }: { data: MerchantCollection }) {
  const quota = useDishQuota(data.id);
  const life = usePageLife();
  const rules = useMemo(() => dishCartRules(data, life), [data, life]);
  const online = data.online === true;
  const open = () => {
    if (online && data.id !== undefined) void Nav.open('goodsDetail', { id: data.id });
  };
  return (
    <div className="collection-row" data-testid={`collection-item-${data.id}`}>
      <div onClick={open} className="dish-picture-block collection-picture">
        <NetImage src={data.imageUrl} />
        <StockMarks count={data.count} soldOutFont={fu(28)} fewFont={fu(20)} fewBottom={0} fewRadius={8} />
      </div>
      <div className="collection-text">
        <div onClick={open} className="collection-title">
          {data.title}
        </div>
        <div onClick={open} className="dish-clamp-2 collection-description">
          {data.description}
        </div>
        <div className="collection-bottom">
          <div onClick={open}>
            <PriceLine amount={shownPrice(data.price, data.discountPrice)} unitFont={fu(22)} priceFont={fu(30)} testId={`collection-price-${data.id}`} />
          </div>
          <div className="collection-spacer" />
          {online ? (
            <GoodsCounter quota={quota} disabled={data.count === 0} canAdd={rules.canAdd} onAdd={rules.onAdd} onReduce={rules.onReduce} testId={`collection-counter-${data.id}`} />
          ) : (
            <span className="collection-off" data-testid={`collection-off-${data.id}`}>
              已下架
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
