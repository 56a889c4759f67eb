import { backToMainTab } from '../../common/back_to_tab';
import type { MealActivity } from '../../entity/meal_activity';
import { TabIndex } from '../../provider';
import { HomeRepository } from '../../repository/home';
import { Util } from '../../util/util';
import { shownPrice } from '../../util/price';
import { PackPlaces, usePackCartRules, usePackLike } from './pack_rules';
import { Block, DetailPicture, DishTiles, LikersRow, OneTapAddBar, PackPage, ThumbButton, TitleRow } from './pack_parts';
import { usePackDetail } from './use_pack_detail';

export interface ActivityDetailPageProps {
  /** The activity's id. */
  id: number;
}

const PLACE = PackPlaces.activityDetail;

/**
 * One theme activity: the header picture; a card with "[subtitle]", the title and the like, "活动时间",
 * "活动内容" and "活动价格"; the users who liked it, the detail picture, its dishes, the floating cart button,
 * and "一键加入购物车" (the activity itself as one product) while the activity has dishes. A failed load shows
 * the header, the back arrow and the cart button only.
 */
export function ActivityDetailPage({ id }: ActivityDetailPageProps) {
  const { detail, life } = usePackDetail(
    () => new HomeRepository().mealActivityDetail(id),
    () => like.loaded(),
  );
  const like = usePackLike(PLACE.kind, id, life);
  const activity: MealActivity | undefined = detail.state === 'loaded' ? detail.record : undefined;
  const cart = usePackCartRules(PLACE, activity ?? { id }, life);
  const hasDishes = (activity?.merchants?.length ?? 0) > 0;

  return (
    <PackPage
      testId="activity-detail-page"
      headImg={activity?.headImg}
      onCart={() => backToMainTab(TabIndex.cart)}
      foot={hasDishes ? <OneTapAddBar onTap={cart.addOnce} /> : null}
    >
      {activity ? (
        <>
          <div className="pack-card">
            <TitleRow subTitle={activity.subTitle} title={activity.title} thumb={<ThumbButton liked={like.liked} onTap={like.tap} />} />
            <Block icon="ac_calendar.png" heading="活动时间" testId="pack-dates">
              时间: {Util.formatActivity(activity.startTime ?? 0)} - {Util.formatActivity(activity.endTime ?? 0)}
            </Block>
            <Block icon="ac_gift.png" heading="活动内容" testId="pack-description">
              {activity.description ?? ''}
            </Block>
            <Block icon="ac_tag.png" heading="活动价格">
              <span className="pack-price" data-testid="pack-price">
                ￥{shownPrice(activity.price, activity.discountPrice)}
              </span>
            </Block>
          </div>
          <LikersRow zan={activity.zan} />
          <DetailPicture src={activity.detailImg} />
          <DishTiles dishes={activity.merchants} titleCut={36} />
        </>
      ) : null}
    </PackPage>
  );
}
