import { useEffect, useState } from 'react';
import { ProductType } from '../../entity/cart_item';
import { Merchants } from '../../entity/merchants';
import type { MerchantComment } from '../../entity/merchant_comment';
import { GoodsCounter } from '../../common/dish';
import { ForwardIcon, HeartIcon } from '../../common/icons';
import { PriceLine } from '../../common/dish';
import { errorMessage } from '../../http/error';
import { Nav, usePageRoute } from '../../navigation';
import { cartCounter, useCartCounter } from '../../provider';
import { MenuRepository } from '../../repository/menu';
import { dishAddRefusal, dishProduct, guardAdd } from '../../common/dish';
import { useFavourite } from '../../common/dish';
import { ToastUtil } from '../../util/toast';
import { afterFrames } from '../../util/idle';
import { du, fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { CommnetItem } from '../../common/dish';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';
import { MediaCarousel } from './goods_media_carousel';
import { goodsDetailTexts } from './goods_detail_texts';
import { NetImage } from '../../common/net_image';

export interface GoodsDetailPageProps {
  /** The dish id. */
  id: number;
  /**
   * The dish as the row that opened the page has it: its title, price and picture show at once, before the
   * page's own answer has come.
   */
  preview?: Merchants;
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
 * While the dish loads, the blank dish with the opener's title, price and picture (the row's own data), so the
 * page shows what the tap was for in its first frame; the rest (and the add control) comes with the answer.
 */
function previewGoods(preview: Merchants | undefined): Merchants {
  const blank = blankGoods();
  if (!preview) return blank;
  return { ...blank, title: preview.title ?? '', price: preview.price ?? '0', discountPrice: preview.discountPrice ?? '0' };
}

/**
 * One dish by its id: pictures and videos, name and favourite toggle, weight, limit, monthly sales, price and
 * discount, the add control, the details and a preview of five comments.
 *
 * Unlike the menu's rows this page tells the server first and changes the shared cart only when it accepts,
 * and it follows the shared cart, so its add control shows what the cart holds.
 */
export function GoodsDetailPage({ id, preview }: GoodsDetailPageProps) {
  const life = usePageLife();
  const { request } = life;
  const cart = useCartCounter();
  const [goods, setGoods] = useState<Merchants>(() => previewGoods(preview));
  /** The opener's picture, shown in the carousel's place until the dish has come. */
  const [previewPicture, setPreviewPicture] = useState(preview?.imageUrl);
  /**
   * The dish's load: until it has come the page shows no add control and no price but the one its opener lent;
   * its message if it failed.
   */
  const [load, setLoad] = useState<{ state: 'loading' | 'loaded' } | { state: 'failed'; message: string }>({ state: 'loading' });
  const { collected, toggle: collection } = useFavourite(id, life);
  const [comments, setComments] = useState<MerchantComment[]>([]);
  const [commentCount, setCommentCount] = useState(0);

  /** The dish, under the loading overlay (which stays until the dish has come); a failure toasts and shows its message. */
  const loadDetail = () => {
    setLoad({ state: 'loading' });
    void request(() => new MenuRepository().merchantsDetail(id), {
      overlay: true,
      onDone: (dish) => {
        setGoods(dish);
        setPreviewPicture(undefined);
        setLoad({ state: 'loaded' });
      },
      onError: (error) => {
        ToastUtil.show(errorMessage(error));
        setLoad({ state: 'failed', message: errorMessage(error) });
      },
    });
  };

  /** The first five comments, without the overlay (the dish holds it); a failure toasts. */
  const loadCommentList = () => {
    void request(() => new MenuRepository().commetShort(id, 1), {
      onDone: (list) => {
        setComments(list);
        setCommentCount(list.length);
      },
    });
  };

  // Loads once per opening, once the page (with what its opener lent it) is on screen and sliding in: the slide
  // runs off the main thread, but the main thread draws its first frames, and the dish's answer (the carousel
  // coming in its picture's place) would hold those back.
  useEffect(
    () =>
      afterFrames(OPENING_FRAMES, () => {
        loadDetail();
        loadCommentList();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
  );

  const goodsId = goods.id ?? 0;
  const quota = cart.inCart(goodsId, ProductType.dish);

  // Here only the purchase-limit refusal is centred; the others show at the default place.
  const showRefusal = (refusal: { reason: string; text: string }) => ToastUtil.show(refusal.text, { center: refusal.reason === 'limit' });
  // The server first; the shared cart changes only when it accepts. A failure toasts and the cart reloads.
  const onAdd = () => void cartCounter.addOne(dishProduct(goods), 'serverFirst');
  const onReduce = (shown: number) => void cartCounter.takeOne(dishProduct(goods), shown, 'serverFirst');
  const canAdd = (): boolean => guardAdd(() => dishAddRefusal(goods), showRefusal, onAdd, life);

  const openComments = () => void Nav.open('goodsComments', { id });

  const texts = goodsDetailTexts(goods);

  if (load.state === 'failed') return <DetailLoadFailed message={load.message} retry={loadDetail} />;

  return (
    <div data-testid="goods-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="菜品详情" titleSize={17} backSize={22} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {previewPicture ? (
          <NetImage src={previewPicture} style={{ height: du(222) }} testId="media-preview" />
        ) : (
          <MediaCarousel key={`goods-detail-swipper-banner-${id}`} materials={goods.materials ?? []} />
        )}
        <div style={{ padding: '12px 12px 10px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 4, height: 18, background: Colors.primary, flex: 'none', marginRight: 8 }} />
            <div data-testid="goods-title" style={{ flex: 1, minWidth: 0, fontSize: fu(32), fontWeight: 700, color: Colors.text, overflowWrap: 'anywhere' }}>
              {texts.title}
            </div>
            <button
              type="button"
              data-testid="collect"
              aria-pressed={collected}
              onClick={collection}
              style={{ border: 'none', background: 'transparent', padding: '0 0 0 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: collected ? Colors.primary : Colors.text, fontSize: 12 }}
            >
              <HeartIcon size={20} filled={collected} />
              <span data-testid="collect-label">收藏</span>
            </button>
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 8, flexWrap: 'wrap', minHeight: 18 }}>
            {texts.weightTag ? (
              <span style={tagStyle} data-testid="detail-weight">
                {texts.weightTag}
              </span>
            ) : null}
            {texts.maxBuyTag ? <span style={tagStyle} data-testid="detail-max-buy">{texts.maxBuyTag}</span> : null}
          </div>
          <div style={{ marginTop: 8, fontSize: fu(24), color: Colors.secondary }} data-testid="month-sale">
            {texts.monthSale}
          </div>
          <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', minHeight: 30 }}>
            {load.state === 'loaded' || preview !== undefined ? (
              <>
                <PriceLine amount={texts.price} unitFont={fu(18)} priceFont={fu(40)} testId="detail-price" />
                {texts.originalPrice !== undefined ? (
                  <PriceLine amount={texts.originalPrice} unitFont={fu(18)} priceFont={fu(40)} struck testId="detail-original-price" style={{ marginLeft: du(10) }} />
                ) : null}
                {texts.discount ? (
                  <span data-testid="detail-discount" style={{ marginLeft: 8, fontSize: fu(32), color: Colors.primary }}>
                    {texts.discount}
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
        <div style={{ height: 10, background: Colors.band }} />
        <div style={{ padding: 12 }}>
          <SectionHeading title="详情" />
          {texts.details.map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
        <div style={{ height: 10, background: Colors.band }} />
        <div style={{ padding: 12 }} data-testid="comment-preview">
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <SectionHeading title="评价" />
            <div style={{ flex: 1 }} />
            {commentCount >= 1 ? (
              <button type="button" data-testid="more-comments" onClick={openComments} style={{ border: 'none', background: 'transparent', color: Colors.more, display: 'flex', alignItems: 'center', fontSize: fu(26), padding: 0 }}>
                查看更多
                <ForwardIcon size={14} color={Colors.more} />
              </button>
            ) : null}
          </div>
          {comments.length === 0 ? (
            <div style={{ textAlign: 'center', color: Colors.weak, fontSize: fu(26), padding: '16px 0' }}>暂时没有更多数据</div>
          ) : (
            comments.map((comment, index) => <CommnetItem key={index} data={comment} index={index} />)
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Frames the page's opening has drawn before its loads start: its first picture, the one that starts the slide,
 * and the one that shows it under way.
 */
const OPENING_FRAMES = 3;

const tagStyle = { background: Colors.tag, color: Colors.secondary, fontSize: fu(22), padding: '2px 6px', borderRadius: 2 } as const;

function SectionHeading({ title }: { title: string }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', marginBottom: 8 }}>
      <span style={{ fontSize: fu(32), fontWeight: 700, color: Colors.text }}>{title}</span>
      <span style={{ width: 22, height: 2, background: Colors.primary, marginTop: 2 }} />
    </div>
  );
}

/** The dish could not be loaded: its message and the ways on, back or again; no blank dish, no price. */
function DetailLoadFailed({ message, retry }: { message: string; retry: () => void }) {
  const { close } = usePageRoute();
  return (
    <div data-testid="goods-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="菜品详情" titleSize={17} backSize={22} />
      <div role="alert" data-testid="detail-load-failed" style={{ padding: '48px 24px', textAlign: 'center' }}>
        <div style={{ fontSize: 15, color: Colors.text }} data-testid="detail-load-message">
          {message}
        </div>
        <div style={{ marginTop: 24, display: 'flex', justifyContent: 'center', gap: 16 }}>
          <button type="button" data-testid="detail-load-back" onClick={() => close()} style={{ ...failButton, background: Colors.primary, color: Colors.white, border: 0 }}>
            返回
          </button>
          <button type="button" data-testid="detail-load-retry" onClick={retry} style={failButton}>
            重试
          </button>
        </div>
      </div>
    </div>
  );
}

const failButton = { minWidth: 100, height: 36, borderRadius: 18, border: `1px solid ${Colors.light}`, background: Colors.white, color: Colors.text, fontSize: 14 } as const;

function DetailRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ display: 'flex', marginTop: 6, fontSize: fu(28), lineHeight: 1.5 }}>
      <span style={{ color: Colors.secondary, flex: 'none' }}>{label}</span>
      <span style={{ color: Colors.text, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{value}</span>
    </div>
  );
}
