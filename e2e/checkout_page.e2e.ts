import { expect, test } from './support/fixtures';
import { injectFailure } from './support/standin';
import { topPageSettled } from './support/user_center';
import { chooserPage, HOME_LOCATION, OFFICE_LOCATION, openCheckout, PREPARE, prepareAnswer, prepared, preparations } from './support/checkout';

test('from the cart: the first preparation carries the default address, and the page shows the answer\'s amounts', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: ['1-202'] });
  await prepared(page);
  expect(await preparations(request)).toEqual([
    { location: HOME_LOCATION, cartIds: [9001], couponId: '', useVip: false, useCoin: false, isAppoint: 0, expectTime: 0, dinnerNum: 0 },
  ]);
  await expect(checkout.getByTestId('order-address-name')).toHaveText('王小明');
  await expect(checkout.getByTestId('order-address-mobile')).toHaveText('13800138000');
  await expect(checkout.getByTestId('order-address-text')).toHaveText('四川省成都市锦江区春熙路步行街3栋2单元1502');
  await expect(checkout.getByTestId('order-address-default')).toHaveText('默认');
  await expect(checkout.getByTestId('order-timer-label')).toHaveText('立即配送');
  await expect(checkout.getByTestId('order-timer-text')).toHaveText(/^大约\d\d:\d\d送达$/);
  // 2 × 39.9 below the free-delivery limit: the fee of 6 is added.
  const line = checkout.getByTestId('order-line-1-202');
  await expect(line.getByTestId('goods-title')).toHaveText('鲜切毛肚');
  await expect(line.getByTestId('goods-quota')).toHaveText('x2');
  await expect(line.getByTestId('goods-amount')).toHaveText('￥79.8');
  await expect(checkout.getByTestId('order-deliver-fee')).toContainText('配送费');
  await expect(checkout.getByTestId('order-deliver-fee-amount')).toHaveText('￥6.0');
  await expect(checkout.getByTestId('order-free-deliver-fee')).toHaveCount(0);
  await expect(checkout.getByTestId('order-bar')).toContainText('应付合计');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥85.8');
  await expect(checkout.getByTestId('order-discount')).toHaveCount(0);
  await expect(checkout.getByTestId('order-pay')).toHaveText('去支付');
  await topPageSettled(page);
  await expect(page.locator('.adm-center-popup-wrap')).toHaveCount(0);

  // A farther address: its location is sent and its fee comes back.
  await checkout.getByTestId('order-address').tap();
  const chooser = chooserPage(page);
  await expect(chooser.getByTestId('address-row-301').getByTestId('address-choose')).toHaveAttribute('data-ticked', 'true');
  await expect(chooser.getByTestId('address-row-302').getByTestId('address-choose')).toHaveAttribute('data-ticked', 'false');
  await topPageSettled(page);
  // Only the check box picks: a tap on the text does nothing.
  await chooser.getByTestId('address-row-302').getByTestId('address-text').tap();
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('address-row-302').getByTestId('address-choose').tap();
  await expect(chooser).toHaveCount(0);
  await prepared(page);
  const sent = await preparations(request);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ location: OFFICE_LOCATION, cartIds: [9001] });
  await expect(checkout.getByTestId('order-address-default')).toHaveCount(0);
  await expect(checkout.getByTestId('order-address-text')).toHaveText(OFFICE_LOCATION.address);
  await expect(checkout.getByTestId('order-deliver-fee-amount')).toHaveText('￥13.0');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥92.8');
});

test('five lines over the free-delivery limit: four shown and "展开", all five and "收起"; the waived fee struck through', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: ['1-202', '1-502', '2-1', '1-603', '1-102'] });
  await prepared(page);
  const rows = checkout.locator('[data-testid^="order-line-"]');
  await expect(rows).toHaveCount(4);
  await expect(checkout.getByTestId('order-expand')).toHaveText('展开');
  await checkout.getByTestId('order-expand').tap();
  await expect(rows).toHaveCount(5);
  await expect(checkout.getByTestId('order-expand')).toHaveText('收起');
  await checkout.getByTestId('order-expand').tap();
  await expect(rows).toHaveCount(4);
  // A line whose discount is "0.0" is priced at its price.
  await expect(checkout.getByTestId('order-line-1-502').getByTestId('goods-amount')).toHaveText('￥10.0');
  await expect(checkout.getByTestId('order-free-deliver-fee')).toHaveText('￥6.0');
  await expect(checkout.getByTestId('order-deliver-fee-amount')).toHaveText('￥0.0');
  expect((await preparations(request))[0].cartIds).toEqual([9001, 9002, 9003, 9005, 9006]);
});

test('a discount shows beside the total only above 0; whole amounts keep a fractional part', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, {
    prepare: () => injectFailure(request, { path: PREPARE, mode: 'body', body: prepareAnswer({ total: '128', discount: '17.35', fee: '6', free: '0' }) }),
  });
  await prepared(page);
  await expect(checkout.getByTestId('order-total')).toHaveText('￥128.0');
  await expect(checkout.getByTestId('order-discount')).toHaveText('优惠￥17.35');
});
