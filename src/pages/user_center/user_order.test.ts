/*
 * Pins down the pure helpers behind the order card and the order detail: buttons, status texts,
 * stars, amounts, times, contact and call link. Each case passes plain values and compares the
 * result, so nothing is rendered or requested, and the cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../../util/util';
import { amountText } from '../../util/price';
import { cardStatusText, orderActions, riderRating, starFills } from './user_order';
import { contactText, deliveryTimeRow, detailStatusText, callLink } from './user_order_detail';

describe('the order card', () => {
  it.each<[number, boolean, string[]]>([
    [1, true, ['补开发票', '取消订单', '重新支付']],
    [1, false, ['取消订单', '重新支付']],
    [2, false, ['取消订单']],
    [3, false, []],
    [4, true, ['补开发票']],
    [5, false, ['查看配送']],
    [8, false, ['查看配送']],
    [9, true, ['评价', '补开发票', '再来一单']],
    [10, false, ['再来一单']],
    [11, false, ['再来一单']],
  ])('status %i with an invoice allowed %s: %j', (status, allowElectronic, actions) => {
    // `toEqual` compares position too, so the table fixes the order of the buttons: the invoice
    // leads for status 1 but follows "评价" for status 9.
    expect(orderActions({ status, allowElectronic })).toEqual(actions);
  });

  it('an order without a status offers nothing but the invoice', () => {
    expect(orderActions({ status: undefined, allowElectronic: true })).toEqual(['补开发票']);
  });

  // The second argument picks the list: with 4, status 9 reads "已退款"; with 5, the same status
  // reads "配送完成".
  it('shows "已退款" on the refund list whatever the status, else the status text (none outside the table)', () => {
    expect([cardStatusText(9, 4), cardStatusText(9, 5), cardStatusText(3, 2), cardStatusText(11, 5), cardStatusText(undefined, 1)]).toEqual([
      '已退款',
      '配送完成',
      '已取消',
      '',
      '',
    ]);
  });

  it('fills the rider stars to the mean of the three ratings, a fraction as part of a star', () => {
    // The mean is (5 + 4 + 5) / 3 = 4.667: four full stars and two thirds of the fifth, compared
    // loosely because the fraction is a float.
    const fills = starFills(riderRating({ serviceStar: 5, packageStar: 4, speedStar: 5 }));
    expect(fills.slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(fills[4]).toBeCloseTo(2 / 3, 6);
    expect(starFills(riderRating({}))).toEqual([0, 0, 0, 0, 0]);
    expect(starFills(2.5)).toEqual([1, 1, 0.5, 0, 0]);
    // Out-of-range means stay within the five stars: 7 fills them all, and NaN fills none.
    expect(starFills(7)).toEqual([1, 1, 1, 1, 1]);
    expect(starFills(Number.NaN)).toEqual([0, 0, 0, 0, 0]);
  });

  // A numeric text is shown exactly as it came, so "0.0" keeps its decimal; the word "null", other
  // text and undefined become "--".
  it.each<[string | undefined, string]>([
    ['58', '58'],
    ['143.8', '143.8'],
    ['0.0', '0.0'],
    ['null', '--'],
    ['abc', '--'],
    [undefined, '--'],
  ])('shows the amount %s as %s', (text, shown) => {
    expect(amountText(text)).toBe(shown);
  });
});

describe('the order detail', () => {
  // The two times differ by 3600, so the chosen time and the rider's arrival are distinct inputs.
  const expectTime = 1797000000;
  const predictTime = 1797003600;

  it('shows "已退款" for a refunded order whatever its status, else the status text', () => {
    expect([detailStatusText({ isRefund: 1, status: 9 }), detailStatusText({ isRefund: 0, status: 9 }), detailStatusText({ status: 11 })]).toEqual(['已退款', '配送完成', '']);
  });

  it('gives the chosen time with " 送出" for an order at a chosen time, else the rider\'s expected arrival', () => {
    const deliver = { predictTime };
    // The expected text is built with the same formatter, so the case checks which time is picked
    // and the suffix, not the date format.
    expect(deliveryTimeRow({ isAppoint: 1, expectTime, deliver })).toEqual({ label: '期望时间', value: `${Util.formatOrderTime(expectTime)} 送出` });
    expect(deliveryTimeRow({ isAppoint: 0, expectTime, deliver })).toEqual({ label: '预计送达时间', value: Util.formatOrderTime(predictTime) });
    // Without a chosen time the value is empty, with neither the suffix nor the rider's time in
    // its place, although `deliver` is given.
    expect(deliveryTimeRow({ isAppoint: 1, deliver })).toEqual({ label: '期望时间', value: '' });
  });

  // Sex 2 and 1 each add a title in full-width brackets, 0 adds none, and a missing address gives
  // an empty text instead of throwing.
  it.each<[string, Parameters<typeof contactText>[0], string]>([
    ['a woman', { userName: '李小红', sex: 2, mobile: '13900139000' }, '李小红（女生） 13900139000'],
    ['a man', { userName: '王小明', sex: 1, mobile: '13800138000' }, '王小明（先生） 13800138000'],
    ['no known sex', { userName: '王小明', sex: 0, mobile: '13800138000' }, '王小明 13800138000'],
    ['no address block', undefined, ''],
  ])('the contact row of %s', (_name, address, text) => {
    expect(contactText(address)).toBe(text);
  });

  // Hyphens are dropped, so "137-0013-7011" becomes "tel:13700137011"; a text without digits gives
  // undefined, not a bare "tel:".
  it('calls the rider at the digits of the number only; no digits, no link', () => {
    expect([callLink('137-0013-7011'), callLink('13700137000'), callLink(''), callLink(undefined), callLink('未知')]).toEqual([
      'tel:13700137011',
      'tel:13700137000',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
