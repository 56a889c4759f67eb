import type { Merchants } from '../../entity/merchants';
import { discountText, hasDiscount, shownPrice } from '../../util/price';

/**
 * A value of the server as the dish detail shows it: nothing for an absent one. Amounts and the weight keep the
 * server's text form, in which a missing value reads "null"; neither that nor "undefined" or "NaN" is ever
 * shown.
 */
export function shownValue(value: string | number | undefined | null): string {
  if (value === undefined || value === null) return '';
  const text = String(value).trim();
  return text === 'null' || text === 'undefined' || text === 'NaN' ? '' : text;
}

/** The texts of the dish detail, each empty or absent when its value is. */
export interface GoodsDetailTexts {
  title: string;
  /** "约" + weight + unit; absent without a weight. */
  weightTag: string | undefined;
  /** "限n份"; absent without a limit of 1 or more. */
  maxBuyTag: string | undefined;
  monthSale: string;
  /** The price shown (the discount price when there is one). */
  price: string;
  /** The struck original price and the discount text, only with a discount. */
  originalPrice: string | undefined;
  discount: string | undefined;
  /** The details block: label and value, in order. */
  details: { label: string; value: string }[];
}

export function goodsDetailTexts(goods: Merchants): GoodsDetailTexts {
  const weight = shownValue(goods.weight);
  // The unit belongs to the weight: alone ("份") it says nothing.
  const weighed = weight === '' ? '' : `${weight}${shownValue(goods.unit)}`;
  const maxBuy = goods.maxBuy;
  const discount = hasDiscount(goods.price, goods.discountPrice);
  return {
    title: shownValue(goods.title),
    weightTag: weighed === '' ? undefined : `约${weighed}`,
    maxBuyTag: maxBuy !== undefined && maxBuy >= 1 ? `限${maxBuy}份` : undefined,
    monthSale: `月售${goods.monthSale ?? 0}`,
    price: shownPrice(goods.price, goods.discountPrice),
    originalPrice: discount ? shownValue(goods.price) : undefined,
    discount: discountText(goods.price, goods.discountPrice),
    details: [
      { label: '商品描述：', value: shownValue(goods.description) },
      { label: '主料：', value: shownValue(goods.ingredient) },
      { label: '分量：', value: weighed },
      { label: '口味：', value: shownValue(goods.taste) },
    ],
  };
}
