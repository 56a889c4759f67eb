import { AccountInfo } from '../entity/account_info';
import { Advert } from '../entity/advert';
import { BannerEntity } from '../entity/banner_entity';
import { BaseSetting } from '../entity/base_setting';
import { Cart } from '../entity/cart_item';
import { DecodeError, listFromJsonInSlices } from '../entity/codec';
import { MealActivity } from '../entity/meal_activity';
import { MerchantBanner } from '../entity/merchant_banner';
import { MerchantList, Merchants } from '../entity/merchants';
import { Notice } from '../entity/notice';
import { Social } from '../entity/social';
import { endpoint, list, one, repositoryOf, send, text } from './endpoint';

/**
 * The calls of the start-up's loads, the main page's pop-up picture and the shared cart holder (its lines, one more, one less), apart from
 * the repositories of their areas (which answer them through this one), so the start-up's code does not carry
 * the calls and records of every later page.
 */
export const startUpCalls = {
  accountInfo: endpoint('GET', 'v2/api/account/info', 'account_info', one(AccountInfo)),
  updateDeviceInfo: endpoint('POST', 'v1/api/account/updateDeviceInfo', 'update_device_info', text, ['cid', 'deviceId', 'appVersion']),
  merchants,
  /** The recommended dishes. */
  round: endpoint('GET', 'v2/api/merchant/round', 'merchant_round', list(Merchants)),
  /** The pictures of the menu carousel. */
  menuBanners: endpoint('GET', 'v1/api/merchant/banner/list', 'merchantBanner', list(MerchantBanner)),
  homeBanners: endpoint('GET', 'v2/api/home/banner/list', 'banner', list(BannerEntity)),
  /** Every theme activity (not paged). */
  activityList: endpoint('GET', 'v1/api/meal/activity/list', 'meal_activity', list(MealActivity)),
  baseSetting: endpoint('GET', 'v1/api/setting/base', 'base_setting', one(BaseSetting)),
  noticeList: endpoint('GET', 'v1/api/notice/list', 'notice_list', list(Notice)),
  socialList: endpoint('GET', 'v1/api/social/list', 'social_list', list(Social)),
  popup,
  advert: endpoint('GET', 'v1/api/advert/all', 'advert', list(Advert)),
  /** The cart's lines and its badge count. */
  cartInfo: endpoint('GET', 'v2/api/merchant/cart/list', 'cart_list', one(Cart)),
  /** Adds one of a product (1 dish, 2 set meal, 3 theme activity). */
  incr: endpoint('POST', 'v2/api/merchant/cart/incr', 'cart_incr', text, ['productType', 'productId'], ['productId', 'productType']),
  /** Takes one of a product away. */
  decr: endpoint('POST', 'v2/api/merchant/cart/decr', 'cart_decr', text, ['productType', 'productId'], ['productId', 'productType']),
};

/** The whole menu: categories in menu order and every dish grouped by category. */
async function merchants(): Promise<MerchantList> {
  const payload = await send('GET', 'v2/api/merchant/list', 'merchantList', 'object');
  if (!payload || !Array.isArray(payload.merchants)) return MerchantList.fromJson(payload);
  // Hundreds of dishes: decoded a few at a time, between frames.
  const { merchants, ...rest } = payload;
  const head = MerchantList.fromJson(rest);
  return MerchantList.make({ ...head, merchants: await listFromJsonInSlices(Merchants, merchants, 'MerchantList.merchants') });
}

/** The address of the main page's pop-up picture; an empty text means there is no pop-up. */
async function popup(): Promise<string> {
  const payload = await send('GET', 'v1/api/popup/info', undefined, 'object');
  const imageUrl = payload?.imageUrl;
  if (typeof imageUrl !== 'string') throw new DecodeError('popup.imageUrl', `expected a text, got ${String(imageUrl)}`);
  return imageUrl;
}

export const StartUpRepository = repositoryOf(startUpCalls);
export type StartUpRepository = InstanceType<typeof StartUpRepository>;
