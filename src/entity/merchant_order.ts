import { defineRecord, f, type RecordOf } from './codec';

const deliverFields = {
  userName: f.text(),
  serviceStar: f.int(),
  packageStar: f.int(),
  speedStar: f.int(),
  remark: f.text(),
  /** 2 once the rider has been rated. */
  status: f.int(),
  deliveryMethod: f.int(),
};
/** The rider block of an order-history row (JSON key "deliver"). */
export const OrderDeliver = defineRecord('OrderDeliver', deliverFields);
export type OrderDeliver = RecordOf<typeof deliverFields>;

const refundFields = {
  refundPrice: f.any(),
  remark: f.text(),
  created: f.int(),
};
/** The refund block of a refunded order. */
export const Refund = defineRecord('Refund', refundFields);
export type Refund = RecordOf<typeof refundFields>;

/** One row of the order history. `refund` is read but never written back. */
const fields = {
  id: f.int(),
  orderId: f.text(),
  status: f.int(),
  totalFee: f.any(),
  packageFee: f.any(),
  discountFee: f.any(),
  expiredTime: f.int(),
  created: f.int(),
  allowElectronic: f.bool(),
  deliver: f.record(OrderDeliver),
  refund: f.record(Refund, { write: false }),
};
export const MerchantOrder = defineRecord('MerchantOrder', fields);
export type MerchantOrder = RecordOf<typeof fields>;
