import { useEffect, useState } from 'react';
import { ProductType } from '../../entity/cart_item';
import { Merchants } from '../../entity/merchants';
import type { MerchantComment } from '../../entity/merchant_comment';
import { GoodsCounter } from '../../common/goods_counter';
import { ForwardIcon, HeartIcon } from '../../common/icons';
import { PriceLine } from '../../common/dish_parts';
import { errorMessage } from '../../http/error';
import { Nav } from '../../navigation';
import { cartCounter, useCartCounter } from '../../provider';
import { CartRepository } from '../../repository/cart';
import { MenuRepository } from '../../repository/menu';
import { discountText, hasDiscount, shownPrice } from '../../util/price';
import { dishAddRefusal, dishProduct } from '../../common/add_refusal';
import { logFailure } from '../../util/log';
import { du, fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { CommnetItem } from '../../common/commnet_item';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';
import { MediaCarousel } from './goods_media_carousel';

export interface GoodsDetailPageProps {
  /** The dish id. */
  id: number;
}

/** The dish shown before the server's answer. */
function blankGoods(): Merchants {
  return Merchants.make({
    id: 0,
    monthSale: 0,
    price: '0',
    discountPrice: '0',
    title: '',
    unit: '',
    weight: '',
    ingredient: '',
    taste: '',
    description: '',
  });
}

/**
 * One dish by its id: pictures and videos, name and favourite toggle, weight, limit, monthly sales, price and
 * discount, the add control, the details and a preview of five comments.
 *
 * Unlike the menu's rows this page tells the server first and changes the shared cart only when it accepts,
 * and it follows the shared cart, so its add control shows what the cart holds.
 */
export function GoodsDetailPage({ id }: GoodsDetailPageProps) {
  const { overlay, alive } = usePageLife();
  const cart = useCartCounter();
  const [goods, setGoods] = useState<Merchants>(blankGoods);
  const [collected, setCollected] = useState(false);
  const [comments, setComments] = useState<MerchantComment[]>([]);
  const [commentCount, setCommentCount] = useState(0);

  /** The dish, under the loading overlay; a failure toasts and leaves the blank dish. */
  const loadDetail = () => {
    overlay.show();
    new MenuRepository().merchantsDetail(id).then(
      (dish) => {
        overlay.close();
        if (alive()) setGoods(dish);
      },
      (error: unknown) => {
        overlay.close();
        if (alive()) overlay.toast(errorMessage(error));
      },
    );
  };

  /** Whether the dish is among the favourites; a failure leaves the heart grey. */
  const checkCollection = () => {
    new CartRepository().checkCollection(id).then(
      (state) => {
        if (alive()) setCollected(state === true);
      },
      (error: unknown) => logFailure('favourite state', error),
    );
  };

  /** The first five comments, under the loading overlay; a failure toasts. */
  const loadCommentList = () => {
    overlay.show();
    new MenuRepository().commetShort(id, 1).then(
      (list) => {
        overlay.close();
        if (!alive()) return;
        setComments(list);
        setCommentCount(list.length);
      },
      (error: unknown) => {
        overlay.close();
        if (alive()) overlay.toast(errorMessage(error));
      },
    );
  };

  useEffect(() => {
    loadDetail();
    checkCollection();
    loadCommentList();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const collection = () => {
    overlay.show({ timeLimitMs: 3000 });
    new CartRepository().collection(id).then(
      (state) => {
        overlay.close();
        if (alive()) setCollected(state === true);
      },
      (error: unknown) => {
        overlay.close();
        // The heart keeps its state; nothing is shown.
        logFailure('favourite toggle', error);
      },
    );
  };

  const goodsId = goods.id ?? 0;
  const quota = cart.inCart(goodsId, ProductType.dish);

  const canAdd = (): boolean => {
    // Here only the purchase-limit refusal is centred; the others show at the default place.
    const refusal = dishAddRefusal(goods);
    if (refusal) overlay.toast(refusal.text, refusal.reason === 'limit' ? { center: true } : undefined);
    return !refusal;
  };

  // The server first; the shared cart changes only when it accepts. A refusal shows nothing.
  const onAdd = () => void cartCounter.addOne(dishProduct(goods), 'serverFirst');
  const onReduce = (shown: number) => void cartCounter.takeOne(dishProduct(goods), shown, 'serverFirst');

  const openComments = () => void Nav.open('goodsComments', { id });

  const discount = hasDiscount(goods.price, goods.discountPrice);
  const rate = discountText(goods.price, goods.discountPrice);
  const maxBuy = goods.maxBuy;

  return (
    <div data-testid="goods-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title="菜品详情" titleSize={17} backSize={22} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <MediaCarousel key={`goods-detail-swipper-banner-${id}`} materials={goods.materials ?? []} />
        <div style={{ padding: '12px 12px 10px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 4, height: 18, background: Colors.primary, flex: 'none', marginRight: 8 }} />
            <div data-testid="goods-title" style={{ flex: 1, minWidth: 0, fontSize: fu(32), fontWeight: 700, color: '#333' }}>
              {goods.title}
            </div>
            <button
              type="button"
              data-testid="collect"
              aria-pressed={collected}
              onClick={collection}
              style={{ border: 'none', background: 'transparent', padding: '0 0 0 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: collected ? Colors.primary : '#333', fontSize: 12 }}
            >
              <HeartIcon size={20} filled={collected} />
              <span data-testid="collect-label">收藏</span>
            </button>
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 8, flexWrap: 'wrap' }}>
            <span style={tagStyle}>
              约{goods.weight}
              {goods.unit}
            </span>
            {maxBuy !== undefined && maxBuy >= 1 ? <span style={tagStyle} data-testid="detail-max-buy">限{maxBuy}份</span> : null}
          </div>
          <div style={{ marginTop: 8, fontSize: fu(24), color: '#666' }} data-testid="month-sale">
            月售{goods.monthSale ?? 0}
          </div>
          <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', minHeight: 30 }}>
            <PriceLine amount={shownPrice(goods.price, goods.discountPrice)} unitFont={fu(18)} priceFont={fu(40)} testId="detail-price" />
            {discount ? (
              <>
                <PriceLine amount={goods.price} unitFont={fu(18)} priceFont={fu(40)} struck testId="detail-original-price" style={{ marginLeft: du(10) }} />
                {rate ? (
                  <span data-testid="detail-discount" style={{ marginLeft: 8, fontSize: fu(32), color: Colors.primary }}>
                    {rate}
                  </span>
                ) : null}
              </>
            ) : null}
            <div style={{ flex: 1 }} />
            {goodsId !== 0 ? (
              <GoodsCounter quota={quota} disabled={goods.count === 0} canAdd={canAdd} onAdd={onAdd} onReduce={onReduce} testId="detail-counter" />
            ) : null}
          </div>
        </div>
        <div style={{ height: 10, background: '#EEF1F4' }} />
        <div style={{ padding: 12 }}>
          <SectionHeading title="详情" />
          <DetailRow label="商品描述：" value={goods.description} />
          <DetailRow label="主料：" value={goods.ingredient} />
          <DetailRow label="分量：" value={`${goods.weight ?? ''}${goods.unit ?? ''}`} />
          <DetailRow label="口味：" value={goods.taste} />
        </div>
        <div style={{ height: 10, background: '#EEF1F4' }} />
        <div style={{ padding: 12 }} data-testid="comment-preview">
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <SectionHeading title="评价" />
            <div style={{ flex: 1 }} />
            {commentCount >= 1 ? (
              <button type="button" data-testid="more-comments" onClick={openComments} style={{ border: 'none', background: 'transparent', color: '#C2C6D2', display: 'flex', alignItems: 'center', fontSize: fu(26), padding: 0 }}>
                查看更多
                <ForwardIcon size={14} color="#C2C6D2" />
              </button>
            ) : null}
          </div>
          {comments.length === 0 ? (
            <div style={{ textAlign: 'center', color: '#999', fontSize: fu(26), padding: '16px 0' }}>暂时没有更多数据</div>
          ) : (
            comments.map((comment, index) => <CommnetItem key={index} data={comment} index={index} />)
          )}
        </div>
      </div>
    </div>
  );
}

const tagStyle = { background: '#F5F6FA', color: '#666', fontSize: fu(22), padding: '2px 6px', borderRadius: 2 } as const;

function SectionHeading({ title }: { title: string }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', marginBottom: 8 }}>
      <span style={{ fontSize: fu(32), fontWeight: 700, color: '#333' }}>{title}</span>
      <span style={{ width: 22, height: 2, background: Colors.primary, marginTop: 2 }} />
    </div>
  );
}

function DetailRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ display: 'flex', marginTop: 6, fontSize: fu(28), lineHeight: 1.5 }}>
      <span style={{ color: '#666', flex: 'none' }}>{label}</span>
      <span style={{ color: '#333', flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{value}</span>
    </div>
  );
}
