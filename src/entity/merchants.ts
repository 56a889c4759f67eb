import { defineRecord, f, type RecordOf } from './codec';

/** A tag of a dish; carried and written back, not shown. */
const tagsFields = {
  id: f.int(),
  title: f.text(),
};
export const Tags = defineRecord('Tags', tagsFields);
export type Tags = RecordOf<typeof tagsFields>;

/** One picture (`type` 1) or video (any other type) of a dish's detail carousel. */
const materialsFields = {
  id: f.int(),
  type: f.int(),
  source: f.text(),
  sort: f.int(),
  created: f.int(),
};
export const Materials = defineRecord('Materials', materialsFields);
export type Materials = RecordOf<typeof materialsFields>;

/**
 * A dish of the menu (also the recommended dishes, search results and dip sauces).
 * Amounts (`price`, `discountPrice`, `weight`) keep the server's text form; a `discountPrice` of "0" means no discount.
 *
 * `maxBuy` is written back too: the stored menu (`key_merchants`, `key_round`) is read back only by this app,
 * and without it a dish read from the store would lose its purchase limit until a fresh answer arrives.
 * No dish is ever sent to the server, so what the server receives does not change.
 */
const merchantsFields = {
  id: f.int(),
  cateId: f.int(),
  type: f.int(),
  title: f.text(),
  tags: f.list(Tags),
  imageUrl: f.text(),
  materials: f.list(Materials),
  sale: f.int(),
  unit: f.text(),
  monthSale: f.int(),
  count: f.int(),
  price: f.any(),
  discountPrice: f.any(),
  weight: f.any(),
  ingredient: f.text(),
  taste: f.text(),
  description: f.text(),
  maxBuy: f.int(),
};
export const Merchants = defineRecord('Merchants', merchantsFields);
export type Merchants = RecordOf<typeof merchantsFields>;

/** A menu category: `total` is how many dishes of the menu's list belong to it. */
const catesFields = {
  id: f.int(),
  title: f.text(),
  total: f.int(),
};
export const Cates = defineRecord('Cates', catesFields);
export type Cates = RecordOf<typeof catesFields>;

/** The whole menu: the categories in menu order and every dish, grouped by category in that order. */
const merchantListFields = {
  cates: f.list(Cates),
  merchants: f.list(Merchants),
};
export const MerchantList = defineRecord('MerchantList', merchantListFields);
export type MerchantList = RecordOf<typeof merchantListFields>;
