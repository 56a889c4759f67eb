import { expect, test, type Page } from './support/fixtures';
import { injectFailure, seedPrefs } from './support/standin';
import { freshStandIn, sent } from './support/menu';
import { openCartTab, setServerCart } from './support/cart';
import { answered, letSettle } from './support/settle';

/** The dish ids of the recommended tiles, in order. */
async function tiles(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="cart-tile-"]:not([data-testid="cart-tile-price"])').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('cart-tile-', '')));
}

/** The dish ids stored under key_round. */
async function storedRound(page: Page): Promise<number[]> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('orvel:key_round') ?? '[]') as string[]).map((text) => (JSON.parse(text) as { id: number }).id));
}

// The stand-in recommends six dishes at a time, the next six on every call: 201 202 301 104 702 605, then
// 403 204 502 101 206 601. The splash stores the first batch.
const FIRST = [201, 202, 301, 104, 702, 605];
const SECOND = [403, 204, 502, 101, 206, 601];

test('an empty cart: its picture and text, the stored recommendations, and "去点菜" shows the menu', async ({ page, request }) => {
  await openCartTab(page, request, { prepare: () => setServerCart(request, {}) });
  const empty = page.getByTestId('cart-empty');
  await expect(empty).toContainText('害，买了个寂寞');
  await expect(empty).toContainText('猜你喜欢');
  await expect.poll(() => tiles(page)).toEqual(FIRST);
  // 201 is 88 with a discount of 68; 202 has none.
  await expect(page.getByTestId('cart-tile-201').getByTestId('cart-tile-price')).toHaveText('￥68');
  await expect(page.getByTestId('cart-tile-202')).toContainText('50份');
  await expect(page.getByTestId('cart-tile-202').getByTestId('cart-tile-price')).toHaveText('￥39.9');
  // No request for recommendations: they come from the store.
  expect(await sent(request, 'v2/api/merchant/round')).toHaveLength(1);
  await page.getByTestId('cart-to-menu').tap();
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
});

test('"换一批" replaces the tiles and the stored batch, which the next visit shows; a failed one changes nothing; a tile opens its dish', async ({ page, request }) => {
  await openCartTab(page, request, { prepare: () => setServerCart(request, {}) });
  await expect.poll(() => tiles(page)).toEqual(FIRST);
  await page.getByTestId('cart-round-more').tap();
  await expect.poll(() => tiles(page)).toEqual(SECOND);
  expect(await storedRound(page)).toEqual(SECOND);

  for (const mode of ['ret', 'status500', 'nojson', 'body']) {
    await injectFailure(request, { path: 'v2/api/merchant/round', mode, body: '{"ret":0,"msg":"","result":{"id":1}}' });
    const answer = answered(page, 'v2/api/merchant/round');
    await page.getByTestId('cart-round-more').tap();
    await answer;
    await letSettle(page);
    expect(await tiles(page), mode).toEqual(SECOND);
    expect(await storedRound(page), mode).toEqual(SECOND);
  }
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);

  await page.getByTestId('tab-1').tap();
  await page.getByTestId('tab-2').tap();
  await expect.poll(() => tiles(page)).toEqual(SECOND);

  await page.getByTestId('cart-tile-502').tap();
  await expect(page.getByTestId('goods-title')).toHaveText('娃娃菜');
});

test('signed out, the cart tab shows the empty view with the stored recommendations', async ({ page, request }) => {
  await freshStandIn(request);
  await seedPrefs(page, { key_guide: false });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  // The splash asks for the cart (and is refused); the tab asks for nothing more.
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/list')).toHaveLength(1);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await expect.poll(() => tiles(page)).toEqual(FIRST);
  await letSettle(page);
  expect(await sent(request, 'v2/api/merchant/cart/list')).toHaveLength(1);
});
