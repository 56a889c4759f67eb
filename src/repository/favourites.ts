import { MerchantCollection } from '../entity/merchant_collection';
import { endpoint, list } from './endpoint';
import { PAGE_SIZE } from './page_size';

/** The user's favourite dishes. */
export const favouriteCalls = {
  collectionList: endpoint('GET', 'v2/api/merchant/collection/list', 'collection_list', list(MerchantCollection), ['pageIndex', { pageSize: PAGE_SIZE }]),
};
