import { defineRecord, f, type Field, type RecordOf } from './codec';

/** Where an order goes: the chosen address's `address` followed directly by its `houseNumber`, and its coordinates. */
const locationFields = {
  address: f.text(),
  longitude: f.text(),
  latitude: f.text(),
};
export const Location = defineRecord('Location', locationFields);
export type Location = RecordOf<typeof locationFields>;

/** `location` is always written: with no address chosen yet it goes out as an object of three nulls. */
const alwaysLocation: Field<Location> = {
  ...f.record(Location),
  write: (value) => Location.toJson(value ?? Location.make()),
};

/** The body of the order preparation, sent on every change of the checkout's choices. */
const prepareFields = {
  location: alwaysLocation,
  cartIds: f.ints(),
  couponId: f.text(),
  useVip: f.bool(),
  useCoin: f.bool(),
  isAppoint: f.int(),
  expectTime: f.int(),
  dinnerNum: f.int(),
};
export const Prepare = defineRecord('Prepare', prepareFields);
export type Prepare = RecordOf<typeof prepareFields>;

/** The checkout's starting choices: an empty location, no lines, no coupon, both flags off, the integers 0. */
export function emptyPrepare(): Prepare {
  return Prepare.make({
    location: Location.make(),
    cartIds: [],
    couponId: '',
    useVip: false,
    useCoin: false,
    isAppoint: 0,
    expectTime: 0,
    dinnerNum: 0,
  });
}

/** The preparation's delivery estimate. `expectTime` (seconds since the epoch) is read but not written back. */
const prepareDeliverFields = {
  distance: f.text(),
  predictTime: f.int(),
  expectTime: f.int({ write: false }),
  deliveryFee: f.any(),
  freeDeliveryFee: f.any(),
};
export const PrepareDeliver = defineRecord('Deliver', prepareDeliverFields);
export type PrepareDeliver = RecordOf<typeof prepareDeliverFields>;

/** The amounts of a prepared order (JSON key `successResp` of the preparation answer). */
const prepareSuccessRespFields = {
  deliver: f.record(PrepareDeliver),
  discountFee: f.any(),
  totalPrice: f.any(),
  useCoin: f.bool(),
  useVip: f.bool(),
};
export const PrepareSuccessResp = defineRecord('SuccessResp', prepareSuccessRespFields);
export type PrepareSuccessResp = RecordOf<typeof prepareSuccessRespFields>;

/**
 * The preparation answer. Only `success` true carries the amounts; anything else is a failure whose
 * `errMsg` is shown and whose `stockProducts` (cart line ids lacking stock) is required in every answer.
 */
const prepareRespFields = {
  success: f.bool(),
  errType: f.int(),
  successResp: f.record(PrepareSuccessResp),
  stockProducts: f.ints(),
  errMsg: f.text(),
};
export const PrepareResp = defineRecord('PrepareResp', prepareRespFields);
export type PrepareResp = RecordOf<typeof prepareRespFields>;
