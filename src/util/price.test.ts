import { describe, expect, it } from 'vitest';
import { discountText, hasDiscount, shownPrice, unitPriceFen } from './price';

describe('the price rule', () => {
  it.each<[string, string | undefined, string | undefined, { shown: string; discount: boolean; fen: number | undefined; rate: string | undefined }]>([
    ['no discount ("0")', '38', '0', { shown: '38', discount: false, fen: 3800, rate: undefined }],
    ['a server 0.0 is no discount either', '38', '0.0', { shown: '38', discount: false, fen: 3800, rate: undefined }],
    ['a discount', '88', '68', { shown: '68', discount: true, fen: 6800, rate: '8折' }],
    ['75 of 100 is 7.5, shown as 8', '100', '75', { shown: '75', discount: true, fen: 7500, rate: '8折' }],
    ['fractions keep their text', '28.5', '25', { shown: '25', discount: true, fen: 2500, rate: '9折' }],
    ['a "null" discount', '12', 'null', { shown: '12', discount: false, fen: 1200, rate: undefined }],
    ['a missing discount', '12', undefined, { shown: '12', discount: false, fen: 1200, rate: undefined }],
    ['a discount with a fraction', '49.9', '12.5', { shown: '12.5', discount: true, fen: 1250, rate: '3折' }],
    ['a discount that is no number', '12', 'abc', { shown: '12', discount: false, fen: 1200, rate: undefined }],
    ['a negative discount', '12', '-1', { shown: '12', discount: false, fen: 1200, rate: undefined }],
    ['a discount equal to the price', '38', '38.0', { shown: '38.0', discount: true, fen: 3800, rate: '10折' }],
    ['a discount above the price is none', '38', '48', { shown: '38', discount: false, fen: 3800, rate: undefined }],
    ['a fen above the price is none', '38', '38.01', { shown: '38', discount: false, fen: 3800, rate: undefined }],
    ['beside a price of 0 there is no discount (no "Infinity折")', '0', '5', { shown: '0', discount: false, fen: 0, rate: undefined }],
    ['beside a price that is no number there is no discount (no "NaN折")', 'abc', '5', { shown: '--', discount: false, fen: undefined, rate: undefined }],
    ['a price that is no number and no discount shows a dash', 'null', '0', { shown: '--', discount: false, fen: undefined, rate: undefined }],
  ])('%s', (_name, price, discountPrice, want) => {
    expect({
      shown: shownPrice(price, discountPrice),
      discount: hasDiscount(price, discountPrice),
      fen: unitPriceFen(price, discountPrice),
      rate: discountText(price, discountPrice),
    }).toEqual(want);
  });

  it.each<[string, string]>([
    ['0', '30'],
    ['25', '25'],
    ['30', '30'],
    ['35', '30'],
    ['null', '30'],
    ['abc', '30'],
  ])('an order line of 30 with the discount price %s shows %s', (discountPrice, shown) => {
    expect(shownPrice('30', discountPrice)).toBe(shown);
  });

  it('rounds the rate to two decimals first, then to whole tenths, halves going up', () => {
    // 7.495 → 7.50 → 8: the two-decimal step rounds up first; 7.494 → 7.49 → 7.
    expect(discountText('100', '74.95')).toBe('8折');
    expect(discountText('100', '74.94')).toBe('7折');
    expect(discountText('100', '64.5')).toBe('6折');
    expect(discountText('100', '100')).toBe('10折');
    expect(discountText('3', '1')).toBe('3折');
  });
});
