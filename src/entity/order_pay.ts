import { defineRecord, f, type RecordOf } from './codec';
import { payParamFields } from './pay_params';

/** The invoice wish of a new order: `need` exactly when an invoice title is chosen. */
const electronicFields = {
  need: f.bool(),
  electronicId: f.int(),
};
export const Electronic = defineRecord('Electronic', electronicFields);
export type Electronic = RecordOf<typeof electronicFields>;

/** The invoice wish for the chosen invoice title id (0 or less for none). */
export function electronicFor(electronicId: number): Electronic {
  const id = electronicId > 0 ? electronicId : 0;
  return Electronic.make({ need: id > 0, electronicId: id });
}

/** The body of order creation. `location` here is the delivery address's id. */
const orderPayRequestFields = {
  location: f.int(),
  cartIds: f.ints(),
  couponId: f.text(),
  payType: f.int(),
  useVip: f.bool(),
  useCoin: f.bool(),
  isAppoint: f.int(),
  electronic: f.record(Electronic),
  expectTime: f.int(),
  dinnerNum: f.int(),
  cid: f.text(),
  remark: f.text(),
};
export const OrderPayRequest = defineRecord('OrderPayRequest', orderPayRequestFields);
export type OrderPayRequest = RecordOf<typeof orderPayRequestFields>;

/**
 * The payment parameters of a created order (JSON key `successResp` of the creation answer).
 * `payType` 1 starts WeChat Pay, any other value Alipay. `timeStamp` is a text on the wire.
 * Written back with `orderId` before `created`.
 */
const orderPaySuccessRespFields = {
  ...payParamFields,
  expiredTime: f.int(),
  orderId: f.text(),
  created: f.int(),
};
export const OrderPaySuccessResp = defineRecord('SuccessResp', orderPaySuccessRespFields);
export type OrderPaySuccessResp = RecordOf<typeof orderPaySuccessRespFields>;

/**
 * The creation answer: `success` true carries the payment parameters. A missing `stockProducts` is an empty
 * list, so an answer that made an order is never lost to a read error.
 */
const orderPayResponseFields = {
  success: f.bool(),
  errType: f.int(),
  successResp: f.record(OrderPaySuccessResp),
  stockProducts: f.ints({ absentAsEmpty: true }),
  errMsg: f.text(),
};
export const OrderPayResponse = defineRecord('OrderPayResponse', orderPayResponseFields);
export type OrderPayResponse = RecordOf<typeof orderPayResponseFields>;
