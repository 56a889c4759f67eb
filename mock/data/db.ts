import { seedUsers, type MockUser } from './users.ts';
import { baseSetting } from './settings.ts';
import { seedMenuTables, type MenuTables } from './menu.ts';
import { seedHomeTables, type HomeTables } from './home.ts';
import { seedCartTables, type CartTables } from './cart.ts';

export type { MockUser };

/** The stand-in's in-memory store. Every reset makes a fresh deep copy of the seed. */
export interface Db extends MenuTables, HomeTables, CartTables {
  users: MockUser[];
  baseSetting: typeof baseSetting;
  /** Extra tables added by later areas live here, keyed by name. */
  [table: string]: unknown;
}

export function createDb(): Db {
  return structuredClone({ users: seedUsers, baseSetting, ...seedMenuTables(), ...seedHomeTables(), ...seedCartTables() });
}
