import { describe, expect, it } from 'vitest';
import { Merchants } from '../../entity/merchants';
import { goodsDetailTexts, shownValue } from './goods_detail_texts';

/** Every text the dish detail shows, in one line. */
function allTexts(goods: Merchants): string {
  const t = goodsDetailTexts(goods);
  return [t.title, t.weightTag, t.maxBuyTag, t.monthSale, t.price, t.originalPrice, t.discount, ...t.details.map((d) => `${d.label}${d.value}`)]
    .filter((x) => x !== undefined)
    .join('|');
}

describe('the dish detail texts', () => {
  it.each<[string | number | undefined | null, string]>([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['undefined', ''],
    ['NaN', ''],
    ['  ', ''],
    ['200', '200'],
    ['0', '0'],
    ['12.5', '12.5'],
    [3, '3'],
  ])('shownValue(%j) is %j', (value, want) => {
    expect(shownValue(value)).toBe(want);
  });

  it('a dish read from an answer that carries none of its values shows none of "null", "undefined" or "NaN"', () => {
    // What the record makes of an empty object: texts absent, amounts and the weight the text "null".
    const bare = Merchants.fromJson({});
    expect([bare.weight, bare.price]).toEqual(['null', 'null']);
    const line = allTexts(bare);
    expect(line).not.toMatch(/null|undefined|NaN/);
    expect(line).toBe('|月售0|--|商品描述：|主料：|分量：|口味：');
  });

  it.each<[string, Partial<Merchants>, Partial<ReturnType<typeof goodsDetailTexts>>]>([
    ['weight and unit', { weight: '200', unit: 'g' }, { weightTag: '约200g' }],
    ['a weight without unit', { weight: '1', unit: undefined }, { weightTag: '约1' }],
    ['no weight: no tag, and the unit alone says nothing', { weight: 'null', unit: '份' }, { weightTag: undefined }],
    ['a limit of 5', { maxBuy: 5 }, { maxBuyTag: '限5份' }],
    ['a limit of 0 is none', { maxBuy: 0 }, { maxBuyTag: undefined }],
    ['88 with a discount of 68', { price: '88', discountPrice: '68' }, { price: '68', originalPrice: '88', discount: '8折' }],
    ['no discount ("0")', { price: '38', discountPrice: '0' }, { price: '38', originalPrice: undefined, discount: undefined }],
    ['a price that is no number', { price: 'null', discountPrice: 'null' }, { price: '--', originalPrice: undefined, discount: undefined }],
    ['a discount beside a price that is no number', { price: 'NaN', discountPrice: '30' }, { price: '--', originalPrice: undefined, discount: undefined }],
    ['an absent monthly sale', { monthSale: undefined }, { monthSale: '月售0' }],
  ])('%s', (_name, fields, want) => {
    const texts = goodsDetailTexts(Merchants.make({ price: '10', discountPrice: '0', weight: 'null', ...fields }));
    expect(texts).toMatchObject(want);
  });

  it('the weight row carries the same weight as the tag', () => {
    const rows = goodsDetailTexts(Merchants.make({ weight: '200', unit: 'g', description: '雪花', ingredient: 'null', taste: '' })).details;
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual(['商品描述：雪花', '主料：', '分量：200g', '口味：']);
  });
});
