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
  /** The dishes off the menu that favourites may name (seeded from `offSaleDishes`). */
  offSaleDishes: MockOffSaleDish[];
}

export function seedCollectionTables(): CollectionTables {
  return { collections: seedCollections, offSaleDishes };
}

/**
 * `count` favourites (the test control "collections", for the paging cases): the seeded ones first, then the
 * other dishes of the menu, then as many dishes off sale as are still wanted, numbered from 902.
 */
export function fillCollections(tables: CollectionTables, menuIds: readonly number[], count: number): void {
  const ids = [...seedCollections, ...menuIds.filter((id) => !seedCollections.includes(id))].slice(0, count);
  const extra: MockOffSaleDish[] = [];
  for (let n = 0; ids.length < count; n++) {
    const id = 902 + n;
    extra.push({ ...offSaleDishes[0], id, title: `${offSaleDishes[0].title}${n + 2}号` });
    ids.push(id);
  }
  tables.collections = ids;
  tables.offSaleDishes = [...structuredClone(offSaleDishes), ...extra];
}
