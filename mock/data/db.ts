import { seedUsers, type MockUser } from './users.ts';
import { baseSetting } from './settings.ts';
import { seedMenuTables, type MenuTables } from './menu.ts';
import { seedHomeTables, type HomeTables } from './home.ts';
import { seedCartTables, type CartTables } from './cart.ts';
import { seedAccountTables, type AccountTables } from './account.ts';
import { seedCollectionTables, type CollectionTables } from './collections.ts';
import { seedContentTables, type ContentTables } from './content.ts';
import { seedInvoiceTables, type InvoiceTables } from './invoices.ts';
import { seedOrderTables, type OrderTables } from './orders.ts';
import { seedPayTables, type PayTables } from './pay.ts';

export type { MockUser };

/** The stand-in's in-memory store. Every reset makes a fresh deep copy of the seed. */
export interface Db
  extends MenuTables, HomeTables, CartTables, AccountTables, CollectionTables, ContentTables, InvoiceTables, OrderTables, PayTables {
  users: MockUser[];
  baseSetting: typeof baseSetting;
  /** Extra tables added by later areas live here, keyed by name. */
  [table: string]: unknown;
}

export function createDb(): Db {
  return structuredClone({ users: seedUsers, baseSetting, ...seedMenuTables(), ...seedHomeTables(), ...seedCartTables(),
    ...seedAccountTables(), ...seedCollectionTables(), ...seedContentTables(), ...seedInvoiceTables(), ...seedOrderTables(),
    ...seedPayTables() });
}
