/*
 * Scrolls the menu and the cart to their very end and checks that floating controls do not cover
 * the last row. Both tests share two helpers: one turns the wheel until a position reading stands
 * still, the other asks the browser which element lies at a control's centre. The scroll must
 * finish first, because the hit test only means something once the last row rests in its final
 * place.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { freshStandIn, openMenuTab } from './support/menu';
import { openCartTab, plus } from './support/cart';

/** Whether a tap at the centre of `target` lands on it (nothing floats over that point). */
async function hitAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A child of the target, such as an icon in a button, counts as a hit. A centre outside the
    // viewport gives null and so false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  });
}

/** Turns the wheel over `area` until what `read` gives stops changing: the list has reached its end. */
async function wheelToEnd(page: Page, area: Locator, read: () => Promise<number>): Promise<void> {
  const box = (await area.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed 100 px below the
  // area's top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  // NaN equals nothing, itself included, so the first poll cannot pass and the wheel turns at
  // least once.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await read();
      const still = now === last;
      last = now;
      // Ten turns of 400 px ask for up to 4000 px before the next reading.
      if (!still) for (let n = 0; n < 10; n++) await page.mouse.wheel(0, 400);
      return still;
    }, { intervals: [300], timeout: 20000 })
    .toBe(true);
}

test('at the end of the menu the last dish, its price and its button lie clear of the scan button', async ({ page, request }) => {
  await freshStandIn(request);
  await openMenuTab(page, { signedIn: false });
  await page.locator('[data-testid^="cate-"]').last().click();
  const dishes = page.getByTestId('menu-dishes');
  await wheelToEnd(page, dishes, () => dishes.evaluate((el) => Number(el.dataset.offset)));
  const count = await page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-role="dishes"] [data-row]')];
    // Row numbers start at 0: if the highest is 37, the count is 38 and the last row is looked up
    // as 37.
    return Math.max(...rows.map((row) => Number(row.dataset.row))) + 1;
  });
  const lastRow = page.locator(`[data-role="dishes"] [data-row="${count - 1}"]`);
  await expect(lastRow).toBeVisible();
  const scan = await page.getByTestId('scan-button').boundingBox();
  const row = await lastRow.boundingBox();
  // The row ends above the button, and the whole row can be tapped.
  expect(row!.y + row!.height).toBeLessThanOrEqual(scan!.y);
  expect(await hitAtCentre(lastRow.getByTestId('price'))).toBe(true);
  expect(await hitAtCentre(lastRow.getByRole('button', { name: '加入购物车' }))).toBe(true);
});

test('at the end of the cart the last line\'s "−" and "+" lie clear of the coupon chip', async ({ page, request }) => {
  await openCartTab(page, request);
  const last = '1-102';
  await expect(plus(page, last)).toBeAttached();
  const lines = page.getByTestId('cart-lines');
  await wheelToEnd(page, lines, () => lines.evaluate((el) => el.scrollTop));
  await expect(page.getByTestId('cart-coupon-hint')).toBeVisible();
  expect(await hitAtCentre(plus(page, last))).toBe(true);
  expect(await hitAtCentre(page.getByTestId(`cart-counter-${last}-minus`))).toBe(true);
});
