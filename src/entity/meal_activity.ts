import { defineRecord, f, type RecordOf } from './codec';

/** One dish of a theme activity (JSON record `Merchants` of the activity): `count` portions of it. */
const activityMerchantsFields = {
  id: f.int(),
  merchantId: f.int(),
  count: f.int(),
  title: f.text(),
  imageUrl: f.text(),
  price: f.any(),
  discountPrice: f.any(),
};
export const ActivityMerchants = defineRecord('Merchants', activityMerchantsFields);
export type ActivityMerchants = RecordOf<typeof activityMerchantsFields>;

/**
 * A theme activity: goes into the cart as a product of type 3 and is liked with `t` 2.
 * `zan` (avatars of the users who liked it) is required; `merchants` is absent when missing or null.
 * A `discountPrice` that reads as the number 0 means none.
 */
const mealActivityFields = {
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
  disabled: f.int(),
  startTime: f.int(),
  endTime: f.int(),
  created: f.int(),
  updated: f.int(),
  zan: f.texts(),
  merchants: f.list(ActivityMerchants),
};
export const MealActivity = defineRecord('MealActivity', mealActivityFields);
export type MealActivity = RecordOf<typeof mealActivityFields>;
