import { BannerEntity } from '../entity/banner_entity';
import { listFromJson } from '../entity/codec';
import { MealActivity } from '../entity/meal_activity';
import { MealItem } from '../entity/meal_item';
import { HttpManager } from '../http/request';
import { StartUpRepository } from './start_up';

/** Kind of a like: a set meal or a theme activity. */
export const ZanKind = { meal: 1, activity: 2 } as const;

/**
 * The home tab's content: home banners, theme activities and set meals, and their likes.
 * Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read as its
 * records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export class HomeRepository {
  bannerList(): Promise<BannerEntity[]> {
    return new StartUpRepository().homeBanners();
  }

  /** Every theme activity (not paged). */
  activityList(): Promise<MealActivity[]> {
    return new StartUpRepository().activityList();
  }

  async mealActivityDetail(id: number): Promise<MealActivity> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/meal/activity/detail',
      params: { id },
      tag: 'meal_activity_detail',
      kind: 'object',
    });
    return MealActivity.fromJson(payload);
  }

  /** One page of set meals, ten a page, pages counted from 1; an empty page marks the end. */
  async mealList(pageIndex: number): Promise<MealItem[]> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/meal/list',
      params: { pageIndex, pageSize: 10 },
      tag: 'meal',
      kind: 'list',
    });
    return listFromJson(MealItem, payload);
  }

  async mealDetail(id: number): Promise<MealItem> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/meal/detail', params: { id }, tag: 'meal_detail', kind: 'object' });
    return MealItem.fromJson(payload);
  }

  /** Likes a set meal (`t` 1) or a theme activity (`t` 2); the answer's text is not used. */
  zan(id: number, t: number): Promise<string | undefined> {
    return HttpManager().postAsync({ url: 'v1/api/meal/zan', data: { id, t }, tag: 'zan', kind: 'text' });
  }

  /** Whether the signed-in user has already liked it. */
  checkZan(id: number, t: number): Promise<boolean | undefined> {
    return HttpManager().getAsync({ url: 'v1/api/meal/checkZan', params: { id, t }, tag: 'check_zan', kind: 'bool' });
  }
}
