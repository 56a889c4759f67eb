import { describe, expect, it } from 'vitest';
import { fenToDisplay, fenToText, toFen } from './money';
import { unitPriceFen } from './price';

describe('money in fen', () => {
  it.each<[string, number | undefined]>([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['39.9', 3990],
    ['0.1', 10],
    ['0.005', 1],
    ['-1.2', -120],
    ['100.0', 10000],
    ['1e2', 10000],
    [' 8 ', 800],
    ['null', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
  ])('"%s" is %s fen', (text, fen) => {
    expect(toFen(text)).toBe(fen);
  });

  it('sums without floating point drift', () => {
    // 0.1 + 0.2 in floats is 0.30000000000000004.
    expect(fenToText(toFen('0.1')! + toFen('0.2')!)).toBe('0.30');
    expect(fenToText(toFen('39.9')! * 3)).toBe('119.70');
  });

  it.each<[number, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
  ])('%i fen is written %s', (fen, text) => {
    expect(fenToText(fen)).toBe(text);
  });

  it.each<[number, string]>([
    [12800, '128.0'],
    [1250, '12.5'],
    [3705, '37.05'],
    [0, '0.0'],
    [1, '0.01'],
    [-250, '-2.5'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(fenToDisplay(fen)).toBe(text);
  });

  it.each<[string, string, number | undefined]>([
    ['88', '68', 6800],
    ['12.5', '0', 1250],
    // A discount of 0.0 is no discount: the dish costs its price.
    ['10', '0.0', 1000],
    ['10', 'null', 1000],
  ])('price %s with discount %s costs %s fen', (price, discount, fen) => {
    expect(unitPriceFen(price, discount)).toBe(fen);
  });
});
