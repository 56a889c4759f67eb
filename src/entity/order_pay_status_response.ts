import { defineRecord, f, type RecordOf } from './codec';

/** Whether the server has the payment of an order: only `pay` true counts as paid. */
const fields = {
  pay: f.bool(),
  expiredTime: f.int(),
  expiredTimes: f.int(),
};
export const OrderPayStatusResponse = defineRecord('OrderPayStatusResponse', fields);
export type OrderPayStatusResponse = RecordOf<typeof fields>;
