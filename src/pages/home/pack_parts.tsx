import type { ReactNode } from 'react';
import { NetImage, EMPTY_AVATAR } from '../../common/net_image';
import { CartIcon, ThumbIcon } from '../../common/icons';
import { assetUrl } from '../../config/env';
import type { MealMerchants } from '../../entity/meal_item';
import { Nav, usePageRoute } from '../../navigation';
import { useCartNum } from '../../provider';
import { Colors } from '../../styles/colors';
import { shownPrice } from '../../util/price';
import { webAddress } from '../../util/web_address';
import './pack_parts.css';

/**
 * The parts the set-meal page and the activity page share: the page with its header picture and pinned back
 * arrow, the thumb, the likers, the detail picture, the dish tiles, the floating cart button and the bottom
 * "一键加入购物车". The set-meal list has the floating cart button too.
 */

export interface PackPageProps {
  testId: string;
  /** The header picture; none while empty (or not yet loaded). */
  headImg: string | undefined;
  children?: ReactNode;
  /** The foot: the bottom bar, or nothing. */
  foot?: ReactNode;
  /** What the floating cart button does. */
  onCart: () => void;
}

/**
 * A pack's page: one scroll view that does not bounce past its ends, opening with the header picture 250 design
 * units high, under a transparent toolbar that stays at the top with the back arrow; the floating cart button
 * above the foot.
 */
export function PackPage({ testId, headImg, children, foot, onCart }: PackPageProps) {
  const { close } = usePageRoute();
  return (
    <div data-testid={testId} className="pack-page">
      <div className="pack-scroll" data-testid={`${testId}-scroll`}>
        <div className="pack-head">
          {headImg ? <NetImage src={headImg} fit="cover" className="pack-head-picture" testId="pack-head-picture" /> : null}
        </div>
        {children}
      </div>
      <div className="pack-toolbar">
        <button type="button" aria-label="返回" data-testid="app-bar-back" className="pack-back" onClick={() => close()}>
          <img src={assetUrl('assets/images/arrow_back.png')} alt="" draggable={false} className="pack-back-arrow" />
        </button>
      </div>
      <div className="pack-float">
        <FloatingCartButton onTap={onCart} />
      </div>
      {foot}
    </div>
  );
}

/** The round brand-red cart button with the badge count while the cart holds anything. */
export function FloatingCartButton({ onTap }: { onTap: () => void }) {
  const num = useCartNum();
  return (
    <button type="button" aria-label="购物车" className="pack-cart" data-testid="float-cart" onClick={onTap}>
      <span className="pack-cart-icon">
        <CartIcon size={26} color={Colors.white} />
        {num > 0 ? (
          <span className="pack-cart-num" data-testid="float-cart-num">
            {num}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The thumb: brand red once liked, grey before. */
export function ThumbButton({ liked, onTap }: { liked: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label="点赞" aria-pressed={liked} data-testid="pack-thumb" className="pack-thumb" onClick={onTap}>
      <ThumbIcon size={20} color={liked ? Colors.primary : Colors.light} />
    </button>
  );
}

/** "[subtitle]" in red and the title, each on one line cut with an ellipsis, then the thumb at the end. */
export function TitleRow({ subTitle, title, thumb }: { subTitle: string | undefined; title: string | undefined; thumb: ReactNode }) {
  return (
    <div className="pack-title-row">
      <span className="pack-subtitle" data-testid="pack-subtitle">
        [{subTitle ?? ''}]
      </span>
      <span className="pack-title" data-testid="pack-title">
        {title ?? ''}
      </span>
      <span className="pack-gap" />
      {thumb}
    </div>
  );
}

/** A heading with its small picture ("活动时间", "活动内容", "套餐内容", "活动价格") and what it heads. */
export function Block({ icon, heading, children, testId }: { icon: string; heading: string; children: ReactNode; testId?: string }) {
  return (
    <div className="pack-block" data-testid={testId}>
      <div className="pack-block-heading">
        <img src={assetUrl(`assets/images/${icon}`)} alt="" draggable={false} className="pack-block-icon" />
        <b>{heading}</b>
      </div>
      <div className="pack-block-body">{children}</div>
    </div>
  );
}

/** The users who liked it: a round avatar each (the default one for an empty entry), then "赞过". */
export function LikersRow({ zan }: { zan: readonly string[] | undefined }) {
  if (!zan || zan.length === 0) return null;
  return (
    <div className="pack-likers" data-testid="pack-likers">
      {zan.map((avatar, index) =>
        avatar ? (
          <NetImage key={index} src={avatar} fit="cover" className="pack-liker" testId="pack-liker" />
        ) : (
          <img key={index} src={EMPTY_AVATAR} alt="" draggable={false} className="pack-liker" data-testid="pack-liker" />
        ),
      )}
      <span>赞过</span>
    </div>
  );
}

/** The detail picture; a tap shows it full screen (only an http(s) picture: another shows its error icon). */
export function DetailPicture({ src }: { src: string | undefined }) {
  if (!src) return null;
  const address = webAddress(src);
  return (
    <NetImage
      src={src}
      testId="pack-detail-picture"
      className="pack-detail-picture"
      onClick={address ? () => void Nav.open('photoGallery', { images: [address], index: 0, heroTag: address }) : undefined}
    />
  );
}

/** The dishes of the pack, three tiles to a row: picture, title with its portions, price and a check mark. */
export function DishTiles({ dishes, titleCut }: { dishes: readonly MealMerchants[] | undefined; titleCut: number }) {
  if (!dishes || dishes.length === 0) return null;
  return (
    <div className="pack-dishes" data-testid="pack-dishes">
      {dishes.map((dish, index) => (
        <div key={`${dish.id ?? ''}-${index}`} className="pack-dish" data-testid="pack-dish">
          <NetImage src={dish.imageUrl} fit="cover" className="pack-dish-picture" />
          <div className="pack-dish-line">
            <span className="pack-dish-title" style={{ maxWidth: `calc(var(--tile) - ${titleCut}px)` }}>
              {dish.title ?? ''}
            </span>
            <span className="pack-dish-count">{dish.count ?? 0}份</span>
          </div>
          <div className="pack-dish-line">
            <span className="pack-dish-price" data-testid="pack-dish-price">
              ￥{shownPrice(dish.price, dish.discountPrice)}
            </span>
            <span className="pack-gap" />
            <img src={assetUrl('assets/images/checker_active.png')} alt="" draggable={false} className="pack-dish-mark" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The bottom bar with "一键加入购物车". */
export function OneTapAddBar({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  return (
    <div className="pack-bottom">
      <button type="button" className="pack-add" data-testid="pack-add" disabled={disabled} onClick={onTap}>
        一键加入购物车
      </button>
    </div>
  );
}
