import { expect, test } from './support/fixtures';
import { injectFailure, resetStandIn, seedPrefs } from './support/standin';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedPrefs(page, { key_guide: false });
  // No pop-up picture over the main page.
  await injectFailure(request, { path: 'v1/api/popup/info', mode: 'ret', ret: 1, msg: '无' });
});

test('a pushed page slides in over the tab, the back button closes it and the tab beneath kept its state', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '菜单' }).click();
  await page.getByTestId('menu-search').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  // Mid-slide the new page is moving in from the right.
  const layer = page.locator('.nav-page').last();
  await expect(layer).toHaveAttribute('data-anim', 'slide-in');
  await expect(layer).not.toHaveAttribute('data-anim', /.+/);
  await expect(page.locator('.nav-page[data-route="/main_page"]')).toHaveAttribute('data-hidden', 'true');

  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '菜单' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('menu-search')).toBeVisible();

  // Opened again and closed by the page's own back arrow: the history goes back with it.
  await page.getByTestId('menu-search').click();
  await expect(search).toBeVisible();
  await page.getByTestId('search-back').click();
  await expect(search).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (history.state as { __navDepth?: number } | null)?.__navDepth ?? 0)).toBe(0);
});
