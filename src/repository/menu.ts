import { MerchantComment } from '../entity/merchant_comment';
import { Merchants } from '../entity/merchants';
import { endpoint, list, one, repositoryOf } from './endpoint';
import { startUpCalls } from './start_up';

/**
 * The menu's endpoints: the whole menu, one dish, the recommended dishes, search, a dish's comments and the
 * menu banners. Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read
 * as its records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export const MenuRepository = repositoryOf({
  /** The whole menu: categories in menu order and every dish grouped by category. */
  merchants: startUpCalls.merchants,
  /** One dish. */
  merchantsDetail: endpoint('GET', 'v2/api/merchant/one', 'merchant_detail', one(Merchants), ['merchantId']),
  /** The recommended dishes. */
  round: startUpCalls.round,
  /** The dishes matching the text as typed (not trimmed here). */
  search: endpoint('GET', 'v2/api/merchant/search', 'merchant_search', list(Merchants), ['keywords']),
  /** The preview of a dish's comments: five a page. */
  commetShort: endpoint('GET', 'v1/api/merchant/comment/list', 'merchant_comment_short', list(MerchantComment), [{ pageSize: 5 }, 'pageIndex', 'merchantId'], ['merchantId', 'pageIndex']),
  /** A page of a dish's comments: twenty a page, pages counted from 1. */
  commetList: endpoint('GET', 'v1/api/merchant/comment/list', 'merchant_comment_list', list(MerchantComment), [{ pageSize: 20 }, 'pageIndex', 'merchantId'], ['merchantId', 'pageIndex']),
  /** The pictures of the menu carousel. */
  bannerList: startUpCalls.menuBanners,
});
export type MenuRepository = InstanceType<typeof MenuRepository>;
