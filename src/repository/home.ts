import { MealActivity } from '../entity/meal_activity';
import { MealItem } from '../entity/meal_item';
import { endpoint, list, one, repositoryOf, text, yesNo } from './endpoint';
import { startUpCalls } from './start_up';

/** Kind of a like: a set meal or a theme activity. */
export const ZanKind = { meal: 1, activity: 2 } as const;

/**
 * The home tab's content: home banners, theme activities and set meals, and their likes.
 * Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read as its
 * records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export const HomeRepository = repositoryOf({
  bannerList: startUpCalls.homeBanners,
  /** Every theme activity (not paged). */
  activityList: startUpCalls.activityList,
  mealActivityDetail: endpoint('GET', 'v1/api/meal/activity/detail', 'meal_activity_detail', one(MealActivity), ['id']),
  /** One page of set meals, ten a page, pages counted from 1; an empty page marks the end. */
  mealList: endpoint('GET', 'v1/api/meal/list', 'meal', list(MealItem), ['pageIndex', { pageSize: 10 }]),
  mealDetail: endpoint('GET', 'v1/api/meal/detail', 'meal_detail', one(MealItem), ['id']),
  /** Likes a set meal (`t` 1) or a theme activity (`t` 2); the answer's text is not used. */
  zan: endpoint('POST', 'v1/api/meal/zan', 'zan', text, ['id', 't']),
  /** Whether the signed-in user has already liked it. */
  checkZan: endpoint('GET', 'v1/api/meal/checkZan', 'check_zan', yesNo, ['id', 't']),
});
export type HomeRepository = InstanceType<typeof HomeRepository>;
