import type { Router } from '../router.ts';
import { ApiError } from '../router.ts';
import { asset } from '../assets.ts';
import type { Db, MockUser } from '../data/db.ts';
import type { MockActivity, MockMeal, MockPackDish } from '../data/home.ts';
import { amount } from '../data/wire.ts';
import { intParam } from './menu.ts';

function packDishWire(dish: MockPackDish, origin: string) {
  return { ...dish, imageUrl: asset(origin, dish.imageUrl), price: amount(dish.price), discountPrice: amount(dish.discountPrice) };
}

function avatars(list: string[], origin: string): string[] {
  return list.map((face) => (face ? asset(origin, face) : ''));
}

function activityWire(activity: MockActivity, origin: string) {
  return {
    id: activity.id,
    title: activity.title,
    subTitle: activity.subTitle,
    coverImg: asset(origin, activity.coverImg),
    headImg: asset(origin, activity.headImg),
    detailImg: asset(origin, activity.detailImg),
    stock: activity.stock,
    price: amount(activity.price),
    discountPrice: amount(activity.discountPrice),
    maxBuy: activity.maxBuy,
    zanCount: activity.likedBy.length,
    description: activity.description,
    disabled: activity.disabled,
    startTime: activity.startTime,
    endTime: activity.endTime,
    created: activity.created,
    updated: activity.updated,
    zan: avatars(activity.zan, origin),
    merchants: activity.merchants ? activity.merchants.map((d) => packDishWire(d, origin)) : null,
  };
}

function mealWire(meal: MockMeal, origin: string, user: MockUser | undefined) {
  return {
    id: meal.id,
    title: meal.title,
    subTitle: meal.subTitle,
    coverImg: asset(origin, meal.coverImg),
    headImg: asset(origin, meal.headImg),
    detailImg: asset(origin, meal.detailImg),
    stock: meal.stock,
    price: amount(meal.price),
    discountPrice: amount(meal.discountPrice),
    maxBuy: meal.maxBuy,
    zanCount: meal.likedBy.length,
    description: meal.description,
    created: meal.created,
    updated: meal.updated,
    merchants: meal.merchants ? meal.merchants.map((d) => packDishWire(d, origin)) : null,
    thumb: user ? meal.likedBy.includes(user.mobile) : false,
    zan: avatars(meal.zan, origin),
  };
}

/** The set meal (`t` 1) or theme activity (`t` 2) a like is about. */
function likedThing(db: Db, id: number, t: number): MockMeal | MockActivity {
  const thing = t === 1 ? db.meals.find((m) => m.id === id) : t === 2 ? db.activities.find((a) => a.id === id) : undefined;
  if (!thing) throw new ApiError(404, t === 1 || t === 2 ? '内容不存在' : '参数 t 有误');
  return thing;
}

export function registerHome(router: Router): void {
  router.open('GET', 'v2/api/home/banner/list', ({ db, origin }) =>
    db.homeBanners.map((b) => ({ ...b, coverImg: asset(origin, b.coverImg) })),
  );

  router.open('GET', 'v1/api/meal/activity/list', ({ db, origin }) => db.activities.map((a) => activityWire(a, origin)));

  router.open('GET', 'v1/api/meal/activity/detail', ({ db, query, origin }) => {
    const id = intParam(query, 'id');
    const activity = db.activities.find((a) => a.id === id);
    if (!activity) throw new ApiError(404, '活动不存在或已结束');
    return activityWire(activity, origin);
  });

  // Ten set meals a page; a page past the end is empty.
  router.open('GET', 'v1/api/meal/list', ({ db, query, origin, user }) => {
    const pageSize = Math.max(1, intParam(query, 'pageSize', 10));
    const pageIndex = Math.max(1, intParam(query, 'pageIndex', 1));
    return db.meals.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((m) => mealWire(m, origin, user));
  });

  router.open('GET', 'v1/api/meal/detail', ({ db, query, origin, user }) => {
    const id = intParam(query, 'id');
    const meal = db.meals.find((m) => m.id === id);
    if (!meal) throw new ApiError(404, '套餐不存在或已下架');
    return mealWire(meal, origin, user);
  });

  // A like counts once per user; liking again changes nothing.
  router.auth('POST', 'v1/api/meal/zan', ({ db, body, user }) => {
    const thing = likedThing(db, Number(body?.id), Number(body?.t));
    if (thing.likedBy.includes(user.mobile)) return '已点赞';
    thing.likedBy.push(user.mobile);
    thing.zan.push(user.avatar);
    return '点赞成功';
  });

  router.auth('GET', 'v1/api/meal/checkZan', ({ db, query, user }) =>
    likedThing(db, intParam(query, 'id'), intParam(query, 't')).likedBy.includes(user.mobile),
  );
}
