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
import { fu } from '../../util/screen';
import { AppBar } from '../../common/app_bar';
import { CommnetItem } from '../../common/dish';
import { usePageLife } from '../../common/page_life';
import { Colors } from '../../styles/colors';
import { MediaCarousel } from './goods_media_carousel';
import { goodsDetailTexts } from './goods_detail_texts';
import { NetImage } from '../../common/net_image';
import './goods_detail_page.css';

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
    <div data-testid="goods-detail-page" className="goods-detail">
      <AppBar title="菜品详情" titleSize={17} backSize={22} />
      <div className="goods-detail-body">
        {previewPicture ? (
          <NetImage src={previewPicture} className="goods-detail-preview" testId="media-preview" />
        ) : (
          <MediaCarousel key={`goods-detail-swipper-banner-${id}`} materials={goods.materials ?? []} />
        )}
        <div className="goods-detail-head">
          <div className="goods-detail-title-row">
            <div className="goods-detail-title-mark" />
            <div data-testid="goods-title" className="goods-detail-title">
              {texts.title}
            </div>
            <button
              type="button"
              data-testid="collect"
              aria-pressed={collected}
              onClick={collection}
              className="goods-detail-collect"
            >
              <HeartIcon size={20} filled={collected} />
              <span data-testid="collect-label">收藏</span>
            </button>
          </div>
          <div className="goods-detail-tags">
            {texts.weightTag ? (
              <span className="goods-detail-tag" data-testid="detail-weight">
                {texts.weightTag}
              </span>
            ) : null}
            {texts.maxBuyTag ? <span className="goods-detail-tag" data-testid="detail-max-buy">{texts.maxBuyTag}</span> : null}
          </div>
          <div className="goods-detail-sale" data-testid="month-sale">
            {texts.monthSale}
          </div>
          <div className="goods-detail-price-row">
            {load.state === 'loaded' || preview !== undefined ? (
              <>
                <PriceLine amount={texts.price} unitFont={fu(18)} priceFont={fu(40)} testId="detail-price" />
                {texts.originalPrice !== undefined ? (
                  <PriceLine amount={texts.originalPrice} unitFont={fu(18)} priceFont={fu(40)} struck testId="detail-original-price" className="goods-detail-original-price" />
                ) : null}
                {texts.discount ? (
                  <span data-testid="detail-discount" className="goods-detail-discount">
                    {texts.discount}
                  </span>
                ) : null}
              </>
            ) : null}
            <div className="goods-detail-gap" />
            {goodsId !== 0 ? (
              <GoodsCounter quota={quota} disabled={goods.count === 0} canAdd={canAdd} onAdd={onAdd} onReduce={onReduce} testId="detail-counter" />
            ) : null}
          </div>
        </div>
        <div className="goods-detail-band" />
        <div className="goods-detail-section">
          <SectionHeading title="详情" />
          {texts.details.map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} />
          ))}
        </div>
        <div className="goods-detail-band" />
        <div className="goods-detail-section" data-testid="comment-preview">
          <div className="goods-detail-section-head">
            <SectionHeading title="评价" />
            <div className="goods-detail-gap" />
            {commentCount >= 1 ? (
              <button type="button" data-testid="more-comments" onClick={openComments} className="goods-detail-more">
                查看更多
                <ForwardIcon size={14} color={Colors.more} />
              </button>
            ) : null}
          </div>
          {comments.length === 0 ? (
            <div className="goods-detail-no-comment">暂时没有更多数据</div>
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

function SectionHeading({ title }: { title: string }) {
  return (
    <div className="goods-detail-heading">
      <span className="goods-detail-heading-text">{title}</span>
      <span className="goods-detail-heading-rule" />
    </div>
  );
}

/** The dish could not be loaded: its message and the ways on, back or again; no blank dish, no price. */
function DetailLoadFailed({ message, retry }: { message: string; retry: () => void }) {
  const { close } = usePageRoute();
  return (
    <div data-testid="goods-detail-page" className="goods-detail">
      <AppBar title="菜品详情" titleSize={17} backSize={22} />
      <div role="alert" data-testid="detail-load-failed" className="goods-detail-failed">
        <div className="goods-detail-failed-message" data-testid="detail-load-message">
          {message}
        </div>
        <div className="goods-detail-failed-actions">
          <button type="button" data-testid="detail-load-back" onClick={() => close()} className="goods-detail-failed-button primary">
            返回
          </button>
          <button type="button" data-testid="detail-load-retry" onClick={retry} className="goods-detail-failed-button">
            重试
          </button>
        </div>
      </div>
    </div>
  );
}

function DetailRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="goods-detail-row">
      <span className="goods-detail-row-label">{label}</span>
      <span className="goods-detail-row-value">{value}</span>
    </div>
  );
}
