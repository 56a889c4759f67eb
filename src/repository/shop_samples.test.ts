import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../../mock/data/users';
import type { RecordCodec } from '../entity/codec';
import { BannerEntity } from '../entity/banner_entity';
import { Cart, CartItem } from '../entity/cart_item';
import { MealActivity } from '../entity/meal_activity';
import { MealItem } from '../entity/meal_item';
import { MerchantBanner } from '../entity/merchant_banner';
import { MerchantComment } from '../entity/merchant_comment';
import { MerchantList, Merchants } from '../entity/merchants';
import { electronicFor, OrderPayRequest, OrderPayResponse } from '../entity/order_pay';
import { emptyPrepare, Location, PrepareDeliver, PrepareResp } from '../entity/prepare';
import { Keys, Prefs } from '../util/storage';
import { CartRepository } from './cart';
import { HomeRepository } from './home';
import { MenuRepository } from './menu';

const s = withStandIn();

/** Written and read back, a record keeps every value it writes. */
function roundTrips<T>(codec: RecordCodec<T>, values: T[]): void {
  for (const value of values) expect(codec.fromJson(codec.toJson(value)), codec.name).toEqual(value);
}

describe('every sample answer of the menu, home and cart decodes through the app records', () => {
  it('the menu, every dish, its comments, the recommended dishes, search and banners', async () => {
    const menu = new MenuRepository();
    const list = await menu.merchants();
    roundTrips(MerchantList, [list]);
    const dishes = await Promise.all(list.merchants!.map((dish) => menu.merchantsDetail(dish.id!)));
    roundTrips(Merchants, dishes);
    // The dish's written form keeps maxBuy, so a stored dish keeps its purchase limit.
    expect(Merchants.fromJson(Merchants.toJson(dishes.find((d) => d.id === 201)!)).maxBuy).toBe(5);
    for (const dish of dishes) {
      const comments = [...(await menu.commetList(dish.id!, 1)), ...(await menu.commetList(dish.id!, 2)), ...(await menu.commetList(dish.id!, 3))];
      roundTrips(MerchantComment, comments);
    }
    roundTrips(Merchants, [...(await menu.round()), ...(await menu.round()), ...(await menu.search('锅底'))]);
    roundTrips(MerchantBanner, await menu.bannerList());
  });

  it('the home banners, every activity and every set meal', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const home = new HomeRepository();
    roundTrips(BannerEntity, await home.bannerList());
    const activities = await home.activityList();
    roundTrips(MealActivity, [...activities, ...(await Promise.all(activities.map((a) => home.mealActivityDetail(a.id!))))]);
    const meals = [...(await home.mealList(1)), ...(await home.mealList(2))];
    roundTrips(MealItem, [...meals, ...(await Promise.all(meals.map((m) => home.mealDetail(m.id!))))]);
  });

  it('the cart, the dip sauces and both checkout answers (minus the keys not written back)', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const cart = new CartRepository();
    const answer = await cart.cartInfo();
    const { data, ...rest } = answer;
    const written = Cart.fromJson(Cart.toJson(answer));
    expect(written.data).toEqual(data!.map(({ type: _type, maxBuy: _maxBuy, ...kept }) => kept));
    expect(written.count).toBe(rest.count);
    expect(data!.map((line) => CartItem.toJson(line)).every((json) => !('type' in json) && !('maxBuy' in json))).toBe(true);
    roundTrips(Merchants, await cart.dinner());

    const home = Location.make({ address: '春熙路步行街3栋2单元1502', longitude: '104.081711', latitude: '30.657350' });
    const prepared = await cart.prepare({ ...emptyPrepare(), location: home, cartIds: [9001, 9002, 9003] });
    const { expectTime, ...deliver } = prepared.successResp!.deliver!;
    expect(expectTime).toBeGreaterThan(0);
    expect(PrepareDeliver.toJson(prepared.successResp!.deliver!)).not.toHaveProperty('expectTime');
    expect(PrepareResp.fromJson(PrepareResp.toJson(prepared)).successResp!.deliver).toEqual(deliver);

    const created = await cart.orderPay(
      OrderPayRequest.make({ location: 301, cartIds: [9001], couponId: '', payType: 1, useVip: false, useCoin: false, isAppoint: 0, electronic: electronicFor(0), expectTime: 0, dinnerNum: 0, cid: '', remark: '' }),
    );
    roundTrips(OrderPayResponse, [created]);
    const keys = Object.keys(OrderPayResponse.toJson(created).successResp as object);
    expect(keys.slice(-2)).toEqual(['orderId', 'created']);
  });

  it('the 500-dish benchmark menu, switched on through the control route', async () => {
    const switched = await fetch(`${s.origin}/stand-in/__control/menu`, { method: 'POST', body: JSON.stringify({ size: 'large' }) });
    expect(await switched.json()).toMatchObject({ dishes: 500 });
    const list = await new MenuRepository().merchants();
    expect([list.cates!.length, list.merchants!.length]).toEqual([20, 500]);
    expect(list.cates!.every((cate) => cate.total === 25)).toBe(true);
    expect(new Set(list.merchants!.map((d) => d.id)).size).toBe(500);
    roundTrips(MerchantList, [list]);
    await fetch(`${s.origin}/stand-in/__control/menu`, { method: 'POST', body: JSON.stringify({ size: 'normal' }) });
    expect((await new MenuRepository().merchants()).merchants!.length).toBe(41);
  });
});
