import { defineRecord, f, type RecordOf } from './codec';

const addressFields = {
  address: f.text(),
  longitude: f.text(),
  latitude: f.text(),
  sex: f.int(),
  mobile: f.text(),
  userName: f.text(),
  province: f.text(),
  city: f.text(),
  zone: f.text(),
  virtualPhone: f.text(),
};
/** Where an order goes (JSON key "address" of the order detail). */
export const OrderAddress = defineRecord('OrderAddress', addressFields);
export type OrderAddress = RecordOf<typeof addressFields>;

const deliverFields = {
  predictTime: f.int(),
  deliverId: f.text(),
  completeTime: f.int(),
  longitude: f.text(),
  latitude: f.text(),
  /** Empty while no rider is assigned. */
  userName: f.text(),
  mobile: f.text(),
  virtualPhone: f.text(),
  serviceStar: f.int(),
  packageStar: f.int(),
  speedStar: f.int(),
  remark: f.text(),
  h5: f.text(),
  deliveryMethod: f.int(),
};
/** The rider block of an order detail (JSON key "deliver"); not the order row's rider block. */
export const OrderDetailDeliver = defineRecord('OrderDetailDeliver', deliverFields);
export type OrderDetailDeliver = RecordOf<typeof deliverFields>;

const lineFields = {
  title: f.text(),
  imageUrl: f.text(),
  count: f.int(),
  price: f.any(),
  discountPrice: f.any(),
  totalPrice: f.any(),
};
/** One goods line of an order (JSON key "merchants"); not the menu's dish record. */
export const OrderMerchants = defineRecord('OrderMerchants', lineFields);
export type OrderMerchants = RecordOf<typeof lineFields>;

/** One whole order. `isAppoint`, `expectTime` and `isRefund` are read but never written back. */
const fields = {
  id: f.int(),
  orderId: f.text(),
  totalFee: f.any(),
  deliveryFee: f.any(),
  discountFee: f.any(),
  remark: f.text(),
  payType: f.int(),
  status: f.int(),
  address: f.record(OrderAddress),
  deliver: f.record(OrderDetailDeliver),
  merchants: f.list(OrderMerchants),
  created: f.int(),
  payTime: f.int(),
  expiredTime: f.int(),
  expiredTimes: f.int(),
  sellerPhone: f.text(),
  coupon: f.text(),
  orderAmount: f.int(),
  deliverName: f.text(),
  isAppoint: f.int({ write: false }),
  expectTime: f.int({ write: false }),
  isRefund: f.int({ write: false }),
};
export const MerchantOrderDetail = defineRecord('MerchantOrderDetail', fields);
export type MerchantOrderDetail = RecordOf<typeof fields>;
