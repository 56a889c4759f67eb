import type { Router } from '../router.ts';
import { ApiError } from '../router.ts';
import { asset } from '../assets.ts';
import type { Db } from '../data/db.ts';
import { ROUND_BATCH, setMenuSize, type MockComment, type MockDish, type MockMenuBanner } from '../data/menu.ts';
import { amount } from '../data/wire.ts';

/** A dish as the menu endpoints answer it (keys in the server's order, amounts as JSON numbers). */
export function dishWire(dish: MockDish, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: dish.id, cateId: dish.cateId, type: dish.type, title: dish.title };
  if (dish.tags) out.tags = dish.tags;
  out.imageUrl = asset(origin, dish.imageUrl);
  if (dish.materials) out.materials = dish.materials.map((m) => ({ ...m, source: asset(origin, m.source) }));
  Object.assign(out, {
    sale: dish.sale,
    unit: dish.unit,
    monthSale: dish.monthSale,
    count: dish.count,
    price: amount(dish.price),
    discountPrice: amount(dish.discountPrice),
    weight: amount(dish.weight),
    ingredient: dish.ingredient,
    taste: dish.taste,
    description: dish.description,
    maxBuy: dish.maxBuy,
  });
  return out;
}

/** The dish of that id, if the menu has it. */
export function dishOf(db: Db, id: number): MockDish | undefined {
  return db.dishes.find((d) => d.id === id);
}

function commentWire(comment: MockComment, origin: string) {
  return {
    avatar: comment.avatar ? asset(origin, comment.avatar) : '',
    userName: comment.userName,
    star: comment.star,
    content: comment.content,
    materials: comment.pictures.map((source) => ({ type: 1, source: asset(origin, source) })),
    created: comment.created,
  };
}

function bannerWire(banner: MockMenuBanner, origin: string) {
  return { ...banner, url: asset(origin, banner.url) };
}

/** A positive integer query parameter, or the fallback when it is missing. */
export function intParam(query: URLSearchParams, key: string, fallback?: number): number {
  const raw = query.get(key);
  if (raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new ApiError(400, `缺少参数 ${key}`);
  }
  if (!/^-?\d+$/.test(raw)) throw new ApiError(400, `参数 ${key} 有误`);
  return Number(raw);
}

export function registerMenu(router: Router): void {
  // The menu's size: {size: 'large'} for the 500-dish benchmark menu, {size: 'normal'} for the ordinary one.
  router.control('menu', ({ db, body }) => {
    setMenuSize(db, body.size === 'large' ? 'large' : 'normal');
    return { ok: true, dishes: db.dishes.length };
  });

  // The whole menu: categories in order with their dish counts, and every dish grouped in that order.
  router.open('GET', 'v2/api/merchant/list', ({ db, origin }) => {
    const cates = db.cates.map((cate) => ({ id: cate.id, title: cate.title, total: db.dishes.filter((d) => d.cateId === cate.id).length }));
    const merchants = db.cates.flatMap((cate) => db.dishes.filter((d) => d.cateId === cate.id)).map((d) => dishWire(d, origin));
    return { cates, merchants };
  });

  router.open('GET', 'v2/api/merchant/one', ({ db, query, origin }) => {
    const dish = dishOf(db, intParam(query, 'merchantId'));
    if (!dish) throw new ApiError(404, '菜品不存在或已下架');
    return dishWire(dish, origin);
  });

  // Six recommended dishes; each call answers the next batch, round and round.
  router.open('GET', 'v2/api/merchant/round', ({ db, origin }) => {
    const ids = db.roundIds.filter((id) => dishOf(db, id));
    if (ids.length === 0) return [];
    const start = (db.roundCalls * ROUND_BATCH) % ids.length;
    db.roundCalls += 1;
    const batch = Array.from({ length: Math.min(ROUND_BATCH, ids.length) }, (_, n) => ids[(start + n) % ids.length]);
    return batch.map((id) => dishWire(dishOf(db, id)!, origin));
  });

  // Dishes whose title holds the keywords (trimmed); nothing for an empty text.
  router.open('GET', 'v2/api/merchant/search', ({ db, query, origin }) => {
    const keywords = (query.get('keywords') ?? '').trim();
    if (keywords === '') return [];
    return db.dishes.filter((d) => d.title.includes(keywords)).map((d) => dishWire(d, origin));
  });

  // A page of a dish's comments, newest first.
  router.open('GET', 'v1/api/merchant/comment/list', ({ db, query, origin }) => {
    const merchantId = intParam(query, 'merchantId');
    const pageSize = Math.max(1, intParam(query, 'pageSize', 20));
    const pageIndex = Math.max(1, intParam(query, 'pageIndex', 1));
    return db.comments
      .filter((c) => c.merchantId === merchantId)
      .sort((a, b) => b.created - a.created)
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map((c) => commentWire(c, origin));
  });

  router.open('GET', 'v1/api/merchant/banner/list', ({ db, origin }) =>
    db.menuBanners.filter((b) => b.disabled === 0).map((b) => bannerWire(b, origin)),
  );
}
