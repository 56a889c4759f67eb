import type { Router } from '../router.ts';
import { registerAccount } from './account.ts';
import { registerSettings } from './settings.ts';
import { registerMenu } from './menu.ts';
import { registerHome } from './home.ts';
import { registerCart } from './cart.ts';
import { registerOther } from './other.ts';
import { registerUser } from './user.ts';
import { registerOrders } from './orders.ts';
import { registerCheckoutOptions } from './checkout_options.ts';

/** Every area of the service registers its endpoints here. */
export function registerRoutes(router: Router): void {
  registerSettings(router);
  registerAccount(router);
  registerMenu(router);
  registerHome(router);
  registerCart(router);
  registerOther(router);
  registerUser(router);
  registerOrders(router);
  registerCheckoutOptions(router);
}
