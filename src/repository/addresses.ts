import { AddressItem } from '../entity/address_item';
import { keptRecords } from './kept_records';

/**
 * The signed-in user's delivery addresses: the list, one address, a new one (no `id`), an edited one (with its
 * `id`), and deleting one.
 */
export const addressCalls = keptRecords('address', AddressItem, [
  'v1/api/account/address/list',
  'v1/api/account/address/detail',
  'v2/api/account/address/add',
  'v2/api/account/address/edit',
  'v1/api/account/address/delete',
]);
