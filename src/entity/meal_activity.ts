import { defineRecord, f, type RecordOf } from './codec';
import { mealDishFields, mealHeadFields } from './meal_fields';

/** One dish of a theme activity (JSON record `Merchants` of the activity): `count` portions of it. */
const activityMerchantsFields = {
  ...mealDishFields,
};
export const ActivityMerchants = defineRecord('Merchants', activityMerchantsFields);
export type ActivityMerchants = RecordOf<typeof activityMerchantsFields>;

/**
 * A theme activity: goes into the cart as a product of type 3 and is liked with `t` 2.
 * `zan` (avatars of the users who liked it) is required; `merchants` is absent when missing or null.
 * A `discountPrice` that reads as the number 0 means none.
 */
const mealActivityFields = {
  ...mealHeadFields,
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
