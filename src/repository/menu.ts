import { listFromJson } from '../entity/codec';
import { MerchantBanner } from '../entity/merchant_banner';
import { MerchantComment } from '../entity/merchant_comment';
import { MerchantList, Merchants } from '../entity/merchants';
import { HttpManager } from '../http/request';
import { StartUpRepository } from './start_up';

/**
 * The menu's endpoints: the whole menu, one dish, the recommended dishes, search, a dish's comments and the
 * menu banners. Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read
 * as its records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export class MenuRepository {
  /** The whole menu: categories in menu order and every dish grouped by category. */
  merchants(): Promise<MerchantList> {
    return new StartUpRepository().merchants();
  }

  /** One dish. */
  async merchantsDetail(merchantId: number): Promise<Merchants> {
    const payload = await HttpManager().getAsync({
      url: 'v2/api/merchant/one',
      params: { merchantId },
      tag: 'merchant_detail',
      kind: 'object',
    });
    return Merchants.fromJson(payload);
  }

  /** The recommended dishes. */
  round(): Promise<Merchants[]> {
    return new StartUpRepository().round();
  }

  /** The dishes matching the text as typed (not trimmed here). */
  async search(keywords: string): Promise<Merchants[]> {
    const payload = await HttpManager().getAsync({
      url: 'v2/api/merchant/search',
      params: { keywords },
      tag: 'merchant_search',
      kind: 'list',
    });
    return listFromJson(Merchants, payload);
  }

  /** The preview of a dish's comments: five a page. */
  async commetShort(merchantId: number, pageIndex: number): Promise<MerchantComment[]> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/merchant/comment/list',
      params: { pageSize: 5, pageIndex, merchantId },
      tag: 'merchant_comment_short',
      kind: 'list',
    });
    return listFromJson(MerchantComment, payload);
  }

  /** A page of a dish's comments: twenty a page, pages counted from 1. */
  async commetList(merchantId: number, pageIndex: number): Promise<MerchantComment[]> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/merchant/comment/list',
      params: { pageSize: 20, pageIndex, merchantId },
      tag: 'merchant_comment_list',
      kind: 'list',
    });
    return listFromJson(MerchantComment, payload);
  }

  /** The pictures of the menu carousel. */
  bannerList(): Promise<MerchantBanner[]> {
    return new StartUpRepository().menuBanners();
  }
}
