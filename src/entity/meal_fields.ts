import { f } from './codec';

/**
 * Keys that a set meal and a theme activity share, in their order. Each is still its own record with keys of
 * its own after these.
 */
export const mealHeadFields = {
  id: f.int(),
  title: f.text(),
  subTitle: f.text(),
  coverImg: f.text(),
  headImg: f.text(),
  detailImg: f.text(),
  stock: f.int(),
  price: f.any(),
  discountPrice: f.any(),
  maxBuy: f.int(),
  zanCount: f.int(),
  description: f.text(),
};

/** Keys of one dish inside a set meal or a theme activity (`count` portions of it). */
export const mealDishFields = {
  id: f.int(),
  merchantId: f.int(),
  count: f.int(),
  title: f.text(),
  imageUrl: f.text(),
  price: f.any(),
  discountPrice: f.any(),
};
