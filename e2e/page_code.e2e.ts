import { expect, test, type Page } from './support/fixtures';
import { seedPrefs, patchStandInDb } from './support/standin';
import { expectToast, freshStandIn, openMenuTab } from './support/menu';
import { letSettle, pauseInput } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const FAILED = '页面加载失败，请检查网络后重试';

/** Uncaught errors of the page, collected from the start. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('offline, search and all comments say their code could not be fetched; online, the next tap opens them', async ({ page, context }) => {
  const errors = uncaught(page);
  await openMenuTab(page, { signedIn: true });
  await context.setOffline(true);
  await page.getByTestId('menu-search').tap();
  await expectToast(page, FAILED, 'bottom');
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await context.setOffline(false);
  await page.getByTestId('menu-search').tap();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-back').tap();
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-202').getByText('鲜切毛肚').tap();
  await expect(page.getByTestId('more-comments')).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('more-comments').tap();
  await expectToast(page, FAILED, 'bottom');
  // The gallery of a comment's pictures, too: its own toast, once the last one has gone (else the network could
  // come back while the gallery's code is still on its way, and the gallery would open).
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
  await page.getByTestId('comment-preview').getByTestId('comment-item-1').getByTestId('comment-picture-1').tap();
  await expectToast(page, FAILED, 'bottom');
  await context.setOffline(false);
  await page.getByTestId('more-comments').tap();
  await expect(page.getByTestId('goods-comment-page')).toBeVisible();
  await expect(page.getByTestId('goods-comment-page').locator('[data-testid^="comment-item-"]')).toHaveCount(20);
  expect(errors).toEqual([]);
});

test('a double tap on the search entry opens one search page', async ({ page }) => {
  await openMenuTab(page, { signedIn: true });
  const box = (await page.getByTestId('menu-search').boundingBox())!;
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
  await pauseInput(page, 120);
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await letSettle(page);
  await expect(page.getByTestId('search-page')).toHaveCount(1);
});

for (const way of ['a tap on the start-up picture', 'the network coming back'] as const) {
  test(`when the main page's code cannot be fetched the splash says so and stays; ${way} opens it`, async ({ page, context, request }) => {
    // Without an advert the splash stays on its start-up picture (with one, on the advert after its countdown).
    if (way === 'a tap on the start-up picture') await patchStandInDb(request, { adverts: [] });
    await seedPrefs(page, { key_guide: false });
    await page.route('**/assets/main_page-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectToast(page, FAILED, 'bottom');
    await letSettle(page);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    await page.unroute('**/assets/main_page-*.js');
    if (way === 'a tap on the start-up picture') {
      await page.getByTestId('splash-startup').tap();
    } else {
      await context.setOffline(true);
      await context.setOffline(false);
    }
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
}

test('a menu tab whose code cannot be fetched offers to try again', async ({ page }) => {
  await seedPrefs(page, { key_guide: false });
  await page.route('**/assets/menu_page-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('code-load-failed')).toContainText(FAILED);
  await page.unroute('**/assets/menu_page-*.js');
  await page.getByTestId('code-load-retry').tap();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
});

test('a page whose code is gone from the server after a deploy reloads the app once', async ({ page }) => {
  const errors = uncaught(page);
  let loads = 0;
  page.on('load', () => loads++);
  await page.route('**/assets/search_page-*.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openMenuTab(page, { signedIn: true });
  expect(loads).toBe(1);
  await page.getByTestId('menu-search').tap();
  // The app starts again (to fetch the new version).
  await expect.poll(() => loads).toBe(2);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  // Still gone after the reload: no second reload, only the message.
  await page.getByTestId('menu-search').tap();
  await expectToast(page, FAILED, 'bottom');
  await letSettle(page);
  expect(loads).toBe(2);
  expect(errors).toEqual([]);
});
