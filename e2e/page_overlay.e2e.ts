import { expect, test } from './support/fixtures';
import { injectFailure } from './support/standin';
import { freshStandIn, openMenuTab } from './support/menu';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('a slow dish: the back arrow works above the loading overlay, and the overlay goes with its page', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await injectFailure(request, { path: 'v2/api/merchant/one', mode: 'slow', delayMs: 8000 });
  await page.getByTestId('goods-item-101').getByText('牛油麻辣锅底').tap();
  const overlay = page.getByTestId('page-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
  // The overlay covers the page's content but not its app bar.
  const bar = (await page.getByTestId('app-bar-back').boundingBox())!;
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="app-bar-back"]') !== null, [bar.x + bar.width / 2, bar.y + bar.height / 2])).toBe(true);
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  await expect(overlay).toHaveCount(0);
  // The menu is usable at once.
  await page.getByTestId('counter-101-add').tap();
  await expect(page.getByTestId('counter-101-count')).toHaveText('1');
});

test('the browser back from a loading comment page leaves no overlay over the dish detail', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-202').getByText('鲜切毛肚').tap();
  await expect(page.getByTestId('more-comments')).toBeVisible();
  await injectFailure(request, { path: 'v1/api/merchant/comment/list', mode: 'slow', delayMs: 8000 });
  await page.getByTestId('more-comments').tap();
  await expect(page.getByTestId('goods-comment-page')).toBeVisible();
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('goods-comment-page')).toHaveCount(0);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  // The dish detail beneath takes taps again.
  await page.getByTestId('collect').tap();
  await expect(page.getByTestId('collect')).toHaveAttribute('aria-pressed', 'true');
});
