import { defineRecord, f, type RecordOf } from './codec';
import { mealDishFields, mealHeadFields } from './meal_fields';

/** One dish of a set meal (JSON record `Merchants` of the set meal): `count` portions of it. */
const mealMerchantsFields = {
  ...mealDishFields,
};
export const MealMerchants = defineRecord('Merchants', mealMerchantsFields);
export type MealMerchants = RecordOf<typeof mealMerchantsFields>;

/**
 * A set meal: goes into the cart as a product of type 2 and is liked with `t` 1.
 * `thumb`: the signed-in user has liked it. `zan` is required; `merchants` is absent when missing or null.
 */
const mealItemFields = {
  ...mealHeadFields,
  created: f.int(),
  updated: f.int(),
  merchants: f.list(MealMerchants),
  thumb: f.bool(),
  zan: f.texts(),
};
export const MealItem = defineRecord('MealItem', mealItemFields);
export type MealItem = RecordOf<typeof mealItemFields>;
