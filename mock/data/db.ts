import { seedUsers, type MockUser } from './users.ts';
import { baseSetting } from './settings.ts';

export type { MockUser };

/** The stand-in's in-memory store. Every reset makes a fresh deep copy of the seed. */
export interface Db {
  users: MockUser[];
  baseSetting: typeof baseSetting;
  /** Extra tables added by later areas live here, keyed by name. */
  [table: string]: unknown;
}

export function createDb(): Db {
  return structuredClone({ users: seedUsers, baseSetting });
}
