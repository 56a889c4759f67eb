import { defineRecord, f, type RecordOf } from './codec';

/**
 * One line of the server cart. A line is identified by `productId` and `productType` together
 * (1 a dish, 2 a set meal, 3 a theme activity); `id` names the line only towards the server.
 * `type` (4: a dip-sauce dish) and `maxBuy` (0 or less: no limit) are read but not written back.
 */
const cartItemFields = {
  id: f.int(),
  productType: f.int(),
  productId: f.int(),
  quota: f.int(),
  title: f.text(),
  price: f.any(),
  discountPrice: f.any(),
  imageUrl: f.text(),
  count: f.int(),
  description: f.text(),
  type: f.int({ write: false }),
  maxBuy: f.int({ write: false }),
};
export const CartItem = defineRecord('CartItem', cartItemFields);
export type CartItem = RecordOf<typeof cartItemFields>;

/** The cart answer: its lines (absent when the server sends none) and the badge count. */
const cartFields = {
  data: f.list(CartItem),
  count: f.int(),
};
export const Cart = defineRecord('Cart', cartFields);
export type Cart = RecordOf<typeof cartFields>;

/** The product types of the cart's lines. */
export const ProductType = { dish: 1, setMeal: 2, activity: 3 } as const;

/** What names a product in the cart: its id and its product type together. */
export interface CartProduct {
  /** Absent only on a record that did not carry it; such a product matches no line. */
  productId: number | undefined;
  productType: number;
}
