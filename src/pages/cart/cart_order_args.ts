import type { CartItem } from '../../entity/cart_item';

/** What the cart tab's "结算" hands the checkout. */
export interface CartOrderPageProps {
  /** Copies of the selected lines as they were when "结算" was tapped, in the order they were selected. */
  data: CartItem[];
  /** What they cost, in integer fen (shown with `fenToDisplay`). */
  total: number;
}
