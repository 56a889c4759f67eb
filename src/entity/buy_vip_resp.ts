import { defineRecord, f, type RecordOf } from './codec';
import { payParamFields } from './pay_params';

const payInfoFields = {
  ...payParamFields,
};
/** Payment parameters of a VIP purchase. */
export const PayInfo = defineRecord('PayInfo', payInfoFields);
export type PayInfo = RecordOf<typeof payInfoFields>;

/** The answer of a VIP purchase: pay with `payInfo`, then ask the status with `orderId`. */
const fields = {
  payInfo: f.record(PayInfo),
  orderId: f.text(),
};
export const BuyVipResp = defineRecord('BuyVipResp', fields);
export type BuyVipResp = RecordOf<typeof fields>;
