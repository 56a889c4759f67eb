import { expect, test } from './support/fixtures';
import { injectFailure, resetStandIn } from './support/standin';
import { openSignedIn } from './support/app';

/** The brand red as the browser computes it. */
const BRAND = 'rgb(199, 46, 64)';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the kit's spinner, primary button and switch draw in the brand red from the theme", async ({ page, request }) => {
  // The favourites' first page answers late, so the first-load card's spinner stays up to be looked at.
  await injectFailure(request, { path: 'v2/api/merchant/collection/list', mode: 'slow', delayMs: 4000 });
  await openSignedIn(page, '/user/collection');
  const spinner = page.getByTestId('first-load').locator('.adm-spin-loading-fill');
  await expect(spinner).toHaveCSS('stroke', BRAND);

  await openSignedIn(page, '/user/address');
  const add = page.getByTestId('address-add');
  await expect(add).toBeVisible();
  await expect(add).toHaveCSS('background-color', BRAND);
  await expect(add).toHaveCSS('border-top-color', BRAND);

  await openSignedIn(page, 'userAddressDetail', { id: 0, isEdit: false });
  const toggle = page.getByTestId('address-default-switch');
  // The switch has to be on before its colour is read: the tap turns it on, and the wait for
  // aria-checked keeps the colour check from looking at the off state.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toggle.locator('.adm-switch-checkbox')).toHaveCSS('background-color', BRAND);
});
