import { defineRecord, f, type RecordOf } from './codec';

const discountFields = {
  id: f.int(),
  title: f.text(),
};
/** A dish that a discount coupon is limited to. */
export const Discount = defineRecord('Discount', discountFields);
export type Discount = RecordOf<typeof discountFields>;

/**
 * A coupon of the user: type 1 a discount (`value` in tenths, at most `maxDeduct` yuan off, maybe limited to
 * the dishes in `discount`), 2 cash (`value` yuan off), 3 usable from an order amount of `maxAmount` yuan.
 */
const fields = {
  couponId: f.text(),
  title: f.text(),
  type: f.int(),
  value: f.int(),
  maxAmount: f.int(),
  maxDeduct: f.int(),
  expiredTime: f.int(),
  discount: f.list(Discount),
  used: f.int(),
  created: f.int(),
};
export const Coupon = defineRecord('Coupon', fields);
export type Coupon = RecordOf<typeof fields>;
