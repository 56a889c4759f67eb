/** The products cart lines refer to, and the amounts of a checkout: shared by the cart, order placing and the orders. */
import type { Db, MockUser } from '../data/db.ts';
import type { MockCartLine } from '../data/cart.ts';
import { dishOf } from './menu.ts';

/** What a cart line refers to: a dish (1), a set meal (2) or a theme activity (3). */
export interface Product {
  title: string;
  imageUrl: string;
  price: string;
  discountPrice: string;
  description: string;
  /** Stock left. */
  stock: number;
  maxBuy: number;
  /** The dish's own type (4: dip sauce); 0 for set meals and activities. */
  type: number;
}

export function productOf(db: Db, productType: number, productId: number): Product | undefined {
  if (productType === 1) {
    const dish = dishOf(db, productId);
    return dish && { ...dish, stock: dish.count };
  }
  const pack = productType === 2 ? db.meals.find((m) => m.id === productId) : productType === 3 ? db.activities.find((a) => a.id === productId) : undefined;
  return pack && { ...pack, imageUrl: pack.coverImg, description: pack.subTitle, type: 0 };
}

export function linesOf(db: Db, user: MockUser): MockCartLine[] {
  return db.cartLines.filter((line) => line.owner === user.mobile);
}

/** The checkout's amounts, all in fen. */
export interface Quote {
  goods: number;
  discount: number;
  dinner: number;
  deliveryFee: number;
  /** The delivery fee waived (shown struck through); 0 when none is waived. */
  freeDeliveryFee: number;
  total: number;
}
