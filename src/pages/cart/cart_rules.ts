import { CartItem } from '../../entity/cart_item';
import { unitPriceFen } from '../../util/price';

/**
 * The cart tab's selection and total. A line is named by `productId` and `productType` together; the selection
 * keeps the lines as they were when selected (their quantity then), and every accepted quantity change on the tab
 * clears it, so the total is never worked out from a quantity that has moved since.
 */

/** `CartItem.type` of a dip-sauce dish. */
export const DIP_SAUCE_TYPE = 4;

export interface Selection {
  /** The selected lines, in the order they were selected. */
  checkList: readonly CartItem[];
  /** The select-all mark: as many lines selected as there are in stock, as of the last change of the selection. */
  allChecked: boolean;
}

export const NO_SELECTION: Selection = { checkList: [], allChecked: false };

function same(line: CartItem, productId: number | undefined, productType: number | undefined): boolean {
  return line.productId === productId && line.productType === productType;
}

/** The lines with stock left (`count` above 0), in order: the only ones select-all takes. */
export function inStock(lines: readonly CartItem[]): CartItem[] {
  return lines.filter((line) => (line.count ?? 0) > 0);
}

/** Whether the selection holds the line's product. */
export function isChecked(selection: Selection, line: CartItem): boolean {
  return selection.checkList.some((checked) => same(checked, line.productId, line.productType));
}

function settle(checkList: readonly CartItem[], lines: readonly CartItem[]): Selection {
  return { checkList, allChecked: checkList.length === inStock(lines).length };
}

/** The row's mark tapped: the line selected (`on`) or its product deselected; `lines` are the cart's lines. */
export function markLine(selection: Selection, line: CartItem, on: boolean, lines: readonly CartItem[]): Selection {
  const checkList = on
    ? [...selection.checkList, line]
    : selection.checkList.filter((checked) => !same(checked, line.productId, line.productType));
  return settle(checkList, lines);
}

/**
 * "全选" tapped: off when it was on; else every line in stock is selected and the mark turns on (also when
 * nothing is in stock: nothing selected, as many as in stock).
 */
export function toggleAll(selection: Selection, lines: readonly CartItem[]): Selection {
  if (selection.allChecked) return NO_SELECTION;
  return { checkList: inStock(lines), allChecked: true };
}

/**
 * The selection once the cart has changed under the tab (a reload after a change of unknown outcome, an order,
 * a change made elsewhere): only the selected products still in the cart with stock left stay, each as the
 * cart's line now holds it (its quantity now), so the total is worked out afresh. The mark stays on only while
 * it still covers every line in stock, and goes off when a selected line has gone. The same selection comes
 * back when nothing moved.
 */
export function followCart(selection: Selection, lines: readonly CartItem[]): Selection {
  if (selection.checkList.length === 0 && !selection.allChecked) return selection;
  const kept: CartItem[] = [];
  let moved = false;
  for (const checked of selection.checkList) {
    const now = lines.find((line) => same(line, checked.productId, checked.productType));
    if (now === undefined || (now.count ?? 0) < 1) {
      moved = true;
      continue;
    }
    if (now !== checked) moved = true;
    kept.push(now);
  }
  const covers = kept.length === inStock(lines).length;
  const dropped = kept.length < selection.checkList.length;
  const allChecked = dropped ? kept.length > 0 && covers : selection.allChecked && covers;
  if (!moved && allChecked === selection.allChecked) return selection;
  return { checkList: kept, allChecked };
}

/** The selection cleared after "清空" (the mark worked out again against the cart as it stands). */
export function cleared(lines: readonly CartItem[]): Selection {
  return settle([], lines);
}

/**
 * What the selected lines cost, in fen: each line's unit price by the price rule (`unitPriceFen`: a discount
 * only when it is a number above 0 and at most the price) times its quantity. A line whose price is no number
 * adds nothing.
 */
export function totalFen(checkList: readonly CartItem[]): number {
  let sum = 0;
  for (const line of checkList) {
    const unit = unitPriceFen(line.price, line.discountPrice);
    if (unit !== undefined) sum += unit * Math.max(0, line.quota ?? 0);
  }
  return sum;
}

/** Whether a dip-sauce line is among the selected. */
export function hasDipSauce(checkList: readonly CartItem[]): boolean {
  return checkList.some((line) => line.type === DIP_SAUCE_TYPE);
}

/** Copies of the selected lines for the checkout, which later changes of the cart or the selection do not reach. */
export function copyLines(checkList: readonly CartItem[]): CartItem[] {
  return checkList.map((line) => CartItem.make({ ...line }));
}
