import { defineRecord, f, type RecordOf } from './codec';

/** A favourite dish. `discountPrice` "0" means no discount; `maxBuy` 0 or less means no limit. */
const fields = {
  id: f.int(),
  title: f.text(),
  imageUrl: f.text(),
  count: f.int(),
  price: f.any(),
  discountPrice: f.any(),
  description: f.text(),
  maxBuy: f.int(),
  online: f.bool(),
};
export const MerchantCollection = defineRecord('MerchantCollection', fields);
export type MerchantCollection = RecordOf<typeof fields>;
