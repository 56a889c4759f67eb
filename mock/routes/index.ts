import type { Router } from '../router.ts';
import { registerAccount } from './account.ts';
import { registerSettings } from './settings.ts';

/** Every area of the service registers its endpoints here. */
export function registerRoutes(router: Router): void {
  registerSettings(router);
  registerAccount(router);
}
