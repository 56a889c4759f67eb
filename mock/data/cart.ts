/**
 * The server carts of the stand-in: one list of lines per user (keyed by the user's mobile).
 * A line names a product by type (1 dish, 2 set meal, 3 theme activity) and id, with its quantity (`quota`).
 */

export interface MockCartLine {
  /** The line id the app sends back to delete lines and as `cartIds` of the checkout. */
  id: number;
  owner: string;
  productType: number;
  productId: number;
  quota: number;
}

/**
 * The test account starts with nine in the cart (the badge): two 鲜切毛肚, one 娃娃菜 (its discount is "0.0",
 * which is none), the 招牌双人餐 (a set meal), one 香菜 (sold out), three 红薯宽粉 (all of its stock of 3) and one
 * 清汤菌菇锅底 (limited to 2). No dip sauce.
 */
export const seedCartLines: MockCartLine[] = [
  { id: 9001, owner: '13800138000', productType: 1, productId: 202, quota: 2 },
  { id: 9002, owner: '13800138000', productType: 1, productId: 502, quota: 1 },
  { id: 9003, owner: '13800138000', productType: 2, productId: 1, quota: 1 },
  { id: 9004, owner: '13800138000', productType: 1, productId: 506, quota: 1 },
  { id: 9005, owner: '13800138000', productType: 1, productId: 603, quota: 3 },
  { id: 9006, owner: '13800138000', productType: 1, productId: 102, quota: 1 },
];

/** The next line id. */
export const seedCartSeq = 9100;

export interface CartTables {
  cartLines: MockCartLine[];
  cartSeq: number;
}

export function seedCartTables(): CartTables {
  return { cartLines: seedCartLines, cartSeq: seedCartSeq };
}
