import { describe, expect, it } from 'vitest';
import { CartItem } from '../../entity/cart_item';
import { fenToDisplay } from '../../util/money';
import { cleared, copyLines, followCart, hasDipSauce, isChecked, markLine, NO_SELECTION, toggleAll, totalFen, type Selection } from './cart_rules';

let nextId = 1;
function line(fields: Partial<CartItem>): CartItem {
  const id = nextId++;
  return CartItem.make({ id, productId: id, productType: 1, quota: 1, count: 10, price: '10', discountPrice: '0', ...fields });
}

describe('the total of the selected lines', () => {
  it.each<[string, Partial<CartItem>[], string]>([
    ['a line at its price and a discounted one', [{ price: '12', discountPrice: '0', quota: 2 }, { price: '20', discountPrice: '15.5', quota: 1 }], '39.5'],
    ['three at 12.35, without a float sum', [{ price: '12.35', quota: 3 }], '37.05'],
    ['a discount of "0.00" is none', [{ price: '12', discountPrice: '0.00', quota: 1 }], '12.0'],
    ['a discount of "0.0" is none', [{ price: '12', discountPrice: '0.0', quota: 1 }], '12.0'],
    ['an absent discount is none', [{ price: '12', discountPrice: undefined, quota: 1 }], '12.0'],
    ['a "null" discount is none', [{ price: '12', discountPrice: 'null', quota: 1 }], '12.0'],
    ['a line whose price is no number adds nothing', [{ price: 'null', quota: 2 }, { price: '8', quota: 1 }], '8.0'],
    ['nothing selected', [], '0.0'],
    ['0.1 + 0.2', [{ price: '0.1' }, { price: '0.2' }], '0.3'],
  ])('%s → %s', (_name, lines, shown) => {
    expect(fenToDisplay(totalFen(lines.map(line)))).toBe(shown);
  });
});

describe('the selection', () => {
  const cart = [line({ productId: 7, productType: 1 }), line({ productId: 7, productType: 2 }), line({ productId: 9, count: 0 })];

  it('marks by product id and type together, and the mark follows a line that was loaded again', () => {
    const one = markLine(NO_SELECTION, cart[0], true, cart);
    expect([isChecked(one, cart[0]), isChecked(one, cart[1])]).toEqual([true, false]);
    expect(isChecked(one, CartItem.make({ ...cart[0], quota: 5 }))).toBe(true);
    expect(one.allChecked).toBe(false);
    const both = markLine(one, cart[1], true, cart);
    expect(both.allChecked).toBe(true);
    expect(markLine(both, cart[0], false, cart)).toEqual({ checkList: [cart[1]], allChecked: false });
  });

  it.each<[string, CartItem[], number[], boolean]>([
    ['select-all takes the lines in stock, not the sold-out one', cart, [7, 7], true],
    ['all sold out: the mark turns on and nothing is selected', [line({ count: 0 }), line({ count: -1 })], [], true],
  ])('%s', (_name, lines, ids, on) => {
    const all = toggleAll(NO_SELECTION, lines);
    expect({ ids: all.checkList.map((l) => l.productId), on: all.allChecked }).toEqual({ ids, on });
    expect(toggleAll(all, lines)).toEqual(NO_SELECTION);
  });

  it('clearing leaves nothing selected and the mark off while lines are in stock', () => {
    expect(cleared(cart)).toEqual({ checkList: [], allChecked: false });
  });

  it('finds a dip-sauce line among the selected', () => {
    expect([hasDipSauce([cart[0]]), hasDipSauce([cart[0], line({ type: 4 })])]).toEqual([false, true]);
  });

  it('hands the checkout copies, which a later change of the cart does not reach', () => {
    const selected = [line({ quota: 2 })];
    const copies = copyLines(selected);
    selected[0].quota = 3;
    expect(copies[0]).not.toBe(selected[0]);
    expect(copies[0].quota).toBe(2);
  });
});

describe('the selection when the cart changes under the tab', () => {
  const a = line({ productId: 21, price: '10', quota: 2 });
  const b = line({ productId: 22, price: '5', quota: 1 });
  const soldOut = line({ productId: 23, count: 0 });
  const all: Selection = { checkList: [a, b], allChecked: true };
  const keys = (selection: Selection) => selection.checkList.map((l) => `${l.productId}x${l.quota}`);

  it.each<[string, Selection, CartItem[], string[], boolean, string]>([
    ['after an order only the sold-out line is left: nothing selected, the mark off', all, [soldOut], [], false, '0.0'],
    ['a selected line gone: the rest stays, the mark on while it covers every line in stock', all, [b, soldOut], ['22x1'], true, '5.0'],
    ['a selected line gone beside an unselected one: the mark off', { checkList: [a], allChecked: false }, [b], [], false, '0.0'],
    ['a selected line at a new quantity: kept at the quantity the cart holds', all, [CartItem.make({ ...a, quota: 3 }), b], ['21x3', '22x1'], true, '35.0'],
    ['a selected line now sold out leaves the selection', all, [CartItem.make({ ...a, count: 0 }), b], ['22x1'], true, '5.0'],
    ['a new line in stock: the mark no longer covers every line', all, [a, b, line({ productId: 24 })], ['21x2', '22x1'], false, '25.0'],
    ['the mark on over a cart with nothing in stock stays', { checkList: [], allChecked: true }, [soldOut], [], true, '0.0'],
  ])('%s', (_name, selection, lines, kept, allChecked, total) => {
    const followed = followCart(selection, lines);
    expect([keys(followed), followed.allChecked, fenToDisplay(totalFen(followed.checkList))]).toEqual([kept, allChecked, total]);
  });

  it('gives the same selection back when nothing moved', () => {
    expect(followCart(all, [a, b, soldOut])).toBe(all);
  });
});
