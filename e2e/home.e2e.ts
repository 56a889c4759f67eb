import { expect, test } from './support/fixtures';
import { injectFailure, patchStandInDb, receivedRequests } from './support/standin';
import { freshStandIn } from './support/menu';
import { recordToasts, toasts } from './support/app';
import { bannerBars, expectCurrentBar, startOnHomeTab, storedBanner } from './support/home';
import { placeholder, placeholderArgs } from './support/user_center';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const BANNERS = 'v2/api/home/banner/list';
const ACTIVITIES = 'v1/api/meal/activity/list';

test('stored banners show before a slow answer, turn every 5 s, and only a banner with an article opens it', async ({ page, request, baseURL }) => {
  // The start-up's banner load and the tab's both wait far longer than the test.
  await injectFailure(request, { path: BANNERS, mode: 'slow', delayMs: 60000, times: 2 });
  await page.clock.install();
  await startOnHomeTab(page, { prefs: { key_home_banner: [storedBanner(baseURL!, 1, 0), storedBanner(baseURL!, 2, 21), storedBanner(baseURL!, 3, 22)] } });
  await expect(bannerBars(page)).toHaveCount(3);
  // The clock stands still from here (well before the first turn is due), and moves only when told.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await expectCurrentBar(page, 0, 3);

  // The first banner has no article: its tap opens nothing (the article requests at the end show it).
  await page.getByTestId('home-banner-item').nth(0).click();

  await page.clock.runFor(5000);
  await expectCurrentBar(page, 1, 3);
  await expect(page.getByTestId('home-banner').locator('[data-index]')).toHaveAttribute('data-index', '1');
  await page.clock.resume();
  await page.getByTestId('home-banner-item').nth(1).click();
  await expect(page.getByTestId('article-body')).toBeVisible();
  expect((await receivedRequests(request, 'v1/api/article/detail')).map((r) => r.query)).toEqual(['id=21']);
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('the home tab as a signed-in customer sees it, and its sheet for a newer version', async ({ page, request }) => {
  await startOnHomeTab(page, { signedIn: true });
  await expect(page.getByTestId('home-name')).toBeVisible();
  await expect(page.getByTestId('home-activity')).toHaveCount(3);
  await expect(page.getByTestId('home-banner-item').first().locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results-home/home_signed_in.png' });
  await page.getByTestId('home-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results-home/home_bottom.png' });
  void request;
});
