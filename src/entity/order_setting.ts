import { defineRecord, f, type RecordOf } from './codec';

/** The checkout settings. `exchange` is read but never written back. */
const fields = {
  dinnerFee: f.any(),
  coin: f.any(),
  vipDiscount: f.int(),
  exchange: f.any({ write: false }),
};
export const OrderSetting = defineRecord('OrderSetting', fields);
export type OrderSetting = RecordOf<typeof fields>;
