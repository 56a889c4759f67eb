import { toFen } from './money.ts';

/**
 * The one price rule of every dish, set-meal, cart and order row. Amounts arrive as the text form of the
 * server's value ("68", "68.0", "0", "0.0", "null").
 *
 * A product has a discount only when its `discountPrice` reads as a number above 0 and at most its price:
 * - comparing the text with "0" is not enough: a server value of 0.0 reads "0.0", and would otherwise put the
 *   dish on sale at ￥0.0;
 * - a "discount" above the price is none: the product costs its price (so does one whose price is no number,
 *   since nothing says the discount is below it).
 */
export function hasDiscount(price: string | undefined, discountPrice: string | undefined): boolean {
  const fen = toFen(discountPrice);
  const priceFen = toFen(price);
  return fen !== undefined && priceFen !== undefined && fen > 0 && fen <= priceFen;
}

/** The price text to show for one of the product: the discount price when there is a discount, else the price. */
export function shownPrice(price: string | undefined, discountPrice: string | undefined): string {
  if (hasDiscount(price, discountPrice)) return discountPrice!.trim();
  return amountText(price);
}

/** An amount as the server wrote it, or "--" when it is no number (missing, "null", "abc"), never "null" or raw text. */
export function amountText(text: string | undefined): string {
  return toFen(text) === undefined ? '--' : text!.trim();
}

/** What one of the product costs, in fen, for sums; undefined when the price is no number. */
export function unitPriceFen(price: string | undefined, discountPrice: string | undefined): number | undefined {
  if (hasDiscount(price, discountPrice)) return toFen(discountPrice);
  return toFen(price);
}

/**
 * The discount as "n折": discount ÷ price × 10, fixed to two decimals, then to a whole number, halves going up
 * (88 with 68: 7.727… → 7.73 → "8折"). Worked in integer fen so no binary fraction tips a half the wrong way.
 * No text when there is no discount (a price that is no number or not above 0 has none, so no "Infinity折"
 * or "NaN折").
 */
export function discountText(price: string | undefined, discountPrice: string | undefined): string | undefined {
  if (!hasDiscount(price, discountPrice)) return undefined;
  const priceFen = toFen(price)!;
  const discountFen = toFen(discountPrice)!;
  // d × 100, rounded half up: (discount × 1000 / price) to the nearest integer.
  const hundredths = Math.floor((discountFen * 2000 + priceFen) / (2 * priceFen));
  const whole = Math.floor((hundredths + 50) / 100);
  return `${whole}折`;
}
