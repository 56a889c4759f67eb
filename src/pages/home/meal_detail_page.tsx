import { backToMainTab } from '../../common/back_to_tab';
import type { MealItem } from '../../entity/meal_item';
import { TabIndex } from '../../provider';
import { HomeRepository } from '../../repository/home';
import { hasDiscount, shownPrice } from '../../util/price';
import { PackPlaces, usePackCartRules, usePackLike } from './pack_rules';
import { Block, DetailPicture, DishTiles, LikersRow, OneTapAddBar, PackPage, ThumbButton, TitleRow } from './pack_parts';
import { usePackDetail } from './use_pack_detail';

export interface MealDetailPageProps {
  /** The set meal's id. */
  id: number;
}

const PLACE = PackPlaces.mealDetail;

/**
 * One set meal: the header picture, "[subtitle]" and title with the like, the price (the undiscounted price
 * struck through beside a discount), its contents, the users who liked it, the detail picture, its dishes, the
 * floating cart button and "一键加入购物车" (usable once the set meal has loaded). A failed load shows the
 * header, the back arrow and the cart button only.
 */
export function MealDetailPage({ id }: MealDetailPageProps) {
  const { detail, life } = usePackDetail(
    () => new HomeRepository().mealDetail(id),
    (meal) => like.loaded(meal.thumb ?? false),
  );
  const like = usePackLike(PLACE.kind, id, life);
  const meal: MealItem | undefined = detail.state === 'loaded' ? detail.record : undefined;
  const cart = usePackCartRules(PLACE, meal ?? { id }, life);

  return (
    <PackPage
      testId="meal-detail-page"
      headImg={meal?.headImg}
      onCart={() => backToMainTab(TabIndex.cart)}
      foot={detail.state === 'failed' ? null : <OneTapAddBar onTap={cart.addOnce} disabled={!meal} />}
    >
      {meal ? (
        <>
          <div className="pack-rows">
            <TitleRow subTitle={meal.subTitle} title={meal.title} thumb={<ThumbButton liked={like.liked} onTap={like.tap} />} />
            <div className="pack-price-row">
              <span className="pack-price" data-testid="pack-price">
                {shownPrice(meal.price, meal.discountPrice)}元
              </span>
              {hasDiscount(meal.price, meal.discountPrice) ? (
                <span className="pack-struck" data-testid="pack-original-price">
                  {meal.price}元
                </span>
              ) : null}
            </div>
            <Block icon="ac_gift.png" heading="套餐内容" testId="pack-description">
              {meal.description ?? ''}
            </Block>
          </div>
          <LikersRow zan={meal.zan} />
          <DetailPicture src={meal.detailImg} />
          <DishTiles dishes={meal.merchants} titleCut={30} />
        </>
      ) : null}
    </PackPage>
  );
}
