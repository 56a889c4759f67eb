import { expect, test } from './support/fixtures';
import { CONTROL, injectFailure, patchStandInDb } from './support/standin';
import { toasts } from './support/app';
import { storedAddresses } from './support/addresses';
import { checkoutPage, chooserPage, deleteAddressRow, leaveChooser, OFFICE_LOCATION, openCheckout, prepared, preparations } from './support/checkout';

const DELETE = 'v1/api/account/address/delete';

test('no addresses: "添加收货地址", no preparation, the cart\'s total; the chooser marks nothing and its back changes nothing', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { prepare: async () => void (await patchStandInDb(request, { addresses: [] })) });
  await expect(checkout.getByTestId('order-add-address')).toHaveText('添加收货地址');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥79.8');
  await expect(checkout.getByTestId('order-deliver-fee-amount')).toHaveText('￥0.0');
  await expect(checkout.getByTestId('order-timer')).toHaveCount(0);
  await checkout.getByTestId('order-add-address').tap();
  await expect(chooserPage(page).getByTestId('address-list')).toBeVisible();
  await leaveChooser(page);
  await expect(checkout.getByTestId('order-add-address')).toBeVisible();

  // With addresses on the server, the chooser from the empty card ticks none; a pick prepares for it.
  await request.post(`${CONTROL}/reset`);
  await checkout.getByTestId('order-add-address').tap();
  const chooser = chooserPage(page);
  await expect(chooser.getByTestId('address-row-302')).toBeVisible();
  await expect(chooser.locator('[data-ticked="true"]')).toHaveCount(0);
  await chooser.getByTestId('address-row-302').getByTestId('address-choose').tap();
  await prepared(page);
  expect((await preparations(request)).map((body) => body.location)).toEqual([OFFICE_LOCATION]);
  await expect(checkout.getByTestId('order-address-text')).toHaveText(OFFICE_LOCATION.address);
});

test('back from the chooser sends nothing; the checkout\'s address deleted there gives way to the list\'s first, prepared again', async ({ page, request }) => {
  const checkout = await openCheckout(page, request);
  await prepared(page);
  await checkout.getByTestId('order-address').tap();
  await expect(chooserPage(page).getByTestId('address-row-301')).toBeVisible();
  await leaveChooser(page);
  expect(await preparations(request)).toHaveLength(1);

  await checkout.getByTestId('order-address').tap();
  await deleteAddressRow(page, 301);
  await expect.poll(() => toasts(page)).toContain('删除成功');
  await leaveChooser(page);
  await prepared(page);
  // 302 and 303 are left, neither marked default: the first.
  const sent = await preparations(request);
  expect(sent).toHaveLength(2);
  expect(sent[1].location).toEqual(OFFICE_LOCATION);
  await expect(checkout.getByTestId('order-address-name')).toHaveText('王小明');
  await expect(checkout.getByTestId('order-address-text')).toHaveText(OFFICE_LOCATION.address);
  await expect(checkout.getByTestId('order-deliver-fee-amount')).toHaveText('￥13.0');
});

test('a refused delete puts the row back with the message; the checkout keeps its address', async ({ page, request }) => {
  const checkout = await openCheckout(page, request);
  await prepared(page);
  await checkout.getByTestId('order-address').tap();
  await injectFailure(request, { path: DELETE, mode: 'ret', ret: 9, msg: '该地址有未完成的订单' });
  await deleteAddressRow(page, 301);
  await expect.poll(() => toasts(page)).toContain('该地址有未完成的订单');
  await expect(chooserPage(page).getByTestId('address-row-301')).toBeVisible();
  await leaveChooser(page);
  await expect(checkout.getByTestId('order-address-default')).toBeVisible();
  expect(await preparations(request)).toHaveLength(1);
});

test('"新增" and a save list the new address; the checkout keeps its own until a pick; an edit is taken afresh', async ({ page, request }) => {
  const checkout = await openCheckout(page, request);
  await prepared(page);
  await checkout.getByTestId('order-address').tap();
  const chooser = chooserPage(page);
  await chooser.getByTestId('address-add').tap();
  const editor = page.locator('.nav-page:not([data-exiting])').getByTestId('address-detail-page');
  await editor.getByTestId('address-pick').click();
  await page.getByTestId('picker-input').fill('宽窄巷子');
  await page.getByTestId('picker-place').filter({ hasText: '宽窄巷子' }).click();
  await expect(page.getByTestId('address-picker-page')).toHaveCount(0);
  await editor.getByTestId('address-name-input').fill('张三');
  await editor.getByTestId('address-mobile-input').fill('13600136000');
  await editor.getByTestId('address-house-input').fill('1号');
  await editor.getByTestId('address-save').click();
  await expect(editor).toHaveCount(0);
  const added = (await storedAddresses(request)).at(-1)!;
  await expect(chooser.getByTestId(`address-row-${added.id}`)).toContainText('张三');
  await expect(chooser.getByTestId('address-row-301').getByTestId('address-choose')).toHaveAttribute('data-ticked', 'true');
  await leaveChooser(page);
  await expect(checkout.getByTestId('order-address-name')).toHaveText('王小明');
  expect(await preparations(request)).toHaveLength(1);

  // The checkout's own address edited in the chooser: back on the checkout it shows and is prepared afresh.
  await checkout.getByTestId('order-address').tap();
  await chooser.getByTestId('address-row-301').getByTestId('address-edit').tap();
  await editor.getByTestId('address-house-input').fill('5栋1单元');
  await editor.getByTestId('address-save').click();
  await expect(editor).toHaveCount(0);
  await expect(chooser.getByTestId('address-row-301')).toContainText('5栋1单元');
  await leaveChooser(page);
  await prepared(page);
  await expect(checkoutPage(page).getByTestId('order-address-text')).toHaveText('四川省成都市锦江区春熙路步行街5栋1单元');
  const sent = await preparations(request);
  expect(sent).toHaveLength(2);
  expect(sent[1].location).toMatchObject({ address: '四川省成都市锦江区春熙路步行街5栋1单元' });
});
