/**
 * Favourite dishes of the test account.
 *
 * `db.collections` is the one table of favourites: the ids of the menu dishes (`db.dishes`) the account
 * has marked, most recent last. The favourite list ("v2/api/merchant/collection/list") reads it, newest
 * first; the favourite toggle ("v2/api/merchant/collection/click", the cart area's route) adds or removes
 * an id in it. A dish that is no longer on the menu stays a favourite and is answered from
 * `offSaleDishes` below with `online` false; an id known to neither is left out.
 */
export const seedCollections: number[] = [101, 201, 305, 301, 901];

export interface MockOffSaleDish {
  id: number;
  title: string;
  imageUrl: string;
  count: number;
  price: string;
  /** "0" for no discount */
  discountPrice: string;
  description: string;
  /** 0 or less: no limit */
  maxBuy: number;
}

/** Dishes taken off the menu that a favourite may still name. */
export const offSaleDishes: MockOffSaleDish[] = [
  {
    id: 901,
    title: '季节限定冰粉',
    imageUrl: 'assets/account/dish-dessert.svg',
    count: 0,
    price: '8',
    discountPrice: '0',
    description: '夏季限定甜品，已下架',
    maxBuy: 0,
  },
];

export interface CollectionTables {
  collections: number[];
}

export function seedCollectionTables(): CollectionTables {
  return { collections: seedCollections };
}
