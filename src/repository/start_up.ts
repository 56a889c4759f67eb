import { AccountInfo } from '../entity/account_info';
import { Advert } from '../entity/advert';
import { BannerEntity } from '../entity/banner_entity';
import { BaseSetting } from '../entity/base_setting';
import { Cart } from '../entity/cart_item';
import { DecodeError, listFromJson, listFromJsonInSlices } from '../entity/codec';
import { MealActivity } from '../entity/meal_activity';
import { MerchantBanner } from '../entity/merchant_banner';
import { MerchantList, Merchants } from '../entity/merchants';
import { Notice } from '../entity/notice';
import { Social } from '../entity/social';
import { HttpManager } from '../http/request';

/**
 * The calls of the start-up's loads, the main page's pop-up picture and the shared cart holder (its lines, one more, one less), apart from
 * the repositories of their areas (which answer them through this one), so the start-up's code does not carry
 * the calls and records of every later page.
 */
export class StartUpRepository {
  async accountInfo(): Promise<AccountInfo> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/account/info', tag: 'account_info', kind: 'object' });
    return AccountInfo.fromJson(payload);
  }

  updateDeviceInfo(cid: string, deviceId: string, appVersion: string): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v1/api/account/updateDeviceInfo',
      data: { cid, deviceId, appVersion },
      tag: 'update_device_info',
      kind: 'text',
    });
  }

  /** The whole menu: categories in menu order and every dish grouped by category. */
  async merchants(): Promise<MerchantList> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/merchant/list', tag: 'merchantList', kind: 'object' });
    if (!payload || !Array.isArray(payload.merchants)) return MerchantList.fromJson(payload);
    // Hundreds of dishes: decoded a few at a time, between frames.
    const { merchants, ...rest } = payload;
    const head = MerchantList.fromJson(rest);
    return MerchantList.make({ ...head, merchants: await listFromJsonInSlices(Merchants, merchants, 'MerchantList.merchants') });
  }

  /** The recommended dishes. */
  async round(): Promise<Merchants[]> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/merchant/round', tag: 'merchant_round', kind: 'list' });
    return listFromJson(Merchants, payload);
  }

  /** The pictures of the menu carousel. */
  async menuBanners(): Promise<MerchantBanner[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/merchant/banner/list', tag: 'merchantBanner', kind: 'list' });
    return listFromJson(MerchantBanner, payload);
  }

  async homeBanners(): Promise<BannerEntity[]> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/home/banner/list', tag: 'banner', kind: 'list' });
    return listFromJson(BannerEntity, payload);
  }

  /** Every theme activity (not paged). */
  async activityList(): Promise<MealActivity[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/meal/activity/list', tag: 'meal_activity', kind: 'list' });
    return listFromJson(MealActivity, payload);
  }

  async baseSetting(): Promise<BaseSetting> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/setting/base', tag: 'base_setting', kind: 'object' });
    return BaseSetting.fromJson(payload);
  }

  async noticeList(): Promise<Notice[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/notice/list', tag: 'notice_list', kind: 'list' });
    return listFromJson(Notice, payload);
  }

  async socialList(): Promise<Social[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/social/list', tag: 'social_list', kind: 'list' });
    return listFromJson(Social, payload);
  }

  /** The address of the main page's pop-up picture; an empty text means there is no pop-up. */
  async popup(): Promise<string> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/popup/info', kind: 'object' });
    const imageUrl = payload?.imageUrl;
    if (typeof imageUrl !== 'string') throw new DecodeError('popup.imageUrl', `expected a text, got ${String(imageUrl)}`);
    return imageUrl;
  }

  async advert(): Promise<Advert[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/advert/all', tag: 'advert', kind: 'list' });
    return listFromJson(Advert, payload);
  }

  /** The cart's lines and its badge count. */
  async cartInfo(): Promise<Cart> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/merchant/cart/list', tag: 'cart_list', kind: 'object' });
    return Cart.fromJson(payload);
  }

  /** Adds one of a product (1 dish, 2 set meal, 3 theme activity). */
  incr(productId: number, productType: number): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/merchant/cart/incr',
      data: { productType, productId },
      tag: 'cart_incr',
      kind: 'text',
    });
  }

  /** Takes one of a product away. */
  decr(productId: number, productType: number): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/merchant/cart/decr',
      data: { productType, productId },
      tag: 'cart_decr',
      kind: 'text',
    });
  }
}
